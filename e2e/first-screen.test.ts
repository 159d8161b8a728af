/*
 * Watches the network while the sign-in screen opens, to keep that first load small and correctly
 * cached. The helper gathers the responses until the network is quiet, and the tests examine their
 * headers and paths. Other checks make sure that language files, bridge scripts and the side menu
 * are left until something needs them.
 */
import type { Response } from '@playwright/test';
import { test, expect } from './fixtures';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, createDoctor, startSignedIn, waitForHome } from './shell-support';

/** Every answer of the app's own origin while the sign-in screen opens and settles. */
async function openSignIn(page: import('@playwright/test').Page): Promise<Response[]> {
  // The listener is attached before the navigation, so the start page's own document is among the
  // answers. The array keeps growing after it is returned.
  const answers: Response[] = [];
  page.on('response', (res) => answers.push(res));
  await page.goto('/');
  await expect(page.locator('login-page ion-title')).toHaveText('Sign in');
  await page.waitForLoadState('networkidle');
  return answers;
}

test.describe('the first screen', () => {
  test('comes compressed, hashed files cached for good, the start page and API never', async ({ page }) => {
    const answers = await openSignIn(page);
    const scripts = answers.filter((res) => res.request().resourceType() === 'script');
    // Guards the loop below, which would pass without checking anything if no scripts had been
    // seen.
    expect(scripts.length).toBeGreaterThan(1);
    for (const res of scripts) {
      const headers = await res.allHeaders();
      const name = new URL(res.url()).pathname;
      // A name such as /main-AB12CD34.js carries a hash of eight capitals or digits, so it may be
      // kept for a year: changed content gets a new name. A plain /main.js keeps its name and must
      // be revalidated.
      if (/-[A-Z0-9]{8}\.js$/.test(name)) {
        expect(headers['content-encoding'], name).toMatch(/^(br|gzip)$/);
        expect(headers['cache-control'], name).toBe('public, max-age=31536000, immutable');
      } else {
        expect(headers['cache-control'], name).toBe('no-cache');
      }
    }
    const start = answers.find((res) => res.request().resourceType() === 'document');
    expect((await start!.allHeaders())['cache-control']).toBe('no-cache');
    const doctor = answers.find((res) => res.url().endsWith('/api/doctor'));
    expect((await doctor!.allHeaders())['cache-control']).toBe('no-store');
    await settledScreenshot(page, 'first-screen');
  });

  test('shows its English texts without fetching a language file; Spanish is fetched when chosen', async ({ page }) => {
    const answers = await openSignIn(page);
    expect(answers.map((res) => res.url()).filter((url) => url.includes('/assets/i18n/'))).toEqual([]);
    await expect(page.locator('login-page .sign-in-button')).toContainText('Log in');

    // The wait is set up before the switch, since a response that arrived in between would be
    // missed.
    const spanish = page.waitForResponse((res) => res.url().endsWith('/assets/i18n/es.json'));
    await page.evaluate(() => window.__kelvoraLanguage?.('es'));
    expect((await spanish).status()).toBe(200);
    await expect(page.locator('login-page ion-title')).not.toHaveText('Sign in');
  });

  test('asks for none of the page-bridge scripts, which only some later screens use', async ({ page }) => {
    const answers = await openSignIn(page);
    expect(answers.map((res) => new URL(res.url()).pathname).filter((path) => path.startsWith('/assets/js/'))).toEqual([]);
    expect(await page.evaluate(() => 'webGlObject' in window || 'webGlObject1' in window)).toBe(false);
  });

  test('loads no side menu behind the sign-in screen; the first screen with a menu button builds it whole', async ({ page, request }) => {
    await openSignIn(page);
    // Gives a menu loaded late in the background time to show up before its absence is checked.
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await expect(page.locator('login-page')).toBeVisible();

    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    await startSignedIn(page, doctor);
    await waitForHome(page);
    await expect(page.locator('ion-menu ion-item')).toHaveCount(7);
  });
});
