/*
 * Checks which values count as web addresses, and that the browser wrapper opens only those.
 * `window.open` is replaced by a spy, so no window opens and the calls can be counted.
 */
import { CapacitorSystemBrowser, isWebAddress } from './system-browser';

describe('isWebAddress', () => {
  // Relative addresses fail because they do not parse without a base, other schemes because of
  // their protocol. Parsing lowercases the scheme, so `HTTPS:` passes.
  it.each([
    ['https://iadvl.org/', true],
    ['http://127.0.0.1:8100/x', true],
    ['HTTPS://EXAMPLE.ORG/A', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//evil.example/', false],
    ['/relative/path', false],
    ['#', false],
    ['', false],
    [undefined, false],
    [null, false],
    [42, false],
    [{ href: 'https://example.org' }, false],
  ])('%j → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('CapacitorSystemBrowser', () => {
  it('opens a web address outside the app and refuses anything else', async () => {
    // In a browser the layer opens a window; on a phone, the system browser.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new CapacitorSystemBrowser();
    expect(await browser.open('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await browser.open('https://iadvl.org/')).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    // Only the address and window name are compared; further arguments are left open.
    expect(open.mock.calls[0].slice(0, 2)).toEqual(['https://iadvl.org/', '_system']);
    open.mockRestore();
  });
});
