/*
 * Checks the frame around the screens: approval gating, tabs, side menu, text direction and the
 * sign-in page. Most tests create a doctor with the record fields they need, store that doctor's
 * token before the first load and wait for the home screen before touching anything. Because the
 * outcome hangs on those record fields, two tests can differ in little more than the doctor's
 * country or role. Pictures are taken after the state in question has been asserted, so a wrong
 * screen fails before it is photographed.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { settledScreenshot } from './settled-screenshot';
import { INDIA_COMPLETE, SPAIN_COMPLETE, createDoctor, startSignedIn, storage, topRootPage, waitForHome } from './shell-support';

const NOTICE =
  'We have received your request. We need to verify your medical credentials. We will enable access to the app within 24 hours once verified. Appreciate your interest and patience';

const tabButton = (page: Page, tab: string) => page.locator(`ion-tab-button[tab="${tab}"]`);

/**
 * The class is set when the menu begins to open, so the fixed wait lets the slide end before an
 * entry is tapped or a picture is taken.
 */
async function openMenu(page: Page): Promise<void> {
  await page.locator('home-page ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.waitForTimeout(400);
}

test.describe('home screen and tabs', () => {
  test('an unapproved doctor in India is gated: notice, locked tabs, inert rows, help still opens', async ({ page, request }) => {
    // No approval value is put into storage here, so the "false" read from storage further down
    // must have been written by the app itself.
    const doctor = await createDoctor(request, { ...INDIA_COMPLETE, isapproved: false });
    await startSignedIn(page, doctor);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(NOTICE);
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    // Tapping outside does not close it; "Ok" does.
    await page.locator('ion-alert ion-backdrop').click({ force: true });
    // The count is checked after the forced tap on the backdrop and before "Ok" is pressed, so the
    // alert is known to close by its button and not by the earlier tap.
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);

    expect((await storage(page)).DoctorIsApproved).toBe('false');
    for (const tab of ['home', 'diagnose', 'patients']) await expect(tabButton(page, tab)).toHaveClass(/tab-disabled/);
    await expect(page.locator('home-page ion-menu-button')).toHaveClass(/menu-button-disabled|button-disabled/);

    await page.locator('home-page').getByText('Feedback', { exact: true }).click();
    await page.locator('home-page').getByText('My Patients', { exact: true }).click();
    // Nothing is expected to happen, and a check for absence would pass at once. The wait gives a
    // row that did react the time to open its screen.
    await page.waitForTimeout(500);
    await expect(page.locator('feedBack-page')).toHaveCount(0);
    // "My Patients" switches tabs rather than pushing a page, so its inertness shows in the home
    // tab still being the visible one.
    await expect(page.locator('ion-tab[tab="home"]')).not.toHaveClass(/tab-hidden/);

    await page.locator('home-page ion-fab-button').click();
    await expect(page.locator('help-page')).toBeVisible();
  });

  test('a doctor outside India is never gated and the tabs switch', async ({ page, request }) => {
    // The later key wins over the spread, so this doctor is as unapproved as the gated one. Only
    // the location can then explain why no notice appears.
    const doctor = await createDoctor(request, { ...SPAIN_COMPLETE, isapproved: false });
    await startSignedIn(page, doctor);
    await waitForHome(page);
    // Leaves time for a late notice; without it the count of 0 could be read before the alert had
    // a chance to open.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(tabButton(page, 'diagnose')).not.toHaveClass(/tab-disabled/);
    await tabButton(page, 'diagnose').click();
    await expect(page.locator('analysis-page')).toBeVisible();
    await tabButton(page, 'patients').click();
    await expect(page.locator('list-page')).toBeVisible();
  });

  test('"My Patients" switches to the Patients tab; coming back to Home shows the home screen itself', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    await startSignedIn(page, doctor);
    await waitForHome(page);
    await page.getByText('Diseases List', { exact: true }).click();
    const topic = page.locator('help-video');
    await expect(topic).toBeVisible();
    await expect(topic.locator('ion-title')).toHaveText('Diseases List');
    await expect(topic.locator('li')).toHaveCount(52);
    await expect(topic.locator('li').first()).toHaveText('Acne');
    await expect(topic.locator('li').last()).toHaveText('Xanthelasma palpebrarum');

    await tabButton(page, 'patients').click();
    await expect(page.locator('list-page')).toBeVisible();
    await tabButton(page, 'home').click();
    await waitForHome(page);
    // A count of 0 means the topic page is gone from the document and not merely hidden behind the
    // home screen.
    await expect(page.locator('help-video')).toHaveCount(0);

    await page.locator('home-page').getByText('My Patients', { exact: true }).click();
    await expect(page.locator('list-page')).toBeVisible();
    await expect(tabButton(page, 'patients')).toHaveClass(/tab-selected/);
  });

  test('the Admin role sees "Reviews" and "My Reviews"; others do not', async ({ page, request, browser }) => {
    const admin = await createDoctor(request, { ...SPAIN_COMPLETE, role: 'Admin' });
    await startSignedIn(page, admin);
    await waitForHome(page);
    await expect(page.getByText('Reviews', { exact: true })).toBeVisible();
    await page.getByText('My Reviews', { exact: true }).click();
    await expect(page.locator('page-my-review')).toBeVisible();

    // A page made straight from the browser gets a context of its own with empty storage. The
    // admin's token and the "seeded" mark are therefore absent, and the second doctor's state is
    // really stored.
    const other = await browser.newPage();
    // The lookahead lets through only web addresses whose host is the local machine and aborts the
    // rest. A colon or slash must follow the host, so a longer name that merely begins with
    // "localhost" is refused too.
    await other.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/]).*/, (route) => route.abort());
    const doctor = await createDoctor(request, { ...SPAIN_COMPLETE, role: 'Doctor' });
    await startSignedIn(other, doctor);
    await waitForHome(other);
    await expect(other.getByText(/^Welcome Back!$/)).toBeVisible();
    await expect(other.locator('home-page .home-name')).toHaveText(/^Test /);
    await expect(other.getByText('Reviews', { exact: true })).toHaveCount(0);
    await expect(other.getByText('My Reviews', { exact: true })).toHaveCount(0);
    // This page was opened by the test and not by the page fixture, so the test closes it, which
    // also ends its context.
    await other.close();
  });
});

