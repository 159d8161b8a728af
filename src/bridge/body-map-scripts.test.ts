/*
 * Runs the two body map scripts against a small figure and checks what they leave in the page: the
 * published pick, the marked region, the visible side and the tooltip. The page bridge is
 * evaluated anew before each test, and the tests then follow the order of a real opening: show the
 * figure, run a script, hand over a region, tap. Choices travel between bridge and scripts through
 * globals on `window`, so these are deleted between tests.
 */
import { readProjectFile } from '../test-support/project-file';

// The body map scripts run here as the bridge adds them: evaluated afresh over the figure in the page.
type Page = Record<string, any>;
const page = window as unknown as Page;

/**
 * Evaluates the file's text as a plain script with `window` as `this`. Each call is a full new
 * run, like a newly added script element at another opening of the figure.
 */
function runScript(file: 'male2x.min.js' | 'male2x2.min.js'): void {
  new Function(readProjectFile(`src/bridge/${file}`)).call(window);
}

const region = (id: string) => `<path id="${id}"></path>`;

/**
 * Replaces the whole body with a figure whose front shows and whose back is hidden. The elements
 * are new each time, so marks and listeners from an earlier opening are gone; whatever survives
 * must sit in page globals.
 */
function showFigure(): HTMLElement {
  document.body.innerHTML = `
    <div id="organswrapper">
      <div id="frt_base"><svg>${region('frt_1')}${region('frt_6')}<path class="go_bck"></path></svg></div>
      <div id="bck_base" style="display: none; opacity: 0;"><svg>${region('bck_20')}<path class="go_frt"></path></svg></div>
    </div>`;
  return document.getElementById('organswrapper')!;
}

