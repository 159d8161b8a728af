/*
 * Registers a new doctor and, once the back-end accepts, leads on to LoginPage. submitForm checks
 * for empty fields, locks itself with isLoading, sends the form, and lets the screen guard sort
 * the outcome; the lock opens again when the handling of that outcome has finished. The legal
 * texts open as modals whose code is loaded on demand. A separate path signs in through Facebook,
 * Twitter or Google and goes straight to the tabs.
 */
import { ChangeDetectorRef, Component, ViewEncapsulation, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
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
import { lockClosedOutline, mailOutline, personOutline } from 'ionicons/icons';
import { ShowHideContainer } from '../../../components/show-hide-container/show-hide-container';
import { ShowHideInput } from '../../../components/show-hide-container/show-hide-input';
import { FacebookLoginService } from '../../../services/facebook-login-service';
import { GoogleLoginService } from '../../../services/google-login-service';
import { AccountAnswer, SignupService } from '../../../services/signup-service';
import { TwitterLoginService } from '../../../services/twitter-login-service';
import { LoginPage } from '../login/login-page';
import { failureText, presentTextToast } from '../../../app/screen-rules/overlay-text';
import { DUPLICATE_EMAIL, SignupForm, buildSignupForm, missingRequiredField, shownMessages, signupValidationMessages } from './signup-form';
import { loadScreen } from '../../../app/screen-loading';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { OneModal } from '../../../app/screen-rules/one-modal';
import { OnePush } from '../../../app/screen-rules/one-push';

export const SIGN_UP_FAILED = 'Sign up failed. Please try again.';

@Component({
  selector: 'signup-page',
  templateUrl: './signup-page.html',
  styleUrl: './signup-page.scss',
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
    IonCheckbox,
    IonButton,
    ShowHideContainer,
    ShowHideInput,
  ],
})
export class SignupPage {
  private readonly nav = inject(IonNav);
  /** The screen it opens, once, and only while this one is in view. */
  private readonly opening = new OnePush();
  private readonly facebookLoginService = inject(FacebookLoginService);
  private readonly googleLoginService = inject(GoogleLoginService);
  private readonly twitterLoginService = inject(TwitterLoginService);
  private readonly registerService = inject(SignupService);
  private readonly toastCtrl = inject(ToastController);
  /** The disclaimer, privacy and licence links: one modal per tap, until it closes. */
  private readonly legal = new OneModal();
  /**
   * Needed because isLoading is reset in a promise callback, not in a template event; see
   * submitForm.
   */
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly life = new ScreenLife();

  protected readonly valForm: SignupForm = buildSignupForm();
  protected readonly validation_messages = signupValidationMessages;
  protected ischecked = false;
  /**
   * True from the moment a request is sent until its outcome has been handled; submitForm refuses
   * to start while it is set.
   */
  protected isLoading = false;

  constructor() {
    addIcons({ 'person-outline': personOutline, 'mail-outline': mailOutline, 'lock-closed-outline': lockClosedOutline });
  }

  /**
   * Returns an empty list until the field was edited or touched, so a fresh form shows no errors.
   */
  protected messagesFor(field: keyof typeof signupValidationMessages): string[] {
    return shownMessages(this.valForm.controls[field], this.validation_messages[field]);
  }

  protected submitForm(event?: Event): void {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event?.preventDefault();
    this.valForm.markAllAsTouched();
    // Stops a second registration while the first is still under way.
    if (this.isLoading) return;
    // Only empty fields stop here. A malformed address such as "x", or two different passwords,
    // still goes to the back-end. The group's own valid flag cannot serve as the test, because its
    // agreement control stays empty.
    if (missingRequiredField(this.valForm)) {
      this.validateAllFormFields(this.valForm);
      return;
    }
    this.isLoading = true;
    // After the doctor left (and maybe signed in meanwhile), the answer opens no sign-in screen over him.
    const answers = this.life.guard<AccountAnswer | null>({
      answered: (answer) => this.onAnswer(answer),
      failed: (failure) => this.presentToast(failureText(failure, SIGN_UP_FAILED)),
      answeredElsewhere: (answer) => (answer?.message === 'old' ? undefined : this.presentToast(answer?.message)),
    });
    // Runs after success and failure alike, once the handler's promise has settled.
    const settled = () => {
      // A failed call must not leave the button on "Please wait..." for good.
      this.isLoading = false;
      this.cdr.markForCheck();
    };
    // getRawValue sends all five controls, so the body also holds agreement as an empty string.
    this.registerService.registerData(this.valForm.getRawValue()).subscribe({
      // answered resolves only after onAnswer has finished, including its push, so the form stays
      // locked while LoginPage is opening.
      next: (answer) => void answers.answered(answer).finally(settled),
      error: (failure: unknown) => void answers.failed(failure).finally(settled),
    });
  }

