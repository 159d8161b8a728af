import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, create, refresh } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { loadPage } from '../../../app/page-registry';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';
import { OnePush } from '../../../app/screen-rules/one-push';
import { AppService } from '../../../services/app-service';
import { CallFailedNotice } from '../../../services/call-failed-notice';
import { isCompletedStatus } from '../../../services/diagnose-image';
import { ImageRetrieverService } from '../../../services/image-retriever-service';
import { ImagesProvider } from '../../../services/images-provider';
import { OpenPatients } from '../../../services/open-patients';
import { type Patient, type PatientImage, recordOf } from '../../../services/patient-record';
import { StorageKey, readState } from '../../../services/sign-in-state';
import { failureText, presentTextToast } from '../../../app/screen-rules/overlay-text';
import { RowSwipe, useTrashIcon } from '../../shared-lists/row-swipe';
import { fitPicture } from '../../diagnosis/diagnosis-upload/collage-canvas';
import { REVEAL_DELAY_MS } from '../../shared-lists/paged-list';
import { RevealedRows } from '../../shared-lists/revealed-rows';
import { confirmDelete } from '../../shared-lists/confirm-delete';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { PICTURE_STORED, StoredPicture } from './stored-picture';

const POLL_MS = 10_000;
const POLL_TICKS = 2;
export const IN_PROGRESS = 'please wait... your file still in progress  ';
export const UPLOADED = 'Image uploaded successfully';
export const THUMBNAIL_FAILED = 'The picture is saved, but its thumbnail could not be uploaded.';
export const THUMBNAIL_MISSING = 'The thumbnail of the new picture is missing.';
export const PATIENT_NOT_LOADED = 'The patient could not be loaded. Please try again.';
export const PICTURE_NOT_DELETED = 'The picture could not be deleted. Please try again.';
const RESULT_NOT_LOADED = 'The result could not be opened. Please try again.';

interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> };
}

