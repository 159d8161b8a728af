/*
 * Checks that a screen pops itself at most once, using a stub navigation that reports the screen's
 * own element as active throughout. With that check always passing, only the guard in `popSelf`
 * can stop a second pop. A pop left pending stands for the running animation, and one that answers
 * false for a refusal.
 */
import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { OwnScreen } from './own-screen';

describe("a screen's own pop", () => {
  function screen(pop: () => Promise<boolean>) {
    // Attached to the document because `isActive` turns down a page that is not connected.
    const page = document.body.appendChild(document.createElement('div'));
    page.classList.add('ion-page');
    TestBed.configureTestingModule({
      providers: [
        { provide: IonNav, useValue: { pop: vi.fn(pop), getActive: async () => ({ element: page }) } },
        { provide: ElementRef, useValue: new ElementRef(page) },
      ],
    });
    const own = runInInjectionContext(TestBed.inject(Injector), () => new OwnScreen());
    return { own, nav: TestBed.inject(IonNav) as unknown as { pop: ReturnType<typeof vi.fn> } };
  }

  it('pops once for a double tap on its back arrow, the page still shown while the first pop animates', async () => {
    let finish: (popped: boolean) => void = () => {};
    const { own, nav } = screen(() => new Promise((resolve) => (finish = resolve)));
    const first = own.popSelf();
    const second = own.popSelf();
    expect(await second).toBe(false);
    // The pop comes only after the awaited check for the active page, so it has not happened yet
    // when `popSelf` returns.
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    finish(true);
    expect(await first).toBe(true);
    // A pop that succeeded leaves the guard set for good.
    expect(await own.popSelf()).toBe(false);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('may pop again after a pop that was refused', async () => {
    const { own, nav } = screen(async () => false);
    expect(await own.popSelf()).toBe(false);
    expect(await own.popSelf()).toBe(false);
    // A refused pop clears the guard, so both attempts reach the navigation.
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });
});
