/*
 * Runs the page's plain scripts in jsdom and checks what they do to the document and to the page
 * globals. Each script is read from disk and evaluated against `window`, which is how the bridges
 * `webGlObject` and `webGlObject1`, the annotation layer and the flip stub come into being. Fake
 * timers drive the loaders' delays to the exact millisecond. The page and its globals are shared
 * between tests, so each group resets them before and after a test and evaluates its script anew.
 */
import { PAGE_BRIDGE_SCRIPTS } from '../platform/page-bridge/page-bridge';

// The plain page scripts run here as the start page runs them: evaluated in the jsdom page.

interface NodeProcess {
  cwd(): string;
  getBuiltinModule(name: 'node:fs'): { readFileSync(path: string, encoding: 'utf8'): string };
}

/**
 * Reaches Node's process through `globalThis` with a type that names only the two members used
 * here.
 */
const nodeProcess = (globalThis as unknown as { process: NodeProcess }).process;

/**
 * The path is taken from the working directory, so the tests have to be started in the project
 * root. The three undefined arguments shadow `define`, `exports` and `module` inside the script.
 */
function runPageScript(relativePath: string): void {
  const source = nodeProcess.getBuiltinModule('node:fs').readFileSync(`${nodeProcess.cwd()}/${relativePath}`, 'utf8');
  // Hide any module system so that UMD scripts publish their page global, as in the browser.
  new Function('define', 'exports', 'module', source).call(window, undefined, undefined, undefined);
}

type Bridge = Record<string, any>;
type PageGlobals = Record<string, any>;
const page = window as unknown as PageGlobals;

function bridge(): Bridge {
  return page['webGlObject'];
}

/**
 * Matches a part of the address as written in the attribute, not as resolved by the browser. The
 * fragment decides the set: 'male2x.min' finds only the selection script, while 'male2x' also
 * finds male2x2.
 */
function scripts(fragment: string): HTMLScriptElement[] {
  return Array.from(document.querySelectorAll('script')).filter((s) => (s.getAttribute('src') ?? '').includes(fragment));
}

function links(fragment: string): HTMLLinkElement[] {
  return Array.from(document.querySelectorAll('link')).filter((l) => (l.getAttribute('href') ?? '').includes(fragment));
}

/**
 * Adds the picture the crop loaders look for. Its holder keeps the widget's elements apart from
 * the scripts that the loaders append to the body.
 */
function addPicture(): HTMLImageElement {
  const holder = document.createElement('div');
  const picture = document.createElement('img');
  picture.id = 'upload-demo';
  picture.className = 'upload-demo';
  holder.appendChild(picture);
  document.body.appendChild(holder);
  return picture;
}

/**
 * Undefined as long as no crop widget exists, which the tests use to prove that a delay has not
 * yet run out.
 */
function viewport(): HTMLElement | undefined {
  return document.getElementsByClassName('cr-viewport')[0] as HTMLElement | undefined;
}

function boundary(): HTMLElement | undefined {
  return document.getElementsByClassName('cr-boundary')[0] as HTMLElement | undefined;
}

/** A crop widget whose answers the test releases one by one. */
class FakeWidget {
  /**
   * Kept in the order of the requests, so a test can answer the second before the first.
   */
  readonly answers: { resolve: (value: string) => void; options: unknown }[] = [];
  result(options: unknown): Promise<string> {
    return new Promise((resolve) => this.answers.push({ resolve, options }));
  }
}

/** jsdom decodes no pictures: this one "loads" at once with a fixed size. */
class FakeImage {
  onload: (() => void) | null = null;
  width = 0;
  height = 0;
  /**
   * The size appears only once an address is set, and `onload` is called a microtask later, so a
   * handler attached just after the address is still reached.
   */
  set src(_value: string) {
    this.width = 640;
    this.height = 480;
    queueMicrotask(() => this.onload?.());
  }
}

/**
 * Globals the scripts publish or read. A script that leaves a new one behind needs it listed here,
 * or its value reaches the next test.
 */
