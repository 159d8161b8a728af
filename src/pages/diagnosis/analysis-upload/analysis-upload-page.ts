import { ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, close, images } from 'ionicons/icons';
import { NotAPicture, PictureSourceType, type PictureSource } from '../../../platform/camera/camera';
import { CROP_NOT_READY, requestCropResult } from '../../../platform/page-bridge/crop-result';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { DrAssessment10 } from '../../../services/disease-lists';
import { HistoryModel } from '../../../services/history-model';
import { ImageRetrieverService } from '../../../services/image-retriever-service';
import { type ImageUploadDetails, ImagesProvider, type UploadBodyPart } from '../../../services/images-provider';
import { StorageKey, readState } from '../../../services/sign-in-state';
import { uploadRefusalText } from '../../../services/backend-errors';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';
import { createFileName, withoutFileScheme } from '../capture-names';
import { PictureCapture } from '../picture-capture';
import { openBodyMapSelect, openHistory } from '../upload-modals';
import { fitPicture } from '../diagnosis-upload/collage-canvas';
import { NO_OPEN_PATIENT, PATIENT_UPLOAD_FAILED } from '../patient-upload-texts';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { handToOpenDetail } from '../../patients/patient-details/stored-picture';
import { OwnScreen } from '../../../app/screen-rules/own-screen';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { OneModal } from '../../../app/screen-rules/one-modal';
import { loadPage } from '../../../app/page-registry';

const COPY_FAILED = 'The picture could not be read. Please try again.';
/** The uploaded picture is at most this many pixels on each side. */
const UPLOAD_BOX = 1536;

/** Files one cropped picture into the record of the patient whose detail screen is open. */
@Component({
  selector: 'analysisUpload',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
  templateUrl: './analysis-upload-page.html',
  styleUrl: './analysis-upload-page.scss',
})
export class AnalysisUploadPage {
  private readonly nav = inject(IonNav);
  /** Pops this page only, and only while the user is on it. */
  private readonly own = new OwnScreen();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly imageRetriever = inject(ImageRetrieverService);
  private readonly imagesProvider = inject(ImagesProvider);
  private readonly bridge = inject(PAGE_BRIDGE);
  private readonly capture = inject(PictureCapture);
  /** The upload waits under its indicator, which goes when the doctor leaves; a late answer opens no second detail. */
  private readonly life = new ScreenLife();
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  currentImagePath: string | undefined;
  croppedImage: string | null = null;
  croppedImage1: string | undefined;
  lastImage: string | undefined;
  historyData: HistoryModel | undefined;
  selectedHistory: HistoryModel | undefined;
  three3D: UploadBodyPart | undefined;
  temp3D: UploadBodyPart | undefined;
  readonly historydetail = new HistoryModel();
  readonly bodydetail: UploadBodyPart = { body: null, bodypart: null, bodyId: null };
  readonly drAssessments = DrAssessment10;
  drAssessment: number | undefined;
  dess: ImageUploadDetails = {};
  splitName = '';
  splitLastname = '';

  /** The copy as the crop picture can load it. */
  protected cropSource: string | undefined;
  /** Set while a pick, a crop read or an upload runs: taps are not taken twice. */
  protected busy = false;
  /** "Submit": one upload at a time, until the patient's screen has opened. */
  protected readonly uploading = new OneAtATime();
  /** History and body map: one modal per tap. */
  private readonly modals = new OneModal();

  constructor() {
    addIcons({ images, camera, close });
  }

  ionViewWillEnter(): void {
    void this.presentActionSheet();
  }

  /** The source sheet, at every entry. A new picture replaces the crop held before. */
  async presentActionSheet(): Promise<void> {
    if (this.busy || this.uploading.busy()) return;
    this.busy = true;
    // An earlier crop must never go out under the names of a new picture.
    this.currentImagePath = undefined;
    this.croppedImage = null;
    this.croppedImage1 = undefined;
    this.lastImage = undefined;
    const source = await this.capture.chooseSource();
    if (source === 'library') await this.takePicture(PictureSourceType.PHOTOLIBRARY);
    else if (source === 'camera') await this.takePicture(PictureSourceType.CAMERA);
    else await this.leave();
  }

  async takePicture(sourceType: PictureSource): Promise<void> {
    let picked;
    try {
      picked = await this.capture.pick(sourceType);
    } catch (failure) {
      // The doctor picked the wrong file: say so before the screen closes.
      if (failure instanceof NotAPicture) void presentTextToast(this.toastCtrl, this.translate.instant('NOT_A_PICTURE'), 3000);
      // Cancelled or failed.
      await this.leave();
      return;
    }
    this.splitName = picked.splitName;
    this.splitLastname = picked.splitLastname;
    await this.copyFileToLocalDir(picked.folder, picked.fileName, this.createFileName());
  }

