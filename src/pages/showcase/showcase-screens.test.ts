/*
 * Tests two page classes and one address builder without rendering a template. The pages are
 * created inside TestBed's injection context, because they take their services from it, and those
 * services are plain objects that record calls or answer on demand. No view exists to fire
 * lifecycle hooks, so each test calls them itself before looking at the page's state. The map test
 * needs none of this and only takes the built address apart.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { ADS } from '../../platform/ads/ads';
import { AdsPage } from './ads/ads-page';
import { staticMapAddress } from './contact-card/contact-card-page';
import { FUNCTIONALITIES_ROWS, FunctionalitiesPage } from './functionalities/functionalities-page';

describe('FunctionalitiesPage', () => {
  it('shows no row until all seven texts answer, then the rows in table order', () => {
    const answers = FUNCTIONALITIES_ROWS.map(() => new Subject<string>());
    // Finds the answer by the key's place in the table, so each row waits on its own subject and
    // can be answered separately.
    const get = vi.fn((key: string) => answers[FUNCTIONALITIES_ROWS.findIndex((row) => row.key === key)]);
    // Built without a view: its redraw requests are counted instead.
    const redraw = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: IonNav, useValue: {} },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: TranslateService, useValue: { get } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: redraw } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new FunctionalitiesPage());
    page.ionViewWillEnter();
    // All the lookups start together on entry, before any answer has come; a page asking one after
    // another would have made a single call here.
    expect(get.mock.calls.map(([key]) => key)).toEqual(FUNCTIONALITIES_ROWS.map((row) => row.key));
    // Answers in reverse order still give the table's order.
    [...answers].reverse().forEach((answer, i) => {
      // Checked before every answer, the last included, so six texts out of seven still show
      // nothing and request no redraw.
      expect(page.items).toBeUndefined();
      expect(redraw).not.toHaveBeenCalled();
      // The loop runs backwards through the table: i = 0 answers the last row with T6 and i = 6
      // answers the first with T0.
      answer.next(`T${6 - i}`);
      answer.complete();
    });
    expect(page.items?.map((row) => row.title)).toEqual(['T0', 'T1', 'T2', 'T3', 'T4', 'T5', 'T6']);
    expect(redraw).toHaveBeenCalledOnce();
    expect(page.items?.map((row) => row.component)).toEqual([
      'FacebookLoginPage', 'GoogleLoginPage', 'TwitterLoginPage', 'ContactCardPage', 'MapsPage', 'VideoPlaylistPage', 'AdsPage',
    ]);
  });

  it('rebuilds its rows in the language in force on every entry', () => {
    // The translate object reads this variable at each call, so changing it later acts as a
    // language switch. Its answers come synchronously, so the rows can be read straight after the
    // entry hook.
    let lang = 'en';
    TestBed.configureTestingModule({
      providers: [
        { provide: IonNav, useValue: {} },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: TranslateService, useValue: { get: (key: string) => of(`${lang}:${key}`) } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new FunctionalitiesPage());
    page.ionViewWillEnter();
    const first = page.items;
    lang = 'es';
    page.ionViewWillEnter();
    // Compares identity: the second entry must build a new array, not hand back the one kept from
    // the first.
    expect(page.items).not.toBe(first);
    expect(page.items?.[4].title).toBe('es:MAPS');
  });
});

describe('contact card static map', () => {
  it('carries centre, zoom, size, scale and the pin, in that order, and no key', () => {
    // The URL constructor throws on a relative address, so this also proves that the map base was
    // resolved against the third argument. The first "maps" in the path below comes from the base,
    // the second from the service path.
    const address = new URL(staticMapAddress('/stand-in/maps/', '/stand-in/media/pin.png', 'http://app.test/'));
    expect(address.pathname).toBe('/stand-in/maps/maps/api/staticmap');
    // Comparing the full list of pairs fixes their order and makes any additional parameter, such
    // as a key, fail. The pin's own address must be absolute as well, hence the app's origin
    // inside markers.
    expect(address.search.slice(1).split("&").map((pair) => pair.split("=").map(decodeURIComponent))).toEqual([
      ['center', '40.785091,-73.968285'],
      ['zoom', '15'],
      ['size', '400x300'],
      ['scale', '2'],
      ['markers', 'icon:http://app.test/stand-in/media/pin.png|40.785091,-73.968285'],
    ]);
  });
});


describe('AdsPage', () => {
  it('configures both ads in testing mode, shows the toast per banner tap, and only logs a failed removal', async () => {
    // Removal rejects while both prepare calls succeed, so the one error that can reach the log
    // comes from removeBanner.
    const ads = {
      banner: { config: vi.fn(), prepare: vi.fn(async () => undefined), remove: vi.fn(async () => Promise.reject(new Error('none'))) },
      interstitial: { config: vi.fn(), prepare: vi.fn(async () => undefined) },
    };
    const toasts: unknown[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: IonNav, useValue: {} },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: ADS, useValue: ads },
        { provide: ToastController, useValue: { create: async (o: unknown) => (toasts.push(o), { present: async () => undefined }) } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new AdsPage());
    page.ngOnInit();
    expect(ads.banner.config).toHaveBeenCalledWith({ isTesting: true, autoShow: true });
    expect(ads.interstitial.config).toHaveBeenCalledWith({ isTesting: true, autoShow: true });
    await page.showBanner();
    await page.showBanner();
    expect(toasts).toEqual([
      { message: 'Your ad is being created...', duration: 3000, position: 'top' },
      { message: 'Your ad is being created...', duration: 3000, position: 'top' },
    ]);
    expect(ads.banner.prepare).toHaveBeenCalledTimes(2);
    page.showInterstitial();
    expect(ads.interstitial.prepare).toHaveBeenCalledOnce();
    // Still the two toasts from the banner taps: the interstitial announces nothing.
    expect(toasts).toHaveLength(2);
    page.removeBanner();
    // removeBanner is not awaited and its rejection is handled in a later microtask, so the log is
    // polled instead of read at once.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.any(Error)));
    expect(log).not.toHaveBeenCalledWith('removeBanner');
    log.mockRestore();
  });
});
