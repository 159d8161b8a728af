/*
 * Signs a doctor in with a Google account. Opening the screen starts the native sign-in, which
 * fills `user` and `idToken` and registers the Google data; "Continue" then trades the e-mail and
 * ID token for the app's own token. When no token comes back, checkUser may lead to an
 * automatically created account, which is signed in the same way. Both roads meet in
 * signInWithToken, which stores the token, reads the doctor's record and lets onDoctorRecord
 * choose between the profile form and the tabs.
 */
import { ChangeDetectorRef, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { GOOGLE_SIGN_IN, GoogleSignInResult } from '../../../platform/google-sign-in/google-sign-in';
import { NATIVE_STORAGE } from '../../../platform/native-storage/native-storage';
import { NETWORK_STATUS } from '../../../platform/network/network-status';
import { AppService } from '../../../services/app-service';
import { CallFailedNotice } from '../../../services/call-failed-notice';
import { DoctorRecord } from '../../../services/doctor-record';
import { GOOGLE_WEB_CLIENT_ID, GoogleLoginService } from '../../../services/google-login-service';
import { AutoAccount, CheckUserAnswer, LoginAnswer, LoginService } from '../../../services/login-service';
import { StorageKey, doctorIdFromToken, writeState } from '../../../services/sign-in-state';
import { SignupService } from '../../../services/signup-service';
import { LoginPage, CONNECTION_FAILED, FILL_DETAILS } from '../login/login-page';
import { presentTextToast } from '../../../app/screen-rules/overlay-text';
import { signInRoute } from '../sign-in-route';
import { randomAccountPassword } from './random-password';
import { loadScreen } from '../../../app/screen-loading';
import { ScreenLife } from '../../../app/screen-rules/screen-life';
import { OneAtATime } from '../../../app/screen-rules/one-at-a-time';
import { OneModal } from '../../../app/screen-rules/one-modal';
import { OnePush } from '../../../app/screen-rules/one-push';
import { OneOverlay } from '../../../app/screen-rules/one-overlay';

/**
 * The Google fields are optional because the screen exists before the native sign-in answers. The
 * two lists are required, and this page always sets them to empty arrays.
 */
export interface GoogleUserModel {
  email?: string;
  name?: string;
  displayName?: string;
  userId?: string;
  imageUrl?: string;
  friends: unknown[];
  photos: unknown[];
}

export const PLACEHOLDER_PICTURE = './assets/images/dummy.png';

/**
 * Builds a new object on each call, so a reset never shares its arrays with an earlier user.
 */
function emptyUser(): GoogleUserModel {
  return { friends: [], photos: [] };
}

@Component({
  selector: 'google-login-page',
  templateUrl: './google-login-page.html',
  styleUrl: './google-login-page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonButton,
  ],
})
export class GoogleLoginPage {
  private readonly googleLoginService = inject(GoogleLoginService);
  private readonly toastCtrl = inject(ToastController);
  /** The connection notice and the profile reminder, one at a time. */
  private readonly notice = new OneOverlay();
  private readonly googlePlus = inject(GOOGLE_SIGN_IN);
  private readonly socialauth = inject(LoginService);
  private readonly registerService = inject(SignupService);
  private readonly nav = inject(IonNav);
  /** The screen it opens, once, and only while this one is in view. */
  private readonly opening = new OnePush();
  private readonly nativeStorage = inject(NATIVE_STORAGE);
  /** The disclaimer: one modal per tap. */
  private readonly disclaimer = new OneModal();
  private readonly network = inject(NETWORK_STATUS);
  private readonly appService = inject(AppService);
  private readonly callFailed = inject(CallFailedNotice);
  private readonly cdr = inject(ChangeDetectorRef);

  protected user: GoogleUserModel = emptyUser();
  protected IsAgree = false;
  protected ischecked1 = false;
  protected ischecked2 = false;
  /** "Continue" runs its calls one sign-in at a time: a second tap then sends nothing. */
  protected readonly signingIn = new OneAtATime();
  /** Each answer of the sign-in acts only while this screen is the doctor's: after he left, none stores a token or opens a screen. */
  private readonly life = new ScreenLife();
  /** The ID token of the native sign-in; it authorises the profile-by-e-mail read. */
  private idToken = '';

