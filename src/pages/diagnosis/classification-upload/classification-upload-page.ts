import { ChangeDetectorRef, Component, ElementRef, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, chevronDown, close, images } from 'ionicons/icons';
import { NotAPicture, PictureSourceType, type PictureSource } from '../../../platform/camera/camera';
import { CROP_NOT_READY, requestCropResult } from '../../../platform/page-bridge/crop-result';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { AnalysisService } from '../../../services/analysis-service';
import { ClassificationAssessment } from '../../../services/classification-assessment';
import { ClassificationUploadService } from '../../../services/classification-upload-service';
import { HistoryModel } from '../../../services/history-model';
import { ImageRetrieverService } from '../../../services/image-retriever-service';
import { type ImageUploadDetails, ImagesProvider, type UploadBodyPart } from '../../../services/images-provider';
import { StorageKey, readState } from '../../../services/sign-in-state';
import { createFileName, withoutFileScheme } from '../capture-names';
import { fitPicture } from '../diagnosis-upload/collage-canvas';
import { PictureCapture } from '../picture-capture';
import { openBodyMapSelect, openHistory } from '../upload-modals';
import { DiseasePicker } from '../../../components/disease-picker/disease-picker';
import { PATIENT_GONE_TEXT, isMissingPatientRefusal, uploadRefusalText } from '../../../services/backend-errors';
import { presentTextToast } from '../../account/overlay-text';
import { OwnScreen } from '../../../app/screen-rules/own-screen';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { OneModal } from '../../../app/screen-rules/one-modal';

export const UPLOADED = 'Image uploaded successfully';
export const UPLOAD_FAILED = 'There is an error in upload image please try again';
export const COPY_FAILED = 'The picture could not be opened. Please try again.';

/** One picture, cropped square, labelled with a disease and uploaded with its thumbnail. */
@Component({
  selector: 'classificationUpload',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonItem, IonLabel, IonIcon, IonSpinner],
  templateUrl: './classification-upload-page.html',
  styleUrl: './classification-upload-page.scss',
})
export class ClassificationUploadPage {
  /** Pops this page only, and only while the user is on it. */
  private readonly own = new OwnScreen();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly capture = inject(PictureCapture);
  private readonly imageRetriever = inject(ImageRetrieverService);
  private readonly analysisService = inject(AnalysisService);
  private readonly classificationUpload = inject(ClassificationUploadService);
  private readonly imagesProvider = inject(ImagesProvider);
  private readonly bridge = inject(PAGE_BRIDGE);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() analysisFlag: string | undefined;

  currentImagePath: string | undefined;
  croppedImage: string | undefined;
  croppedImage1: string | undefined;
  lastImage: string | undefined;
  drAssessment: number | undefined;
  ischecked = true;
  historyData: HistoryModel | undefined;
  selectedHistory: HistoryModel | undefined;
  three3D: UploadBodyPart | undefined;
  temp3D: UploadBodyPart | undefined;
  historydetail = new HistoryModel();
  bodydetail: UploadBodyPart = { body: null, bodypart: null, bodyId: null };
  dess: ImageUploadDetails = {};
  readonly drAssessments = ClassificationAssessment;
  readonly drAssessmentOptions = ClassificationAssessment.pickerColumns();
  splitName = '';
  splitLastname = '';

  /** The copy as the crop picture can load it. */
  protected cropSource: string | undefined;
  /** Set while the sheet, a pick or a crop read runs, so a second tap does not start another. */
  protected busy = false;
  /** "Submit": one upload at a time, until its screen has closed. */
  protected readonly uploading = new OneAtATime();
  /** The disease picker, history and body map: one modal at a time. */
  private readonly modals = new OneModal();
  /**
   * The id of a picture the back-end already holds while its thumbnail is
   * still missing: "Submit" then sends only the thumbnail again.
   */
  protected storedImageId: string | undefined;

  constructor() {
    addIcons({ images, camera, close, chevronDown });
  }

  ionViewWillEnter(): void {
    if (this.analysisFlag === 'true') {
      void this.presentActionSheet();
    } else {
      this.callBridge((bridge) => bridge.onloadimageZoomjs());
    }
  }

