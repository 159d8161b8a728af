import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { presentTextToast } from '../app/screen-rules/overlay-text';
import { LazyToastController } from './lazy-overlays';
import { SessionEnd } from './session-end';

export const CALL_FAILED_MS = 3000;

/**
 * The one short message for a back-end call that failed and can be tried
 * again. Screens keep what they show and call `show()` from their error path.
 */
@Injectable({ providedIn: 'root' })
export class CallFailedNotice {
  private readonly toastCtrl = inject(LazyToastController);
  private readonly translate = inject(TranslateService);
  private readonly sessionEnd = inject(SessionEnd);

  async show(): Promise<void> {
    // The session's end says it all; a retry would only be refused again.
    if (this.sessionEnd.ending) return;
    await presentTextToast(this.toastCtrl, this.translate.instant('CALL_FAILED'), CALL_FAILED_MS, { cssClass: 'call-failed' });
  }
}