  /**
   * The sign-in is started but not awaited: the screen first shows the empty user with the
   * placeholder picture, and glogin fills it in later.
   */
  constructor() {
    void this.glogin();
  }

  protected get picture(): string {
    // `||` rather than `??`, so an empty image URL also gives the placeholder.
    return this.user.imageUrl || PLACEHOLDER_PICTURE;
  }

  /**
   * Checks the connection, runs the native sign-in, then sends the registration and fills `user`.
   * Each early return leaves `user` without an e-mail on first opening, and doGoogleLogin does
   * nothing in that state.
   */
  async glogin(): Promise<void> {
    if ((await this.network.connectionType()) === 'none') {
      void this.notice.alert(CONNECTION_FAILED);
      return;
    }
    let result: GoogleSignInResult;
    try {
      result = await this.googlePlus.login({ scopes: '', webClientId: GOOGLE_WEB_CLIENT_ID, offline: true });
    } catch {
      return;
    }
    // Set in the same turn as `user` below, so "Continue" never finds the new e-mail without its
    // matching ID token.
    this.idToken = result.idToken;
    const body = { ...result, deviceId: this.socialauth.deviceId, appVersion: this.socialauth.version };
    // The registration runs beside the rest of the method: its answer only sets the agreement
    // flags, and the user's details appear without waiting for it.
    this.registerService.registerGoogleData(body).subscribe({
      next: (answer) => {
        // A known user gets both boxes ticked. Any other answer, null included, sets IsAgree and
        // leaves the boxes as they are.
        if (answer?.message === 'olduser') {
          this.IsAgree = false;
          this.ischecked1 = true;
          this.ischecked2 = true;
        } else {
          this.IsAgree = true;
        }
        // These are plain fields changed in an asynchronous callback, not signals, so Angular has
        // to be told that the view needs checking.
        this.cdr.markForCheck();
      },
      // A failed registration leaves the flags unchanged. Without this handler RxJS would report
      // the failure as an unhandled error.
      error: () => undefined,
    });
    this.user = {
      email: result.email,
      name: result.displayName,
      displayName: result.displayName,
      userId: result.userId,
      imageUrl: result.imageUrl,
      friends: [],
      photos: [],
    };
    this.cdr.markForCheck();
  }

  protected doGoogleLogin(): void {
    // The e-mail is read once here and handed down, so the whole run works with the same address.
    const email = this.user.email;
    if (!email) return;
    void this.signingIn.run(() => this.signIn(email));
  }

  protected agree(): void {
    this.ischecked1 = !this.ischecked1;
  }

  protected agree1(): void {
    this.ischecked2 = !this.ischecked2;
  }

  protected async disclaimerAgreemnet(): Promise<void> {
    await this.disclaimer.open('DisclaimerPage', { GoogleFlag: 'true' });
  }

  protected async gotoBackPage(): Promise<void> {
    await this.opening.push(LoginPage);
  }

  protected doGoogleLogout(): void {
    this.googleLoginService.doGoogleLogout().then(
      async () => {
        // The stored count goes back to 0 before the user is emptied and the login screen opens;
        // signInWithToken sets it to 1.
        await this.setGoogleUser(0);
        this.user = emptyUser();
        this.cdr.markForCheck();
        await this.opening.push(LoginPage);
      },
      () => undefined,
    );
  }

  async presentToast(text: unknown): Promise<void> {
    await presentTextToast(this.toastCtrl, text, 4000);
  }

  /**
   * Needs the token to be stored already, since the id is read out of it. If that throws, neither
   * the service nor the stored keys change.
   */
  onloadGetId(): void {
    let doctorId: string;
    try {
      doctorId = doctorIdFromToken();
    } catch {
      return;
    }
    this.socialauth.localId = doctorId;
    writeState(StorageKey.DoctorId, doctorId);
    writeState(StorageKey.isToken, doctorId);
  }

  setGoogleUser(count: number): Promise<{ count: number }> {
    return this.nativeStorage.setItem('count', { count });
  }