  protected get chosenName(): string | undefined {
    return this.drAssessments.nameOf(this.drAssessment);
  }

  async presentActionSheet(): Promise<void> {
    if (this.busy || this.croppedImage) return;
    this.busy = true;
    const source = await this.capture.chooseSource();
    if (source === 'library') await this.takePicture(PictureSourceType.PHOTOLIBRARY);
    else if (source === 'camera') await this.takePicture(PictureSourceType.CAMERA);
    else await this.leave();
  }

  async takePicture(sourceType: PictureSource): Promise<void> {
    try {
      const picked = await this.capture.pick(sourceType);
      this.splitName = picked.splitName;
      this.splitLastname = picked.splitLastname;
      await this.copyFileToLocalDir(picked.folder, picked.fileName, this.createFileName());
    } catch (failure) {
      // The doctor picked the wrong file: say so before the screen closes.
      if (failure instanceof NotAPicture) void this.showToast(this.translate.instant('NOT_A_PICTURE'));
      await this.leave();
    }
  }

  createFileName(): string {
    return createFileName(this.splitLastname);
  }

  async copyFileToLocalDir(folder: string, fileName: string, newFileName: string): Promise<void> {
    let copied: string;
    try {
      copied = await this.capture.copy(folder, fileName, newFileName);
    } catch {
      // A screen without a picture has nothing to offer: say so and go back to the list.
      await this.showToast(COPY_FAILED);
      await this.leave();
      return;
    }
    this.callBridge((bridge) => bridge.onloadimageZoomjs());
    this.lastImage = this.splitName + '_' + this.createFileName();
    this.analysisService.lastName = this.splitName + '_' + newFileName;
    this.currentImagePath = withoutFileScheme(copied);
    this.cropSource = this.capture.loadableAddress(this.currentImagePath);
    this.busy = false;
    this.cdr.markForCheck();
  }

  /** "Proceed": this crop's result, fitted into 1536 × 1536 for the upload. */
  async save(mode: string): Promise<void> {
    if (this.busy || mode !== 'true') return;
    const picture = this.host.nativeElement.querySelector('#upload-demo');
    let pending: Promise<string>;
    try {
      if (!picture || !this.bridge.cropWidget?.element?.contains(picture)) throw new Error(CROP_NOT_READY);
      pending = requestCropResult(this.bridge, { picture });
    } catch (failure) {
      await this.showToast(messageOf(failure, CROP_NOT_READY));
      return;
    }
    this.busy = true;
    const loading = await this.loadingCtrl.create({ message: 'Please wait...' });
    await loading.present();
    try {
      const crop = await pending;
      this.croppedImage = crop;
      // The label step shows at once, with a spinner until the fitted picture is ready.
      this.cdr.markForCheck();
      this.croppedImage1 = await this.generateFromImage1(crop);
    } catch (failure) {
      // The crop area stays, so the doctor can try again.
      this.croppedImage = undefined;
      await this.showToast(messageOf(failure, CROP_NOT_READY));
    } finally {
      this.busy = false;
      this.cdr.markForCheck();
      await loading.dismiss();
    }
  }

  /** Every tap on the picker enables Submit, whether or not a disease is then chosen. */
  agree(): void {
    this.ischecked = false;
  }

  async openDiseasePicker(): Promise<void> {
    if (this.storedImageId !== undefined || !this.mayOpen()) return;
    this.agree();
    const closed = await this.modals.open<number>(DiseasePicker, {
      options: this.drAssessmentOptions[0].options,
      selected: this.drAssessment,
    });
    if (closed?.role === 'select' && typeof closed.data === 'number') this.drAssessment = closed.data;
    this.cdr.markForCheck();
  }

  async historyModal(): Promise<void> {
    if (!this.mayOpen()) return;
    const answer = await openHistory(this.modals, this.selectedHistory);
    if (!answer) return;
    this.historyData = answer.data;
    this.selectedHistory = answer.data;
  }