/**
 * Waits one turn of the real timer queue, which also lets pending promise callbacks run, so that
 * work the scripts put off can finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const tap = (selector: string) => document.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const block = (id: string) => document.getElementById(id) as HTMLElement;

describe('body map scripts', () => {
  beforeEach(() => {
    // A line that never answers: the scripts must not need it.
    page['fetch'] = vi.fn(() => new Promise(() => undefined));
    // Supplied only when the page has none, so a script that waits for a frame still goes on.
    page['requestAnimationFrame'] ??= (callback: () => void) => setTimeout(callback, 0);
    // `window` outlives a test; a pick left here would look like one made in the next test.
    for (const name of ['bodyData', 'bodyID', 'bodySide', 'bodyID1', 'bodySide1']) delete page[name];
    new Function(readProjectFile('src/bridge/loadplugin.js')).call(window);
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  describe('selection script', () => {
    it('a tapped region is published with its name, side and id, and named in the tooltip', async () => {
      showFigure();
      runScript('male2x.min.js');
      // The regions are already outlined after the script's run, before anything is tapped.
      expect(document.getElementById('frt_6')!.getAttribute('stroke')).toBe('#2b6cb0');
      tap('#frt_6');
      await flush();
      expect(page['bodyData']).toEqual({ bodyPart: { hover: '<u>Nose</u>' }, body: 'front', bodyId: 'frt_6' });
      expect(page['webGlObject'].test()).toBe(page['bodyData']);
      expect(document.getElementById('organs-tip')!.textContent).toBe('Nose');
      expect(document.getElementById('frt_6')!.getAttribute('fill-opacity')).toBe('0.45');
    });

    // There is no flush between tap and check on purpose: the pick must be readable synchronously,
    // for a caller that asks right after the tap.
    it('a pick counts the moment it is made, and a later pick replaces it at once', () => {
      showFigure();
      runScript('male2x.min.js');
      tap('#frt_6');
      expect(page['bodyData']).toEqual({ bodyPart: { hover: '<u>Nose</u>' }, body: 'front', bodyId: 'frt_6' });
      tap('#frt_1');
      expect(page['webGlObject'].test()).toEqual({ bodyPart: { hover: '<u>Head and face</u>' }, body: 'front', bodyId: 'frt_1' });
      expect(page['fetch']).not.toHaveBeenCalled();
    });

    it('the switches turn the figure, each showing one side', () => {
      showFigure();
      runScript('male2x.min.js');
      tap('.go_bck');
      expect([block('frt_base').style.display, block('bck_base').style.display]).toEqual(['none', '']);
      tap('.go_frt');
      expect([block('frt_base').style.display, block('bck_base').style.display]).toEqual(['', 'none']);
    });

    // The choice arrives after the script has run, so the script has to take it up later by
    // itself; the flushes give it the time. The name comes out underlined, in the same form as a
    // tapped region.
    it('an earlier choice given after the start shows as picked, on its side', async () => {
      showFigure();
      page['webGlObject'].init3D();
      runScript('male2x.min.js');
      page['webGlObject'].threeDselectpart1({ bodyId: 'bck_20', body: 'back', bodypart: 'Left popliteal fossa' });
      await flush();
      await flush();
      expect(block('bck_base').style.display).toBe('');
      expect(page['bodyData']).toEqual({ bodyPart: { hover: '<u>Left popliteal fossa</u>' }, body: 'back', bodyId: 'bck_20' });
    });

    // Opens the figure twice. After the second init3D the bridge must report no pick, and the
    // waits show that the old choice does not come back late.
    it("an earlier opening's choice and pick are not taken up by the next opening", async () => {
      showFigure();
      page['webGlObject'].init3D();
      runScript('male2x.min.js');
      page['webGlObject'].threeDselectpart1({ bodyId: 'frt_6', body: 'front' });
      await flush();
      await flush();
      expect(page['bodyData']?.bodyId).toBe('frt_6');

      showFigure();
      page['webGlObject'].init3D();
      expect(page['webGlObject'].test()).toBeUndefined();
      runScript('male2x.min.js');
      await flush();
      await flush();
      expect(page['bodyData']).toBeUndefined();
      // The selection script gives an unpicked region an opacity of 0, so the attribute is present
      // here rather than missing.
      expect(document.getElementById('frt_6')!.getAttribute('fill-opacity')).toBe('0');
    });
  });

  describe('display script', () => {
    it('marks the stored region given after the start, turns to its side and names it', async () => {
      showFigure();
      runScript('male2x2.min.js');
      page['webGlObject'].threeDselectpart({ bodyId: 'bck_20', bodySide: 'back' });
      await flush();
      await flush();
      expect(document.getElementById('bck_20')!.getAttribute('fill-opacity')).toBe('0.45');
      expect(block('bck_base').style.display).toBe('');
      expect(block('frt_base').style.display).toBe('none');
      expect(document.getElementById('organs-tip')!.textContent).toBe('Left popliteal fossa');
    });

    // The tooltip keeps its text while the figure is turned away and is only hidden, so turning
    // back shows the same name without a new record.
    it("the region's name shows only while its side does", async () => {
      showFigure();
      runScript('male2x2.min.js');
      page['webGlObject'].threeDselectpart({ bodyId: 'bck_20', bodySide: 'back' });
      await flush();
      await flush();
      const tip = document.getElementById('organs-tip')!;
      expect(tip.style.display).toBe('block');
      tap('.go_frt');
      expect([block('frt_base').style.display, tip.style.display]).toEqual(['', 'none']);
      tap('.go_bck');
      expect([block('bck_base').style.display, tip.style.display]).toEqual(['', 'block']);
      expect(tip.textContent).toBe('Left popliteal fossa');
    });

    // The second row names a region that exists, but on the front while the record says back; the
    // third names a region the figure lacks. In each case nothing is marked and the figure stays
    // on its front.
    it.each([
      ['no record', undefined],
      ['an id of the other side', { bodyId: 'frt_6', bodySide: 'back' }],
      ['an unknown id', { bodyId: 'frt_99', bodySide: 'front' }],
    ])('%s marks nothing', async (_case, record) => {
      showFigure();
      runScript('male2x2.min.js');
      page['webGlObject'].threeDselectpart(record);
      await flush();
      expect(document.querySelectorAll('[fill-opacity="0.45"]')).toHaveLength(0);
      expect(block('bck_base').style.display).toBe('none');
    });

    // The second opening runs before the page hands over a record, so a region remembered from the
    // first would show in that gap. A null attribute means the new region was not touched at all;
    // the later empty record must not mark it either.
    it('a region marked at an earlier opening does not show again before the page gives the new one', async () => {
      showFigure();
      runScript('male2x2.min.js');
      page['webGlObject'].threeDselectpart({ bodyId: 'frt_6', bodySide: 'front' });
      await flush();
      showFigure();
      runScript('male2x2.min.js');
      await flush();
      expect(document.getElementById('frt_6')!.getAttribute('fill-opacity')).toBeNull();
      page['webGlObject'].threeDselectpart(undefined);
      await flush();
      expect(document.querySelectorAll('[fill-opacity="0.45"]')).toHaveLength(0);
    });
  });
});
