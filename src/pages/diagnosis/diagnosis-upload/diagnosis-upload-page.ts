import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, Injector, Input, OnDestroy, OnInit, inject, runInInjectionContext } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, camera, close, images } from 'ionicons/icons';
import { NotAPicture, PictureSourceType, type PictureSource } from '../../../platform/camera/camera';
import { CAMERA_PREVIEW } from '../../../platform/camera-preview/camera-preview';
import { CROP_NOT_READY, requestCropResult } from '../../../platform/page-bridge/crop-result';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { AnalysisService } from '../../../services/analysis-service';
import { DiagnoseService } from '../../../services/diagnose-service';
import { DrAssessment16 } from '../../../services/disease-lists';
import { HistoryModel } from '../../../services/history-model';
import { ImageRetrieverService } from '../../../services/image-retriever-service';
import { type ImageUploadDetails, ImagesProvider, type UploadBodyPart } from '../../../services/images-provider';
import { StorageKey, readState } from '../../../services/sign-in-state';
import { TabsHost } from '../../shell/tabs-navigation/tabs-host';
import { createFileName, withoutFileScheme } from '../capture-names';
import { PictureCapture } from '../picture-capture';
import { openBodyMapSelect, openHistory } from '../upload-modals';
import { RefinementStart } from '../refinement/refinement-start';
import { dataToImg, fitPicture, imgToData, stretchToTile } from './collage-canvas';
import { type CollageStyle, acceptsCrop, cropFrameFlag, frameHasShape, tileCount, tileSize } from './collage-geometry';
import { PATIENT_GONE_TEXT, isMissingPatientRefusal, uploadRefusalText } from '../../../services/backend-errors';
import { presentTextToast } from '../../account/overlay-text';
import { OwnScreen } from '../../../app/screen-rules/own-screen';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { OneModal } from '../../../app/screen-rules/one-modal';

export const FRAMING_HINT =
  'The affected disease area should occupy 50% of frame if possible. Please wait for camera to focus prior to clicking image';