  private async signIn(email: string): Promise<void> {
    let answer: LoginAnswer | null;
    try {
      answer = await firstValueFrom(this.socialauth.getprofileByemail({ email }, this.idToken));
    } catch {
      // The ownership check comes first, so a doctor who has left gets no notice about a sign-in
      // he abandoned.
      if (await this.life.isOwn()) this.failed();
      return;
    }
    if (!(await this.life.isOwn())) return;
    if (!answer || typeof answer !== 'object') return;
    // A token means the account exists and can be entered at once. An answer object without one
    // leads to the check by e-mail.
    if (answer.token) await this.signInWithToken(answer.token);
    else await this.checkUser(email);
  }

  private async signInWithToken(token: string): Promise<void> {
    // Must come before onloadGetId, which takes the doctor id from this stored token.
    writeState(StorageKey.token, 'bearer ' + token);
    // The count is a side record: the sign-in neither waits for it nor stops when storing it
    // fails.
    void this.setGoogleUser(1).catch(() => undefined);
    let record: DoctorRecord;
    try {
      record = await firstValueFrom(this.appService.getDoctorProfile());
    } catch {
      if (await this.life.isOwn()) this.failed();
      return;
    }
    if (await this.life.isOwn()) await this.onDoctorRecord(record);
  }

  private async onDoctorRecord(record: DoctorRecord): Promise<void> {
    // The type checks keep a missing or non-text value from overwriting what is stored.
    if (typeof record.appVersion === 'string') writeState(StorageKey.Isversion, record.appVersion);
    if (typeof record.email === 'string') writeState(StorageKey.DoctorEmail, record.email);
    const route = signInRoute(record);
    if (route.page === 'profile-form') {
      writeState(StorageKey.onCheckSpeciality, route.onCheckSpeciality);
      // On this road the ids are stored before the form's code is loaded and the form opens; the
      // tabs road stores them after setRoot.
      this.onloadGetId();
      const { ProfileSettingsPage } = await loadScreen(() => import('../../profile/profile-settings/profile-settings-page'));
      await this.opening.push(ProfileSettingsPage, { FromLogin: true });
      void this.notice.alert(FILL_DETAILS);
      return;
    }
    if (route.DoctorIsApproved) writeState(StorageKey.DoctorIsApproved, route.DoctorIsApproved);
    const { TabsNavigationPage } = await loadScreen(() => import('../../shell/tabs-navigation/tabs-navigation-page'));
    // setRoot replaces the navigation stack, so going back from the tabs cannot return to this
    // screen; the profile form above is pushed on top instead.
    await this.nav.setRoot(TabsNavigationPage);
    this.onloadGetId();
  }

  private async checkUser(email: string): Promise<void> {
    let answer: CheckUserAnswer | null;
    try {
      answer = await firstValueFrom(this.socialauth.checkUserbyEmail({ email }));
    } catch {
      return;
    }
    if (!(await this.life.isOwn())) return;
    // Answer 1 creates an account and 0 shows the back-end's message. Anything else, like a failed
    // call, ends the run without a notice.
    if (answer?.answer === 1) await this.createAutoAccount();
    else if (answer?.answer === 0) void this.presentToast(answer.message);
  }

  /**
   * An account for the Google e-mail with a password nobody sees; the same ID
   * token then signs it in, so the doctor lands signed in like any other road.
   */
  private async createAutoAccount(): Promise<void> {
    const password = randomAccountPassword();
    // The same generated password fills both fields, so the confirmation matches. An absent name
    // or e-mail is sent as ''.
    const account: AutoAccount = {
      name: this.user.name ?? '',
      email: this.user.email ?? '',
      password,
      confirm_password: password,
      agreement: true,
    };
    try {
      const answer = await firstValueFrom(this.socialauth.registerAuto(account));
      void this.presentToast(answer?.message);
      // The registration answer is only shown, not examined: whether this read returns a token
      // decides if the doctor is signed in.
      const signIn = await firstValueFrom(this.socialauth.getprofileByemail({ email: account.email }, this.idToken));
      if (signIn?.token && (await this.life.isOwn())) await this.signInWithToken(signIn.token);
    } catch {
      // As before: "Continue" comes back without a notice.
    }
  }

  /** The doctor learns the sign-in can be tried again; "Continue" comes back once the run ends. */
  private failed(): void {
    void this.callFailed.show();
  }
}
