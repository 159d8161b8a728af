/*
 * Shows one classification picture and opens a body-map viewer for it. On init the page requests
 * the record of the picture's id and keeps the first element of the reply as body data and the
 * second as history. A tap on the list row passes on whatever body data is held at that moment.
 * The picture itself comes in as an input and does not wait for the request, so a failed request
 * leaves it on screen.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { PageName } from '../../../app/page-registry';
import { OneModal } from '../../../app/screen-rules/one-modal';
import type { ClassificationImageData } from '../../../services/classification-image';
import { ImagesProvider } from '../../../services/images-provider';

/** One completed classification picture and, on the body map, the region recorded with it. */
@Component({
  selector: 'classificationdetail-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Back"></ion-back-button>
          <ion-menu-button [autoHide]="false"></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ 'Classification Details' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="picture">
        <img [src]="imgSrc" alt="The classification picture" />
      </div>
      <ion-list>
        <ion-item button detail="true" (click)="threeD()">
          <ion-label>Body Map</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: [
    `
      .picture { display: flex; justify-content: center; padding: 12px 0; }
      .picture img { height: 300px; width: auto; max-width: 100%; object-fit: contain; }
    `,
  ],
})
export class ClassificationDetailPage implements OnInit {
  private readonly imagesProvider = inject(ImagesProvider);
  /**
   * Shared by the methods that open a modal; with an instance each, two different modals could
   * overlap.
   */
  private readonly modal = new OneModal();

  @Input() imgSrc: string | undefined;
  /**
   * Read once, in ngOnInit: a later change of this input does not fetch another record.
   */
  @Input() imgId: string | undefined;

  /**
   * Undefined until a reply arrives, [] after a reply that is not an array, otherwise the reply's
   * first element.
   */
  bodydata: unknown;
  history: unknown;

  ngOnInit(): void {
    this.getClassificationByImageId();
  }

  getClassificationByImageId(): void {
    // A missing id is sent as an empty string; the request is not skipped.
    this.imagesProvider.getClassificationdetailDataById<ClassificationImageData>(this.imgId ?? '').subscribe({
      next: (answer) => {
        this.history = [];
        this.bodydata = [];
        // The reply is addressed by position. With a single element answer[1] is undefined, which
        // replaces the [] set above.
        if (Array.isArray(answer)) {
          this.bodydata = answer[0];
          this.history = answer[1];
        }
      },
      // The picture stays; the body map then opens without a region.
      error: (failure: unknown) => console.log(failure),
    });
  }

  /**
   * The props are built at the tap. A reply that comes in while the viewer is open assigns a new
   * value to the field and does not reach the props already passed.
   */
  async threeD(): Promise<void> {
    await this.openModal('BodyMapViewPage', { bodydata: this.bodydata });
  }

  async patienth(): Promise<void> {
    await this.openModal('PatientsHistoryPage', { history: this.history });
  }

  /** One modal at a time: a second tap while one opens or shows does nothing. */
  private async openModal(page: PageName, componentProps: Record<string, unknown>): Promise<void> {
    await this.modal.open(page, componentProps);
  }
}