  async threeD(): Promise<void> {
    if (!this.mayOpen()) return;
    const answer = await openBodyMapSelect(this.modals, this.temp3D);
    if (!answer) return;
    this.three3D = answer.data;
    this.temp3D = answer.data;
  }

  /** No modal opens over a pick, a crop read or an upload. */
  private mayOpen(): boolean {
    return !this.busy && !this.uploading.busy();
  }

  /**
   * "Submit": the picture with its record, then its thumbnail. Success is told
   * only once both are stored; after a failed thumbnail a second "Submit"
   * sends only the thumbnail, so the back-end never gets the picture twice.
   */
  async getImage(code?: number): Promise<void> {
    const crop = this.croppedImage;
    const picture = this.croppedImage1;
    if (this.ischecked || !crop || !picture) return;
    await this.uploading.run(() => this.upload(crop, picture, code));
  }

  private async upload(crop: string, picture: string, code?: number): Promise<void> {
    this.dess.drAssessment = this.drAssessments.nameOf(code);
    this.dess.history = this.historyData ?? this.historydetail;
    this.dess.bodypart = this.three3D ?? this.bodydetail;
    this.dess.doctor_id = readState(StorageKey.DoctorId) ?? undefined;
    this.dess.patient_id = this.imageRetriever.getPatientid;
    const loading = await this.loadingCtrl.create({ message: 'Please wait...' });
    await loading.present();
    try {
      if (this.storedImageId === undefined) {
        const result = await this.imagesProvider.uploadClassificationImage1(this.lastImage ?? '', picture, this.dess);
        this.classificationUpload.thumImageNameCrop = '';
        this.classificationUpload.thumbImage_id = '';
        this.classificationUpload.interval = '';
        this.classificationUpload.thumImageNameCrop = crop;
        this.classificationUpload.thumbImage_id = result.response;
        this.classificationUpload.interval = 'start';
        this.storedImageId = result.response;
      }
      const thumbnail = await this.generateFromImage(crop, 200, 200, 100);
      await this.imagesProvider.uploadclassificationImagebyId(this.analysisService.lastName ?? '', thumbnail, this.storedImageId);
      this.storedImageId = undefined;
    } catch (failure) {
      console.log(failure);
      await loading.dismiss();
      if (isMissingPatientRefusal(failure)) {
        this.imageRetriever.forgetPatient(this.dess.patient_id);
        await this.showPatientGone();
        return;
      }
      await this.presentToast1(failure);
      return;
    }
    await loading.dismiss();
    void this.presentToast();
    await this.own.popSelf();
  }

  /** Fits a picture into a box as JPEG; a quality outside 0–1 keeps the encoder's default. */
  generateFromImage(src: string, maxWidth = 700, maxHeight = 700, quality = 1): Promise<string> {
    return fitPicture(src, maxWidth, maxHeight, quality);
  }

  generateFromImage1(src: string, maxWidth = 1536, maxHeight = 1536, quality = 100): Promise<string> {
    return fitPicture(src, maxWidth, maxHeight, quality);
  }

  /** At the top: the list's controls, the doctor's next step, stay free. */
  async presentToast(): Promise<void> {
    await presentTextToast(this.toastCtrl, UPLOADED, 3000, { position: 'top' });
  }

  /** The failure toast: the back-end's reason when it refused the picture, else the general text. */
  presentToast1(failure?: unknown): Promise<void> {
    return this.showToast(uploadRefusalText(failure) ?? UPLOAD_FAILED);
  }

  private async showToast(message: string, duration = 3000): Promise<void> {
    await presentTextToast(this.toastCtrl, message, duration);
  }

  /** The open patient is gone: the picture and its choices stay for the next Submit. */
  private showPatientGone(): Promise<void> {
    return this.showToast(PATIENT_GONE_TEXT, 4000);
  }

  private async leave(): Promise<void> {
    this.busy = false;
    await this.own.popSelf();
  }

  private callBridge(action: (bridge: typeof this.bridge.webGlObject) => void): void {
    try {
      action(this.bridge.webGlObject);
    } catch (failure) {
      console.log(failure);
    }
  }
}

function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}
