// jsdom has no IndexedDB, where the browser build keeps its native records.
import 'fake-indexeddb/auto';
import { PAGE_BRIDGE_SCRIPTS } from './platform/page-bridge/page-bridge';

// jsdom lacks matchMedia, which Ionic's components query.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}

// On a busy machine the first test (or set-up hook) of a file may wait seconds for its chunks to load.
vi.setConfig({ testTimeout: 20_000, hookTimeout: 20_000 });

// jsdom fetches no scripts, so an added bridge script would never answer. Here it
// answers as loaded but empty: a screen meets the bridge its test provides, or none.
new MutationObserver((changes) => {
  for (const change of changes) {
    for (const node of Array.from(change.addedNodes)) {
      if (node instanceof HTMLScriptElement && PAGE_BRIDGE_SCRIPTS.some((src) => node.getAttribute('src') === src)) {
        node.dispatchEvent(new Event('load'));
      }
    }
  }
}).observe(document.head, { childList: true });
