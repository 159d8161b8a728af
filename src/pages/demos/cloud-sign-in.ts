import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { OneAtATime } from '../../app/screen-rules/one-at-a-time';
import { ScreenLife } from '../../app/screen-rules/screen-life';
import { FirebaseAuthService } from '../../services/cloud/firebase-auth-service';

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
 * An attempt answered once its screen was left opens nothing, says nothing and keeps no
 * session, unless a later sign-in has put the cloud tabs on screen meanwhile.
 */
@Directive()
export abstract class CloudSignIn {
  protected readonly life = new ScreenLife();
  private readonly cloudAuth = inject(FirebaseAuthService);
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
      const answer = this.life.guard({
        answered: () => this.openTabs(),
        failed: (failure: unknown) => (this.errorMessage = messageOf(failure)),
        answeredElsewhere: () => this.dropLateSession(),
      });
      try {
        await answer.answered(await (withIndicator ? this.life.wait(signIn, null) : signIn()));
      } catch (failure) {
        await answer.failed(failure);
      } finally {
        this.cdr.markForCheck();
      }
    });
  }

  private async dropLateSession(): Promise<void> {
    if (document.querySelector('firebase-tabs-navigation')) return;
    await this.cloudAuth.doLogout().catch(() => undefined);
  }
}
