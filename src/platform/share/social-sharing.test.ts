import { CapacitorSocialSharing } from './social-sharing';

describe('CapacitorSocialSharing', () => {
  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
  });

  it('hands text, subject and the picture as an absolute address to the system share', async () => {
    const share = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await new CapacitorSocialSharing().share('A ride.', 'Cycling', './assets/images/feed/cycling.svg', undefined);
    expect(share).toHaveBeenCalledWith({ title: 'Cycling', text: 'A ride.', url: new URL('./assets/images/feed/cycling.svg', document.baseURI).href });
  });

  it('rejects where the browser offers no share', async () => {
    await expect(new CapacitorSocialSharing().share('x', 'y', undefined, undefined)).rejects.toThrow(/not available/);
  });
});
