import { HttpErrorResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { OneOverlay } from '../../app/screen-rules/one-overlay';
import { AppService } from '../../services/app-service';
import { SERVER_ERROR, errorTextOf } from '../../services/backend-errors';
import type { DiagnoseImage } from '../../services/diagnose-image';
import { failureMessage, presentTextToast } from '../../app/screen-rules/overlay-text';

export interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> };
}

export const DIAGNOSIS_IN_PROGRESS = 'Please wait, Diagnosis is in progress';
export const DELETE_FAILED = 'The image was not deleted.';
const TRY_AGAIN = 'Please try again.';

/** A failure for the reviewer: what did not happen, the back-end's reason when it gave one. */
export function failedText(lead: string, failure: unknown): string {
  // The list reads hand on the HTTP client's reply; the other calls its `error` text already.
  const reason = failureMessage(failure instanceof HttpErrorResponse ? errorTextOf(failure, SERVER_ERROR) : failure);
  return reason && reason !== SERVER_ERROR ? `${lead} ${reason}` : `${lead} ${TRY_AGAIN}`;
}

/** The swipe delete of both review lists. Made in a page's injection context. */
export class ReviewListActions {
  private readonly appService = inject(AppService);
  /** One question per tap: a second tap on Delete while it shows asks nothing more. */
  private readonly question = new OneOverlay();

  constructor(private readonly toastCtrl: ToastController) {}

  /** Asks first; after the back-end's answer shows its `message` and reloads. */
  async deleteImage(row: DiagnoseImage, reload: () => void): Promise<void> {
    await this.question.alert({
      header: 'Are you sure you want to delete this image ? ',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Yes',
          handler: () => {
            this.appService.deletediagnoseById(row.imageName).subscribe({
              next: (answer) => {
                void presentTextToast(this.toastCtrl, answer?.message ?? '', 1000);
                reload();
              },
              error: (failure: unknown) => void presentTextToast(this.toastCtrl, failedText(DELETE_FAILED, failure), 3000),
            });
          },
        },
      ],
    });
  }
}
