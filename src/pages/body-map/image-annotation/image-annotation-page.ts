import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PICTURE_FILES } from '../../../platform/camera/camera';
import { PAGE_BRIDGE, type WebGlObject, reachWebGlObject } from '../../../platform/page-bridge/page-bridge';
import { AnnotationService } from '../../../services/annotation-service';
import { ImageRetrieverService } from '../../../services/image-retriever-service';
import { type ImageUploadDetails, ImagesProvider } from '../../../services/images-provider';
import { LoginService } from '../../../services/login-service';
import { annotationsOf, uploadRecord } from './annotation-upload';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';
import { loadPage } from '../../../app/page-registry';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';

export const UPLOAD_FAILED = 'The image could not be uploaded. Please try again.';

/** The doctor draws a rectangle on the patient's picture, names it, and uploads the picture with it. */
@Component({
  selector: 'annotorious-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton, TranslatePipe],
  templateUrl: './image-annotation-page.html',
  styleUrl: './image-annotation-page.scss',
})
export class ImageAnnotationPage {
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly bridge = inject(PAGE_BRIDGE);
  /** "Please select affected area", once per tap. */
  private readonly notice = new OneOverlay();
  /** The upload waits under its indicator, which goes when the doctor leaves; a late answer opens nothing. */
  private readonly life = new ScreenLife();
  private readonly toastCtrl = inject(ToastController);
  private readonly imagesProvider = inject(ImagesProvider);
  private readonly loginService = inject(LoginService);
  private readonly imageRetriever = inject(ImageRetrieverService);
  private readonly pictureFiles = inject(PICTURE_FILES);
  readonly annotorious = inject(AnnotationService);

  /** The last captured picture as the page can load it; the upload sends its native path. */
  protected readonly picture = this.imageRetriever.imagePath ? this.pictureFiles.loadableAddress(this.imageRetriever.imagePath) : undefined;
  /** "Upload": one check and upload at a time, until the patient's screen has opened. */
  private readonly uploading = new OneAtATime();

  constructor() {
    this.webGlObject()?.init();
  }

  annotate(event?: Event): void {
    event?.preventDefault();
    this.webGlObject()?.activateAnnotation();
  }

  async getImage(): Promise<void> {
    const path = this.imageRetriever.imagePath;
    // Without a picture there is nothing to mark: the screen says so and Upload is off.
    if (!path) return;
    await this.uploading.run(() => this.upload(path));
  }

  private async upload(path: string): Promise<void> {
    const picture = this.host.nativeElement.querySelector<HTMLImageElement>('img.annotatable');
    // Only what was drawn on the picture being uploaded counts.
    const annotations = annotationsOf(this.webGlObject()?.addImage() ?? [], picture?.src);
    const patientId = this.imageRetriever.getPatientid;
    this.annotorious.Imagedatacollect = { annotations, patientId };
    const record = uploadRecord(annotations, this.loginService.localId, patientId);
    if (!record) {
      await this.notice.alert({ header: 'Please select affected area', buttons: ['Ok'] });
      return;
    }
    try {
      await this.life.wait(() => this.imagesProvider.uploadImage(path, record.shapes, this.imageRetriever.imageName ?? '', record as ImageUploadDetails));
    } catch {
      await this.life.ifOwn(() => this.toast(UPLOAD_FAILED));
      return;
    }
    // Stored: said once wherever the doctor is; the patient's screen opens only from here.
    await this.toast('Image uploaded successfully');
    if (await this.life.isOwn()) await this.nav.push(await loadPage('PatientDetailsPage'), { id: patientId });
  }

  private async toast(message: string): Promise<void> {
    await presentTextToast(this.toastCtrl, message, 3000);
  }

  private webGlObject(): WebGlObject | undefined {
    return reachWebGlObject(this.bridge);
  }
}
