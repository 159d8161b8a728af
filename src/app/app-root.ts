import { ChangeDetectorRef, Component, ElementRef, Type, ViewChild, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { APP_EXIT } from '../platform/app-exit/app-exit';
import { HARDWARE_BACK_BUTTON } from '../platform/back-button/back-button';
import { NETWORK_STATUS } from '../platform/network/network-status';
import { PUSH_MESSAGES, PushMessage } from '../platform/push/push-messages';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { SYSTEM_BROWSER } from '../platform/system-browser/system-browser';
import { AppService } from '../services/app-service';
import { DoctorRecord } from '../services/doctor-record';
import { HomeService } from '../services/home-service';
import { LazyAlertController, prefetchOverlays } from '../services/lazy-overlays';
import { NetworkNotice } from '../services/network-notice';
import { LoginService } from '../services/login-service';
import { LoginPage } from '../pages/account/login/login-page';
import { SessionEnd } from '../services/session-end';
import { StorageKey, clearState, doctorIdFromToken, writeState } from '../services/sign-in-state';
import { activeNavigation, navOf, overlayKind, topModal, topOverlay } from './active-navigation';
import { backButtonAction } from './back-button-rule';
import { DOUBLE_TAP_MS, OneAtATime } from './screen-rules/one-at-a-time';
import { EarlyMenuTaps } from './early-menu-taps';
import { exposeDevPageHook } from './dev-page-hook';
import { exposeLanguageHook } from './language-hook';
import type { PageName } from './page-registry';
import { ignoreUnavailableScreens, loadScreen, setScreenUnavailableNotice } from './screen-loading';
import { MENU_KEYS, SideMenuEntry, buildSideMenu } from './side-menu';
import { SideMenuPanel } from './side-menu-panel';
import { StartUpPlan, planStartUp } from './start-up-rules';

/** A page class; the registry itself is fetched with the first page the sign-in screen leads to. */
const loadPage = (name: PageName): Promise<Type<unknown>> => loadScreen(() => import('./page-registry')).then((m) => m.loadPage(name));

/** Runs `work` when the browser has a moment to spare (within a second at the latest). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 1000 });
  else setTimeout(work, 50);
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, SideMenuPanel],
  templateUrl: './app-root.html',
})
export class AppRoot {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly network = inject(NETWORK_STATUS);
  private readonly homeServ = inject(HomeService);
  private readonly authServices = inject(LoginService);
  private readonly appservices = inject(AppService);
  private readonly fcm = inject(PUSH_MESSAGES);
  private readonly backButton = inject(HARDWARE_BACK_BUTTON);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly appExit = inject(APP_EXIT);
  private readonly sessionEnd = inject(SessionEnd);
  private readonly networkNotice = inject(NetworkNotice);

  @ViewChild(IonNav, { static: true }) nav!: IonNav;
  @ViewChild(IonNav, { static: true, read: ElementRef }) private navRef!: ElementRef<HTMLIonNavElement>;

  /**
   * The sign-in page at start, changed at most once by the version check. It is
   * part of the start-up bundle: every start shows it first.
   */
  rootPage: Type<unknown> = LoginPage;
  pages: SideMenuEntry[] = [];
  /** A menu row opens its page once per tap, until it has opened. */
  private readonly menuOpening = new OneAtATime(DOUBLE_TAP_MS);
  private backPresses: Promise<void> = Promise.resolve();
  /** The side menu opens or stands open: set as it starts to open, cleared as it starts to close. */
  private menuShowing = false;
  pushPages: SideMenuEntry[] = [];
  /** Set by the first screen with a menu button, or the first tap on one: the sign-in screen never waits on the menu. */
  protected readonly menuWanted = signal(false);
  protected readonly earlyMenuTaps = new EarlyMenuTaps(document, () => this.menuWanted.set(true));

  private markFirstPageShown!: () => void;
  /** The sign-in page every start shows first, as the root navigation first held it. */
  private firstPage: HTMLElement | undefined;
  // The sign-in page clears the storage when it is created; the doctor answer
  // is handled only after that, so its write-back is never wiped by the clear.
  private readonly firstPageShown = new Promise<void>((resolve) => (this.markFirstPageShown = resolve));
  // Start-up work that the first screen does not show waits until it has painted.
  private readonly firstPagePainted = this.firstPageShown.then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );

  constructor() {
    document.addEventListener('ionWillOpen', () => (this.menuShowing = true));
    document.addEventListener('ionWillClose', () => (this.menuShowing = false));
    setScreenUnavailableNotice(() => void this.networkNotice.showUnlessShown());
    ignoreUnavailableScreens();
    // From the first page on: a token refused at start-up is already cleared by the sign-in page.
    void this.firstPageShown.then(() =>
      this.sessionEnd.attach(async () => {
        this.closeMenu();
        await this.nav.setRoot(await loadPage('LoginPage'));
      }),
    );
    const tokenWasStored = this.authServices.authtokens;
    // The request carries the token stored now, before the sign-in page clears it; it is sent once the page has painted.
    const doctorAnswer = this.appservices.getDoctorProfile();
    void this.firstPagePainted.then(() =>
      doctorAnswer.subscribe({
        next: (record) => void this.onDoctorAnswer(record, tokenWasStored),
        // A failed start-up request leaves the sign-in page; the network alert covers the offline case.
        error: () => undefined,
      }),
    );
    // Subscribed first: the bundled English texts arrive at once, within `use`.
    this.translate.onLangChange.subscribe(({ lang }) => this.onLanguageChange(lang));
    this.translate.setFallbackLang('en');
    this.translate.use('en');
    // A task of its own: with the doctor request's first sending it would be one long task.
    const afterDoctorRequest = this.firstPagePainted.then(() => new Promise<void>((resolve) => setTimeout(resolve)));
    void Promise.all([this.platform.ready(), afterDoctorRequest]).then(() => this.readySteps());
    void this.firstPagePainted.then(() => whenIdle(() => void prefetchOverlays()));
    exposeLanguageHook(this.translate);
    exposeDevPageHook((page, params) => this.nav.push(page, params));
  }

  protected onNavChanged(): void {
    this.markFirstPageShown();
    // The sign-in page has no menu button: the menu is built with the first screen that has one.
    void this.nav.getActive().then((view) => {
      if (!this.firstPage && view?.component === LoginPage) this.firstPage = view.element;
      if (view && view.component !== LoginPage) this.menuWanted.set(true);
    });
  }

  /**
   * The start-up answer belongs to the first sign-in page: once the doctor has
   * moved on (sign-up, a sign-in of his own), it stores nothing and sets no root.
   */
  private async stillOnFirstPage(): Promise<boolean> {
    const active = await this.nav.getActive();
    if (active?.component !== LoginPage) return false;
    this.firstPage ??= active.element;
    return active.element === this.firstPage && !(await this.nav.canGoBack());
  }

  private async onDoctorAnswer(record: DoctorRecord, tokenWasStored: boolean): Promise<void> {
    await this.firstPageShown;
    if (!(await this.stillOnFirstPage())) return;
    const sentToken = this.appservices.versionToken ?? '';
    let doctorId: string | null;
    try {
      doctorId = doctorIdFromToken(sentToken);
    } catch {
      doctorId = null;
    }
    const plan = planStartUp({ kind: 'answered', record, tokenWasStored, sentToken, doctorId }, this.authServices.version);
    for (const [key, value] of plan.writes) writeState(key, value);
    if (doctorId === null) return;
    await this.checkAppVersion(plan);
  }

  async checkAppVersion(plan: StartUpPlan): Promise<void> {
    if (plan.clearAfter) {
      clearState();
      this.storeScreenSize();
      this.authServices.Isversion = this.authServices.version;
      return;
    }
    this.authServices.localId = plan.localId;
    if (plan.firstPage !== 'LoginPage') {
      this.rootPage = await loadPage(plan.firstPage);
      this.cdr.markForCheck();
    }
  }

  private async readySteps(): Promise<void> {
    this.networkCheck();
    // Nothing is reported when the device has no token.
    this.fcm.getToken().then(
      (token) => {
        if (token) this.authServices.deviceId = token;
      },
      () => undefined,
    );
    this.fcm.onMessage((message) => void this.onPushMessage(message));
    this.splashScreen.hide();
    this.statusBar.styleDefault();
    // After the sign-in page's clear, as the doctor answer's write-back is.
    void this.firstPageShown.then(() => this.storeScreenSize());
    if ((await this.network.connectionType()) === 'none') void this.showNetworkAlert();
    this.backButton.onPress(() => this.queueBackPress());
  }

  private storeScreenSize(): void {
    writeState(StorageKey.PlatformWidth, String(this.platform.width()));
    writeState(StorageKey.PlatformHeight, String(this.platform.height()));
  }

  private async onPushMessage(message: PushMessage): Promise<void> {
    // A message that arrives while the app is open shows nothing.
    if (message.wasTapped === true) await this.systemBrowser.open(message.url);
  }

  openPage(page: SideMenuEntry): void {
    void this.menuOpening.run(async () => {
      this.closeMenu();
      await this.nav.setRoot(await loadPage(page.component));
    });
  }

  pushPage(page: SideMenuEntry): void {
    void this.menuOpening.run(async () => {
      this.closeMenu();
      await this.nav.push(await loadPage(page.component));
    });
  }

  private closeMenu(): void {
    void this.menu()?.close();
  }

  private menu(): HTMLIonMenuElement | null {
    return document.querySelector('ion-menu');
  }

  /**
   * Presses are taken one after another: a press during a pop's animation acts
   * once that pop has ended, on the screen it left, and never pops a stack
   * the first press has already emptied.
   */
  private queueBackPress(): void {
    // A press that fails leaves the next one free to act.
    this.backPresses = this.backPresses.then(() => this.onBackButton()).catch((failure: unknown) => console.log(failure));
  }

  networkCheck(): void {
    this.network.onDisconnect(() => void this.showNetworkAlert());
  }

  private async showNetworkAlert(): Promise<void> {
    await this.networkNotice.show();
  }

  private onLanguageChange(lang: string): void {
    document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
    document.documentElement.lang = lang;
    this.translate.get(MENU_KEYS).subscribe((texts: Record<string, string>) => {
      const { pages, pushPages } = buildSideMenu(texts);
      this.pages = pages;
      this.pushPages = pushPages;
      this.cdr.markForCheck();
    });
  }

  private async onBackButton(): Promise<void> {
    const { homeFlag, loginFlag, modalFlag } = this.homeServ;
    const overlay = topOverlay(document);
    const menu = this.menu();
    const menuOpen = this.menuShowing;
    const rootNav = this.navRef.nativeElement;
    const active = activeNavigation(rootNav, topModal(document));
    const root = navOf(rootNav);
    const [activeCanGoBack, rootCanGoBack] = await Promise.all([active.canGoBack(), root.canGoBack()]);
    switch (backButtonAction({ homeFlag, loginFlag, modalFlag, activeCanGoBack, rootCanGoBack, overlay: overlayKind(overlay), menuOpen })) {
      case 'close-menu':
        // A menu still sliding in refuses to close: it closes once it is in.
        if (menu && !(await menu.close()) && this.menuShowing) {
          await new Promise((resolve) => {
            menu.addEventListener('ionDidOpen', resolve, { once: true });
            setTimeout(resolve, 1000);
          });
          await menu.close();
        }
        break;
      case 'close-overlay':
        // A modal that set the flag is the one it stands for: closing it clears the flag, as popping it did.
        if (overlay?.tagName === 'ION-MODAL' && modalFlag === true) this.homeServ.modalFlag = false;
        // The role of a tap outside: an alert or action sheet runs its cancel handler.
        await overlay?.dismiss(undefined, 'backdrop');
        break;
      case 'pop-active':
        await active.pop();
        break;
      case 'pop-root':
        await root.pop();
        break;
      case 'clear-modal-flag-and-pop-active':
        this.homeServ.modalFlag = false;
        await active.pop();
        break;
      case 'confirm-exit':
        await this.confirmExit();
        break;
      case 'nothing':
        break;
    }
  }

  private async confirmExit(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Confirm Exit',
      message: 'Do you want to Exit?',
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => void (this.homeServ.homeFlag = true) },
        {
          text: 'Yes',
          handler: () => {
            this.homeServ.homeFlag = false;
            this.appExit.exitApp();
          },
        },
      ],
    });
    await alert.present();
  }
}
