import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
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
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, refresh } from 'ionicons/icons';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';
import { OnePush } from '../../../app/screen-rules/one-push';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { AppService } from '../../../services/app-service';
import { CallFailedNotice } from '../../../services/call-failed-notice';
import { type DiagnoseImage, isCompletedStatus } from '../../../services/diagnose-image';
import { DiagnoseService } from '../../../services/diagnose-service';
import { ImagesProvider } from '../../../services/images-provider';
import { isTabShown, watchTab } from '../../shared-lists/tab-visibility';
import { RowSwipe, useTrashIcon } from '../../shared-lists/row-swipe';
import { PAGE_ROWS, REVEAL_DELAY_MS } from '../../shared-lists/paged-list';
import { RevealedRows } from '../../shared-lists/revealed-rows';
import { confirmDelete } from '../../shared-lists/confirm-delete';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';
import { ScreenLife } from '../../../app/screen-rules/screen-life';

const POLL_MS = 10_000;
const POLL_TICKS = 2;

interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> };
}

/** The "Diagnose" tab: the doctor's diagnosis uploads with their status. */
@Component({
  selector: 'analysis-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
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
    TranslatePipe,
  ],
  templateUrl: './analysis-page.html',
  styleUrl: './analysis-page.scss',
  // A long list: scroll events elsewhere must not re-check every row.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnalysisPage implements AfterViewInit, OnDestroy {
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly imagesProvider = inject(ImagesProvider);
  private readonly appService = inject(AppService);
  private readonly diagnoseService = inject(DiagnoseService);
  private readonly bridge = inject(PAGE_BRIDGE);
  private readonly toastCtrl = inject(ToastController);
  /** "+" and a completed row open one screen per tap; a row's Delete asks once. */
  private readonly opening = new OnePush();
  private readonly question = new OneOverlay();
  private readonly callFailed = inject(CallFailedNotice);
  /** A read that fails while another tab or screen is shown tells it nothing. */
  private readonly life = new ScreenLife();

  private readonly rows = new RevealedRows<DiagnoseImage>();
  private readonly paging = this.rows.paging;
  protected readonly shownGroups = this.rows.shownGroups;
  /** The polling flag as it was on the last entry. */
  interval: string | undefined;
  private readonly pollTimers = new Set<ReturnType<typeof setInterval>>();
  /** Whether the screen is being shown; an entry while it already is shown is not a new one. */
  private shown = false;
  private stopWatchingTab: () => void = () => {};
  @ViewChild('list', { read: ElementRef, static: true }) private readonly list!: ElementRef<HTMLElement>;
  private swipe?: RowSwipe;

  constructor() {
    addIcons({ add, refresh });
    useTrashIcon(this.host.nativeElement);
  }

  get diagnoseImagesList(): readonly DiagnoseImage[] {
    return this.paging().full;
  }

  get diagnoseImagesList2(): readonly DiagnoseImage[] {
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
    this.stopWatchingTab = watchTab(this.host.nativeElement, (tabShown) => {
      if (!tabShown) {
        this.shown = false;
        return;
      }
      void this.nav.getActive().then((active) => {
        if (active?.element === this.host.nativeElement) this.enter();
      });
    });
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewDidLeave(): void {
    this.shown = false;
  }

  /** Every entry loads the list; after a diagnosis upload it also polls. */
  private enter(): void {
    // Built while its tab is hidden: the entry comes when the tab is shown.
    if (this.shown || !isTabShown(this.host.nativeElement)) return;
    this.shown = true;
    this.interval = this.diagnoseService.interval;
    this.getDiagnoseImagelist();
    if (this.interval !== undefined && this.interval !== null) this.startPolling();
  }

  ngOnDestroy(): void {
    this.stopWatchingTab();
    this.swipe?.destroy();
    this.rows.destroy();
    for (const timer of this.pollTimers) clearInterval(timer);
    this.pollTimers.clear();
  }

  /** The back-end computes the result after the upload: look again twice, 10 s apart. */
  private startPolling(): void {
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      this.getDiagnoseImagelist();
      if (ticks >= POLL_TICKS) {
        clearInterval(timer);
        this.pollTimers.delete(timer);
      }
    }, POLL_MS);
    this.pollTimers.add(timer);
  }

  // Only a short list needs the bridge here: its scripts load then, not with the tab.
  private async closeScrollGap(): Promise<void> {
    try {
      await this.bridge.load();
      this.bridge.webGlObject.heightcontorl();
    } catch (failure) {
      console.log(failure);
    }
  }

  getDiagnoseImagelist(): void {
    this.imagesProvider.getDiagnoseImages<DiagnoseImage>().subscribe({
      next: (answer) => {
        const rows = Array.isArray(answer) ? answer : [];
        if (rows.length < PAGE_ROWS) void this.closeScrollGap();
        for (const row of rows) if (isCompletedStatus(row.status)) row.status = 'Completed';
        // The rows are rebuilt in place: none stays uncovered over another row's data.
        this.swipe?.close(false);
        this.rows.load(rows);
      },
      // A failed load keeps the rows shown before.
      error: () => void this.life.ifOwn(() => this.callFailed.show()),
    });
  }

  /** The rows stay until the new answer replaces them, so a failed refresh loses nothing. */
  refreshPage(): void {
    this.getDiagnoseImagelist();
  }

  async imageAnalysis(src: string, imageId: string, status: string): Promise<void> {
    if (isCompletedStatus(status)) {
      await this.opening.push('DiagnosalysisDetailPage', { imgSrc: src, imgId: imageId });
    } else {
      await this.showToast('Please wait, Diagnosis is in progress', 3000);
    }
  }

  async deleteImageDetail(row: DiagnoseImage): Promise<void> {
    await confirmDelete(
      this.question,
      'Are you sure you want to delete this image ? ',
      () => this.appService.deletediagnoseById(row.imageName),
      (message) => {
        void this.showToast(message, 1000);
        this.getDiagnoseImagelist();
      },
    );
  }

  async presentActionSheet(): Promise<void> {
    await this.opening.push('DiagnosisUploadPage');
  }

  /** Reveals the next ten rows after a second, on the list as it then is. */
  doInfinite(event: InfiniteScrollEvent): void {
    setTimeout(() => {
      this.rows.reveal();
      // The loading footer goes in this frame; the rows come in the next ones.
      void event.target.complete();
    }, REVEAL_DELAY_MS);
  }

  protected thumbnailOf(row: DiagnoseImage): string {
    return row.src1 === null || row.src1 === undefined ? './assets/images/noimage.png' : row.src1;
  }

  private async showToast(message: string, duration: number): Promise<void> {
    await presentTextToast(this.toastCtrl, message, duration);
  }
}
