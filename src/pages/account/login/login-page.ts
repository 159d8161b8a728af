import { Component, Injector, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldIcon } from '../../../components/field-icon/field-icon';
import { ShowHideContainer } from '../../../components/show-hide-container/show-hide-container';
import { ShowHideInput } from '../../../components/show-hide-container/show-hide-input';
import { NETWORK_STATUS } from '../../../platform/network/network-status';
import { AppService } from '../../../services/app-service';
import { CallFailedNotice } from '../../../services/call-failed-notice';
import { DoctorRecord } from '../../../services/doctor-record';
import { HomeService } from '../../../services/home-service';
import { LazyToastController } from '../../../services/lazy-overlays';
import { LoginAnswer, LoginCredentials, LoginService } from '../../../services/login-service';
import { CONNECTION_FAILED } from '../../../services/network-notice';
import { OpenPatients } from '../../../services/open-patients';
import { StorageKey, clearState, doctorIdFromToken, writeState } from '../../../services/sign-in-state';
import { failureText, presentTextToast } from '../../../app/screen-rules/overlay-text';
import { signInRoute } from '../sign-in-route';
import { ScreenUnavailable, loadScreen } from '../../../app/screen-loading';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { OnePush } from '../../../app/screen-rules/one-push';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';

export { CONNECTION_FAILED };

export const FILL_DETAILS = {
  header: ' !',
  subHeader: 'Please fill the needed details to proceed further',
  buttons: ['Okay'],
};

/** The failure alert's title when the back-end sent no readable `message`. */
export const SIGN_IN_FAILED = 'Sign in failed. Please try again.';

export function signInFailureTitle(failure: unknown): string {
  return failureText(failure, SIGN_IN_FAILED);
}

@Component({
  selector: 'login-page',
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    FieldIcon,
    IonInput,
    IonButton,
    ShowHideContainer,
    ShowHideInput,
  ],
})
export class LoginPage {
  private readonly nav = inject(IonNav);
  /** "Forgot password?", "Sign Up!" and the Google button open one screen per tap. */
  private readonly opening = new OnePush();
  // The social sign-in services are fetched when used: the screen shows no button for them.
  private readonly injector = inject(Injector);
  private readonly loginService = inject(LoginService);
  /** A sign-in's notice, one at a time. */
  private readonly notice = new OneOverlay();
  private readonly toastCtrl = inject(LazyToastController);
  private readonly network = inject(NETWORK_STATUS);
  private readonly homeService = inject(HomeService);
  private readonly appService = inject(AppService);
  private readonly openPatients = inject(OpenPatients);
  private readonly callFailed = inject(CallFailedNotice);
  private readonly life = new ScreenLife();

  // Two required fields: plain signals, no form directives to build on the first screen.
  protected readonly email = signal('');
  protected readonly password = signal('');
  protected readonly invalid = computed(() => this.email() === '' || this.password() === '');
  protected readonly isLoading = signal(false);

  constructor() {
    // Opening the sign-in screen signs the doctor out.
    clearState();
    this.openPatients.clear();
    this.homeService.loginFlag = true;
  }

  protected typed(field: 'email' | 'password', event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this[field].set(value ?? '');
  }

  protected async submitForm(event: Event): Promise<void> {
    event.preventDefault();
    // A second submit while one runs must send nothing (the keyboard can submit past the disabled button).
    if (this.invalid() || this.isLoading()) return;
    const value = { email: this.email(), password: this.password() };
    this.isLoading.set(true);
    if ((await this.network.connectionType()) === 'none') {
      await this.showAlert(CONNECTION_FAILED);
      this.isLoading.set(false);
      return;
    }
    const credentials: LoginCredentials = { email: value.email, password: value.password };
    this.loginService.loginData(credentials).subscribe({
      next: (answer) => void this.ifStillHere(() => this.onSignInAnswer(answer)),
      error: (failure: unknown) => void this.ifStillHere(() => this.onSignInFailure(failure)),
    });
  }

  /** Stores the doctor id from the stored token; a token without a readable id leaves it unset. */
  onloadGetId(): void {
    let doctorId: string;
    try {
      doctorId = doctorIdFromToken();
    } catch {
      return;
    }
    this.loginService.localId = doctorId;
    writeState(StorageKey.isToken, doctorId);
    writeState(StorageKey.DoctorId, doctorId);
  }

  async presentToast(text: unknown): Promise<void> {
    await presentTextToast(this.toastCtrl, text, 4000);
  }

  protected async goToForgotPassword(): Promise<void> {
    await this.opening.push({ load: async () => (await loadScreen(() => import('../forgot-password/forgot-password-page'))).ForgotPasswordPage });
  }

