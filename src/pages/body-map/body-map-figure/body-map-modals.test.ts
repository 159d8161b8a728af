/*
 * Drives the selection and display pages without rendering their templates: the helpers construct
 * a page, set its input and call ngOnInit by hand, so a lifecycle hook runs only where a test or
 * helper calls it. Closings travel through one fake modal element, whose dismissal event reaches
 * the clean-up listener that the page's base class registers. What the page then asks of the
 * scripts is read from spies on a fake bridge. Delays run on a fake clock, so each test moves time
 * itself.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { PAGE_BRIDGE } from '../../../platform/page-bridge/page-bridge';
import { HomeService } from '../../../services/home-service';
import { BodyMapSelectPage } from '../body-map-select/body-map-select-page';
import { BodyMapViewPage } from '../body-map-view/body-map-view-page';

/** The modal element: it dismisses, and tells of a dismissal by any way. */
function fakeModal() {
  const element = new EventTarget() as EventTarget & { dismiss: ReturnType<typeof vi.fn<(data?: unknown) => Promise<boolean>>> };
  // With no await inside, the event goes out before dismiss returns its promise. Clean-up through
  // the listener has therefore already run when a test checks the bridge straight after a
  // synchronous close.
  element.dismiss = vi.fn(async (_data?: unknown) => {
    element.dispatchEvent(new Event('ionModalWillDismiss'));
    return true;
  });
  return element;
}

/**
 * Bare spies, so no script or style sheet is really added or removed. `test` is the call that
 * yields the doctor's pick; by default it gives undefined, which stands for no pick.
 */
function fakeBridge() {
  return {
    init3D: vi.fn(),
    test: vi.fn<() => unknown>(() => undefined),
    threeDselectpart1: vi.fn(),
    selectedPart: vi.fn(),
    threeDselectpart: vi.fn(),
    zoomInZoomOut: vi.fn(),
    removetCss: vi.fn(),
    removejscssfile: vi.fn(),
  };
}