test.describe('side menu', () => {
  test('lists its entries; Home sets the tabs as root, the others push', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    await startSignedIn(page, doctor);
    await waitForHome(page);
    await openMenu(page);
    const rows = page.locator('ion-menu ion-item');
    await expect(rows).toHaveText(['Home', 'My Patients', 'My Profile', 'About Us', 'Disclaimer', 'Help', 'Logout']);
    await expect(page.locator('ion-menu img')).toHaveAttribute('src', './assets/images/logo_2.png');
    await settledScreenshot(page, 'shell-menu-en');

    await rows.filter({ hasText: 'About Us' }).click();
    // The DOM reports the tag names of HTML elements in capitals, hence the spelling of the
    // expected names.
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'ABOUTUS-PAGE');
    await page.locator('aboutus-page .about-back').click();
    await waitForHome(page);

    // The disclaimer's own back arrow makes the tabs page the root again.
    await openMenu(page);
    await rows.filter({ hasText: 'Disclaimer' }).click();
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'DISCLAIMER-PAGE');
    await expect(page.locator('Disclaimer-page ion-title')).toHaveText('Disclaimer');
    await page.locator('Disclaimer-page ion-header').locator('ion-button, ion-icon').first().click();
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'TABS-NAVIGATION');
    // One page in the root navigation shows that the tabs replaced the stack. Had they been
    // pushed, the disclaimer would still lie underneath and the count would be higher.
    await expect(page.locator('#root-nav > .ion-page')).toHaveCount(1);
    await waitForHome(page);

    await openMenu(page);
    await rows.filter({ hasText: 'Home' }).click();
    await waitForHome(page);
    await expect(page.locator('#root-nav > .ion-page')).toHaveCount(1);

    await openMenu(page);
    await rows.filter({ hasText: 'Logout' }).click();
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'LOGIN-PAGE');
    // The storage copy is a plain object, so a removed key reads as undefined, whereas an emptied
    // token would read as an empty string and fail.
    expect((await storage(page)).token).toBeUndefined();
  });

  test('a tap on the menu button before the menu has loaded opens it once it has', async ({ page, request }) => {
    // The menu's code is held back until the button has been tapped.
    let release!: () => void;
    // The promise constructor runs its callback at once, so the release function is set before the
    // route can need it.
    const tapped = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // Only scripts containing this text wait. Holding back every script would keep the home
      // screen, and with it the button to tap, from appearing.
      if (body.includes('side-menu-logo')) await tapped;
      await route.fulfill({ response, body });
    });
    await startSignedIn(page, await createDoctor(request, SPAIN_COMPLETE));
    await waitForHome(page);
    // Proves that the tap below comes too early for the menu. If the menu were already there, the
    // test would pass without trying the case it is named after.
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await page.locator('home-page ion-menu-button').click();
    release();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(page.locator('ion-menu ion-item')).toHaveCount(7);
  });
});

