/*
 * Requests a verification code for the typed e-mail address and, once the answer carries a token,
 * opens the code verification screen. A tap runs recoverPassword, which checks the form and sends
 * the request through `sending`; `life` wraps both handlers, so a late answer or failure is
 * dropped. The token is stored before the next screen is pushed, so it is already in place when
 * that screen starts. Failures and answers without a token end in a toast.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { StorageKey, writeState } from '../../../services/sign-in-state';
import { AccountAnswer, SignupService } from '../../../services/signup-service';
import { CodeVerificationPage } from '../code-verification/code-verification-page';
import { failureText, presentTextToast } from '../../../app/screen-rules/overlay-text';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { OnePush } from '../../../app/screen-rules/one-push';

export const CODE_REQUEST_FAILED = 'The verification code could not be sent. Please try again.';

@Component({
  selector: 'forgot-password-page',
  templateUrl: './forgot-password-page.html',
  styleUrl: './forgot-password-page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
  ],
})
export class ForgotPasswordPage {
  private readonly nav = inject(IonNav);
  /** The screen it opens, once, and only while this one is in view. */
  private readonly opening = new OnePush();
  private readonly toastCtrl = inject(ToastController);
  private readonly passwordresetService = inject(SignupService);

  /**
   * Only emptiness is checked: '' is invalid, while 'abc' passes. Being non-nullable, the control
   * gives getRawValue a string even after a reset.
   */
  protected readonly forgot_password = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /** One request per tap: a second tap while it runs sends nothing. */
  protected readonly sending = new OneAtATime();
  /** Answers that come after the doctor left push nothing and store no token. */
  private readonly life = new ScreenLife();

  constructor() {
    addIcons({ 'mail-outline': mailOutline });
  }

  protected recoverPassword(): void {
    // A tap without ever entering the field would leave it untouched, and its error state could
    // stay hidden; marking it shows why nothing is sent.
    this.forgot_password.controls.email.markAsTouched();
    if (this.forgot_password.invalid) return;
    // The request is passed as a function, so nothing is asked of the service until `sending`
    // accepts the tap.
    void this.sending.send(() => this.passwordresetService.forgetPassword(this.forgot_password.getRawValue()), this.life.guard({

      answered: (answer) => this.onAnswer(answer),
      failed: (failure: unknown) => void this.showToast(failureText(failure, CODE_REQUEST_FAILED)),
    }));
  }

  async showToast(text: unknown): Promise<void> {
    await presentTextToast(this.toastCtrl, text, 3000);
  }

  private async onAnswer(answer: AccountAnswer | null): Promise<void> {
    // A null answer and an empty token both take the else branch, where the toast text may be
    // undefined; showToast accepts unknown for that reason.
    if (answer?.token) {
      // The scheme is stored together with the token: 'abc' is kept as 'bearer abc'.
      writeState(StorageKey.token, 'bearer ' + answer.token);
      // Not awaited, so the next screen opens without waiting for the toast.
      void this.showToast(answer.message);
      await this.opening.push(CodeVerificationPage);
    } else {
      void this.showToast(answer?.message);
    }
  }
}