const pageGlobals = ['webGlObject', 'webGlObject1', '$uploadCrop', 'Croppie', 'bodyData', 'bodyID', 'bodySide', 'bodyID1', 'bodySide1', 'frt', 'anno'];

/**
 * Empties the page between tests. The head's nodes are copied into an array first, because
 * `childNodes` is live and removing nodes while walking it would skip some.
 */
function resetPage(): void {
  // The test environment is shared between files: the bridge scripts the app added stay, as they would in the page.
  for (const node of Array.from(document.head.childNodes)) {
    if (!(node instanceof HTMLScriptElement && PAGE_BRIDGE_SCRIPTS.some((src) => node.getAttribute('src') === src))) node.remove();
  }
  document.body.innerHTML = '';
  for (const name of pageGlobals) delete page[name];
}

describe('page bridge webGlObject', () => {
  // The bridge is evaluated on an empty page with the fake clock already running, so no delay can
  // run on real time.
  beforeEach(() => {
    resetPage();
    vi.useFakeTimers();
    runPageScript('src/bridge/loadplugin.js');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    resetPage();
  });

  it('starts with its four data fields', () => {
    expect(bridge()['valid1']).toBe(false);
    expect(bridge()['zoomValue']).toBeUndefined();
    expect(bridge()['imgDetail']).toEqual({});
    expect(bridge()['wordCount1']).toBe(false);
  });

  describe('crop loaders with the real crop widget', () => {
    // With the real widget's global present beforehand, a loader can create the widget as soon as
    // its timer fires and need not wait for the script element it adds.
    beforeEach(() => runPageScript('node_modules/croppie/croppie.js'));

    // The Edited row is checked at 200 ms, when its widget appears as a 200 × 200 square; its own
    // reshaping comes later and has a separate test.
    it.each([
      ['onloadimageZoomjs', undefined, 200, 'cr-vp-square', '300px', '400px'],
      ['onloadimageZoomjsProfile', undefined, 500, 'cr-vp-circle', '300px', '300px'],
      ['EditedOnimageZoomjs', 'true', 200, 'cr-vp-square', '300px', '400px'],
    ])('%s(%s) adds the widget files at once and the widget after %i ms', (member, arg, delay, shape, width, height) => {
      addPicture();
      bridge()[member](arg);
      expect(links('croppie.css')).toHaveLength(1);
      expect(scripts('croppie.min.js')).toHaveLength(1);
      expect(scripts('croppie.min.js')[0].parentElement).toBe(document.body);

      // One millisecond short and then the last one pins the delay exactly: a shorter delay fails
      // the first check, a longer one the second.
      vi.advanceTimersByTime(delay - 1);
      expect(viewport()).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(viewport()?.classList).toContain(shape);
      expect(viewport()?.style.width).toBe('200px');
      expect(viewport()?.style.height).toBe('200px');
      expect(boundary()?.style.width).toBe(width);
      expect(boundary()?.style.height).toBe(height);
      expect(page['$uploadCrop']).toBeInstanceOf(page['Croppie']);
    });

    // Only the texts 'true' and 'false' reshape the frame; another text or no argument keeps the
    // 200 × 200 square. The widget is made at 200 ms and reshaped at 300 ms, so the check at 299
    // ms still sees the square.
    it.each([
      ['true', '200px', '400px'],
      ['false', '300px', '150px'],
      ['yes', '200px', '200px'],
      [undefined, '200px', '200px'],
    ])('EditedOnimageZoomjs(%s) shapes the frame to %s x %s at 300 ms', (flag, width, height) => {
      addPicture();
      bridge()['EditedOnimageZoomjs'](flag);
      vi.advanceTimersByTime(299);
      expect(viewport()?.style.width).toBe('200px');
      expect(viewport()?.style.height).toBe('200px');
      vi.advanceTimersByTime(1);
      expect(viewport()?.style.width).toBe(width);
      expect(viewport()?.style.height).toBe(height);
    });

    // The loaders do not look for files added earlier, so three calls leave three stylesheets and
    // three scripts.
    it('adds the widget files again on every loader call', () => {
      addPicture();
      bridge()['onloadimageZoomjs']();
      bridge()['onloadimageZoomjsProfile']();
      bridge()['EditedOnimageZoomjs']('false');
      expect(links('croppie.css')).toHaveLength(3);
      expect(scripts('croppie.min.js')).toHaveLength(3);
    });

    // 1000 ms is past the loader's delay, so the missing widget is due to the missing picture and
    // not to a timer still waiting.
    it('attaches nothing when the page has no upload-demo picture', () => {
      bridge()['onloadimageZoomjs']();
      vi.advanceTimersByTime(1000);
      expect(viewport()).toBeUndefined();
      expect(page['$uploadCrop']).toBeUndefined();
    });

    // Only 'circle' changes the shape, and with it the boundary height from 400px to 300px. No
    // time is advanced: unlike the loaders, this member creates the widget within the call.
    it.each([
      [undefined, 'cr-vp-square', '400px'],
      ['circle', 'cr-vp-circle', '300px'],
      ['square', 'cr-vp-square', '400px'],
    ])('imageZoomjs(%s) creates the widget at once', (mode, shape, height) => {
      addPicture();
      bridge()['imageZoomjs'](mode);
      expect(viewport()?.classList).toContain(shape);
      expect(boundary()?.style.height).toBe(height);
    });

    // The picture keeps its id inside the first widget, so a second call finds it again; one
    // boundary with the circle shape shows that the new widget took the old one's place.
    it('replaces a widget already on the same picture instead of nesting a second one', () => {
      addPicture();
      bridge()['imageZoomjs']();
      bridge()['imageZoomjs']('circle');
      expect(document.getElementsByClassName('cr-boundary')).toHaveLength(1);
      expect(viewport()?.classList).toContain('cr-vp-circle');
    });
  });

  // At 500 ms the widget's global is still missing, so creation has to wait for the script
  // element's load event. The test evaluates the file itself and then sends that event, in the
  // order a browser would.
  it('creates the widget once its script arrives when the timer ran first', () => {
    addPicture();
    bridge()['onloadimageZoomjsProfile']();
    vi.advanceTimersByTime(500);
    expect(page['$uploadCrop']).toBeUndefined();

    runPageScript('node_modules/croppie/croppie.js');
    scripts('croppie.min.js')[0].dispatchEvent(new Event('load'));
    expect(viewport()?.classList).toContain('cr-vp-circle');
  });

  describe('crop result', () => {
    let widget: FakeWidget;

    beforeEach(() => {
      vi.stubGlobal('Image', FakeImage);
      widget = new FakeWidget();
      page['$uploadCrop'] = widget;
    });

    // The answer passes through two steps, the widget's promise and then the decoding of the
    // picture, so the test waits for the complete `imgDetail` before it compares. The 640 × 480
    // comes from FakeImage.
    it('asks for base64 at the picture size and stores the answer, then its decoded size', async () => {
      bridge()['imageZoomjs']('true');
      expect(widget.answers).toHaveLength(1);
      expect(widget.answers[0].options).toEqual({ type: 'base64', size: 'original' });
      expect(bridge()['zoomValue']).toBeUndefined();

      widget.answers[0].resolve('data:image/png;base64,AAA');
      await vi.waitFor(() => expect(bridge()['imgDetail']).toEqual({ imageUrl: 'data:image/png;base64,AAA', width: 640, height: 480 }));
      expect(bridge()['zoomValue']).toBe('data:image/png;base64,AAA');
    });

    // Answers the second request first and the first one afterwards. The two awaited microtasks
    // give the late answer the chance to overwrite the result before the test checks that it did
    // not.
    it('drops an answer to an older request that arrives after a newer one', async () => {
      bridge()['imageZoomjs']('true');
      bridge()['imageZoomjs']('true');
      widget.answers[1].resolve('data:image/png;base64,NEW');
      await vi.waitFor(() => expect(bridge()['zoomValue']).toBe('data:image/png;base64,NEW'));
      widget.answers[0].resolve('data:image/png;base64,OLD');
      await Promise.resolve();
      await Promise.resolve();
      expect(bridge()['zoomValue']).toBe('data:image/png;base64,NEW');
      expect(bridge()['imgDetail'].imageUrl).toBe('data:image/png;base64,NEW');
    });

    // Without a widget there is nothing to ask, so the call must leave both `zoomValue` and
    // `imgDetail` as they were.
    it('keeps the last result when no widget was made yet', () => {
      delete page['$uploadCrop'];
      bridge()['zoomValue'] = 'data:image/png;base64,LAST';
      bridge()['imageZoomjs']('true');
      expect(bridge()['zoomValue']).toBe('data:image/png;base64,LAST');
      expect(bridge()['imgDetail']).toEqual({});
    });
  });

  describe('frame resizing', () => {
    it('setViewportHW and setWidthofvw change nothing without a crop frame', () => {
      expect(() => bridge()['setViewportHW']()).not.toThrow();
      expect(() => bridge()['setWidthofvw']()).not.toThrow();
    });

    // The two bare elements stand for two crop frames; the second one's empty width shows that it
    // was not touched.
    it('resizes only the first crop frame', () => {
      document.body.innerHTML = '<div class="cr-viewport"></div><div class="cr-viewport"></div>';
      bridge()['setWidthofvw']();
      const [first, second] = Array.from(document.getElementsByClassName('cr-viewport')) as HTMLElement[];
      expect([first.style.width, first.style.height]).toEqual(['300px', '150px']);
      expect(second.style.width).toBe('');
    });
  });

  describe('body-map files', () => {
    it('removetCss removes every selection script and body-map stylesheet and keeps the display scripts', () => {
      bridge()['init3D']();
      bridge()['init3D']();
      bridge()['selectedPart']();
      bridge()['init3D']();
      // selectedPart removed the first two selection scripts, so only the one from the last init3D
      // is left. The stylesheets were not removed, so the four calls leave four.
      expect(scripts('male2x.min')).toHaveLength(1);
      expect(links('custom.min')).toHaveLength(4);

      bridge()['removetCss']();
      expect(scripts('male2x.min')).toHaveLength(0);
      expect(links('custom.min')).toHaveLength(0);
      expect(scripts('male2x2.min')).toHaveLength(1);
    });

    // removetCss takes away the stylesheets but not the display scripts, so these add up with each
    // opening: three rounds leave three.
    it('three openings and closings of the display modal leave three display scripts and no stylesheet', () => {
      for (let i = 0; i < 3; i++) {
        bridge()['selectedPart']();
        bridge()['removetCss']();
      }
      expect(scripts('male2x2.min')).toHaveLength(3);
      expect(links('custom.min')).toHaveLength(0);
    });

    it('selectedPart adds its files where the kit expects them and removes the selection script', () => {
      bridge()['init3D']();
      expect(links('custom.min')[0].parentElement).toBe(document.head);
      expect(links('custom.min')[0].type).toBe('text/css');
      expect(scripts('male2x.min')[0].parentElement).toBe(document.body);
      bridge()['selectedPart']();
      expect(scripts('male2x.min')).toHaveLength(0);
      expect(scripts('male2x2.min')[0].parentElement).toBe(document.body);
    });

    // The type chooses the kind of element, 'js' for scripts and 'css' for links, and the name is
    // matched as part of the address, so 'male2x' removes both scripts. Another type or a missing
    // one removes nothing, even when the name fits.
    it.each([
      ['male2x', 'js', 0, 2],
      ['custom.min', 'css', 2, 0],
      ['male2x', 'img', 2, 2],
      ['custom.min', undefined, 2, 2],
      ['absent-name', 'js', 2, 2],
    ])('removejscssfile(%s, %s) leaves %i scripts and %i links', (name, type, scriptsLeft, linksLeft) => {
      // This order matters: selectedPart removes the selection script, so calling it second would
      // leave one script instead of the two the table starts from.
      bridge()['selectedPart']();
      bridge()['init3D']();
      bridge()['removejscssfile'](name, type);
      expect(scripts('male2x')).toHaveLength(scriptsLeft);
      expect(links('custom.min')).toHaveLength(linksLeft);
    });

    // An inline script has no `src`, so its address reads as null; it must be passed over without
    // an error and stay in the page.
    it('removejscssfile skips elements without an address', () => {
      document.body.appendChild(document.createElement('script'));
      bridge()['removejscssfile']('male2x', 'js');
      expect(document.body.querySelectorAll('script')).toHaveLength(1);
    });

    // Two pairs of globals are kept apart: threeDselectpart1 takes the side from `body` and fills
    // `bodyID1` and `bodySide1`, while threeDselectpart takes it from `bodySide` and fills
    // `bodyID` and `bodySide`. A null record clears the second pair, so an old region does not
    // linger.
    it('carries the chosen and the stored region through the page globals', () => {
      page['bodyData'] = { body: 'front', bodyId: 'frt_3' };
      expect(bridge()['test']()).toBe(page['bodyData']);

      bridge()['threeDselectpart1']({ bodyId: 'frt_3', body: 'front' });
      expect([page['bodyID1'], page['bodySide1']]).toEqual(['frt_3', 'front']);

      bridge()['threeDselectpart']({ bodyId: 'bck_2', bodySide: 'back' });
      expect([page['bodyID'], page['bodySide']]).toEqual(['bck_2', 'back']);
      bridge()['threeDselectpart'](null);
      expect([page['bodyID'], page['bodySide']]).toEqual([undefined, undefined]);

      page['frt'] = { any: 1 };
      expect(bridge()['set3d']()).toBe(page['frt']);
    });

    // A left edge at 50% moved back by half the drawing's own width keeps it centred at any size,
    // so zooming need only change width and height. The other drawing must keep its size.
    it('zoomInZoomOut(1000, "demo-tiger2") sizes the back drawing and keeps it centred', () => {
      document.body.innerHTML = '<svg id="demo-tiger"></svg><svg id="demo-tiger2"></svg>';
      bridge()['zoomInZoomOut'](1000, 'demo-tiger2');
      const back = document.getElementById('demo-tiger2') as unknown as SVGElement;
      expect(back.style.width).toBe('1000px');
      expect(back.style.height).toBe('1000px');
      expect(back.style.position).toBe('relative');
      expect(back.style.left).toBe('50%');
      expect(back.style.transform).toBe('translate(-50%, 0%)');
      expect((document.getElementById('demo-tiger') as unknown as SVGElement).style.width).toBe('');
    });
  });

  // Setting `value` from code sends no event, so the keyup that starts the count is sent by hand.
  describe('wordcount', () => {
    function typeInto(text: string): HTMLTextAreaElement {
      const field = document.getElementById('word_count') as HTMLTextAreaElement;
      field.value = text;
      field.dispatchEvent(new KeyboardEvent('keyup'));
      return field;
    }

    // The field has to be in the page before wordcount() runs, so that the call has something to
    // attach its key handler to.
    beforeEach(() => {
      document.body.innerHTML = '<textarea id="word_count"></textarea>';
      bridge()['wordcount']();
    });

    // The words are joined by two blanks and a line break, so the expected text also shows that a
    // shortened text gets single blanks between its words. `wordCount1` tells the page that the
    // limit was passed.
    it('keeps the first 50 of 51 words and ends the text with one blank', () => {
      const words = Array.from({ length: 51 }, (_, i) => `w${i + 1}`);
      const field = typeInto(words.join('  \n'));
      expect(field.value).toBe(words.slice(0, 50).join(' ') + ' ');
      expect(bridge()['wordCount1']).toBe(true);
    });

    // Exactly 50 words is still within the limit. A field of blanks holds no words and keeps its
    // blanks, so spacing is only rewritten when the text is cut.
    it.each([
      ['50 words', Array.from({ length: 50 }, (_, i) => `w${i}`).join(' ')],
      ['no words', '   '],
      ['nothing', ''],
    ])('leaves a text of %s unchanged', (_label, text) => {
      expect(typeInto(text).value).toBe(text);
      expect(bridge()['wordCount1']).toBe(false);
    });
  });

  describe('layout helpers', () => {
    // The width comes as text and the height as a number; both get a px unit, and 641 / 2 stays
    // 320.5px without rounding.
    it('iframeset sizes every video frame, fractional heights included', () => {
      document.body.innerHTML = '<div class="video-container"></div><div class="video-container"></div>';
      bridge()['iframeset']('390', 641 / 2);
      for (const frame of Array.from(document.getElementsByClassName('video-container')) as HTMLElement[]) {
        expect(frame.style.width).toBe('390px');
        expect(frame.style.height).toBe('320.5px');
      }
    });

    it('heightcontorl zeroes the minimum height of the first infinite-scroll content only', () => {
      document.body.innerHTML = '<ion-infinite-scroll-content></ion-infinite-scroll-content><ion-infinite-scroll-content></ion-infinite-scroll-content>';
      bridge()['heightcontorl']();
      const [first, second] = Array.from(document.querySelectorAll('ion-infinite-scroll-content')) as HTMLElement[];
      expect(first.style.minHeight).toBe('0px');
      expect(second.style.minHeight).toBe('');
    });

    it('heightcontorl changes nothing on a page without infinite scroll', () => {
      expect(() => bridge()['heightcontorl']()).not.toThrow();
    });

    // An empty value matches neither option, so the select ends with nothing chosen, although the
    // markup preselects b.
    it('select4 clears every select', () => {
      document.body.innerHTML = '<select><option>a</option><option selected>b</option></select>';
      bridge()['select4']();
      expect((document.querySelector('select') as HTMLSelectElement).value).toBe('');
    });
  });

  describe('annotation and map loaders', () => {
    // The two scripts go into the head one after the other: the map script within the call, the
    // annotation script only when the 1000 ms are over.
    it('init adds the older map script and the annotation script 1000 ms later', () => {
      bridge()['init']();
      expect(scripts('OpenLayers.js')[0].parentElement).toBe(document.head);
      vi.advanceTimersByTime(999);
      expect(scripts('annotorious.js')).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(scripts('assets/js/annotorious.js')[0].parentElement).toBe(document.head);
    });

    // Follows the whole start: the call adds the script element, the test evaluates the annotation
    // layer in its place, and at 1000 ms the bridge takes up the picture, sets `valid1` and adds
    // the four plug-in files. Only then is a stored rectangle handed over, which comes back as not
    // editable and with the text 'skin 1'.
    it('setannotoriousinit makes hallstatt annotatable after 1000 ms and then shows a read-only rectangle', () => {
      document.body.innerHTML = '<div><img id="hallstatt" src="http://127.0.0.1/skin.png"></div>';
      const handle = bridge()['setannotoriousinit']();
      expect(handle).toBeDefined();
      expect(scripts('assets/js/annotorious.js')).toHaveLength(1);
      runPageScript('src/bridge/annotorious.js');

      vi.advanceTimersByTime(999);
      expect(bridge()['valid1']).toBe(false);
      vi.advanceTimersByTime(1);
      expect(bridge()['valid1']).toBe(true);
      expect(scripts('assets/js/anno-')).toHaveLength(4);

      bridge()['setAnnotations']({ src: 'http://127.0.0.1/skin.png', x: 0.1, y: 0.2, width: 0.3, height: 0.4 });
      expect(bridge()['addImage']()).toEqual([
        {
          src: 'http://127.0.0.1/skin.png',
          text: 'skin 1',
          shapes: [{ type: 'rect', geometry: { x: 0.1, y: 0.2, width: 0.3, height: 0.4 } }],
          editable: false,
        },
      ]);
      // The stored fraction 0.1 becomes 10% of the layer's width.
      const box = document.querySelector('.anno-box') as HTMLElement;
      expect(box.style.left).toBe('10%');
      expect(box.textContent).toBe('skin 1');
    });

    describe('drawing a rectangle on a marked picture', () => {
      const PICTURE = 'blob:http://127.0.0.1/5c1e';
      // Looked up on each use, because every test builds the page anew and the editor comes and
      // goes during a test.
      const layer = () => document.querySelector('.anno-layer') as HTMLElement;
      const editor = () => document.querySelector('.anno-editor') as HTMLElement | null;

      // Draws one rectangle from press to release on a layer of 256 × 256. From (64, 32) to (192,
      // 160) gives x 64/256 = 0.25, y 32/256 = 0.125, and 128/256 = 0.5 for both width and height.
      function drawRectangle(): void {
        document.body.innerHTML = `<div><img id="hallstatt" class="annotatable" src="${PICTURE}"></div>`;
        // jsdom does no layout and reports a size of 0, at which the layer refuses to start
        // drawing.
        vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 256, height: 256 } as DOMRect);
        runPageScript('src/bridge/annotorious.js');
        bridge()['myfun']();
        bridge()['activateAnnotation']();
        // Mouse events carry the pointer event names, as the drawing code reads only the event's
        // type and its client position. Move and release go to the document, where the layer
        // listens during a drag.
        const at = (type: string, x: number, y: number, target: EventTarget) =>
          target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true }));
        at('pointerdown', 64, 32, layer());
        at('pointermove', 192, 160, document);
        at('pointerup', 192, 160, document);
      }

      afterEach(() => vi.restoreAllMocks());

      // Both rows use the same 300 × 204 box. With 'contain' the picture is scaled by 204/480 =
      // 0.425 to 272 px wide, leaving (300 − 272) / 2 = 14 px on each side; with 'fill' the layer
      // covers the whole box.
      it.each([
        ['fitted into its box', 'contain', { left: '14px', top: '0px', width: '272px', height: '204px' }],
        ['filling its box', 'fill', { left: '0px', top: '0px', width: '300px', height: '204px' }],
      ])('lies over a 640 × 480 picture %s, so fractions are of the picture', (_case, fit, placed) => {
        document.body.innerHTML = `<div><img id="hallstatt" class="annotatable" style="object-fit: ${fit}" src="${PICTURE}"></div>`;
        const picture = document.getElementById('hallstatt')!;
        // Own properties on the element hide jsdom's zero sizes. They must be set before the
        // annotation script runs, because it places the layer as soon as it takes up the marked
        // picture.
        for (const [name, value] of Object.entries({ offsetWidth: 300, offsetHeight: 204, naturalWidth: 640, naturalHeight: 480 })) {
          Object.defineProperty(picture, name, { value });
        }
        runPageScript('src/bridge/annotorious.js');
        bridge()['myfun']();
        const { left, top, width, height } = layer().style;
        expect({ left, top, width, height }).toEqual(placed);
      });

      // `pointer-events` is inherited, so without its own 'auto' the editor would be as dead to
      // taps as the layer that holds it.
      it('opens an editor that takes taps although the layer under it no longer does', () => {
        drawRectangle();
        expect(layer().style.pointerEvents).toBe('none');
        expect(editor()?.style.pointerEvents).toBe('auto');
        expect(layer().style.touchAction).toBe('none');
      });

      // Two ways to confirm that must store the same annotation; the first button in the editor is
      // Save. The geometry checked below is the one worked out from drawRectangle's positions.
      it.each<[string, (field: HTMLInputElement) => void]>([
        ['Save', () => (editor()!.querySelector('button') as HTMLButtonElement).click()],
        ['Enter', (field) => field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
      ])('keeps the typed text with the rectangle on %s', (_how, confirm) => {
        drawRectangle();
        const field = editor()!.querySelector('input') as HTMLInputElement;
        field.value = 'plaque';
        confirm(field);
        expect(editor()).toBeNull();
        expect(bridge()['addImage']()).toEqual([
          expect.objectContaining({
            src: PICTURE,
            text: 'plaque',
            shapes: [{ type: 'rect', geometry: { x: 0.25, y: 0.125, width: 0.5, height: 0.5 }, style: {} }],
          }),
        ]);
      });

      // Cancelling must also switch the selector on again, as finishing a drag switches it off;
      // the layer taking taps once more is the visible sign of that.
      it('after Escape keeps nothing and lets the rectangle be drawn again', () => {
        drawRectangle();
        (editor()!.querySelector('input') as HTMLInputElement).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        expect(editor()).toBeNull();
        expect(bridge()['addImage']()).toEqual([]);
        expect(layer().style.pointerEvents).toBe('auto');
      });
    });

    // Without the `anno` global, addImage still gives an empty list, so callers can loop over it.
    // activateAnnotation still greys the button, whose colour reads back in rgb form.
    it('the annotation members do nothing harmful while the package is absent', () => {
      document.body.innerHTML = '<a id="map-annotate-button" href="#">ADD ANNOTATION</a>';
      expect(bridge()['addImage']()).toEqual([]);
      expect(bridge()['activateAnnotation']()).toBeUndefined();
      expect((document.getElementById('map-annotate-button') as HTMLElement).style.color).toBe('rgb(119, 119, 119)');
      expect(() => bridge()['myfun']()).not.toThrow();
      expect(() => bridge()['zoomAnnote']()).not.toThrow();
      expect(() => bridge()['openlayerDisable']()).not.toThrow();
    });
  });
});

