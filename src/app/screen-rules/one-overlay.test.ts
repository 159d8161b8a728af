/*
 * Drives the holders that allow one opening at a time, with real alerts, hand-made overlays and
 * fake clocks, and checks that a call made while a holder is taken resolves to undefined without
 * doing its work. Holders that inject are built in the test module's injection context. The tests
 * go from a real alert opened, closed and reopened, through an overlay that closes during its own
 * entry and the clicks dropped during an entry, to the holds that run on after quick work has
 * ended.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SYSTEM_BROWSER } from '../../platform/system-browser/system-browser';
import { DOUBLE_TAP_MS, OneAtATime } from './one-at-a-time';
import { OneOverlay, type PresentedOverlay, presentIgnoringLateTaps } from './one-overlay';
import { OUTSIDE_HOLD_MS, OneOutside } from './one-outside';

const inContext = <T>(make: () => T): T => runInInjectionContext(TestBed.inject(Injector), make);

describe('one overlay per tap', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] }));

  it('a second tap while the alert shows asks nothing more; after it closes the next tap asks again', async () => {
    const create = vi.spyOn(TestBed.inject(AlertController), 'create');
    const question = inContext(() => new OneOverlay());
    const first = question.alert({ header: 'Delete?', buttons: [{ text: 'Yes', role: 'confirm' }] });
    // No alert exists yet: the first call is still fetching the controller's code. This passes
    // only when the hold is taken in the same turn as the first call, before anything is awaited.
    expect(await question.alert({ header: 'Delete?' })).toBeUndefined();
    await vi.waitFor(() => expect(document.querySelectorAll('ion-alert')).toHaveLength(1));
    expect(question.busy()).toBe(true);
    await document.querySelector('ion-alert')!.dismiss(undefined, 'confirm');
    // The role passed to `dismiss` comes back through `onDidDismiss`, which `open` hands to the
    // first caller.
    expect((await first)?.role).toBe('confirm');
    expect(question.busy()).toBe(false);
    expect(create).toHaveBeenCalledTimes(1);
    const again = question.alert({ header: 'Delete?' });
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    // A call to `create` does not yet mean an alert on show. Ionic keeps `overlay-hidden` on an
    // overlay that is not presented, so the selector waits for the second alert itself.
    await vi.waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).not.toBeNull());
    await document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)')!.dismiss();
    await again;
  });

  it('an overlay closed while it still comes in frees its control', async () => {
    const question = inContext(() => new OneOverlay());
    // Stays a no-op until `onDidDismiss` is called, which puts the real resolver here. `present`
    // then closes the overlay during its own entry, so `open` has to ask for the dismissal before
    // it presents; the other way round, the promise would never settle and the control would stay
    // busy.
    let close: () => void = () => {};
    const overlay: PresentedOverlay = {
      present: async () => close(),
      onDidDismiss: () => new Promise((resolve) => (close = () => resolve({ role: 'backdrop' }))),
    };
    expect((await question.open(async () => overlay))?.role).toBe('backdrop');
    expect(question.busy()).toBe(false);
  });
});

describe('taps on an overlay that is still coming in', () => {
  afterEach(() => vi.useRealTimers());

  it('reach none of its buttons until it is in', async () => {
    // A real element, since a plain object is presented without any click listener. The listener
    // sits on this parent in the capture phase, so it stops a click before the button's own
    // handler sees it.
    const overlay = document.createElement('div');
    const button = overlay.appendChild(document.createElement('button'));
    const confirmed = vi.fn();
    button.addEventListener('click', confirmed);
    let shown: () => void = () => {};
    const presenting = presentIgnoringLateTaps(
      Object.assign(overlay, { present: () => new Promise<void>((resolve) => (shown = resolve)), onDidDismiss: async () => ({}) }),
    );
    button.click();
    await Promise.resolve();
    // A second click after a turn has passed: the clicks are dropped for as long as `present` is
    // pending, not just in the turn that called it.
    button.click();
    expect(confirmed).not.toHaveBeenCalled();
    shown();
    // The listener is removed only after `present` has settled, so the click that should count
    // must wait for this.
    await presenting;
    button.click();
    expect(confirmed).toHaveBeenCalledTimes(1);
  });
});

describe('holds that outlast quick work', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: SYSTEM_BROWSER, useValue: { open: vi.fn(async () => true) } }] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a send that answers at once, held the double-tap time', () => new OneAtATime(DOUBLE_TAP_MS), DOUBLE_TAP_MS],
    ['an outside window, held a moment after it opened', () => inContext(() => new OneOutside()), OUTSIDE_HOLD_MS],
  ] as const)('%s', async (_case, make, ms) => {
    vi.useFakeTimers();
    const holder = make();
    const work = vi.fn(async () => true);
    // The two holders name their entry differently; `browse` exists only on the outside one and
    // tells them apart.
    const run = (): Promise<unknown> => ('browse' in holder ? holder.open(work) : holder.run(work));
    const first = run();
    await vi.advanceTimersByTimeAsync(5);
    // A dropped call settles at once and, standing first, wins the race. A call that waited for
    // the hold would give 'pending' here instead of hanging on the fake clock.
    expect(await Promise.race([run(), Promise.resolve('pending')])).toBeUndefined();
    await vi.advanceTimersByTimeAsync(ms);
    await first;
    void run();
    await vi.advanceTimersByTimeAsync(0);
    // The first and third calls did the work; the second, 5 ms after the first, was dropped
    // although that work had long been done.
    expect(work).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(ms);
  });

  it('OneOutside opens every address of one tap, none of a second tap on it, and another link at once', async () => {
    vi.useFakeTimers();
    const outside = inContext(() => new OneOutside());
    const open = TestBed.inject(SYSTEM_BROWSER).open as ReturnType<typeof vi.fn>;
    const tap = outside.browse('https://a.example/', 'https://b.example/');
    expect(await outside.browse('https://a.example/', 'https://b.example/')).toBeUndefined();
    // Not awaited, and made while the first tap's hold still runs: the hold is on the addresses,
    // so another link goes through.
    void outside.browse('https://c.example/');
    await vi.advanceTimersByTimeAsync(OUTSIDE_HOLD_MS);
    expect(await tap).toBe(true);
    // Three entries in call order: both addresses of the first tap, then the other link. The
    // repeated tap would have added two more.
    expect(open.mock.calls.map(([url]) => url)).toEqual(['https://a.example/', 'https://b.example/', 'https://c.example/']);
  });
});
