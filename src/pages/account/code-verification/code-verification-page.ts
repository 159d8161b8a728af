import { Component, ViewEncapsulation, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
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
import { createOutline } from 'ionicons/icons';
import { StorageKey, writeState } from '../../../services/sign-in-state';
import { AccountAnswer, SignupService } from '../../../services/signup-service';
import { failureText, presentTextToast } from '../../../app/screen-rules/overlay-text';
import { ResetPasswordPage } from '../reset-password/reset-password-page';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { OnePush } from '../../../app/screen-rules/one-push';

export const CODE_CHECK_FAILED = 'The code could not be checked. Please try again.';

@Component({
  selector: 'code-verification-page',
  templateUrl: './code-verification-page.html',
  styleUrl: './code-verification-page.scss',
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
export class CodeVerificationPage {
  private readonly navCtrl = inject(IonNav);
  /** The screen it opens, once, and only while this one is in view. */
  private readonly opening = new OnePush();
  private readonly toastCtrl = inject(ToastController);
  private readonly otpverificationService = inject(SignupService);

  protected readonly otp_verifiy = new FormGroup({
    otp: new FormControl('', { nonNullable: true }),
  });
  /** One request per tap: a second tap while it runs sends nothing. */
  protected readonly sending = new OneAtATime();
  /** Answers that come after the doctor left push nothing and store no token. */
  private readonly life = new ScreenLife();

  constructor() {
    addIcons({ 'create-outline': createOutline });
  }

  protected checkingOtp(): void {
    this.otp_verifiy.controls.otp.markAsTouched();
    void this.sending.send(() => this.otpverificationService.otpVerification(this.otp_verifiy.getRawValue()), this.life.guard({

      answered: (answer) => this.onAnswer(answer),
      failed: (failure: unknown) => void this.showToastPage(failureText(failure, CODE_CHECK_FAILED)),
    }));
  }

  async showToastPage(text: unknown): Promise<void> {
    await presentTextToast(this.toastCtrl, text, 3000);
  }

  private async onAnswer(answer: AccountAnswer | null): Promise<void> {
    if (answer?.token) {
      writeState(StorageKey.token, 'bearer ' + answer.token);
      void this.showToastPage(answer.message);
      await this.opening.push(ResetPasswordPage);
    } else {
      void this.showToastPage(answer?.message);
    }
  }
}
