import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, Directive, OnDestroy, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { OneAtATime } from '../../app/screen-rules/one-at-a-time';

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
@Directive()
export abstract class CloudSignIn implements OnDestroy {
  protected readonly loadingCtrl = inject(LoadingController);
  private readonly cdr = inject(ChangeDetectorRef);
  errorMessage = '';
  private readonly attempts = new OneAtATime();
  protected get busy(): boolean {
    return this.attempts.busy();
  }
  private loading: HTMLIonLoadingElement | undefined;
  /** The back key took the screen away while an attempt ran: its answer opens nothing. */
  private left = false;

  protected abstract openTabs(): Promise<unknown>;

  ngOnDestroy(): void {
    this.left = true;
    void this.loading?.dismiss();
  }

  protected async attempt(signIn: () => Promise<unknown>, withIndicator: boolean): Promise<void> {
    await this.attempts.run(async () => {
      this.errorMessage = '';
      const loading = withIndicator ? await this.loadingCtrl.create() : undefined;
      this.loading = loading;
      await loading?.present();
      try {
        await signIn();
        if (!this.left) await this.openTabs();
      } catch (failure) {
        this.errorMessage = messageOf(failure);
      } finally {
        await loading?.dismiss();
        this.loading = undefined;
        this.cdr.markForCheck();
      }
    });
  }
}
