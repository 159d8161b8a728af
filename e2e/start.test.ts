/*
 * Tests what the app shows and stores at start, depending on the answer to its start-up request
 * and on the network. A doctor is created with chosen profile fields, the page is started with his
 * sign-in, and then the root page's tag and the stored keys are compared. A complete profile leads
 * to the tabs and an incomplete one to the profile form, while a missing sign-in, another version
 * or a failed request leaves the sign-in page. Routes and response waits are set up before the
 * page loads, because the request goes out during start.
 */
import { test, expect, expectFailedCall } from './fixtures';
import { hold } from './held-requests';
import { settledScreenshot } from './settled-screenshot';
import { INDIA_COMPLETE, SPAIN_COMPLETE, createDoctor, startSignedIn, storage, topRootPage } from './shell-support';

test('the app opens on its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Kelvora');
  // The first screen is the sign-in page, which every start shows first.
  await expect(page.locator('login-page')).toBeVisible();
  await settledScreenshot(page, 'start');
});

test.describe('the first page after start', () => {
  test('a fresh start stays on the sign-in page with nothing stored', async ({ page }) => {
    // Started without await before the page loads; begun afterwards, the wait could miss an answer
    // that had already come.
    const answer = page.waitForResponse((res) => res.url().endsWith('/api/doctor'));
    await page.goto('/');
    expect((await answer).status()).toBe(401);
    // The sign-in page is there from the beginning, so without a pause after the answer the checks
    // could pass before the app had acted on it.
    await page.waitForTimeout(300);
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'LOGIN-PAGE');
    const stored = await storage(page);
    expect(stored.token).toBeUndefined();
    expect(stored.DoctorId).toBeUndefined();
    // Written after the sign-in page's clear, so they are kept.
    await expect.poll(async () => [(await storage(page)).PlatformWidth, (await storage(page)).PlatformHeight]).toEqual(['390', '844']);
  });

  test('a stored sign-in of a complete doctor opens the tabs and is written back', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    await startSignedIn(page, doctor);
    await expect(page.locator('tabs-navigation home-page')).toBeVisible();
    // The tabs replace the sign-in page as root; had they been put on top of it, it would still be
    // counted.
    await expect(page.locator('login-page')).toHaveCount(0);
    const stored = await storage(page);
    // Further keys are allowed here. The values are strings, so the approval flag is 'true' and
    // not a boolean, and the token carries its 'bearer ' prefix.
    expect(stored).toMatchObject({
      token: 'bearer ' + doctor.token,
      Isversion: '0.2.7',
      DoctorId: doctor._id,
      DoctorIsApproved: 'true',
      onCheckSpeciality: 'false',
      PlatformWidth: '390',
      PlatformHeight: '844',
    });
    // Only start-up's keys come back; the sign-in page's clear removed the rest.
    expect(stored.DoctorEmail).toBeUndefined();
  });

  test('a start-up answer that comes after the doctor went on to sign up leaves him there and stores nothing', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    // Must be in place before the start, or the request would go through before the doctor can
    // leave the page.
    const held = await hold(page, '**/api/doctor');
    await startSignedIn(page, doctor);
    // Makes sure the request is already travelling when he moves on to sign-up.
    await expect.poll(held.seen).toBe(1);
    await page.locator('login-page').getByRole('button', { name: 'Sign Up!' }).click();
    await expect(page.locator('signup-page')).toBeVisible();
    held.release();
    // Once the answer has been let through, the pause that follows gives the app time to react
    // wrongly, by opening the tabs or writing the token.
    await expect.poll(() => held.answered).toBe(1);
    await page.waitForTimeout(500);
    await expect(page.locator('signup-page')).toBeVisible();
    await expect(page.locator('tabs-navigation')).toHaveCount(0);
    expect((await storage(page)).token).toBeUndefined();
  });

  test('an unapproved doctor in India still gets the tabs page, marked unapproved', async ({ page, request }) => {
    // The order matters: isapproved stands after the spread, so it wins over a value the constant
    // may carry.
    const doctor = await createDoctor(request, { ...INDIA_COMPLETE, isapproved: false });
    await startSignedIn(page, doctor);
    await expect(page.locator('tabs-navigation')).toBeVisible();
    const stored = await storage(page);
    expect(stored.DoctorIsApproved).toBe('false');
    // This key differs by path: 'false' for the complete doctor in Spain, 'true' for an incomplete
    // profile, and not written at all here.
    expect(stored.onCheckSpeciality).toBeUndefined();
  });

  test.describe('an incomplete profile opens the profile form as root', () => {
    // Each pair becomes a test of its own when the file loads. The first has a location but lacks
    // one detail, the second lacks the location itself.
    for (const [name, fields] of [
      ['India without registration number', { location: 'India', speciality: 'Dermatology', medicalCouncil: 'Delhi Medical Council' }],
      ['no location', { speciality: 'Dermatology' }],
    ] as const) {
      test(name, async ({ page, request }) => {
        const doctor = await createDoctor(request, fields);
        await startSignedIn(page, doctor);
        await expect(topRootPage(page)).toHaveJSProperty('tagName', 'SETTINGS-PAGE');
        await expect(page.locator('tabs-navigation')).toHaveCount(0);
        const stored = await storage(page);
        // The sign-in is kept although the profile is incomplete; only the approval flag is left
        // out, as the next line checks.
        expect(stored).toMatchObject({ token: 'bearer ' + doctor.token, DoctorId: doctor._id, onCheckSpeciality: 'true' });
        expect(stored.DoctorIsApproved).toBeUndefined();
      });
    }
  });

  // The app stores '0.2.7' as its own version, as the test of the complete doctor shows, so
  // '0.2.6' and null both count as different.
  for (const [name, appVersion] of [
    ['another version', '0.2.6'],
    ['no version', null],
  ] as const) {
    test(`a doctor recorded with ${name} is signed out: storage cleared, sign-in stays`, async ({ page, request }) => {
      const doctor = await createDoctor(request, { ...SPAIN_COMPLETE, appVersion });
      const answer = page.waitForResponse((res) => res.url().endsWith('/api/doctor'));
      await startSignedIn(page, doctor);
      // The request itself succeeds, so the sign-out comes from the version recorded for the
      // doctor and not from an error.
      expect((await answer).status()).toBe(200);
      await page.waitForTimeout(500);
      await expect(topRootPage(page)).toHaveJSProperty('tagName', 'LOGIN-PAGE');
      // Only the screen size, which belongs to the device, not to the sign-in.
      expect(await storage(page)).toEqual({ PlatformWidth: '390', PlatformHeight: '844' });
    });
  }

  // Three ways to fail: an error status, a body that cannot be parsed, and no response. The null
  // in the last makes the route abort the request where the others fulfil it.
  for (const [name, fail] of [
    ['a server error', { status: 500, contentType: 'application/json', body: '{"error":"boom"}' }],
    ['an answer that is not JSON', { status: 200, contentType: 'text/html', body: '<html></html>' }],
    ['no answer at all', null],
  ] as const) {
    test(`a failed start-up request (${name}) keeps the sign-in page and stores nothing`, async ({ page, request }) => {
      expectFailedCall(page, '/api/doctor', 'the start-up request is made to fail');
      const doctor = await createDoctor(request, SPAIN_COMPLETE);
      await page.route('**/api/doctor', (route) => (fail ? route.fulfill(fail) : route.abort('connectionrefused')));
      await startSignedIn(page, doctor);
      // Nothing visible marks the end of a failed start, so a fixed time passes before the page
      // and the storage are read.
      await page.waitForTimeout(800);
      await expect(topRootPage(page)).toHaveJSProperty('tagName', 'LOGIN-PAGE');
      const stored = await storage(page);
      expect(stored.token).toBeUndefined();
      expect(stored.DoctorId).toBeUndefined();
    });
  }
});

