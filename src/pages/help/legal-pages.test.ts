/*
 * Checks how the two legal pages close. DisclaimerPage runs against a mocked modal and a mocked
 * navigator, so each test can tell whether a click dismissed the modal or replaced the root page.
 * TermsOfServicePage is opened in a real Ionic modal instead, and its bar button is clicked in the
 * document. HomeService is the real one, and the disclaimer tests read back the flags the page
 * leaves there.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { loadPage } from '../../app/page-registry';
import { HomeService } from '../../services/home-service';
import { DisclaimerPage } from './disclaimer/disclaimer-page';
import { TermsOfServicePage } from './terms-of-service/terms-of-service-page';

/**
 * An empty component that only lends its injection context, so a test can get hold of the
 * ModalController.
 */
@Component({ selector: 'modal-opener', template: '' })
class Opener {
  readonly modalCtrl = inject(ModalController);
}

describe('DisclaimerPage', () => {
  // Both mocks are shared by all tests of this block and resolve like the real asynchronous calls,
  // so backButtonClick can be awaited.
  const dismiss = vi.fn(async () => true);
  const setRoot = vi.fn(async () => true);

  // The tabs page is a large lazy chunk: load it once, unhurried, before the timed tests.
  beforeAll(async () => {
    await loadPage('TabsNavigationPage');
  }, 60_000);

  // The parameters are typed unknown so that rows can pass a boolean where the page compares with
  // text.
  function create(params: { GoogleFlag?: unknown; modalDisclaimer?: unknown }) {
    const fixture = TestBed.createComponent(DisclaimerPage);
    // Assigned before the first detectChanges, so the values are already in place when Angular
    // runs the page's init hooks.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // mockClear forgets the recorded calls but keeps the implementation, so the mocks still
    // resolve to true.
    dismiss.mockClear();
    setRoot.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: IonNav, useValue: { setRoot } },
      ],
    });
  });

  it('closes its modal only for the text "true"', async () => {
    await create({ GoogleFlag: 'true', modalDisclaimer: true }).backButtonClick();
    // With no arguments given, this demands a call without arguments: the modal closes and returns
    // no data.
    expect(dismiss).toHaveBeenCalledWith();
    expect(setRoot).not.toHaveBeenCalled();
    expect(TestBed.inject(HomeService).modalDisclaimer).toBe(true);
  });

  // The boolean true and the text 'TRUE' are the telling rows: neither a truthy value nor another
  // letter case counts as 'true'.
  it.each([undefined, 'false', true, 'TRUE'])('sets a fresh tabs page as root for GoogleFlag %j', async (flag) => {
    await create({ GoogleFlag: flag }).backButtonClick();
    expect(dismiss).not.toHaveBeenCalled();
    expect(setRoot).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast. The root must be the very class loadPage resolves to.
    expect((setRoot.mock.calls[0] as unknown[])[0]).toBe(await loadPage('TabsNavigationPage'));
    expect(TestBed.inject(HomeService).modalDisclaimer).toBeUndefined();
  });

  it('sets the modal flag each time it is about to show', () => {
    const home = TestBed.inject(HomeService);
    const page = create({});
    // Starts from false, so the true checked below can come only from the hook.
    home.modalFlag = false;
    page.ionViewWillEnter();
    expect(home.modalFlag).toBe(true);
  });
});

describe('TermsOfServicePage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ animated: false }), provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
    });
  });

  it('closes its modal from the bar button and hands nothing back', async () => {
    const opener = TestBed.createComponent(Opener).componentInstance;
    const modal = await opener.modalCtrl.create({ component: TermsOfServicePage });
    await modal.present();
    // The promise is taken before the click, so it is already waiting when the modal closes.
    const closed = modal.onDidDismiss();
    // Searched in the whole document, because the modal is not rendered inside the opener's own
    // element.
    (document.querySelector('terms-of-service-page ion-button.terms-close') as HTMLElement).click();
    const { data, role } = await closed;
    expect(data).toBeUndefined();
    expect(role).toBeUndefined();
    // The element may leave the document a little after the promise resolves, hence the wait. It
    // also keeps a leftover modal out of later tests.
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });
});