  createFileName(): string {
    return createFileName(this.splitLastname);
  }

  async copyFileToLocalDir(folder: string, fileName: string, newFileName: string): Promise<void> {
    let copied: string;
    try {
      copied = await this.capture.copy(folder, fileName, newFileName);
    } catch (failure) {
      console.log(failure);
      this.busy = false;
      await presentTextToast(this.toastCtrl, COPY_FAILED, 3000);
      await this.leave();
      return;
    }
    this.imageRetriever.thumImageName = this.splitName + '_' + newFileName;
    this.lastImage = this.splitName + '_' + this.createFileName();
    this.currentImagePath = withoutFileScheme(copied);
    this.cropSource = this.capture.loadableAddress(this.currentImagePath);
    this.busy = false;
    this.cdr.markForCheck();
    try {
      this.bridge.webGlObject.onloadimageZoomjs();
    } catch (failure) {
      console.log(failure);
    }
  }

  /** "Proceed": this crop's result, fitted into 1536 × 1536. */
  async save(mode: string): Promise<void> {
    if (this.busy || mode !== 'true') return;
    const picture = this.host.nativeElement.querySelector('#upload-demo');
    this.busy = true;
    try {
      if (!picture || !this.bridge.cropWidget?.element?.contains(picture)) throw new Error(CROP_NOT_READY);
      const crop = await requestCropResult(this.bridge, { picture });
      const fitted = await fitPicture(crop, UPLOAD_BOX, UPLOAD_BOX, 100);
      this.croppedImage = crop;
      this.croppedImage1 = fitted;
    } catch (failure) {
      await presentTextToast(this.toastCtrl, failure instanceof Error && failure.message ? failure.message : CROP_NOT_READY, 3000);
    } finally {
      this.busy = false;
      this.cdr.markForCheck();
    }
  }

  async historyModal(): Promise<void> {
    const answer = await openHistory(this.modals, this.selectedHistory);
    if (!answer) return;
    this.historyData = answer.data;
    this.selectedHistory = answer.data;
  }

  async threeD(): Promise<void> {
    const answer = await openBodyMapSelect(this.modals, this.temp3D);
    if (!answer) return;
    this.three3D = answer.data;
    this.temp3D = answer.data;
  }

  /**
   * "Submit": the fitted picture with its answers. The new detail screen sends
   * the thumbnail and gives the one message about the upload.
   */
  async getImage(code?: number): Promise<void> {
    const picture = this.croppedImage1;
    const source = this.croppedImage;
    if (this.uploading.busy() || !picture || !source) return;
    const patient = this.imageRetriever.getPatientid;
    if (!patient) {
      await presentTextToast(this.toastCtrl, NO_OPEN_PATIENT, 3000);
      return;
    }
    await this.uploading.run(() => this.upload(patient, picture, source, code));
  }

  private async upload(patient: string, picture: string, source: string, code?: number): Promise<void> {
    const assessment = this.drAssessments.nameOf(code ?? this.drAssessment);
    this.dess.history = this.historyData ?? this.historydetail;
    this.dess.bodypart = this.three3D ?? this.bodydetail;
    // Its navigation, held for an answer that comes after this page has gone.
    const nav = this.host.nativeElement.closest('ion-nav');
    this.dess.doctor_id = readState(StorageKey.DoctorId) ?? undefined;
    this.dess.patient_id = patient;
    this.dess.drAssessment = assessment;
    let imageId: string;
    try {
      imageId = (await this.life.wait(() => this.imagesProvider.uploadDiagnoseImage(this.lastImage ?? '', picture, this.dess))).response;
    } catch (failure) {
      console.log(failure);
      await this.life.ifOwn(() => presentTextToast(this.toastCtrl, uploadRefusalText(failure) ?? PATIENT_UPLOAD_FAILED, 3000));
      return;
    }
    if (!(await this.life.isOwn())) {
      // The doctor went back: the patient's screen already open finishes the upload, and nothing moves.
      const taken = nav && (await handToOpenDetail(nav, { patient, imageID: imageId, thumImageURl: source })) !== undefined;
      if (!taken) void presentTextToast(this.toastCtrl, 'Image uploaded successfully', 3000);
      return;
    }
    await this.nav.push(await loadPage('PatientDetailsPage'), { id: patient, interval: 'start', imageID: imageId, thumImageURl: source });
  }

  private async leave(): Promise<void> {
    this.busy = false;
    await this.own.popSelf();
  }
}