test('Arabic turns the document right to left and rebuilds the menu', async ({ page, request }) => {
  const doctor = await createDoctor(request, SPAIN_COMPLETE);
  await startSignedIn(page, doctor);
  await waitForHome(page);
  await settledScreenshot(page, 'shell-home-en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  // The optional call does nothing when the page offers no such function; the direction check that
  // follows then fails.
  await page.evaluate(() => window.__kelvoraLanguage?.('ar'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  const rows = page.locator('ion-menu ion-item');
  await expect(rows.first()).toHaveText('الرئيسية');
  // Positions count from 0, so this is the fifth entry, the one reading "Disclaimer" in English.
  await expect(rows.nth(4)).toHaveText('إخلاء المسؤولية');
  // Keys no language file holds stay as written.
  await expect(rows.nth(1)).toHaveText('My Patients');
  await expect(tabButton(page, 'home')).toHaveText('Home');
  await page.waitForTimeout(300);
  await settledScreenshot(page, 'shell-home-ar');
  await openMenu(page);
  await settledScreenshot(page, 'shell-menu-ar');
  await page.keyboard.press('Escape');

  // Passing through Spanish shows that any switch away from Arabic restores the direction, not
  // only a switch to English.
  await page.evaluate(() => window.__kelvoraLanguage?.('es'));
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.evaluate(() => window.__kelvoraLanguage?.('en'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(rows.first()).toHaveText('Home');
});

// Nothing is stored before the load, so there is no token and the app stops at the sign-in page.
test('the sign-in page in English and Arabic', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('login-page')).toBeVisible();
  await page.waitForTimeout(500);
  await settledScreenshot(page, 'shell-sign-in-en');
  await page.evaluate(() => window.__kelvoraLanguage?.('ar'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.waitForTimeout(500);
  await settledScreenshot(page, 'shell-sign-in-ar');
});

test('the Diagnose tab in English and Arabic', async ({ page, request }) => {
  const doctor = await createDoctor(request, SPAIN_COMPLETE);
  await startSignedIn(page, doctor);
  await waitForHome(page);
  await tabButton(page, 'diagnose').click();
  await expect(page.locator('analysis-page')).toBeVisible();
  await page.waitForTimeout(500);
  await settledScreenshot(page, 'shell-tabs-en');
  await tabButton(page, 'home').click();
  await waitForHome(page);
  // The language changes while the home tab is in front, so the second picture shows the Diagnose
  // tab entered again after the switch.
  await page.evaluate(() => window.__kelvoraLanguage?.('ar'));
  await tabButton(page, 'diagnose').click();
  await expect(page.locator('analysis-page')).toBeVisible();
  await page.waitForTimeout(500);
  await settledScreenshot(page, 'shell-tabs-ar');
});
