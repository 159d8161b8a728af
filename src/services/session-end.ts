import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { LazyAlertController } from './lazy-overlays';
import { StorageKey, clearState, readState, storedToken } from './sign-in-state';

/**
 * Ends the session when the back-end refuses the stored token (it expired, or
 * the back-end forgot it): storage cleared as sign-out does, the sign-in page
 * as root, one alert. Answers to calls made with an older token, or with none,
 * end nothing: after the first end the stored token no longer matches them.
 * Nor does a refused recovery token, which the recovery screens handle.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  // Looked up when a session ends: the translation loader's own calls pass
  // through the back-end policy that calls this service.
  private readonly injector = inject(Injector);
  private showSignIn: (() => Promise<unknown>) | undefined;
  private endingNow = false;

  /** From the refusal until the doctor closes the alert: the failed calls need no message of their own. */
  get ending(): boolean {
    return this.endingNow;
  }

  /** The root component says how the sign-in page becomes root. */
  attach(showSignIn: () => Promise<unknown>): void {
    this.showSignIn = showSignIn;
  }

  /** A call sent with `sentToken` was answered 401. */
  refused(sentToken: string | null | undefined): void {
    if (!this.showSignIn || !sentToken || sentToken !== storedToken()) return;
    // Only a sign-in stores a doctor id: a refused password-recovery step is that step's own failure.
    if (readState(StorageKey.DoctorId) === null) return;
    clearState();
    this.endingNow = true;
    void this.end().finally(() => (this.endingNow = false));
  }

  private async end(): Promise<void> {
    await this.closeOldOverlays();
    await this.showSignIn?.();
    const translate = this.injector.get(TranslateService);
    const alert = await this.injector.get(LazyAlertController).create({
      header: translate.instant('SESSION_ENDED'),
      subHeader: translate.instant('SIGN_IN_AGAIN'),
      buttons: ['Ok'],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /**
   * Nothing of the old screens stays over the sign-in page to be answered:
   * their modals (also one held while its send ran: that send is refused
   * now), alerts, sheets, pickers, popovers, indicators and toasts.
   */
  private async closeOldOverlays(): Promise<void> {
    const modalCtrl = this.injector.get(ModalController);
    for (let top = await modalCtrl.getTop(); top; top = await modalCtrl.getTop()) {
      if (await top.dismiss()) continue;
      top.canDismiss = true;
      if (!(await top.dismiss())) break;
    }
    const open = Array.from(document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>(OLD_OVERLAYS));
    await Promise.all(open.reverse().map((overlay) => overlay.dismiss().catch(() => false)));
  }
}

const OLD_OVERLAYS = 'ion-alert, ion-action-sheet, ion-picker-legacy, ion-popover, ion-loading, ion-toast';
