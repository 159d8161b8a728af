/*
 * Tests the loading of the bridge scripts without fetching any. Each test makes a separate
 * document, calls `loadPageBridge` on it and fires the `load` or `error` events by hand. The
 * loader keeps its promises per document, so a fresh page starts with nothing loaded and no test
 * sees another's state. Results are read from two sides: the script tags in the page and how the
 * returned promise settles.
 */
import { PAGE_BRIDGE_SCRIPTS, PageBridgeMissing, loadPageBridge } from './page-bridge';

// A page of its own, whose scripts answer only when the test says so.
function freshPage(): Document {
  // A document made this way has no window, so the tags added to it neither fetch nor run.
  return document.implementation.createHTMLDocument('bridge');
}

function bridgeScripts(page: Document): HTMLScriptElement[] {
  return Array.from(page.querySelectorAll('script'));
}

function answer(page: Document, src: string, outcome: 'load' | 'error'): void {
  // The attribute keeps the relative path as it was set, whereas the `src` property may give it
  // resolved.
  const script = bridgeScripts(page).find((s) => s.getAttribute('src') === src);
  if (!script) throw new Error(`no script ${src}`);
  script.dispatchEvent(new Event(outcome));
}

/** Whether the promise has settled, and how, after pending callbacks ran. */
async function stateOf(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  let state: 'pending' | 'resolved' | 'rejected' = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  // A timer callback runs after the promise callbacks already queued, so the loader's
  // `Promise.all` chain has finished by then.
  await new Promise((resolve) => setTimeout(resolve));
  return state;
}

describe('loadPageBridge', () => {
  it('adds both scripts to the head, in order, as ordered (not async) same-origin scripts', () => {
    const page = freshPage();
    void loadPageBridge(page);
    const scripts = bridgeScripts(page);
    expect(scripts.map((s) => s.getAttribute('src'))).toEqual(['assets/js/loadplugin.js', 'assets/js/openLayerLoading.js']);
    expect(scripts.every((s) => s.parentElement === page.head && s.async === false && s.textContent === '')).toBe(true);
  });

  it('resolves only once both scripts have loaded', async () => {
    const page = freshPage();
    const load = loadPageBridge(page);
    // Answered in reverse order on purpose: one open script must keep the whole load pending.
    answer(page, PAGE_BRIDGE_SCRIPTS[1], 'load');
    expect(await stateOf(load)).toBe('pending');
    answer(page, PAGE_BRIDGE_SCRIPTS[0], 'load');
    expect(await stateOf(load)).toBe('resolved');
  });

  it('shares one load among concurrent callers and adds nothing once loaded', async () => {
    const page = freshPage();
    const first = loadPageBridge(page);
    const second = loadPageBridge(page);
    expect(bridgeScripts(page)).toHaveLength(2);
    for (const src of PAGE_BRIDGE_SCRIPTS) answer(page, src, 'load');
    await Promise.all([first, second]);
    await loadPageBridge(page);
    expect(bridgeScripts(page)).toHaveLength(2);
  });

  // The indexes are 0 and 1, so `1 - i` picks the other script and each one fails once.
  it.each(PAGE_BRIDGE_SCRIPTS.map((src, i) => [src, PAGE_BRIDGE_SCRIPTS[1 - i]]))(
    'rejects every waiting caller when %s fails, and the next call adds only that script again',
    async (failing, other) => {
      const page = freshPage();
      // `allSettled` attaches its handlers before the error event fires, so neither rejection goes
      // unhandled.
      const callers = Promise.allSettled([loadPageBridge(page), loadPageBridge(page)]);
      answer(page, other, 'load');
      answer(page, failing, 'error');
      for (const outcome of await callers) {
        expect(outcome.status).toBe('rejected');
        const failure = (outcome as PromiseRejectedResult).reason;
        expect(failure).toBeInstanceOf(PageBridgeMissing);
        expect(String(failure)).toContain(failing);
      }
      // The failed element is gone: a retry does not leave dead tags behind.
      expect(bridgeScripts(page).map((s) => s.getAttribute('src'))).toEqual([other]);

      // Only the failed script lost its map entry; the other's resolved promise is reused, so the
      // new tag lands after it.
      const retry = loadPageBridge(page);
      expect(bridgeScripts(page).map((s) => s.getAttribute('src'))).toEqual([other, failing]);
      answer(page, failing, 'load');
      await expect(retry).resolves.toBeUndefined();
    },
  );
});