const UPLOAD_FAILED = 'There is an error in  upload image please try again';
const MERGE_DELAY_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where a diagnosis starts: collage style, pictures, crop, merge, history, body map, upload. */
@Component({
  selector: 'diagnosisUpload',
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonFabButton, IonIcon, IonSpinner],
  templateUrl: './diagnosis-upload-page.html',
  styleUrl: './diagnosis-upload-page.scss',
})
export class DiagnosisUploadPage implements OnInit, OnDestroy {
  private readonly nav = inject(IonNav);
  /** Pops this page only, and only while the user is on it. */
  private readonly own = new OwnScreen();
  private readonly tabs = inject(TabsHost, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly imageRetriever = inject(ImageRetrieverService);
  private readonly diagnoseService = inject(DiagnoseService);
  private readonly analysisService = inject(AnalysisService);
  private readonly imagesProvider = inject(ImagesProvider);
  private readonly bridge = inject(PAGE_BRIDGE);
  private readonly capture = inject(PictureCapture);
  private readonly cameraPreview = inject(CAMERA_PREVIEW);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() diagnoseFlag: string | undefined;
  @Input() analysisFlag: string | undefined;
  /** The image whose first prediction a refinement dialogue starts from; no screen passes it. */
  @Input() imageIdTo: { _id?: string } | undefined;

  selectedStyle1 = true;
  selectedStyle2 = false;
  selectedStyle3 = false;
  ImagePath = false;
  Forcrop: string | undefined;
  carryfpr: string | undefined;
  duplicateStyle1 = true;
  lowerPattern = true;
  currentImagePath: string | undefined;
  croppedImage: string | null | undefined = null;
  croppedImage1: string | undefined;
  ImageImage1 = false;
  enableContinue = false;
  UploadedImage: string[] = [];
  count = 0;
  historyData: HistoryModel | undefined;
  selectedHistory: HistoryModel | undefined;
  three3D: UploadBodyPart | undefined;
  temp3D: UploadBodyPart | undefined;
  historydetail = new HistoryModel();
  readonly drAssessments = DrAssessment16;
  readonly drAssessmentOptions = DrAssessment16.pickerColumns();
  dess: ImageUploadDetails = {};
  lastImage: string | undefined;
  splitName = '';
  splitLastname = '';

  /** The copy as the crop picture can load it. */
  protected cropSource: string | undefined;
  /** Set while a pick, a crop read, a merge or an upload runs: taps are not taken twice. */
  protected busy = false;
  protected merging = false;
  /** "Submit": one upload at a time, until its screen change is done. */
  protected readonly uploading = new OneAtATime();
  /** History and body map: one modal per tap. */
  private readonly modals = new OneModal();
  /**
   * The id of a collage the back-end already holds while its thumbnail is
   * still missing: "Submit" then only sends the thumbnail again.
   */
  protected storedImageId: string | undefined;
  private thumbName: string | undefined;

  constructor() {
    addIcons({ add, images, camera, close });
  }

  ngOnInit(): void {
    if (this.analysisFlag === 'true') {
      void this.presentActionSheet();
    } else {
      this.callBridge((bridge) => bridge.onloadimageZoomjs());
    }
    const refined = this.imageIdTo?._id;
    if (refined) void this.refinement.begin(refined);
  }

  ngOnDestroy(): void {
    void this.refinementStart?.stop();
  }

  // The refinement dialogue: reached only with `imageIdTo`.
  private refinementStart: RefinementStart | undefined;
  private readonly injector = inject(Injector);

  private get refinement(): RefinementStart {
    // Its push comes from this screen's navigation; its pop after a failed look closes only this screen.
    const nav = { push: this.nav.push.bind(this.nav), pop: () => this.own.popSelf() };
    this.refinementStart ??= runInInjectionContext(this.injector, () => new RefinementStart(nav));
    return this.refinementStart;
  }

  getInitalPre(): Promise<void> {
    return this.refinement.getInitalPre(this.imageIdTo?._id);
  }

  getPredictionfirst(): Promise<void> {
    return this.refinement.getPredictionfirst();
  }

  uuidv4(): string {
    return this.refinement.uuidv4();
  }

  /** The style the flags describe; fixed once the first picture is copied. */
  get collageStyle(): CollageStyle {
    if (this.selectedStyle2) return 2;
    if (this.selectedStyle3) return 3;
    if (this.ImagePath) return 4;
    return 1;
  }

  protected get tiles(): number[] {
    return Array.from({ length: tileCount(this.collageStyle) }, (_, i) => i);
  }

  styleSelectFun1(): void {
    this.chooseStyle(1);
  }

  styleSelectFun2(): void {
    this.chooseStyle(2);
  }

  styleSelectFun3(): void {
    this.chooseStyle(3);
  }

  styleSelectFun4(): void {
    this.chooseStyle(4);
  }

  private chooseStyle(style: CollageStyle): void {
    if (!this.lowerPattern) return;
    this.selectedStyle1 = style === 1;
    this.selectedStyle2 = style === 2;
    this.selectedStyle3 = style === 3;
    this.ImagePath = style === 4;
    this.Forcrop = style === 2 ? 'true' : style === 3 ? 'false' : undefined;
  }

  /** The source sheet: gallery, camera or cancel. */
  async presentActionSheet(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.duplicateStyle1 = false;
    // Merging now would drop the picture about to be picked and cropped.
    this.enableContinue = false;
    this.croppedImage = null;
    const source = await this.capture.chooseSource();
    if (source === 'library') {
      await this.takePicture(PictureSourceType.PHOTOLIBRARY);
    } else if (source === 'camera') {
      this.count += 1;
      if (this.count === 1) await this.openCmaeraPreview();
      else await this.takePicture(PictureSourceType.CAMERA);
    } else {
      await this.pickAbandoned();
    }
  }

  async openCmaeraPreview(): Promise<void> {
    try {
      await this.cameraPreview.startCamera({
        x: 0,
        y: 0,
        width: window.screen.width,
        height: window.screen.height,
        toBack: false,
        previewDrag: true,
        tapPhoto: true,
      });
    } catch (failure) {
      console.log(failure);
      // Without a preview the doctor is back at the tiles, not on a dead screen.
      this.backToTiles();
      return;
    }
    window.alert(FRAMING_HINT);
    await this.takePicture(PictureSourceType.CAMERA);
  }

  async closeCameraPreview(): Promise<void> {
    try {
      await this.cameraPreview.stopCamera();
    } catch (failure) {
      console.log(failure);
    }
  }

  async takePicture(sourceType: PictureSource): Promise<void> {
    await this.closeCameraPreview();
    const loading = await this.loadingCtrl.create({ message: 'Please wait...' });
    await loading.present();
    try {
      const picked = await this.capture.pick(sourceType);
      this.splitName = picked.splitName;
      this.splitLastname = picked.splitLastname;
      void this.copyFileToLocalDir(picked.folder, picked.fileName, this.createFileName());
    } catch (failure) {
      await loading.dismiss();
      if (failure instanceof NotAPicture) {
        // The doctor picked the wrong file: say so and let them pick again.
        this.backToTiles();
        await this.showToast(this.translate.instant('NOT_A_PICTURE'), 3000);
        return;
      }
      // Cancelled or failed, including a gallery path that cannot be resolved.
      await this.pickAbandoned();
      return;
    }
    await loading.dismiss();
  }

  createFileName(): string {
    return createFileName(this.splitLastname);
  }

  async copyFileToLocalDir(folder: string, fileName: string, newFileName: string): Promise<void> {
    // The frame follows the chosen style alone, so a tall or wide frame never carries over.
    this.carryfpr = cropFrameFlag(this.collageStyle);
    let copied: string;
    try {
      copied = await this.capture.copy(folder, fileName, newFileName);
    } catch {
      await this.pickAbandoned();
      return;
    }
    this.lowerPattern = false;
    this.lastImage = this.splitName + '_' + this.createFileName();
    this.thumbName = this.splitName + '_' + newFileName;
    this.analysisService.lastName = this.thumbName;
    this.currentImagePath = withoutFileScheme(copied);
    this.cropSource = this.capture.loadableAddress(this.currentImagePath);
    this.busy = false;
    this.cdr.markForCheck();
    const frame = this.carryfpr;
    this.callBridge((bridge) => bridge.EditedOnimageZoomjs(frame));
  }

  /**
   * "Proceed": reads this crop's result from the widget, stretches it to the
   * style's tile size and collects it.
   */
  async save(mode: string): Promise<void> {
    if (this.busy || mode !== 'true') return;
    const picture = this.host.nativeElement.querySelector('#upload-demo');
    const frame = this.host.nativeElement.querySelector<HTMLElement>('.cr-viewport');
    let pending: Promise<string>;
    try {
      if (!picture || !this.bridge.cropWidget?.element?.contains(picture)) throw new Error(CROP_NOT_READY);
      if (!frame || !frameHasShape(cropFrameFlag(this.collageStyle), frame.offsetWidth, frame.offsetHeight)) {
        throw new Error(CROP_NOT_READY);
      }
      pending = requestCropResult(this.bridge, { picture });
    } catch (failure) {
      await this.showToast(messageOf(failure, CROP_NOT_READY), 3000);
      return;
    }
    this.busy = true;
    this.duplicateStyle1 = true;
    this.enableContinue = false;
    this.currentImagePath = '';
    const loading = await this.loadingCtrl.create({ message: 'Please wait...' });
    await loading.present();
    try {
      this.croppedImage = await pending;
      this.collect(await stretchToTile(this.croppedImage, tileSize(this.collageStyle)));
    } catch (failure) {
      await this.showToast(messageOf(failure, CROP_NOT_READY), 3000);
    } finally {
      // Whatever became of this crop, the crops already held can still be merged.
      this.enableContinue = this.UploadedImage.length > 0;
      this.busy = false;
      this.cdr.markForCheck();
      await loading.dismiss();
    }
  }

  private collect(sized: string): void {
    if (acceptsCrop(this.collageStyle, this.UploadedImage.length)) {
      this.UploadedImage = [...this.UploadedImage, sized];
    }
  }

  /** "Continue": merges the held crops into the 400 × 400 collage. */
  async NewMerge(): Promise<void> {
    if (this.busy || this.UploadedImage.length === 0) return;
    this.busy = true;
    // The crops stay in view, with progress in place of "Continue", until the collage replaces them.
    this.merging = true;
    this.enableContinue = false;
    const crops = this.UploadedImage.slice(0, 4);
    try {
      const [collage] = await Promise.all([
        imgToData(this.collageStyle, crops).then((pixels) => this.dataToImg(pixels)),
        delay(MERGE_DELAY_MS),
      ]);
      this.duplicateStyle1 = false;
      this.croppedImage = collage;
      this.croppedImage1 = collage;
      this.currentImagePath = 'true';
      this.ImagePath = false;
      this.ImageImage1 = true;
      this.UploadedImage = [];
    } catch (failure) {
      console.log(failure);
      this.backToTiles();
    } finally {
      this.busy = false;
      this.merging = false;
      this.cdr.markForCheck();
    }
  }

  imgToData(...crops: (string | undefined)[]): Promise<ImageData> {
    return imgToData(this.collageStyle, crops);
  }

  dataToImg(pixels: ImageData): string {
    return dataToImg(pixels);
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

  /** "Submit": the collage with its record, then its thumbnail. */
  async getImage(code?: number | string): Promise<void> {
    const collage = this.croppedImage1;
    if (!collage) return;
    await this.uploading.run(() => this.upload(collage, code));
  }

  private async upload(collage: string, code?: number | string): Promise<void> {
    const assessment = this.drAssessments.nameOf(code);
    this.dess.history = this.historyData ?? this.historydetail;
    this.dess.bodypart = this.three3D ?? [];
    const loading = await this.loadingCtrl.create({ message: 'Please wait...' });
    await loading.present();
    this.dess.doctor_id = readState(StorageKey.DoctorId) ?? undefined;
    this.dess.patient_id = this.imageRetriever.getPatientid;
    this.dess.drAssessment = assessment;
    try {
      if (this.storedImageId === undefined) {
        const result = await this.imagesProvider.uploadDiagnoseImage1(this.lastImage ?? '', collage, this.dess);
        this.diagnoseService.thumImageNameCrop = collage;
        this.diagnoseService.thumbImage_id = result.response;
        this.diagnoseService.interval = 'start';
        this.storedImageId = result.response;
      }
      const thumbnail = await this.generateFromImage(collage, 200, 200, 0.5);
      await this.imagesProvider.uploadDiagnoseImagebyId(this.thumbName ?? '', thumbnail, this.storedImageId);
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
    if (this.diagnoseFlag === 'true') {
      // An answer that comes after the doctor went back switches no tab under him.
      if (await this.own.isActive()) this.selectDiagnoseTab();
      this.diagnoseFlag = '';
      void this.presentToast();
      await loading.dismiss();
    } else {
      void this.presentToast();
      await loading.dismiss();
      await this.own.popSelf();
    }
  }

  /** Fits a picture into a box as JPEG; the completion, when given, gets the result too. */
  async generateFromImage(
    src: string,
    maxWidth = 700,
    maxHeight = 700,
    quality = 1,
    completion?: (dataUrl: string) => void,
  ): Promise<string> {
    const fitted = await fitPicture(src, maxWidth, maxHeight, quality);
    completion?.(fitted);
    return fitted;
  }

  generateFromImage1(
    src: string,
    maxWidth = 1536,
    maxHeight = 1536,
    quality = 100,
    completion?: (dataUrl: string) => void,
  ): Promise<string> {
    return this.generateFromImage(src, maxWidth, maxHeight, quality, completion);
  }

  /** At the top: the Diagnose list's "+" and rows, the doctor's next step, stay free. */
  async presentToast(): Promise<void> {
    await presentTextToast(this.toastCtrl, 'Image uploaded successfully', 3000, { position: 'top' });
  }

  /** The failure toast: the back-end's reason when it refused the picture, else the general text. */
  presentToast1(failure?: unknown): Promise<void> {
    return this.showToast(uploadRefusalText(failure) ?? UPLOAD_FAILED, 3000);
  }

  private async showToast(message: string, duration: number): Promise<void> {
    await presentTextToast(this.toastCtrl, message, duration);
  }

  /** The open patient is gone: the collage and its choices stay for the next Submit. */
  private showPatientGone(): Promise<void> {
    return this.showToast(PATIENT_GONE_TEXT, 4000);
  }

  private selectDiagnoseTab(): void {
    if (this.tabs) {
      this.tabs.select('diagnose');
      return;
    }
    const tabs = this.host.nativeElement.closest('ion-tabs') as HTMLIonTabsElement | null;
    void tabs?.select('diagnose');
  }

  /**
   * A cancelled or failed pick or copy. With crops collected the doctor goes
   * back to them; with none the screen closes.
   */
  private async pickAbandoned(): Promise<void> {
    if (this.UploadedImage.length > 0) {
      this.backToTiles();
      return;
    }
    this.busy = false;
    await this.own.popSelf();
  }

  private backToTiles(): void {
    this.busy = false;
    this.currentImagePath = '';
    this.duplicateStyle1 = true;
    this.enableContinue = this.UploadedImage.length > 0;
    this.cdr.markForCheck();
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