describe('body map modals', () => {
  let modal: ReturnType<typeof fakeModal>;
  let bridge: ReturnType<typeof fakeBridge>;
  let homeService: HomeService;

  beforeEach(() => {
    // The fake clock must be in place before a page starts its timers, or advancing time would not
    // fire them.
    vi.useFakeTimers();
    modal = fakeModal();
    bridge = fakeBridge();
    // A fresh injector for each test also means a fresh BodyMapUsers count. Several tests leave
    // their modal open, and a count carried over would keep the style sheet in use in the next
    // test.
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: modal },
        { provide: PAGE_BRIDGE, useValue: { webGlObject: bridge } },
      ],
    });
    homeService = TestBed.inject(HomeService);
  });

  afterEach(() => vi.useRealTimers());

  // The base class calls inject() in its field initialisers, so the page has to be built inside an
  // injection context. The body is set before ngOnInit, as Angular does with inputs.
  function selection(body?: unknown): BodyMapSelectPage {
    const page = TestBed.runInInjectionContext(() => new BodyMapSelectPage());
    page.body = body as BodyMapSelectPage['body'];
    page.ngOnInit();
    return page;
  }

  function display(bodydata?: unknown): BodyMapViewPage {
    const page = TestBed.runInInjectionContext(() => new BodyMapViewPage());
    page.bodydata = bodydata;
    page.ngOnInit();
    return page;
  }

  describe('selection', () => {
    it('first opening: the selection script is added and no pre-selection runs', () => {
      const page = selection();
      expect(bridge.init3D).toHaveBeenCalledTimes(1);
      expect(page.svgId).toBe('demo-tiger');
      expect(page.position).toBeUndefined();
      vi.advanceTimersByTime(5000);
      expect(bridge.threeDselectpart1).not.toHaveBeenCalled();
    });

    it('an earlier choice is shown again 2000 ms after the opening', () => {
      const earlier = { body: 'back', bodypart: 'Left calf', bodyId: 'bck_22' };
      selection(earlier);
      vi.advanceTimersByTime(1999);
      expect(bridge.threeDselectpart1).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(bridge.threeDselectpart1).toHaveBeenCalledWith(earlier);
    });

    // Each row acts 1500 ms after the opening, 500 ms before the pre-selection is due. The clock
    // then runs on to 6500 ms, so a late call would show up too.
    it.each([
      ['the opening closed before it fired', (page: BodyMapSelectPage) => page.backButtonClick()],
      ['the doctor picked a region in this opening', () => bridge.test.mockReturnValue({ bodyPart: { hover: '<u>Nose</u>' }, body: 'front', bodyId: 'frt_6' })],
    ])('the pre-selection does nothing when %s', (_case, meanwhile) => {
      const page = selection({ body: 'back', bodypart: 'Left calf', bodyId: 'bck_22' });
      vi.advanceTimersByTime(1500);
      meanwhile(page);
      vi.advanceTimersByTime(5000);
      expect(bridge.threeDselectpart1).not.toHaveBeenCalled();
    });

    // The name is the text between the u tags of `hover`. With this the only open modal, both the
    // selection script and the style sheet are free to go, so clean-up makes the combined
    // removetCss call.
    it('SAVE hands back the pick with its name, side and id, then takes the script and style sheet away', () => {
      bridge.test.mockReturnValue({ bodyPart: { hover: '<u>Nose</u>' }, body: 'front', bodyId: 'frt_6' });
      const page = selection();
      page.saveBodyDetails();
      expect(modal.dismiss).toHaveBeenCalledWith({ body: 'front', bodypart: 'Nose', bodyId: 'frt_6' });
      expect(bridge.removetCss).toHaveBeenCalledTimes(1);
    });

    // A hover text without u tags counts as having no name, so that pick is dropped just like a
    // missing one.
    it.each([
      ['no pick at all', undefined],
      ['a pick without a name', { bodyPart: { hover: 'Nose' }, body: 'front', bodyId: 'frt_6' }],
    ])('SAVE with %s does not throw and keeps what the opener had', (_case, published) => {
      bridge.test.mockReturnValue(published);
      const earlier = { body: 'front', bodypart: 'Chest', bodyId: 'frt_9' };
      selection(earlier).saveBodyDetails();
      expect(modal.dismiss).toHaveBeenCalledWith(earlier);
      // Forgets the first dismissal, so the check below can only be met by the opening that had no
      // earlier choice.
      modal.dismiss.mockClear();
      selection().saveBodyDetails();
      expect(modal.dismiss).toHaveBeenCalledWith(undefined);
    });

    it('the arrow closes with nothing; a closing from outside (the back key) cleans up too, once', async () => {
      selection().backButtonClick();
      expect(modal.dismiss).toHaveBeenCalledWith();
      expect(bridge.removetCss).toHaveBeenCalledTimes(1);

      bridge.removetCss.mockClear();
      const page = selection();
      // Calling dismiss on the element directly bypasses the page, as the back key does. The
      // listener cleans up first, and the `cleanedUp` flag makes the later ngOnDestroy do nothing
      // more.
      await modal.dismiss();
      page.ngOnDestroy();
      expect(bridge.removetCss).toHaveBeenCalledTimes(1);
    });

    // `hello` changes the target picture and sends the last level to it again: 1000 goes to
    // demo-tiger, then to demo-tiger2 on the turn. The 400 that follows goes to demo-tiger2,
    // because `onRange` uses the side set last.
    it('the switches move the zoom to the side shown', () => {
      const page = selection();
      page.onRange(1000);
      expect(bridge.zoomInZoomOut).toHaveBeenLastCalledWith(1000, 'demo-tiger');
      page.hello(page.id_1);
      page.onRange(400);
      expect(page.position).toBe(400);
      expect(bridge.zoomInZoomOut).toHaveBeenLastCalledWith(400, 'demo-tiger2');
      page.hello(page.id_2);
      expect(page.svgId).toBe('demo-tiger');
    });
  });

  describe('display', () => {
    it('sets the back-key flag, adds the display script and marks the stored region after 100 ms', () => {
      const stored = { bodyId: 'bck_20', bodySide: 'back' };
      display(stored);
      expect(homeService.modalFlag).toBe(true);
      expect(bridge.selectedPart).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(99);
      expect(bridge.threeDselectpart).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(bridge.threeDselectpart).toHaveBeenCalledWith(stored);
    });

    // The bridge call is still made for empty data, but with undefined; an empty list must not be
    // passed on as if it were a stored region.
    it.each([
      ['unset', undefined],
      ['null', null],
      ['an empty list', []],
    ])('body data %s marks no region', (_case, data) => {
      display(data);
      vi.advanceTimersByTime(100);
      expect(bridge.threeDselectpart).toHaveBeenCalledWith(undefined);
    });

    it('every closing takes both scripts and the style sheet away, once; the flag stays set', async () => {
      const page = display({ bodyId: 'frt_1', bodySide: 'front' });
      page.backButtonClick();
      expect(modal.dismiss).toHaveBeenCalledWith();
      expect(bridge.removetCss).toHaveBeenCalledTimes(1);
      expect(bridge.removejscssfile).toHaveBeenCalledWith('male2x2.min', 'js');
      page.ngOnDestroy();
      expect(bridge.removetCss).toHaveBeenCalledTimes(1);
      expect(homeService.modalFlag).toBe(true);
    });

    // Both pages listen on the same fake element, so a dismissal would close them together;
    // ngOnDestroy closes just one. The view count goes from 2 to 1, which keeps the display script
    // and style sheet. The selection script is still removed, as no selection modal is open, so
    // the checks name particular files instead of forbidding every removejscssfile call.
    it('closing one of two open display modals leaves the other its script and style sheet', () => {
      const first = display({ bodyId: 'frt_1', bodySide: 'front' });
      const second = display({ bodyId: 'frt_2', bodySide: 'front' });
      second.ngOnDestroy();
      expect(bridge.removetCss).not.toHaveBeenCalled();
      expect(bridge.removejscssfile).not.toHaveBeenCalledWith('male2x2.min', 'js');
      expect(bridge.removejscssfile).not.toHaveBeenCalledWith('custom.min', 'css');
      first.ngOnDestroy();
      expect(bridge.removetCss).toHaveBeenCalledTimes(1);
      expect(bridge.removejscssfile).toHaveBeenCalledWith('male2x2.min', 'js');
    });
  });
});