  protected agree(): void {
    this.ischecked = !this.ischecked;
  }

  protected async disclaimerAgreemnet(): Promise<void> {
    // The import sits inside load, so the page's code is fetched when the modal is opened and not
    // together with this screen.
    await this.legal.open(
      { load: async () => (await loadScreen(() => import('../../help/disclaimer/disclaimer-page'))).DisclaimerPage },
      { GoogleFlag: 'true', modalDisclaimer: true },
    );
  }

  protected async showPrivacyModal(): Promise<void> {
    await this.legal.open({ load: async () => (await loadScreen(() => import('../../help/privacy-policy/privacy-policy-page'))).PrivacyPolicyPage });
  }

  async showTermsModal(): Promise<void> {
    await this.legal.open({ load: async () => (await loadScreen(() => import('../../help/terms-of-service/terms-of-service-page'))).TermsOfServicePage });
  }

  /**
   * The text may be undefined, as when a late answer carries no message; presentTextToast receives
   * it as it is.
   */
  async presentToast(text: unknown): Promise<void> {
    await presentTextToast(this.toastCtrl, text, 4000);
  }

  /**
   * Walks nested groups down to their single controls. onlySelf marks each control without passing
   * the touched state up to its parent.
   */
  validateAllFormFields(formGroup: FormGroup): void {
    for (const control of Object.values(formGroup.controls)) {
      if (control instanceof FormGroup) this.validateAllFormFields(control);
      else control.markAsTouched({ onlySelf: true });
    }
  }

  /**
   * setRoot replaces the whole stack, so there is no way back from the tabs to the sign-up form.
   */
  async doSignup(): Promise<void> {
    const { TabsNavigationPage } = await loadScreen(() => import('../../shell/tabs-navigation/tabs-navigation-page'));
    await this.nav.setRoot(TabsNavigationPage);
  }

  /**
   * The three social sign-ups differ only in the two calls they hand to socialSignup: one that
   * looks for an existing session, one that asks the doctor.
   */
  doFacebookSignup(): Promise<void> {
    return this.socialSignup(
      () => this.facebookLoginService.getFacebookUser(),
      () => this.facebookLoginService.doFacebookLogin(),
    );
  }

  doTwitterSignup(): Promise<void> {
    return this.socialSignup(
      () => this.twitterLoginService.getTwitterUser(),
      () => this.twitterLoginService.doTwitterLogin(),
    );
  }

  doGoogleSignup(): Promise<void> {
    return this.socialSignup(
      () => this.googleLoginService.trySilentLogin(),
      () => this.googleLoginService.doGoogleLogin(),
    );
  }

  /**
   * The message "old" is the back-end's sign for an address already registered, and it alone keeps
   * the doctor on this screen. Every other answer, null included, goes on to LoginPage.
   */
  private async onAnswer(answer: AccountAnswer | null): Promise<void> {
    if (answer?.message === 'old') {
      void this.presentToast(DUPLICATE_EMAIL);
      return;
    }
    // At the top: the sign-in and then the profile form's buttons at the bottom stay free.
    void presentTextToast(this.toastCtrl, answer?.message, 4000, { position: 'top' });
    // The toast above is not awaited, so the push starts at once and the text shows over the next
    // screen. The push is awaited because submitForm unlocks only when this method ends.
    await this.opening.push(LoginPage);
  }

  // No indicator: no control of the screen starts these.
  private async socialSignup(existing: () => Promise<unknown>, interactive: () => Promise<unknown>): Promise<void> {
    // The existing account is tried first, so a doctor already linked sees no dialog. A rejected
    // promise, not an empty result, is what leads to the interactive attempt: any value that
    // resolves counts as signed in.
    try {
      await existing();
      await this.doSignup();
      return;
    } catch {
      // no linked account yet: sign in interactively
    }
    try {
      await interactive();
      await this.doSignup();
    } catch {
      // the sign-in was refused: the screen stays
    }
  }
}