describe('second page bridge webGlObject1', () => {
  // This bridge lives in a script of its own and publishes `webGlObject1`, so the first bridge is
  // not loaded here.
  beforeEach(() => {
    resetPage();
    vi.useFakeTimers();
    runPageScript('src/bridge/openLayerLoading.js');
  });

  afterEach(() => {
    vi.useRealTimers();
    resetPage();
  });

  // The viewer's script element is added, but its global never appears in this test. The six
  // modules are still requested at 1000 ms, while the empty map element shows that drawing was
  // left out.
  it('adds the map viewer and 1000 ms later its six modules, drawing nothing without a viewer', () => {
    document.body.innerHTML = '<div id="map"></div>';
    expect(page['webGlObject1'].valid1).toBe(false);
    page['webGlObject1'].init();
    expect(scripts('assets/js/ol.js')[0].parentElement).toBe(document.head);
    vi.advanceTimersByTime(999);
    expect(scripts('assets/js/ol-')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(scripts('assets/js/ol-')).toHaveLength(6);
    expect(document.getElementById('map')?.childElementCount).toBe(0);
  });
});

describe('flip stub', () => {
  // The blocks and their switches must be in the page before the script is evaluated, because it
  // hides the back block during that run.
  beforeEach(() => {
    resetPage();
    vi.useFakeTimers();
    document.body.innerHTML =
      '<div id="frt_base"><rect class="go_bck"></rect></div><div id="bck_base"><rect class="go_frt"></rect></div>';
    runPageScript('src/bridge/sample.js');
  });

  afterEach(() => {
    vi.useRealTimers();
    resetPage();
  });

  // A flip has two stages: opacities change at once and the arriving side is displayed, while the
  // leaving side stays displayed until its fade ends at 1000 ms. The check at 999 ms guards
  // against cutting the fade short.
  it('hides the back block at once and flips both ways with 1000 ms fades', () => {
    const front = document.getElementById('frt_base') as HTMLElement;
    const back = document.getElementById('bck_base') as HTMLElement;
    expect(back.style.display).toBe('none');
    expect(back.style.opacity).toBe('0');

    (document.querySelector('.go_bck') as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(front.style.opacity).toBe('0');
    expect(back.style.display).toBe('');
    expect(back.style.opacity).toBe('1');
    vi.advanceTimersByTime(999);
    expect(front.style.display).toBe('');
    vi.advanceTimersByTime(1);
    expect(front.style.display).toBe('none');

    // The way back starts from the state the first flip left, so it also shows that the front
    // regains both its display and its full opacity.
    (document.querySelector('.go_frt') as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(front.style.display).toBe('');
    expect(front.style.opacity).toBe('1');
    expect(back.style.display).toBe('none');
    // The script also publishes these two names on the page; only their types are checked, as the
    // touch answer depends on the environment.
    expect(typeof page['isTouchEnabled']()).toBe('boolean');
    expect(typeof page['frt_config']).toBe('string');
  });
});
