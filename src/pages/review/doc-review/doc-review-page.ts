import { ChangeDetectorRef, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { OnePush } from '../../../app/screen-rules/one-push';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { type DiagnoseImage, isCompletedStatus } from '../../../services/diagnose-image';
import { ImagesProvider } from '../../../services/images-provider';
import { presentTextToast, shownTextToast } from '../../../app/screen-rules/overlay-text';
import { REVIEW_LIST_IMPORTS } from '../review-list-imports';
import { REVEAL_DELAY_MS } from '../../shared-lists/paged-list';
import { ReviewRows } from '../review-rows/review-rows';
import { DIAGNOSIS_IN_PROGRESS, type InfiniteScrollEvent, ReviewListActions, failedText } from '../review-list-actions';
import {
  type ReviewPaging,
  emptyReviewPaging,
  loadingStarted,
  nextTicket,
  pageAnswered,
  pageFailed,
  refreshed,
} from '../review-paging';
import { isReviewed } from '../review-status';

export const ALREADY_REVIEWED = 'Image already reviewed by another admin please select another image ';
export const STATUS_FAILED = 'The review state of this image could not be read.';
export const LIST_FAILED = 'The review list could not be loaded.';

/** Every doctor's diagnosis images, ten a page, for a reviewer to pick one. */
@Component({
  selector: 'docReview-page',
  imports: REVIEW_LIST_IMPORTS,
  templateUrl: '../review-list-page.html',
})
export class DocReviewPage implements OnDestroy {
  /** One detail per tap, and none once the reviewer has left the list. */
  private readonly opening = new OnePush();
  private readonly imagesProvider = inject(ImagesProvider);
  /** The status check waits under its indicator, which goes when the reviewer leaves; its late answer says nothing. */
  private readonly life = new ScreenLife();
  private readonly toastCtrl = inject(ToastController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly actions = new ReviewListActions(this.toastCtrl);

  private paging: ReviewPaging = emptyReviewPaging();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  @ViewChild(ReviewRows) private readonly rows?: ReviewRows;
  /** No translation holds this key: it shows as written. */
  protected readonly title = 'Review';

  constructor() {
    addIcons({ refresh });
  }

  get diagnoseImagesList2(): readonly DiagnoseImage[] {
    return this.paging.rows;
  }

  get count(): number {
    return this.paging.count;
  }

  get noscroll(): boolean {
    return this.paging.noscroll;
  }

  ionViewWillEnter(): void {
    this.refreshPage();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  refreshPage(): void {
    this.rows?.closeSwipe();
    this.paging = refreshed(this.paging);
    this.cdr.markForCheck();
    this.getDiagnoseImagelist();
  }

  /** Loads the page at the running offset, unless that page is already on its way. */
  getDiagnoseImagelist(): void {
    const ticket = nextTicket(this.paging);
    if (!ticket) return;
    this.paging = loadingStarted(this.paging, ticket);
    this.imagesProvider.getAllDignoseImages<DiagnoseImage>(10, ticket.offset).subscribe({
      next: (answer) => {
        this.paging = pageAnswered(this.paging, ticket, answer);
        this.cdr.markForCheck();
      },
      error: (failure: unknown) => {
        const current = ticket.generation === this.paging.generation;
        this.paging = pageFailed(this.paging, ticket);
        if (current) void this.life.ifOwn(() => presentTextToast(this.toastCtrl, failedText(LIST_FAILED, failure), 3000));
      },
    });
  }

  doInfinite(event: InfiniteScrollEvent): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.getDiagnoseImagelist();
      void event.target.complete();
    }, REVEAL_DELAY_MS);
    this.timers.add(timer);
  }

  /** The status check and the push are one opening: a double tap checks once and opens one detail. */
  async imageAnalysis(src: string, imageId: string, status: string, doctorId: string | undefined): Promise<void> {
    await this.opening.after(() => this.mayReview(imageId, status), 'DocAlysisDetailPage', { imgSrc: src, imgId: imageId, docId: doctorId });
  }

  /** Asks the back-end first, for every row; a row not ready or already reviewed says why instead. */
  private async mayReview(imageId: string, status: string): Promise<boolean> {
    try {
      const answer = await this.life.wait(this.imagesProvider.getImageStatus(imageId));
      if (!(await this.life.isOwn())) return false;
      if (!isCompletedStatus(status)) void this.toastThenRefresh(DIAGNOSIS_IN_PROGRESS);
      else if (isReviewed(answer?.reviewStatus)) void this.toastThenRefresh(ALREADY_REVIEWED);
      else return true;
    } catch (failure: unknown) {
      // The indicator never stays up: a failed check says so and leaves the list as it is.
      if (await this.life.isOwn()) await presentTextToast(this.toastCtrl, failedText(STATUS_FAILED, failure), 3000);
    }
    return false;
  }

  deleteImageDetail(row: DiagnoseImage): Promise<void> {
    return this.actions.deleteImage(row, () => this.refreshPage());
  }

  protected open(row: DiagnoseImage): void {
    void this.imageAnalysis(row.src, row.imageId, row.status, row.doctorId);
  }

  private async toastThenRefresh(message: string): Promise<void> {
    const toast = await shownTextToast(this.toastCtrl, message, 3000);
    await toast.onDidDismiss();
    if (!this.destroyed) this.refreshPage();
  }
}
