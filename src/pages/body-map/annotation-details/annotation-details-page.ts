import { Component, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PAGE_BRIDGE, type AnnotationRecord, reachWebGlObject } from '../../../platform/page-bridge/page-bridge';
import { AnnotationService } from '../../../services/annotation-service';
import { ImageRetrieverService } from '../../../services/image-retriever-service';
import { ImagesProvider } from '../../../services/images-provider';
import { storedRectangle } from './stored-rectangle';
import { OneModal } from '../../../app/screen-rules/one-modal';

/** The patient picture last opened, with its stored rectangle drawn over it, read-only. */
@Component({
  selector: 'setannotorious-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton, TranslatePipe],
  templateUrl: './annotation-details-page.html',
  styleUrl: './annotation-details-page.scss',
})
export class AnnotationDetailsPage implements OnDestroy {
  private readonly bridge = inject(PAGE_BRIDGE);
  /** HISTORY opens one viewer per tap, until it closes. */
  private readonly history = new OneModal();
  private readonly imagesProvider = inject(ImagesProvider);
  protected readonly imageRetriever = inject(ImageRetrieverService);
  readonly annotorious = inject(AnnotationService);

  private layerReady = false;
  private drawn = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor() {
    reachWebGlObject(this.bridge)?.setannotoriousinit();
    this.readStoredRectangle();
    // The layer makes the picture annotatable 1000 ms after it is added.
    this.timer = setTimeout(() => {
      this.layerReady = true;
      this.drawRectangle();
    }, 1500);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  async historyModal(): Promise<void> {
    await this.history.open('PatientsHistoryPage');
  }

  /** Fills the held record's geometry from the stored upload when the page was given none. */
  private readStoredRectangle(): void {
    const held = this.imageRetriever.imagedataRetiver;
    const imageId = this.imageRetriever.image_id;
    if (storedRectangle(held) || !imageId) return;
    this.imagesProvider.getimageShapedata<{ shapes?: unknown }>(imageId).subscribe({
      next: (answer) => {
        const rectangle = storedRectangle(answer?.shapes);
        if (!rectangle) return;
        Object.assign(held, rectangle);
        this.drawRectangle();
      },
      error: (failure: unknown) => console.log(failure),
    });
  }

  private drawRectangle(): void {
    const held = this.imageRetriever.imagedataRetiver;
    const rectangle = storedRectangle(held);
    if (!this.layerReady || this.drawn || !rectangle) return;
    this.drawn = true;
    // The layer matches a rectangle to its picture by the picture's resolved address.
    held['src'] = resolvedAddress(this.imageRetriever.imageRetiver1);
    reachWebGlObject(this.bridge)?.setAnnotations(held as unknown as AnnotationRecord);
  }
}

/** An address as the picture element resolves it against the page. */
function resolvedAddress(address: string | undefined): string | undefined {
  if (!address) return address;
  try {
    return new URL(address, document.baseURI).href;
  } catch {
    return address;
  }
}
