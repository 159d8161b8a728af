/*
 * Shows a list of classification images that grows by steps, opens finished ones and deletes rows
 * after a question. Entering the page, refreshing it and a successful deletion all go through the
 * same load, whose answer replaces the paging state held in one signal. The getters read that
 * signal, so the full list, the visible part and the counters change together. Scrolling reveals
 * more of the rows already loaded and sends no request. The swipe helper works directly on the
 * list element, so it is created once the view exists and is destroyed with the page.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, refresh } from 'ionicons/icons';
import type { PageName } from '../../../app/page-registry';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';
import { OnePush } from '../../../app/screen-rules/one-push';
import { PreloadImage } from '../../../components/preload-image/preload-image';
import { AppService } from '../../../services/app-service';
import type { ClassificationImage } from '../../../services/classification-image';
import { isCompletedStatus } from '../../../services/diagnose-image';
import { ImagesProvider } from '../../../services/images-provider';
import { RowSwipe, useTrashIcon } from '../../shared-lists/row-swipe';
import { type PagedList, REVEAL_DELAY_MS, emptyPagedList, firstPage, revealStep } from '../../shared-lists/paged-list';
import { confirmDelete } from '../../shared-lists/confirm-delete';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';

export const IN_PROGRESS = 'Please wait, Classifications is in Progress';

/**
 * The one part of Ionic's scroll event that the page uses, so a plain object with a `complete`
 * function is enough to call doInfinite.
 */
interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> };
}

/** The title of a row: "Completed" for a completed image, else its own status text. */
export function rowTitle(row: Pick<ClassificationImage, 'status'>): string {
  // A null or undefined status becomes an empty title rather than the text "null" or "undefined".
  // Other statuses keep their spelling: "pending" stays "pending".
  return isCompletedStatus(row.status) ? 'Completed' : String(row.status ?? '');
}

/** The doctor's classification images; loaded on every entry, never polled. */
@Component({
  selector: 'classification-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    PreloadImage,
    TranslatePipe,
  ],
  templateUrl: './classification-page.html',
  styleUrl: './classification-page.scss',
})
export class ClassificationPage implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly imagesProvider = inject(ImagesProvider);
  private readonly appService = inject(AppService);
  private readonly toastCtrl = inject(ToastController);
  /** A row's Delete asks once per tap. */
  private readonly question = new OneOverlay();

  /**
   * Replaced as a whole on load and on reveal, not changed in place: a signal notifies its readers
   * when it is given a new value.
   */
  private readonly paging = signal<PagedList<ClassificationImage>>(emptyPagedList());
  /**
   * Being static, the query resolves before the first change detection, which requires `#list` to
   * stay outside conditional or repeated blocks in the template.
   */
  @ViewChild('list', { read: ElementRef, static: true }) private readonly list!: ElementRef<HTMLElement>;
  /**
   * Undefined until ngAfterViewInit, hence the optional calls elsewhere in the class.
   */
  private swipe?: RowSwipe;
  private readonly opening = new OnePush();

  constructor() {
    addIcons({ add, refresh });
    useTrashIcon(this.host.nativeElement);
  }

  /**
   * All the rows of the last answer, including those not yet revealed.
   */
  get classificationImagesList(): readonly ClassificationImage[] {
    return this.paging().full;
  }

  /**
   * The part of the full list revealed so far. With 15 rows it holds 10 after a load and 15 after
   * one reveal.
   */
  get classificationImagesList2(): readonly ClassificationImage[] {
    return this.paging().shown;
  }

  get count(): number {
    return this.paging().count;
  }

  get count2(): number {
    return this.paging().count2;
  }

  get count3(): number {
    return this.paging().count3;
  }

  get noscroll(): boolean {
    return this.paging().noscroll;
  }

  ngAfterViewInit(): void {
    this.swipe = new RowSwipe(this.list.nativeElement);
  }

  ngOnDestroy(): void {
    this.swipe?.destroy();
  }

  /**
   * Ionic calls this hook on each entry, also when the doctor comes back from a screen pushed on
   * top, whereas ngOnInit would run once per instance.
   */
  ionViewWillEnter(): void {
    this.getclassificationImagelist();
  }

  getclassificationImagelist(): void {
    this.imagesProvider.getclassicficationImages<ClassificationImage>().subscribe({
      next: (answer) => {
        // The rows are rebuilt in place: none stays uncovered over another row's data.
        this.swipe?.close(false);
        // An answer that is not an array counts as an empty list. Paging starts over at the first
        // step, so rows revealed by scrolling before a refresh are folded away again.
        this.paging.set(firstPage(Array.isArray(answer) ? answer : []));
      },
      // A failed load keeps the rows shown before.
      error: (failure: unknown) => console.log(failure),
    });
  }

  /** The rows shown stay until the new answer replaces them. */
  refreshPage(): void {
    this.getclassificationImagelist();
  }

  doInfinite(event: InfiniteScrollEvent): void {
    setTimeout(() => {
      // The rows are added before `complete` is called, so the scroll control stays busy until the
      // list has grown. Using `update` takes the paging as it is when the timer fires, including a
      // load that arrived during the delay.
      this.paging.update(revealStep);
      void event.target.complete();
    }, REVEAL_DELAY_MS);
  }

  async presentActionSheet(): Promise<void> {
    // The flag is the text "true", not a boolean; the receiving screen has to compare it as such.
    await this.open('ClassificationUploadPage', { analysisFlag: 'true' });
  }

  async imageAnalysis(src: string, imageId: string, status: string): Promise<void> {
    // The same status test as in rowTitle, so a row titled "Completed" is also one that opens. Any
    // other status gives the waiting toast.
    if (isCompletedStatus(status)) {
      await this.open('ClassificationDetailPage', { imgSrc: src, imgId: imageId });
    } else {
      await this.presentToast();
    }
  }

  /**
   * Closes the open swipe first, then asks. The deletion is passed as a function, so no request is
   * made until the question is confirmed, and it identifies the image by its name, not by
   * `imageId`.
   */
  async deleteImageDetail(row: ClassificationImage): Promise<void> {
    this.swipe?.close();
    await confirmDelete(
      this.question,
      'Are you sure you want to delete this image ? ',
      () => this.appService.deletedClassificationImageById(row.imageName),
      (message) => {
        // Not awaited: the reload starts without waiting for the toast. The row leaves the screen
        // when the new answer arrives, not by being removed locally.
        void this.presentToast1(message);
        this.getclassificationImagelist();
      },
    );
  }

  presentToast(): Promise<void> {
    return this.showToast(IN_PROGRESS, 3000);
  }

  presentToast1(message: string): Promise<void> {
    return this.showToast(message, 1000);
  }

  /**
   * Templates can reach class members but not module functions, so the function is exposed under
   * the same name.
   */
  protected readonly rowTitle = rowTitle;

  /** A second tap while a screen opens does not push it twice. */
  private async open(page: PageName, params: Record<string, unknown>): Promise<void> {
    await this.opening.push(page, params);
  }

  /**
   * Both toasts pass through here and differ in text and time: 3000 ms for the waiting notice,
   * 1000 ms for the deletion message.
   */
  private async showToast(message: string, duration: number): Promise<void> {
    await presentTextToast(this.toastCtrl, message, duration);
  }
}