  protected async goToSignup(): Promise<void> {
    await this.opening.push({ load: async () => (await loadScreen(() => import('../signup/signup-page'))).SignupPage });
  }

  protected async doGoogleLogin(): Promise<void> {
    await this.opening.push({ load: async () => (await loadScreen(() => import('../google-login/google-login-page'))).GoogleLoginPage });
  }

  async doLogin(): Promise<void> {
    const { TabsNavigationPage } = await loadScreen(() => import('../../shell/tabs-navigation/tabs-navigation-page'));
    await this.nav.setRoot(TabsNavigationPage);
  }

  // Neither shows an indicator: no control calls them.
  async doFacebookLogin(): Promise<void> {
    const { FacebookLoginService } = await loadScreen(() => import('../../../services/facebook-login-service'));
    const facebookLoginService = this.injector.get(FacebookLoginService);
    facebookLoginService.getFacebookUser().then(
      () => this.doLogin(),
      () =>
        facebookLoginService.doFacebookLogin().then(
          () => this.doLogin(),
          () => undefined,
        ),
    );
  }

  async doTwitterLogin(): Promise<void> {
    const { TwitterLoginService } = await loadScreen(() => import('../../../services/twitter-login-service'));
    const twitterLoginService = this.injector.get(TwitterLoginService);
    twitterLoginService.getTwitterUser().then(
      () => this.doLogin(),
      () =>
        twitterLoginService.doTwitterLogin().then(
          () => this.doLogin(),
          () => undefined,
        ),
    );
  }

  private onSignInAnswer(answer: LoginAnswer | null): void {
    if (!answer || typeof answer !== 'object') {
      this.isLoading.set(false);
      return;
    }
    if (!answer.token) {
      void this.presentToast(answer.message);
      this.isLoading.set(false);
      return;
    }
    const bearer = 'bearer ' + answer.token;
    this.appService.versionToken = bearer;
    writeState(StorageKey.token, bearer);
    this.appService.getDoctorProfile().subscribe({
      next: (record) => void this.ifStillHere(() => this.onDoctorRecord(record)),
      // The doctor stays on the sign-in screen with what was typed, and is told why.
      error: () =>
        void this.ifStillHere(() => {
          this.isLoading.set(false);
          void this.callFailed.show();
        }),
    });
    // Same turn as the request: the doctor id is stored before any answer or next screen.
    this.onloadGetId();
  }

  /**
   * An answer acts only while the sign-in screen is the doctor's; one that
   * finds it covered or gone frees "Log in" and does nothing else.
   */
  private async ifStillHere(handle: () => unknown): Promise<void> {
    if (await this.life.isOwn()) await handle();
    else this.isLoading.set(false);
  }

  /** The next screen's code could not be fetched: the notice has shown, and "Log in" is free again. */
  private async onDoctorRecord(record: DoctorRecord): Promise<void> {
    try {
      await this.openNextScreen(record);
    } catch (failure) {
      if (!(failure instanceof ScreenUnavailable)) throw failure;
      this.isLoading.set(false);
    }
  }

  private async openNextScreen(record: DoctorRecord): Promise<void> {
    if (typeof record.email === 'string') writeState(StorageKey.DoctorEmail, record.email);
    if (typeof record.appVersion === 'string') writeState(StorageKey.Isversion, record.appVersion);
    const route = signInRoute(record);
    if (route.page === 'profile-form') {
      writeState(StorageKey.onCheckSpeciality, route.onCheckSpeciality);
      const { ProfileSettingsPage } = await loadScreen(() => import('../../profile/profile-settings/profile-settings-page'));
      await this.nav.setRoot(ProfileSettingsPage, { FromLogin: true });
      await this.showAlert(FILL_DETAILS);
      return;
    }
    if (route.DoctorIsApproved) writeState(StorageKey.DoctorIsApproved, route.DoctorIsApproved);
    const { TabsNavigationPage } = await loadScreen(() => import('../../shell/tabs-navigation/tabs-navigation-page'));
    await this.nav.setRoot(TabsNavigationPage);
    this.onloadGetId();
  }

  private async onSignInFailure(failure: unknown): Promise<void> {
    // The title is set as text: the back-end's message is never rendered as markup.
    await this.showAlert({ header: signInFailureTitle(failure), buttons: ['Ok'] });
    this.isLoading.set(false);
  }

  private async showAlert(options: { header: string; subHeader?: string; buttons: string[] }): Promise<void> {
    void this.notice.alert(options);
  }
}
