import { ChangeDetectorRef, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { OneAtATime } from '../../app/screen-rules/one-at-a-time';

/** The text of a cloud failure: its `message` as the back-end gives it. */
export function messageOf(failure: unknown): string {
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
  private readonly attempts = new OneAtATime();
  protected get busy(): boolean {
    return this.attempts.busy();
  }

  protected abstract openTabs(): Promise<unknown>;

  protected async attempt(signIn: () => Promise<unknown>, withIndicator: boolean): Promise<void> {
    await this.attempts.run(async () => {
      this.errorMessage = '';
      const loading = withIndicator ? await this.loadingCtrl.create() : undefined;
      await loading?.present();
      try {
        await signIn();
        await this.openTabs();
      } catch (failure) {
        this.errorMessage = messageOf(failure);
      } finally {
        await loading?.dismiss();
        this.cdr.markForCheck();
      }
    });
  }
}
