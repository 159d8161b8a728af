/*
 * Hands push messages to the running app, either through `window.__kelvoraPush` or as a
 * `kelvora-push` window event, and watches which pages the browser context opens. Every test
 * starts on the signed-out start page once the hook exists. A tapped message with an http(s)
 * address must open that address; the other messages must open nothing and leave the page where it
 * was.
 */
import { test, expect } from './fixtures';

test.describe('push messages', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('login-page')).toBeVisible();
    // The tests use the hook with `!`, so they must not start before the app has put it on the
    // window.
    await page.waitForFunction(() => '__kelvoraPush' in window);
  });

  test('a tapped message opens its http(s) address in the system browser', async ({ page, context, baseURL }) => {
    const target = new URL('assets/images/logo_2.png?from=push', baseURL).href;
    // Start this wait before the tap: a page event that fires before anyone listens is not
    // replayed.
    const opened = context.waitForEvent('page');
    await page.evaluate((url) => window.__kelvoraPush!.tap({ url }), target);
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(target);
  });

  test('a message that is not tapped, or whose address is not http(s), opens nothing', async ({ page, context, baseURL }) => {
    const dialogs: string[] = [];
    // Once a dialog listener exists Playwright no longer closes dialogs itself, so each one must
    // be dismissed or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const pages: string[] = [];
    context.on('page', (p) => pages.push(p.url()));
    await page.evaluate(
      ({ url }) => {
        const push = window.__kelvoraPush!;
        push.deliver({ wasTapped: false, url });
        push.tap({ url: 'javascript:alert(document.cookie)' });
        push.tap({ url: 'JavaScript:alert(1)' });
        push.tap({ url: 'data:text/html,<script>alert(1)</script>' });
        push.tap({ url: 'file:///etc/passwd' });
        push.tap({ url: '//evil.example/' });
        push.tap({});
        window.dispatchEvent(new CustomEvent('kelvora-push', { detail: { wasTapped: true, url: 'javascript:alert(2)' } }));
      },
      { url: new URL('assets/images/logo_2.png', baseURL).href },
    );
    // An opening that must not happen gives no event to wait for, so a late page or dialog gets
    // one second to show up.
    await page.waitForTimeout(1000);
    expect(pages).toEqual([]);
    expect(dialogs).toEqual([]);
    await expect(page.locator('login-page')).toBeVisible();
  });

  test('a tapped message delivered as a window event opens too', async ({ page, context, baseURL }) => {
    const target = new URL('assets/i18n/en.json', baseURL).href;
    const opened = context.waitForEvent('page');
    await page.evaluate((url) => {
      window.dispatchEvent(new CustomEvent('kelvora-push', { detail: { wasTapped: true, url } }));
    }, target);
    expect((await opened).url()).toBe(target);
  });
});
