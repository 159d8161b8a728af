/*
 * Covers four small platform pieces in turn: mail addresses, the filter for in-app browser
 * addresses, the map script loader and the browser ads. The first two are checked as plain input
 * and output. The other two work on the test page itself, so their tests look for elements in the
 * head or body, and clear away the global or the body content they leave behind.
 */
import { BrowserAds } from './ads/browser-ads';
import { mailtoAddress } from './email-composer/email-composer';
import { webAddress } from './in-app-browser/in-app-browser';
import { loadMapsScript, mapsScriptAddress } from './maps-script/maps-script';

describe('mail composer', () => {
  it('encodes every field, so a subject or body cannot add recipients or fields', () => {
    expect(mailtoAddress({ to: 'a@b.example', subject: 'Hi & bye', body: 'x?cc=evil@x.example' })).toBe(
      'mailto:a@b.example?subject=Hi%20%26%20bye&body=x%3Fcc%3Devil%40x.example',
    );
    // In the recipient the `?` and `=` are encoded while `@` stays as it is; in a body, `@`
    // becomes `%40`.
    expect(mailtoAddress({ to: 'a@b.example?bcc=c@d.example' })).toBe('mailto:a@b.example%3Fbcc%3Dc@d.example');
  });
});

describe('in-app browser', () => {
  // The relative path is resolved against the second argument; a scheme other than http or https,
  // or an empty string, gives undefined.
  it.each([
    ['https://railway.example/', 'https://railway.example/'],
    ['/stand-in/contact-site/', 'http://app.test/stand-in/contact-site/'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
  ])('opens %s as %s', (url, expected) => expect(webAddress(url, 'http://app.test/')).toBe(expected));
});

describe('map script', () => {
  it('asks for the places library with the configured key', () => {
    // The base already ends in `maps/` and the script path begins with `maps/api/js`, hence the
    // doubled segment.
    expect(mapsScriptAddress('/stand-in/maps/', 'K1', 'http://app.test/')).toBe(
      'http://app.test/stand-in/maps/maps/api/js?v=3.exp&libraries=places&key=K1',
    );
  });

  it('fails when the script cannot load, and a later call tries again', async () => {
    const address = 'http://app.test/missing.js';
    const first = loadMapsScript(address);
    // Found without awaiting anything, so the loader must add its tag before it returns.
    const script = document.head.querySelector<HTMLScriptElement>(`script[src="${address}"]`)!;
    script.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('The map script could not be loaded');
    // The failed tag has to be gone, or the queries below could find it instead of the second
    // call's tag.
    expect(document.head.querySelector(`script[src="${address}"]`)).toBeNull();
    const second = loadMapsScript(address);
    expect(document.head.querySelector(`script[src="${address}"]`)).not.toBeNull();
    // Set before the load event, since a real script has defined its global by the time that event
    // fires.
    (window as unknown as { google: unknown }).google = { maps: {} };
    document.head.querySelector(`script[src="${address}"]`)!.dispatchEvent(new Event('load'));
    await expect(second).resolves.toBeUndefined();
    delete (window as unknown as { google?: unknown }).google;
  });
});

describe('browser ads', () => {
  // The ads attach to the body, so an ad left open by one test would upset the counts in the next.
  afterEach(() => document.body.replaceChildren());

  it('shows one test banner when prepared with autoShow, and removes it once', async () => {
    const ads = new BrowserAds();
    ads.banner.config({ isTesting: true, autoShow: true });
    await ads.banner.prepare();
    // Preparing again while the banner shows must not add another: the count below stays at 1.
    await ads.banner.prepare();
    expect(document.querySelectorAll('aside.browser-ad-banner')).toHaveLength(1);
    expect(document.querySelector('aside.browser-ad-banner')!.textContent).toContain('Test Ad');
    await ads.banner.remove();
    expect(document.querySelector('aside.browser-ad-banner')).toBeNull();
    // The banner is already gone, so a second removal rejects rather than passing silently.
    await expect(ads.banner.remove()).rejects.toThrow('No banner to remove');
  });

  it('shows an interstitial only once prepared, closed by its button', async () => {
    const ads = new BrowserAds();
    await expect(ads.interstitial.show()).rejects.toThrow();
    ads.interstitial.config({ isTesting: true, autoShow: true });
    // With `autoShow` set, preparing opens the dialog by itself; no call to `show` follows.
    await ads.interstitial.prepare();
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-label')).toBe('Test Ad: interstitial');
    // A second tap while it shows stacks no second ad.
    await ads.interstitial.prepare();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    // The back key closes it through its own dismiss, as its button does.
    expect(await (dialog as unknown as { dismiss(): Promise<boolean> }).dismiss()).toBe(true);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    await ads.interstitial.prepare();
    document.querySelector('[role="dialog"]')!.querySelector('button')!.click();
    // Checked straight after the click with no await, so the button must remove the dialog
    // synchronously.
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