/** One patient: name, key and gender, and the patient's pictures with their status. */
@Component({
  selector: 'settings-page',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
  templateUrl: './patient-details-page.html',
  styleUrl: './patient-details-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatientDetailsPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly appService = inject(AppService);
  private readonly imagesProvider = inject(ImagesProvider);
  private readonly imageRetriever = inject(ImageRetrieverService);
  private readonly openPatients = inject(OpenPatients);
  /** The record's read waits under its indicator, which goes when the doctor leaves. */
  private readonly life = new ScreenLife();
  private readonly toastCtrl = inject(ToastController);
  private readonly callFailed = inject(CallFailedNotice);

  @Input() id: string | undefined;
  @Input() interval: unknown;
  @Input() imageID: string | undefined;
  @Input() thumImageURl: string | undefined;

  pateintId = '';
  /** The whole patient read; element 0 is the record. */
  patient: unknown[] | undefined;
  readonly settingsForm = new FormGroup({
    name: new FormControl({ value: '', disabled: true }),
    patientID: new FormControl({ value: '', disabled: true }),
    gender: new FormControl({ value: '', disabled: true }),
  });
  ImageUrl: string | undefined;

  private readonly rows = new RevealedRows<PatientImage>();
  protected readonly shownGroups = this.rows.shownGroups;
  private pollTimer?: ReturnType<typeof setInterval>;
  private swipe?: RowSwipe;
  /** Set while the record is read: a refresh then starts no second read. */
  private reading = false;
  /** One screen per tap from this one, until it has opened: a second tap opens nothing more. */
  private readonly opening = new OnePush();
  /** A row's Delete asks once per tap. */
  private readonly question = new OneOverlay();
  /** The new picture is stored without its thumbnail: the screen offers to send it again. */
  protected thumbnailMissing = false;
  protected sendingThumbnail = false;
  protected readonly thumbnailMissingText = THUMBNAIL_MISSING;
  private thumbName = '';
  @ViewChild('list', { read: ElementRef, static: true }) private readonly list!: ElementRef<HTMLElement>;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, create, refresh });
    useTrashIcon(this.host.nativeElement);
  }

  get list3(): readonly PatientImage[] {
    return this.rows.paging().full;
  }

  get patientImagesList(): readonly PatientImage[] {
    return this.rows.paging().shown;
  }

  get noscroll(): boolean {
    return this.rows.paging().noscroll;
  }

  /** The record the edit form needs; none before the read has answered with one. */
  protected get record(): Patient | undefined {
    return recordOf(this.patient);
  }

  ngOnInit(): void {
    this.pateintId = this.id ?? '';
    this.openPatients.enter(this.pateintId);
    this.ImageUrl = this.thumImageURl;
    void this.getPatientDetail();
    if (this.interval === undefined || this.interval === null) this.getImagelist();
    else void this.afterUpload();
  }

  ngAfterViewInit(): void {
    this.swipe = new RowSwipe(this.list.nativeElement);
  }

  ngOnDestroy(): void {
    this.swipe?.destroy();
    this.rows.destroy();
    clearInterval(this.pollTimer);
  }

  async backButtonClick(): Promise<void> {
    await this.nav.setRoot(await loadPage('PatientListPage'));
  }

  async editPatient(): Promise<void> {
    if (!this.record) return;
    await this.opening.push('EditPatientDetailsFormPage', { patientData: this.patient });
  }

  /** The pictures again, and the record too while none is held (its read failed). */
  refreshPage(): void {
    if (!this.record && !this.reading) void this.getPatientDetail();
    this.getImagelist();
  }

  async presentActionSheet(): Promise<void> {
    await this.opening.push('AnalysisUploadPage');
  }

  async getPatientDetail(): Promise<void> {
    this.reading = true;
    try {
      const answer = await this.life.wait(this.appService.getPatientByPatientID<Patient>(this.pateintId));
      const record = recordOf(answer);
      if (!record) throw new Error(PATIENT_NOT_LOADED);
      this.patient = answer;
      this.settingsForm.setValue({ name: record.name ?? '', patientID: record.patientID, gender: record.gender ?? '' });
    } catch (failure) {
      console.log(failure);
      // An answer that comes after the doctor left tells another screen nothing.
      void this.life.ifOwn(() => presentTextToast(this.toastCtrl, failureText(failure, PATIENT_NOT_LOADED), 3000));
    } finally {
      this.reading = false;
      this.changes.markForCheck();
    }
  }

  getImagelist(): void {
    const docId = readState(StorageKey.DoctorId) ?? '';
    this.imagesProvider.getImages<PatientImage>({ patient: this.pateintId, docId }).subscribe({
      next: (answer) => {
        const rows = Array.isArray(answer) ? answer : [];
        for (const row of rows) if (isCompletedStatus(row.status)) row.status = 'Completed';
        // Rebuilt in place: no row stays uncovered over another row's data.
        this.swipe?.close(false);
        this.rows.load(rows);
      },
      // A failed load keeps the rows shown before.
      error: () => void this.life.ifOwn(() => this.callFailed.show()),
    });
  }

  /** A picture of this patient stored while the doctor was back here (or on his way back): this screen finishes it. */
  @HostListener(PICTURE_STORED, ['$event'])
  protected pictureStored(event: CustomEvent<StoredPicture>): void {
    if (event.detail.patient !== this.pateintId) return;
    event.preventDefault();
    clearInterval(this.pollTimer);
    this.imageID = event.detail.imageID;
    this.thumImageURl = event.detail.thumImageURl;
    this.ImageUrl = this.thumImageURl;
    void this.afterUpload();
  }

  /**
   * After an upload: the thumbnail, then the list now and twice more, 10 s
   * apart, while the back-end works. One message tells how the upload ended.
   */
  private async afterUpload(): Promise<void> {
    // The thumbnail's name is the upload screen's: keep it for a later try.
    this.thumbName = this.imageRetriever.thumImageName ?? '';
    await this.sendThumbnail();
    this.getImagelist();
    let ticks = 0;
    this.pollTimer = setInterval(() => {
      ticks += 1;
      this.getImagelist();
      if (ticks >= POLL_TICKS) clearInterval(this.pollTimer);
    }, POLL_MS);
  }

  /** Sends the new picture's thumbnail; a failure leaves the picture stored and the retry offered. */
  private async sendThumbnail(): Promise<boolean> {
    try {
      const thumbnail = await this.generateFromImage(this.thumImageURl ?? '', 200, 200, 0.5);
      await this.imagesProvider.uploadpatientthumbImagebyId1(this.thumbName, thumbnail, this.imageID ?? '');
      this.thumbnailMissing = false;
      if (this.life.alive) void presentTextToast(this.toastCtrl, UPLOADED, 3000);
      return true;
    } catch (failure) {
      // The picture itself is stored: the list shows it, with the placeholder.
      console.log(failure);
      this.thumbnailMissing = true;
      if (this.life.alive) void presentTextToast(this.toastCtrl, THUMBNAIL_FAILED, 3000);
      return false;
    } finally {
      this.changes.markForCheck();
    }
  }

  /** "Send thumbnail again": one try at a time; the list then shows the thumbnail. */
  async retryThumbnail(): Promise<void> {
    if (this.sendingThumbnail || !this.thumbnailMissing) return;
    this.sendingThumbnail = true;
    this.changes.markForCheck();
    try {
      if (await this.sendThumbnail()) this.getImagelist();
    } finally {
      this.sendingThumbnail = false;
      this.changes.markForCheck();
    }
  }

  generateFromImage(src: string, maxWidth: number, maxHeight: number, quality: number, completion?: (dataUrl: string) => void): Promise<string> {
    return fitPicture(src, maxWidth, maxHeight, quality).then((fitted) => {
      completion?.(fitted);
      return fitted;
    });
  }

  async getsetanatorious(row: PatientImage): Promise<void> {
    if (!isCompletedStatus(row.status)) {
      await this.presentToast();
      return;
    }
    await this.opening.after(
      async () => {
        try {
          const stored = await firstValueFrom(this.imagesProvider.getimageShapedata<{ _id?: string }>(row.imageId));
          // After the doctor left, the answer opens no result over the screen he went to.
          if (!(await this.life.isOwn())) return false;
          this.imageRetriever.imageRetiver1 = row.src;
          this.imageRetriever.image_id = stored?._id;
          return true;
        } catch (failure) {
          console.log(failure);
          void this.life.ifOwn(() => presentTextToast(this.toastCtrl, RESULT_NOT_LOADED, 3000));
          return false;
        }
      },
      'ImageAnalysisDetailPage',
      { imgId: row.imageId },
    );
  }

  async deletePatientImage(imageName: string): Promise<void> {
    await confirmDelete(
      this.question,
      'Are you sure you want to delete this image ? ',
      () => this.appService.deletePatientImage(imageName),
      (message) => {
        this.getImagelist();
        void this.presentToast1(message);
      },
      (failure) => {
        this.swipe?.close();
        void presentTextToast(this.toastCtrl, failureText(failure, PICTURE_NOT_DELETED), 3000);
      },
    );
  }

  /** Reveals the next ten rows after a second, on the list as it then is. */
  doInfinite(event: InfiniteScrollEvent): void {
    setTimeout(() => {
      this.rows.reveal();
      void event.target.complete();
    }, REVEAL_DELAY_MS);
  }

  presentToast(): Promise<void> {
    return presentTextToast(this.toastCtrl, IN_PROGRESS, 3000);
  }

  presentToast1(message: string): Promise<void> {
    return presentTextToast(this.toastCtrl, message, 1000);
  }

  protected thumbnailOf(row: PatientImage): string {
    return row.src1 === null || row.src1 === undefined ? './assets/images/noimage.png' : row.src1;
  }
}
