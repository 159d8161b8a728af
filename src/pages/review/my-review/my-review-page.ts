/*
 * Lists the signed-in reviewer's reviews and opens or deletes a row. Entry, refresh, scrolling,
 * deletion and polling all go through getDiagnoseImagelist, which empties the list, numbers the
 * request and accepts only the answer with the latest number. Polling runs between entry and
 * leave, and only when the diagnose service carries an interval value. Timers must be cleared on
 * destroy, since they would otherwise go on loading for a closed page.
 */
import { ChangeDetectorRef, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { OnePush } from '../../../app/screen-rules/one-push';
import { type DiagnoseImage, isCompletedStatus } from '../../../services/diagnose-image';
import { DiagnoseService } from '../../../services/diagnose-service';
import { ImagesProvider } from '../../../services/images-provider';
import { StorageKey, readState } from '../../../services/sign-in-state';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';
import { REVIEW_LIST_IMPORTS } from '../review-list-imports';
import { REVEAL_DELAY_MS } from '../../shared-lists/paged-list';
import { ReviewRows } from '../review-rows/review-rows';
import { DIAGNOSIS_IN_PROGRESS, type InfiniteScrollEvent, ReviewListActions, failedText } from '../review-list-actions';

export const POLL_MS = 10_000;
/**
 * Two ticks of 10 s give the reloads at 10 s and 20 s after entry.
 */
const POLL_TICKS = 2;
export const MY_REVIEWS_FAILED = 'Your reviews could not be loaded.';

/** The reviewer's own reviews, the whole list in one answer. */
@Component({
  selector: 'page-my-review',
  imports: REVIEW_LIST_IMPORTS,
  templateUrl: '../review-list-page.html',
})
export class MyReviewPage implements OnDestroy {
  /** One detail per tap. */
  private readonly opening = new OnePush();
  private readonly imagesProvider = inject(ImagesProvider);
  private readonly diagnoseService = inject(DiagnoseService);
  private readonly toastCtrl = inject(ToastController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly actions = new ReviewListActions(this.toastCtrl);

  diagnoseImagesList2: DiagnoseImage[] = [];
  noscroll = false;
  /** The polling flag as it was on the last entry. */
  interval: string | undefined;

  /** Only the latest request's answer is shown: an older one landing late would bring back old rows. */
  private latestLoad = 0;
  private poll?: ReturnType<typeof setInterval>;
  /**
   * Scroll delays still pending, kept so that ngOnDestroy can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Gates the failure toast only: an answer that arrives while the page is hidden still fills the
   * list.
   */
  private shown = false;
  @ViewChild(ReviewRows) private readonly rows?: ReviewRows;
  /** No translation holds this key: it shows as written. */
  protected readonly title = 'My Review';

  constructor() {
    addIcons({ refresh });
  }

  /** Every entry loads the list; after a diagnosis upload it looks again 10 s and 20 s later. */
  ionViewWillEnter(): void {
    this.shown = true;
    this.interval = this.diagnoseService.interval;
    this.getDiagnoseImagelist();
    // Must run before startPolling, which overwrites the handle; an interval left from an earlier
    // entry could then no longer be cleared.
    this.stopPolling();
    if (this.interval !== undefined && this.interval !== null) this.startPolling();
  }

  /** A hidden or closed list polls no more; the next entry starts one series afresh. */
  ionViewWillLeave(): void {
    this.shown = false;
    this.stopPolling();
  }

  /**
   * Repeats the leave steps because a page can be destroyed without a leave hook, then cancels the
   * scroll delays, which leaving does not touch.
   */
  ngOnDestroy(): void {
    this.shown = false;
    this.stopPolling();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  getDiagnoseImagelist(): void {
    this.rows?.closeSwipe();
    this.diagnoseImagesList2 = [];
    this.cdr.markForCheck();
    // With two requests open as 1 and 2, latestLoad is 2, so answer 1 is dropped whether it lands
    // before or after answer 2.
    const load = ++this.latestLoad;
    this.imagesProvider.getAllAdminDignoseImages<DiagnoseImage>(readState(StorageKey.DoctorId) ?? '').subscribe({
      next: (answer) => {
        if (load !== this.latestLoad) return;
        // An answer that is not an array counts as an empty list, which also sets noscroll.
        const rows = Array.isArray(answer) ? answer : [];
        // Gives completed rows one spelling, changing the row objects of the answer in place.
        for (const row of rows) if (isCompletedStatus(row.status)) row.status = 'Completed';
        this.noscroll = rows.length === 0;
        this.diagnoseImagesList2 = rows;
        this.cdr.markForCheck();
      },
      error: (failure: unknown) => {
        // Silent for an outdated request and once the reviewer has left.
        if (load === this.latestLoad && this.shown) {
          void presentTextToast(this.toastCtrl, failedText(MY_REVIEWS_FAILED, failure), 3000);
        }
      },
    });
  }

  refreshPage(): void {
    this.getDiagnoseImagelist();
  }

  /**
   * Fetches the whole list again instead of adding a page. The scroll indicator is completed as
   * soon as the request is sent, without waiting for its answer.
   */
  doInfinite(event: InfiniteScrollEvent): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.getDiagnoseImagelist();
      void event.target.complete();
    }, REVEAL_DELAY_MS);
    this.timers.add(timer);
  }

  /**
   * Pushes the detail only for a completed status; otherwise a toast shows and the list stays as
   * it is.
   */
  async imageAnalysis(src: string, imageId: string, status: string, doctorId: string | undefined): Promise<void> {
    if (isCompletedStatus(status)) {
      await this.opening.push('MyAnalysisDetailPage', { imgSrc: src, imgId: imageId, docId: doctorId });
    } else {
      await presentTextToast(this.toastCtrl, DIAGNOSIS_IN_PROGRESS, 3000);
    }
  }

  deleteImageDetail(row: DiagnoseImage): Promise<void> {
    return this.actions.deleteImage(row, () => this.getDiagnoseImagelist());
  }

  protected open(row: DiagnoseImage): void {
    void this.imageAnalysis(row.src, row.imageId, row.status, row.doctorId);
  }

  private startPolling(): void {
    // Local to this call, so each series counts from zero.
    let ticks = 0;
    this.poll = setInterval(() => {
      ticks += 1;
      this.getDiagnoseImagelist();
      if (ticks >= POLL_TICKS) this.stopPolling();
    }, POLL_MS);
  }

  private stopPolling(): void {
    // Harmless with no series running, as clearInterval ignores undefined.
    clearInterval(this.poll);
    this.poll = undefined;
  }
}
