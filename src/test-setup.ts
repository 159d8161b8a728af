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

// On a busy machine the first test of a file may wait seconds for its chunks to load.
vi.setConfig({ testTimeout: 20_000 });
