/*
 * Lets a doctor set a new password: two typed entries are compared on the device, sent through
 * SignupService, and a successful answer stores a token and opens LoginPage. A tap enters at
 * updatePassword, whose request runs behind the one-at-a-time gate and the screen guard. The guard
 * hands the outcome to onAnswer, to a failure toast, or to a toast alone once the screen has been
 * left. A refused or failed reset opens nothing, so the form stays for another try.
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
import { lockClosedOutline } from 'ionicons/icons';
import { StorageKey, writeState } from '../../../services/sign-in-state';
import { AccountAnswer, SignupService } from '../../../services/signup-service';
import { LoginPage } from '../login/login-page';
import { failureMessage, failureText, presentTextToast } from '../../../app/screen-rules/overlay-text';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { OnePush } from '../../../app/screen-rules/one-push';

export const PASSWORDS_DIFFER = 'Password does not Matched';
/**
 * Stands in when a refusal brings no message of its own.
 */
export const RESET_FAILED = 'The password could not be reset. Please try again.';

@Component({
  selector: 'Reset-Password-Page',
  templateUrl: './reset-password-page.html',
  styleUrl: './reset-password-page.scss',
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
export class ResetPasswordPage {
  private readonly navCtrl = inject(IonNav);
  /** The screen it opens, once, and only while this one is in view. */
  private readonly opening = new OnePush();
  private readonly toastCtrl = inject(ToastController);
  private readonly UpdatePasswordService = inject(SignupService);

  /**
   * The group checks only that both fields are filled; that they are equal is checked in
   * updatePassword. nonNullable keeps the values plain strings, so the comparison there never
   * meets null.
   */
  protected readonly chgPass = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    confirmPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /** One request per tap: a second tap while it runs sends nothing. */
  protected readonly sending = new OneAtATime();
  /** Answers that come after the doctor left push nothing and store no token. */
  private readonly life = new ScreenLife();

  constructor() {
    addIcons({ 'lock-closed-outline': lockClosedOutline });
  }

  protected updatePassword(): void {
    // Must come before the validity check: an empty field the doctor never entered then counts as
    // touched too, and can show its error state.
    this.chgPass.markAllAsTouched();
    if (this.chgPass.invalid) return;
    const passwords = this.chgPass.getRawValue();
    // An exact comparison without trimming: "abc" and "abc " differ, and nothing is sent.
    if (passwords.password !== passwords.confirmPassword) {
      void this.showToastPageFail();
      return;
    }
    // The body carries both fields, password and confirmPassword.
    void this.sending.send(() => this.UpdatePasswordService.resetPassword(passwords), this.life.guard({

      answered: (answer) => this.onAnswer(answer),
      failed: (failure: unknown) => void this.showToastPageSuccess(failureText(failure, RESET_FAILED)),
      // The password was reset: a late answer says so, and stores no token over the sign-in screen.
      answeredElsewhere: (answer: AccountAnswer | null) => (answer?.token ? this.showToastPageSuccess(answer.message) : undefined),
    }));
  }

  /**
   * Shows any outcome text for 3000 ms; refusals and failures come through here as well as
   * successes.
   */
  async showToastPageSuccess(text: unknown): Promise<void> {
    await presentTextToast(this.toastCtrl, text, 3000);
  }

  async showToastPageFail(): Promise<void> {
    await presentTextToast(this.toastCtrl, PASSWORDS_DIFFER, 3000);
  }

  private async onAnswer(answer: AccountAnswer | null): Promise<void> {
    // The token alone decides success: a null answer, or one with a missing or empty token, takes
    // the refusal branch.
    if (answer?.token) {
      // Stored before the push, so the token is in place when the next screen opens. The scheme
      // and its space are part of the stored text: token "T1" becomes "bearer T1".
      writeState(StorageKey.token, 'bearer ' + answer.token);
      void this.showToastPageSuccess(answer.message);
      await this.opening.push(LoginPage);
    } else {
      // A refusal keeps the stored token of the step before, so the doctor can try again; say why.
      void this.showToastPageSuccess(failureMessage(answer) ?? RESET_FAILED);
    }
  }
}