test('losing the connection shows "Connection Failed !" once per loss', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('login-page')).toBeVisible();
  // The app is on the phone before the network goes: let its code finish loading.
  await page.waitForLoadState('networkidle');
  const alert = page.locator('ion-alert');
  // The second round shows that dismissing the alert and reconnecting leave the app ready to
  // report the next loss.
  for (let loss = 1; loss <= 2; loss++) {
    await context.setOffline(true);
    await expect(alert.locator('.alert-title')).toHaveText('Connection Failed !');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'There may be a problem in your internet connection. Please try again !',
    );
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'Okay' }).click();
    // The alert has to be gone before the reconnect, so that the zero count after it speaks for
    // the reconnect alone.
    await expect(alert).toHaveCount(0);
    // A reconnect shows nothing.
    await context.setOffline(false);
    await page.waitForTimeout(300);
    await expect(alert).toHaveCount(0);
  }
});

test('starting without a network shows "Connection Failed !" at once and keeps the sign-in page', async ({ page, request }) => {
  expectFailedCall(page, '/api/doctor', 'the start-up request finds no network');
  const doctor = await createDoctor(request, SPAIN_COMPLETE);
  // The app itself is already on the phone; only the network is gone.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  // Only this call is cut off; the page and its scripts still load. The onLine override is
  // installed as an init script, so it holds before the app's own code first reads it.
  await page.route('**/api/doctor', (route) => route.abort('internetdisconnected'));
  await startSignedIn(page, doctor);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Connection Failed !');
  await expect(alert).toHaveCount(1);
  await expect(topRootPage(page)).toHaveJSProperty('tagName', 'LOGIN-PAGE');
  const stored = await storage(page);
  expect(stored.token).toBeUndefined();
  expect(stored.DoctorId).toBeUndefined();
});
