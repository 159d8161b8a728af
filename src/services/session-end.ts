import { Injectable, Injector, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { clearState, storedToken } from './sign-in-state';

/**
 * Ends the session when the back-end refuses the stored token (it expired, or
 * the back-end forgot it): storage cleared as sign-out does, the sign-in page
 * as root, one alert. Answers to calls made with an older token, or with none,
 * end nothing: after the first end the stored token no longer matches them.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  // Looked up when a session ends: the translation loader's own calls pass
  // through the back-end policy that calls this service.
  private readonly injector = inject(Injector);
  private showSignIn: (() => Promise<unknown>) | undefined;

  /** The root component says how the sign-in page becomes root. */
  attach(showSignIn: () => Promise<unknown>): void {
    this.showSignIn = showSignIn;
  }

  /** A call sent with `sentToken` was answered 401. */
  refused(sentToken: string | null | undefined): void {
    if (!sentToken || sentToken !== storedToken()) return;
    clearState();
    void this.end();
  }

  private async end(): Promise<void> {
    const modalCtrl = this.injector.get(ModalController);
    for (let top = await modalCtrl.getTop(); top; top = await modalCtrl.getTop()) {
      if (!(await top.dismiss())) break;
    }
    await this.showSignIn?.();
    const translate = this.injector.get(TranslateService);
    const alert = await this.injector.get(AlertController).create({
      header: translate.instant('SESSION_ENDED'),
      subHeader: translate.instant('SIGN_IN_AGAIN'),
      buttons: ['Ok'],
    });
    await alert.present();
  }
}
