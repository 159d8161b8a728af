/*
 * Checks how a failed chunk fetch reaches the user and the caller. A counter stands in for the
 * network notice, so each test can tell how often the user was told.
 */
import { ScreenUnavailable, ignoreUnavailableScreens, loadScreen, setScreenUnavailableNotice } from './screen-loading';

describe('loading a screen', () => {
  const fetchFailed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-X.js'));
  let told: number;
  beforeEach(() => {
    told = 0;
    setScreenUnavailableNotice(() => told++);
  });
  // The notice is a module variable and would otherwise outlive the test.
  afterEach(() => setScreenUnavailableNotice(undefined));

  it.each([
    ['a tap', {}, 1],
    ['a fetch ahead of need', { quiet: true }, 0],
  ])('after a failed fetch for %s, tells the user %i time(s) and rejects with ScreenUnavailable', async (_case, options, times) => {
    const failure = await loadScreen(fetchFailed, options).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ScreenUnavailable);
    expect((failure as Error).cause).toBeInstanceOf(TypeError);
    expect(told).toBe(times);
  });

  it('tells once when an outer load wraps an inner one, and gives the code when it loads', async () => {
    // The inner call tells the user and throws ScreenUnavailable; the outer one passes that on
    // untouched, so the count is 1 and not 2.
    await expect(loadScreen(() => loadScreen(fetchFailed))).rejects.toBeInstanceOf(ScreenUnavailable);
    expect(told).toBe(1);
    await expect(loadScreen(() => Promise.resolve('page'))).resolves.toBe('page');
    expect(told).toBe(1);
  });

  it('keeps only the unavailable screens out of the unhandled rejections', () => {
    const target = new EventTarget();
    ignoreUnavailableScreens(target as unknown as Window);
    const rejection = (reason: unknown) => {
      // It must be cancelable: on any other event preventDefault has no effect, and
      // defaultPrevented would stay false.
      const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
      Object.defineProperty(event, 'reason', { value: reason });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(rejection(new ScreenUnavailable('x'))).toBe(true);
    expect(rejection(new TypeError('a fault of the page'))).toBe(false);
  });
});
