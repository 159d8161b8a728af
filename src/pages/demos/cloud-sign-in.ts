import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export const SIGN_IN_FAILED = 'The sign-in could not be completed. Please try again.';

/**
 * The text of a failure: its `message` as the cloud back-end gives it. A failed call of a
 * sign-in layer (the phone's Google or Twitter sign-in) has only the HTTP client's wording,
 * with an internal address: a sentence stands for it.
 */
export function messageOf(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) return SIGN_IN_FAILED;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : 'Something went wrong. Please try again.';
}

/**
 * What the cloud sign-in and sign-up screens share: one attempt at a time (a second tap
 * opens no second tabs page), the message of a failure under the form, cleared by a new try.
 */
export abstract class CloudSignIn {
  protected readonly loadingCtrl = inject(LoadingController);
  private readonly cdr = inject(ChangeDetectorRef);
  errorMessage = '';
  protected busy = false;

  protected abstract openTabs(): Promise<unknown>;

  protected async attempt(signIn: () => Promise<unknown>, withIndicator: boolean): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.errorMessage = '';
    const loading = withIndicator ? await this.loadingCtrl.create() : undefined;
    await loading?.present();
    try {
      await signIn();
      await this.openTabs();
    } catch (failure) {
      this.errorMessage = messageOf(failure);
      this.cdr.markForCheck();
    } finally {
      await loading?.dismiss();
      this.busy = false;
      this.cdr.markForCheck();
    }
  }
}
