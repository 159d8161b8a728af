/*
 * Checks what reaches the share plugin in a browser and on a device, and how cache file names are
 * formed. The browser tests use the default plugin and put a fake `share` on `navigator` or leave
 * it out. The device tests pass in a fake plugin, the device flag and a fake file copier, so
 * nothing is fetched or written.
 */
import { CapacitorSocialSharing, cacheName } from './social-sharing';

describe('CapacitorSocialSharing', () => {
  afterEach(() => {
    // The deletion works because the test defines `share` as configurable; left in place, it would
    // let the next test's share succeed.
    delete (navigator as { share?: unknown }).share;
  });

  it('in a browser hands text, subject and the picture as an absolute address to the system share', async () => {
    const share = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await new CapacitorSocialSharing().share('A ride.', 'Cycling', './assets/images/feed/cycling.svg', undefined);
    // With no link given, the picture's absolute address takes the `url` field.
    expect(share).toHaveBeenCalledWith({ title: 'Cycling', text: 'A ride.', url: new URL('./assets/images/feed/cycling.svg', document.baseURI).href });
  });

  it('rejects where the browser offers no share', async () => {
    await expect(new CapacitorSocialSharing().share('x', 'y', undefined, undefined)).rejects.toThrow(/not available/);
  });

  describe('on a device', () => {
    function onDevice(fileOf = vi.fn(async (path: string) => 'file:///cache/' + cacheName(path))) {
      const plugin = { share: vi.fn(async () => ({})) };
      return { plugin, fileOf, sharing: new CapacitorSocialSharing(plugin, true, fileOf) };
    }

    it.each([
      ['a picture, no link', './assets/images/video-playlist/big_buck_bunny.png', undefined,
        { files: ['file:///cache/shared-big_buck_bunny.png'], url: undefined }],
      ['a picture and a link', './assets/images/feed/cycling.svg', 'https://example.org/ride',
        { files: ['file:///cache/shared-cycling.svg'], url: 'https://example.org/ride' }],
      ['text alone', undefined, undefined, { files: undefined, url: undefined }],
    ])('%s: the picture goes as a file, never as an address', async (_case, file, url, sent) => {
      const { plugin, sharing } = onDevice();
      await sharing.share('Text', 'Title', file, url);
      expect(plugin.share).toHaveBeenCalledWith({ text: 'Text', title: 'Title', ...sent });
    });

    it('a picture that cannot be copied fails the share and opens no sheet', async () => {
      // The file is awaited before the plugin is called, so a rejection here ends the share first.
      const { plugin, sharing } = onDevice(vi.fn(() => Promise.reject(new Error('not in the package'))));
      await expect(sharing.share('Text', 'Title', './assets/missing.png')).rejects.toThrow('not in the package');
      expect(plugin.share).not.toHaveBeenCalled();
    });
  });

  // The query is cut first, then the last path segment is taken: `pass wd` becomes `pass_wd`. For
  // `..` the leading dots are stripped, nothing is left, and `picture` fills in.
  it.each([
    ['./assets/images/feed/cycling.svg', 'shared-cycling.svg'],
    ['./assets/images/x.png?v=2', 'shared-x.png'],
    ['../../etc/pass wd', 'shared-pass_wd'],
    ['./assets/..', 'shared-picture'],
    ['', 'shared-picture'],
  ])('the cache name of %j is %j', (path, name) => {
    expect(cacheName(path)).toBe(name);
  });
});
