/*
 * Sends each hostile text through the server into a doctor's profile and diagnoses, then visits
 * the home, diagnosis list, result and profile screens to see that it stays plain text and fits
 * the phone. One test is generated per text, and a last one puts shortened forms of them all into
 * a sign-in error. The script payloads leave a mark by setting `window.__hostile`, which the
 * shared text check reads back on every call.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectFailedCall } from './fixtures';
import { createDoctor, startSignedIn, waitForHome } from './shell-support';
import { settledScreenshot } from './settled-screenshot';

// Texts the back-end may hand the app, from a careless or hostile source. Each
// one goes into every server-provided text the screens show; none may run,
// render as markup, be read as a template or a translation, or widen the screen.
const HOSTILE: [string, string][] = [
  ['markup', '<b>bold</b> <i>italic</i> <a href="javascript:alert(1)">link</a>'],
  ['an image that runs code on error', '<img src="x" onerror="window.__hostile = true">'],
  ['template braces', '{{7*7}} {{constructor.constructor("window.__hostile = true")()}}'],
  ['a right-to-left override', '\u202Eevil.exe\u202C Dr. \u2067name\u2069'],
  ['5,000 characters', 'Ab'.repeat(2500)],
  ['5,000 characters in words', 'Dermatology '.repeat(417).trim()],
  ['object member names', '__proto__'],
  ['more object member names', 'constructor'],
  ['a translation path into a function', 'toString'],
];

/**
 * Has to equal the viewport width: `scrollWidth` is never less than the visible width, so a wider
 * viewport would fail even with nothing sticking out.
 */
const PHONE_WIDTH = 390;

// What the texts above would make if they were read as markup.
const INJECTED = 'b:text-is("bold"), i:text-is("italic"), a[href^="javascript"], img[src="x"], script';

/** Nothing injected ran, and the text stands as text. */
async function expectShownAsText(page: Page, where: Locator, text: string): Promise<void> {
  await expect(where.first()).toBeVisible();
  // Reads the raw `textContent`, which keeps spaces and ignores styling. Had the markup text been
  // parsed, this would read "bold italic link" without its tags and the match would fail.
  expect(await where.first().evaluate((element) => element.textContent ?? '')).toContain(text);
  await expect(where.first().locator(INJECTED)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __hostile?: boolean }).__hostile)).toBeUndefined();
}

/** The screen is as wide as the phone: nothing shown sticks out at the side. */
async function expectPhoneWidth(page: Page): Promise<void> {
  const widest = await page.evaluate(() => {
    // The document's own width is only the start: `ion-content` scrolls inside its shadow root, so
    // overflow in there does not widen the document.
    let right = document.documentElement.scrollWidth;
    for (const content of document.querySelectorAll('ion-content')) {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      // `offsetParent` is null for anything under `display: none`, which leaves out pages that
      // stay in the DOM while hidden.
      if (scroller && (content as HTMLElement).offsetParent !== null) right = Math.max(right, scroller.scrollWidth);
    }
    return right;
  });
  expect(widest).toBeLessThanOrEqual(PHONE_WIDTH);
}

// Playwright runs the tests of one file in order by default. These can run side by side because
// each generated test creates its own doctor.
test.describe.configure({ mode: 'parallel' });

for (const [name, text] of HOSTILE) {
  test(`server texts with ${name} are shown as plain text on every screen`, async ({ page, request }) => {
    // Screenshots are named by the text's position in the list, such as `hostile-0-home` for the
    // markup. Inserting a text anywhere but at the end renames those of all the texts after it.
    const shot = (screen: string) => settledScreenshot(page, `hostile-${HOSTILE.findIndex(([n]) => n === name)}-${screen}`);
    const doctor = await createDoctor(request, {
      name: text,
      speciality: text,
      location: text,
      designation: text,
      experience: text,
      gender: text,
      phone: text,
      isapproved: true,
    });
    // Two diagnoses: one shows the hostile text as its status, the other is a normal completed one
    // whose row opens the result screen.
    for (const status of [text, 'completed']) {
      const made = await request.post(`/test-control/doctors/${doctor._id}/diagnoses`, {
        data: { status, classes: [[text, 0.6], ['Eczema', 0.3], [`${text} 2`, 0.1]], predicted: text },
      });
      // Stops here if the server refused the diagnosis, rather than later at a missing row.
      expect(made.ok()).toBe(true);
    }

    await startSignedIn(page, doctor);
    await waitForHome(page);
    await expectShownAsText(page, page.locator('home-page .home-name'), text);
    await expectPhoneWidth(page);
    await shot('home');

    await page.locator('ion-tab-button[tab="diagnose"]').click();
    const list = page.locator('analysis-page');
    await expect(list.locator('.diagnose-row')).toHaveCount(2);
    await expectShownAsText(page, list.locator('.row-status').filter({ hasNotText: /^Completed$/ }), text);
    await expect(list.locator('.row-status').filter({ hasText: /^Completed$/ })).toHaveCount(1);
    await expectPhoneWidth(page);
    await shot('diagnose-list');

    await list.locator('.diagnose-row').filter({ hasText: /^Completed$/ }).click();
    const result = page.locator('diagnosalysisdetail-page');
    await expect(result.locator('.class-row')).toHaveCount(3);
    await expectShownAsText(page, result.locator('.class-name').first(), text);
    // The " 2" suffix proves that this is the third class and not the first one again.
    await expectShownAsText(page, result.locator('.class-name').last(), `${text} 2`);
    // `textContent` ignores CSS `text-transform`, so the capitals must be in the text the screen
    // itself produces.
    await expectShownAsText(page, result.locator('.predicted-class'), text.toUpperCase());
    await expectPhoneWidth(page);
    await shot('result');

    // A fresh load discards `window` and any `__hostile` mark on it, so the result screen has to
    // be checked before this.
    await page.goto('/');
    await waitForHome(page);
    await page.locator('home-page ion-menu-button').click();
    await page.locator('ion-menu ion-item').filter({ hasText: 'My Profile' }).click();
    const profile = page.locator('profile-page');
    await expectShownAsText(page, profile.locator('.doctor-name'), `Dr. ${text}`);
    for (const label of ['Speciality:', 'Phone No:', 'Designation:', 'Experience:', 'Gender:', 'Country:']) {
      await expectShownAsText(page, profile.locator('ion-item').filter({ hasText: label }), text);
    }
    await expectPhoneWidth(page);
    await shot('profile');
  });
}

test('a back-end message with hostile text is shown as text in its alert', async ({ page, request }) => {
  expectFailedCall(page, '/auth/local', 'the sign-in is made to fail with a hostile message');
  // Each text is cut to 200 characters, so the two long ones do not crowd out the rest: nine texts
  // and eight spaces make 1,808 characters at most.
  const text = HOSTILE.map(([, t]) => t.slice(0, 200)).join(' ');
  // Must be set before the button is pressed. The text goes under both `error` and `message`, so
  // the alert shows it whichever of the two the app reads.
  await request.post('/test-control/fail-next', { data: { method: 'POST', path: '/auth/local', status: 401, body: { error: text, message: text } } });
  await page.goto('/');
  const screen = page.locator('login-page');
  await screen.locator('input[placeholder="Email"]').fill('someone@kelvora.test');
  await screen.locator('input[placeholder="Password"]').fill('whatever');
  await screen.locator('ion-button.sign-in-button').click();
  const alert = page.locator('ion-alert');
  await expectShownAsText(page, alert.locator('.alert-title'), text);
  await expectPhoneWidth(page);
  await settledScreenshot(page, 'hostile-message');
});
