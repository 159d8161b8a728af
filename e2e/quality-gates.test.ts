/*
 * Tests the gates by breaking the app on purpose. The first group causes one fault per test, and
 * the test counts as passed because a gate fails it. The second group shows what must still pass:
 * a console error declared beforehand and the untouched start page with its security headers. The
 * faults are made inside the page with `evaluate`, so they reach the gates the way the app's own
 * faults would.
 */
import { test, expect, expectConsoleError } from './fixtures';
import { SPAIN_COMPLETE, createDoctor, startSignedIn, waitForHome } from './shell-support';
import { settledScreenshot } from './settled-screenshot';

// The gates themselves: each fault below must fail its road. `test.fail()`
// marks a road that must fail; it then counts as passed.
test.describe('the quality gates fail a road', () => {
  test('on a console error it did not expect', async ({ page }) => {
    test.fail();
    await page.goto('/');
    await expect(page.locator('login-page')).toBeVisible();
    await page.evaluate(() => console.error('something broke'));
  });

  test('on a page error', async ({ page }) => {
    test.fail();
    await page.goto('/');
    await expect(page.locator('login-page')).toBeVisible();
    // The timer lets `evaluate` finish first. A rejection returned from the callback would fail
    // the call itself and never become an unhandled error of the page.
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('unhandled')), 0));
    // The error reaches the test process as an event, so the page stays open a little longer for
    // it to arrive.
    await page.waitForTimeout(200);
  });

  test('on a Content-Security-Policy violation: an inline script is blocked', async ({ page }) => {
    test.fail();
    await page.goto('/');
    await expect(page.locator('login-page')).toBeVisible();
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      // An inline script runs while it is being appended, so the flag can be read on the next
      // line: false means the policy stopped it.
      document.body.append(script);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
    });
    expect(ran).toBe(false);
    await page.waitForTimeout(200);
  });

  test('on a sign-in token written to the console', async ({ page, request }) => {
    test.fail();
    await startSignedIn(page, await createDoctor(request, SPAIN_COMPLETE));
    await waitForHome(page);
    // The token is compared with the console lines only when the context is checked, so it does
    // not matter whether the watch knew it before this line was written.
    await page.evaluate(() => console.log('debug', localStorage.getItem('token')));
  });

  test('on a screen that fails the accessibility check', async ({ page }) => {
    test.fail();
    await page.goto('/');
    await expect(page.locator('login-page')).toBeVisible();
    await page.evaluate(() => {
      // The picture gets no `alt`, which axe-core reports as a violation.
      const picture = document.createElement('img');
      picture.src = 'assets/images/logo_2.png';
      document.querySelector('login-page ion-content')?.append(picture);
    });
    await settledScreenshot(page, 'gates-missing-alt');
  });
});

test.describe('the quality gates let pass', () => {
  test('a console error the test declares, with its reason', async ({ page }) => {
    // Declare the error before causing it, because each console line is judged when it arrives.
    expectConsoleError(page, /^expected failure$/, 'this test writes it');
    await page.goto('/');
    await expect(page.locator('login-page')).toBeVisible();
    await page.evaluate(() => console.error('expected failure'));
  });

  test('the start page, whose header policy is its meta policy plus no framing', async ({ page }) => {
    const response = await page.goto('/');
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("script-src 'self';");
    // Browsers ignore `frame-ancestors` in a meta policy, so only the header can carry it. The
    // comparison is exact: a change to the meta policy needs the same change in the header.
    expect(response?.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
    expect(response?.headers()['x-frame-options']).toBe('DENY');
    expect(response?.headers()['x-content-type-options']).toBe('nosniff');
    await expect(page.locator('login-page')).toBeVisible();
    await settledScreenshot(page, 'gates-start');
  });
});
