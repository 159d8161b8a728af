import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { OneModal } from '../../../app/screen-rules/one-modal';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PICTURE_FILES } from '../../../platform/camera/camera';
import { type ImageAnnotation, PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { uploadRefusalText } from '../../../services/backend-errors';
import { AnnotationService } from '../../../services/annotation-service';
import type { HistoryModel } from '../../../services/history-model';
import { ImageRetrieverService } from '../../../services/image-retriever-service';
import { type ImageUploadDetails, ImagesProvider, type UploadBodyPart } from '../../../services/images-provider';
import { StorageKey, readState } from '../../../services/sign-in-state';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';
import { annotationsOf, uploadRecord } from '../../body-map/image-annotation/annotation-upload';
import { NO_OPEN_PATIENT, PATIENT_UPLOAD_FAILED } from '../patient-upload-texts';
import { openBodyMapSelect, openHistory } from '../upload-modals';
import { loadPage } from '../../../app/page-registry';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';

/** The annotation layer needs its plug-ins a moment after its script. */
const LAYER_DELAY_MS = 2000;

/** Files the last captured picture into the open patient's record with a marked area. */
@Component({
  selector: 'ImageUploadpage',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonButton, TranslatePipe],
  templateUrl: './image-upload-page.html',
  styleUrl: './image-upload-page.scss',
})
export class ImageUploadPage implements OnInit, OnDestroy {
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly bridge = inject(PAGE_BRIDGE);
  private readonly imageRetriever = inject(ImageRetrieverService);
  private readonly pictureFiles = inject(PICTURE_FILES);
  private readonly imagesProvider = inject(ImagesProvider);
  private readonly annotationService = inject(AnnotationService);
  /** "Please select affected area", once per tap. */
  private readonly notice = new OneOverlay();
  /** The upload waits under its indicator, which goes when the doctor leaves; a late answer opens nothing. */
  private readonly life = new ScreenLife();
  private readonly toastCtrl = inject(ToastController);
  private readonly cdr = inject(ChangeDetectorRef);

  historyData: HistoryModel | undefined;
  three3D: UploadBodyPart | undefined;
  dess: ImageUploadDetails = {};
  /** The last capture's copy as the page can load it; the upload sends the picked file's native path. */
  protected readonly picture = this.imageRetriever.imageRetiver ? this.pictureFiles.loadableAddress(this.imageRetriever.imageRetiver) : undefined;
  protected canGoBack = false;
  /** "Submit": one check and upload at a time, until the patient's screen has opened. */
  protected readonly uploading = new OneAtATime();
  /** History and body map: one modal per tap. */
  private readonly modals = new OneModal();
  private layerTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.callBridge((bridge) => bridge.loadanno());
    this.layerTimer = setTimeout(() => {
      this.callBridge((bridge) => bridge.myfun());
      // The screen has no control to start drawing: the picture takes a rectangle at once.
      this.callBridge((bridge) => bridge.activateAnnotation());
    }, LAYER_DELAY_MS);
  }

  /** Asked once the screen is in its stack: before a push completes the stack does not hold it yet. */
  async ionViewWillEnter(): Promise<void> {
    this.canGoBack = await this.nav.canGoBack();
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    clearTimeout(this.layerTimer);
  }

  async historyModal(): Promise<void> {
    const answer = await openHistory(this.modals);
    if (answer) this.historyData = answer.data;
  }

  async threeD(): Promise<void> {
    const answer = await openBodyMapSelect(this.modals);
    if (answer) this.three3D = answer.data;
  }

  async getImage(): Promise<void> {
    await this.uploading.run(() => this.upload());
  }

  private async upload(): Promise<void> {
    let drawn: ImageAnnotation[] = [];
    try {
      drawn = this.bridge.webGlObject.addImage() ?? [];
    } catch (failure) {
      console.log(failure);
    }
    // Only what was drawn on the picture being uploaded counts.
    const picture = this.host.nativeElement.querySelector<HTMLImageElement>('img.annotatable');
    const annotations = annotationsOf(drawn, picture?.src);
    const patient = this.imageRetriever.getPatientid;
    this.annotationService.Imagedatacollect = { annotations, patientId: patient };
    const marked = uploadRecord(annotations, readState(StorageKey.DoctorId) ?? undefined, patient);
    if (!marked) {
      await this.notice.alert({ header: 'Please select affected area', buttons: ['Ok'] });
      return;
    }
    if (!patient) {
      await presentTextToast(this.toastCtrl, NO_OPEN_PATIENT, 3000);
      return;
    }
    this.dess = {
      shapes: marked.shapes,
      text: marked.text,
      doctor_id: marked.doctor_id,
      patient_id: patient,
      bodypart: this.three3D ?? null,
      history: this.historyData ?? null,
    };
    try {
      await this.life.wait(() => this.imagesProvider.uploadImage(this.imageRetriever.imagePath ?? '', marked.shapes, this.imageRetriever.imageName ?? '', this.dess));
    } catch (failure) {
      console.log(failure);
      await this.life.ifOwn(() => presentTextToast(this.toastCtrl, uploadRefusalText(failure) ?? PATIENT_UPLOAD_FAILED, 3000));
      return;
    }
    // Stored: said once wherever the doctor is; the patient's screen opens only from here.
    if (await this.life.isOwn()) await this.nav.push(await loadPage('PatientDetailsPage'), { id: patient });
    void presentTextToast(this.toastCtrl, 'Image uploaded successfully', 3000);
  }

  private callBridge(action: (bridge: typeof this.bridge.webGlObject) => void): void {
    try {
      action(this.bridge.webGlObject);
    } catch (failure) {
      console.log(failure);
    }
  }
}
