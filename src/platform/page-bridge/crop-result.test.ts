/*
 * Tests requestCropResult against the real bridge script and a fake crop widget whose answers the
 * tests release by hand. Each test runs on fake timers with a freshly run script, and reaches the
 * widget through the window global '$uploadCrop'. The cases cover stale and overlapping results,
 * waiting for the right widget, the timeouts and a missing bridge.
 */
import { CropResultError, requestCropResult } from './crop-result';
import { BrowserPageBridge, PageBridgeMissing, WebGlObject } from './page-bridge';

interface NodeProcess {
  cwd(): string;
  getBuiltinModule(name: 'node:fs'): { readFileSync(path: string, encoding: 'utf8'): string };
}

function runBridgeScript(): void {
  const nodeProcess = (globalThis as unknown as { process: NodeProcess }).process;
  // The path starts from the working directory, so the tests have to be run from the project root.
  const source = nodeProcess.getBuiltinModule('node:fs').readFileSync(`${nodeProcess.cwd()}/src/bridge/loadplugin.js`, 'utf8');
  // Function code runs in the global scope, not this module's, with window as its `this`, much
  // like a classic page script.
  new Function(source).call(window);
}

type Page = Record<string, unknown>;
const page = window as unknown as Page;

/** A crop widget on a picture of the page, answering when the test says so. */
class FakeWidget {
  readonly element = document.createElement('div');
  readonly picture = document.createElement('img');
  /**
   * One resolver per result() call, in call order: answers[0] settles the first request,
   * answers[1] the second.
   */
  readonly answers: ((value: string) => void)[] = [];
  constructor() {
    this.element.appendChild(this.picture);
  }
  result(): Promise<string> {
    return new Promise((resolve) => this.answers.push(resolve));
  }
}

describe('requestCropResult', () => {
  let bridge: BrowserPageBridge;
  let webGl: WebGlObject;
  let widget: FakeWidget;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    // Has to run before the bridge's webGlObject is read, since afterEach deletes that global.
    runBridgeScript();
    bridge = new BrowserPageBridge(window as never);
    webGl = bridge.webGlObject;
    widget = new FakeWidget();
    document.body.appendChild(widget.element);
    page['$uploadCrop'] = widget;
  });

  afterEach(() => {
    vi.useRealTimers();
    delete page['webGlObject'];
    delete page['$uploadCrop'];
  });

  it('asks at once and never hands over an earlier crop, however late the new one comes', async () => {
    webGl.zoomValue = 'data:image/png;base64,EARLIER-SCREEN';
    let result: string | undefined;
    void requestCropResult(bridge, { picture: widget.picture }).then((value) => (result = value));
    expect(widget.answers).toHaveLength(1);
    // The leftover value is cleared as soon as the request is made, so it cannot be mistaken for
    // the new crop.
    expect(webGl.zoomValue).toBeUndefined();

    await vi.advanceTimersByTimeAsync(2500);
    expect(result).toBeUndefined();
    widget.answers[0]('data:image/png;base64,THIS-CROP');
    await vi.advanceTimersByTimeAsync(100);
    expect(result).toBe('data:image/png;base64,THIS-CROP');
  });

  it('takes the second crop when the first one answers late', async () => {
    const first = requestCropResult(bridge);
    const second = requestCropResult(bridge);
    // Answers arrive in reverse: the newer request's crop comes first, and the older one's must
    // not replace it. Both promises then resolve to SECOND.
    widget.answers[1]('data:image/png;base64,SECOND');
    widget.answers[0]('data:image/png;base64,FIRST');
    await vi.advanceTimersByTimeAsync(200);
    await expect(second).resolves.toBe('data:image/png;base64,SECOND');
    await expect(first).resolves.toBe('data:image/png;base64,SECOND');
  });

  it.each([
    ['no widget yet', () => delete page['$uploadCrop']],
    ['a widget left on a closed screen', () => widget.element.remove()],
    ['a widget on another screen\'s picture', () => undefined],
  ])('waits while there is %s, and asks the widget built on this picture', async (_case, arrange) => {
    arrange();
    const ownWidget = new FakeWidget();
    const picture = ownWidget.picture;
    const pending = requestCropResult(bridge, { picture });
    await vi.advanceTimersByTimeAsync(500);
    // After 500 ms the unsuitable widget has not been asked even once; the request is still
    // waiting for one that holds its picture.
    expect(widget.answers).toHaveLength(0);

    document.body.appendChild(ownWidget.element);
    page['$uploadCrop'] = ownWidget;
    await vi.advanceTimersByTimeAsync(50);
    expect(ownWidget.answers).toHaveLength(1);
    ownWidget.answers[0]('data:image/png;base64,OWN');
    await vi.advanceTimersByTimeAsync(50);
    await expect(pending).resolves.toBe('data:image/png;base64,OWN');
  });

  it.each([
    ['no-widget', () => delete page['$uploadCrop'], 'The crop area is not ready. Please try again.'],
    ['no-result', () => undefined, 'The cropped picture did not arrive. Please try again.'],
  ])('gives up with %s after the timeout', async (reason, arrange, message) => {
    arrange();
    const pending = requestCropResult(bridge, { timeoutMs: 3000 });
    // The handler is attached before the clock moves, otherwise the rejection would briefly be
    // unhandled and could fail the run.
    const outcome = pending.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(2950);
    // The two steps add up to 3050 ms, just past the 3000 ms timeout.
    await vi.advanceTimersByTimeAsync(100);
    const error = await outcome;
    expect(error).toBeInstanceOf(CropResultError);
    expect((error as CropResultError).reason).toBe(reason);
    expect((error as CropResultError).message).toBe(message);
  });

  it('fails at once when the bridge script is not loaded', async () => {
    // The bridge object already exists, so this shows that the global is looked up at request
    // time; no timer is advanced, so the rejection cannot depend on the timeout.
    delete page['webGlObject'];
    await expect(requestCropResult(bridge)).rejects.toBeInstanceOf(PageBridgeMissing);
  });
});
