/*
 * Drives the demo screens in a real browser: the layouts hub and its six rows, the listing with
 * its feed, and the followers list. A test signs a doctor in, puts a screen on the navigation
 * stack with pushUnreachedPage, then goes forward by tapping rows and back by the header's arrow.
 * openLayouts, openRow and back carry that path for the layouts tests and hand on locators, which
 * look the element up anew at every use. Steps inside a test depend on their order, since a step
 * starts from the page the one before left on top.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pushUnreachedPage } from './push-unreached-page';
import { startShowcase } from './showcase-support';
import { SPAIN_COMPLETE, createDoctor, startSignedIn, topRootPage } from './shell-support';
import { settledScreenshot } from './settled-screenshot';

/**
 * Waits for all six rows before handing the hub over, so a caller can read titles at once without
 * meeting a half-drawn list.
 */
async function openLayouts(page: Page, request: APIRequestContext) {
  await startShowcase(page, request);
  await pushUnreachedPage(page, 'LayoutsPage', 'layouts-page');
  const hub = page.locator('layouts-page');
  await expect(hub.locator('ion-item')).toHaveCount(6);
  return hub;
}

/**
 * The title must single out one row, because a Playwright click refuses a locator that matches
 * several. A string matches as a substring regardless of letter case; a pattern such as /\(Big\)/
 * tells the two "Lists" rows apart by their bracketed part.
 */
async function openRow(page: Page, title: string | RegExp, selector: string) {
  await page.locator('layouts-page ion-item').filter({ hasText: title }).click();
  const screen = page.locator(selector);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * The back button is looked up inside the given page, since pages lower in the stack can stay in
 * the document with buttons of their own. It expects the hub to lie directly beneath that page.
 */
async function back(page: Page, selector: string) {
  await page.locator(`${selector} ion-back-button`).click();
  await expect(page.locator('layouts-page')).toBeVisible();
}

test.describe('layouts showcase', () => {
  test('the hub lists its six screens; each opens with its demo data', async ({ page, request }) => {
    const hub = await openLayouts(page, request);
    // An array given to toHaveText fixes the number, the order and the full text of the titles in
    // one check.
    await expect(hub.locator('ion-item h2')).toHaveText(['Schedule', 'Lists(Big)', 'Lists(Mini)', 'Grid', 'Notifications', 'Profile']);
    // A count of zero asks that the button be absent from the document, which is stricter than
    // being hidden.
    await expect(hub.locator('ion-menu-button')).toHaveCount(0);
    await settledScreenshot(page, 'showcase-layouts-hub');

    const schedule = await openRow(page, 'Schedule', 'schedule-page');
    await expect(schedule.locator('.schedule-row')).toHaveCount(5);
    await expect(schedule.locator('.schedule-row').first()).toContainText('30');
    await expect(schedule.locator('.schedule-row').first()).toContainText('NOV');
    await settledScreenshot(page, 'showcase-schedule-today');
    await schedule.locator('ion-segment-button[value="upcoming"]').click();
    // The month is checked before the count because both segments hold five rows: a count alone
    // would already pass on the list that is about to be replaced.
    await expect(schedule.locator('.schedule-row').first()).toContainText('DEC');
    await expect(schedule.locator('.schedule-row')).toHaveCount(5);
    await settledScreenshot(page, 'showcase-schedule-upcoming');
    await back(page, 'schedule-page');

    const big = await openRow(page, /\(Big\)/, 'list-1-page');
    await expect(big.locator('ion-title')).toHaveText('List Big');
    await expect(big.locator('.demo-row')).toHaveCount(5);
    await expect(big.locator('.row-name')).toHaveText(['Patient 1001', 'Patient 1002', 'Patient 1003', 'Patient 1004', 'Patient 1005']);
    // The picture must not catch a loading indicator still on its way out.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settledScreenshot(page, 'showcase-list-big');
    await back(page, 'list-1-page');

    const mini = await openRow(page, /\(Mini\)/, 'list-2-page');
    await expect(mini.locator('ion-title')).toHaveText('List Mini');
    await expect(mini.locator('.row-description').first()).toHaveText('image1 description · Doctor 2001');
    await settledScreenshot(page, 'showcase-list-mini');
    await back(page, 'list-2-page');

    const grid = await openRow(page, 'Grid', 'grid-page');
    await expect(grid.locator('ion-item-divider')).toHaveText(['Grid Example #1', 'Grid Example #2', 'Grid Example #3', 'Grid Example #4']);
    await expect(grid.locator('.example-3 .tile')).toHaveCount(7);
    await settledScreenshot(page, 'showcase-grid');
    // The last tile of an example starts a line of its own.
    const tiles = grid.locator('.example-4 .tile');
    // Index 6 is the seventh tile, the last one. boundingBox measures once and does not retry, so
    // this comes after the settled screenshot.
    const [first, last] = [await tiles.nth(0).boundingBox(), await tiles.nth(6).boundingBox()];
    // With precision 0 the two left edges may differ by less than half a pixel: 16 and 16.4 pass,
    // 16 and 16.6 do not. The next check uses the same tolerance to show that the tile is square.
    expect(last!.x).toBeCloseTo(first!.x, 0);
    expect(last!.width).toBeCloseTo(last!.height, 0);
    await back(page, 'grid-page');

    const notifications = await openRow(page, 'Notifications', 'notifications-page');
    await expect(notifications.locator('.today-group .notification-row')).toHaveCount(3);
    await expect(notifications.locator('.yesterday-group .notification-row')).toHaveCount(4);
    // toHaveText reads the text in the document, which a CSS text-transform does not alter. The
    // innerText check that follows sees the letters as rendered, so the two together cover both
    // wording and case.
    await expect(notifications.locator('ion-item-divider')).toHaveText(['Today', 'Yesterday']);
    // Drawn as written, not in capitals.
    expect(await notifications.locator('ion-item-divider').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))).toEqual(['Today', 'Yesterday']);
    await expect(notifications.locator('.notification-time').first()).toHaveText('9:41 am');
    await settledScreenshot(page, 'showcase-notifications');
  });

  test('the hub titles follow a language change on the way back', async ({ page, request }) => {
    const hub = await openLayouts(page, request);
    await openRow(page, 'Notifications', 'notifications-page');
    await page.evaluate(() => (window as unknown as { __kelvoraLanguage(code: string): void }).__kelvoraLanguage('es'));
    // Seeing "Hoy" proves the new language is in force before the test goes back to the hub.
    await expect(page.locator('notifications-page ion-item-divider')).toHaveText(['Hoy', 'Yesterday']);
    await back(page, 'notifications-page');
    // The hub lay beneath the notifications page while the language changed, so its titles must be
    // renewed without the hub being opened afresh.
    await expect(hub.locator('ion-item h2').first()).toHaveText('Agenda');
    await expect(hub.locator('ion-title')).toHaveText('Diseños');
  });

  test('the profile row opens the profile of the signed-in doctor', async ({ page, request }) => {
    // startShowcase keeps its doctor to itself, and this test needs a known name to compare with
    // the profile, so it creates and signs in a doctor of its own.
    const doctor = await createDoctor(request, { ...SPAIN_COMPLETE, name: 'Ana Morales' });
    await startSignedIn(page, doctor);
    await expect(page.locator('tabs-navigation')).toBeVisible();
    await pushUnreachedPage(page, 'LayoutsPage', 'layouts-page');
    await page.locator('layouts-page ion-item').filter({ hasText: 'Profile' }).click();
    // HTML elements report tagName in capitals, even for a custom element written in lower case.
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'PROFILE-PAGE');
    await expect(page.locator('profile-page .doctor-name')).toHaveText('Dr. Ana Morales');
  });
});

test.describe('listing and feed', () => {
  test('the banner, six popular tiles and seven categories; a category opens the same five posts under its title', async ({ page, request }) => {
    await startShowcase(page, request);
    await pushUnreachedPage(page, 'ListingPage', 'listing-page');
    const listing = page.locator('listing-page');
    await expect(listing.locator('.banner-title')).toHaveText('Outdoors');
    await expect(listing.locator('.popular-tile')).toHaveCount(6);
    await expect(listing.locator('.category-tile')).toHaveCount(7);
    await expect(listing.locator('.listing-heading')).toHaveText(['Popular', 'Browse categories']);
    // Each popular tile is 30 % of the screen's width.
    const screenWidth = page.viewportSize()!.width;
    for (const box of await listing.locator('.popular-tile').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))) {
      // Precision 2 allows a difference below 0.005. On a screen 400 pixels wide, a tile may
      // measure between 118 and 122 pixels.
      expect(box / screenWidth).toBeCloseTo(0.3, 2);
    }
    await settledScreenshot(page, 'showcase-listing');

    // The listener must be in place before the tap, because earlier console messages are not
    // replayed. The list keeps growing through the rest of the test and also serves the share
    // checks.
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await listing.locator('.category-tile').filter({ hasText: 'Tennis' }).click();
    const feed = page.locator('feed-page');
    await expect(feed.locator('ion-title')).toHaveText('Tennis');
    await expect(feed.locator('.feed-card')).toHaveCount(5);
    // This check does not retry; it stands after the waits on the feed so that the message of the
    // tap has had time to arrive.
    expect(logs.some((line) => line.startsWith('Clicked goToFeed'))).toBe(true);
    await expect(feed.locator('.like-button.liked')).toHaveCount(3);
    await expect(feed.locator('.like-button').first()).toContainText('128 Likes');
    await settledScreenshot(page, 'showcase-feed');

    // A desktop browser has no share sheet: the failure goes to the log and nothing shows.
    await feed.locator('.share-button').first().click();
    // On an array, includes compares whole messages, so a longer line that merely contains "Error"
    // does not count.
    await expect.poll(() => logs.includes('Error') || logs.includes('Success!')).toBe(true);
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    // Where the browser has a share sheet, the post goes to it as text, subject and its picture's address.
    await page.evaluate(() => {
      // The window property and the share function hold the same array, so a later evaluate sees
      // what was pushed.
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      // An own property on navigator hides any built-in share. The async function resolves with
      // undefined, so the app's call succeeds without a system sheet that the test could not
      // close.
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
    });
    // The expected values come from the served demo file, so the check follows the data when that
    // file changes.
    const firstPost = (await page.evaluate(() => fetch('./assets/example_data/feed.json').then((r) => r.json()))).feed[0];
    await feed.locator('.share-button').first().click();
    // Comparing the whole array also proves that one tap shared exactly once. The picture's
    // relative path is expected as an absolute address, resolved against the page.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      { title: firstPost.title, text: firstPost.description, url: new URL(firstPost.image, page.url()).href },
    ]);
    await expect.poll(() => logs.includes('Success!')).toBe(true);

    await feed.locator('ion-back-button').click();
    await listing.locator('.category-tile').filter({ hasText: 'Cycling' }).click();
    // The earlier feed page may still be in the document while it leaves, so last picks the newly
    // pushed one.
    await expect(page.locator('feed-page ion-title').last()).toHaveText('Cycling');
    await expect(page.locator('feed-page').last().locator('.feed-card')).toHaveCount(5);
  });
});

test.describe('followers', () => {
  test('lists the persons passed in, with their relation marks, and keeps the side menu off while shown', async ({ page, request }) => {
    await startShowcase(page, request);
    await pushUnreachedPage(page, 'FormsPage', 'forms-page');
    await expect(page.locator('forms-page ion-menu-button')).toBeHidden();
    const profile = await page.evaluate(() => fetch('./assets/example_data/profile.json').then((r) => r.json()));
    // The list crosses into the browser as a serialized copy and reaches the page as its
    // navigation parameter.
    await page.evaluate(
      (list) => (window as unknown as { __kelvoraOpenPage(name: string, params: object): Promise<void> }).__kelvoraOpenPage('FollowersPage', { list }),
      profile.followers,
    );
    const followers = page.locator('followers-page');
    await expect(followers.locator('ion-title')).toHaveText('Followers');
    await expect(followers.locator('.follower-row')).toHaveCount(7);
    await expect(followers.locator('.follower-row h2').first()).toHaveText(profile.followers[0].name);
    await expect(followers.locator('.relation-button.following')).toHaveCount(4);
    // Four followed and three not followed add up to the seven rows, so no row is left without a
    // mark.
    await expect(followers.locator('.relation-button:not(.following) ion-icon[name="person-add"]')).toHaveCount(3);
    // Each thumbnail is a quarter of its row's width.
    for (const [picture, row] of await followers.locator('.follower-row').evaluateAll((rows) =>
      rows.map((r) => [r.querySelector('.follower-picture')!.getBoundingClientRect().width, r.getBoundingClientRect().width]),
    )) {
      // The ratio may be off by less than 0.005: for a row of 400 pixels, a picture between 98 and
      // 102 pixels passes.
      expect(picture / row).toBeCloseTo(0.25, 2);
    }
    await settledScreenshot(page, 'showcase-followers');
    await followers.locator('ion-searchbar input').fill('zzz');
    await expect(followers.locator('.follower-row')).toHaveCount(7);

    const menu = page.locator('ion-menu');
    const menuOpen = () => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen());
    /** Tries both ways a user opens the menu: a swipe from the screen's start edge, and the menu's own open. */
    async function tryToOpenMenu() {
      // The drag starts 2 pixels from the edge, and the moves are split into steps so that the
      // gesture code sees a continuous swipe and not one jump.
      await page.mouse.move(2, 400);
      await page.mouse.down();
      await page.mouse.move(120, 400, { steps: 8 });
      await page.mouse.move(300, 400, { steps: 8 });
      await page.mouse.up();
      // When the swipe is meant to do nothing there is no event to wait for, so a fixed pause
      // gives a wrongly opened menu time to show.
      await page.waitForTimeout(500);
      return menu.evaluate((m) => (m as HTMLIonMenuElement).open());
    }
    // The active state can change a little after the page is shown, hence the poll, both here and
    // after the return.
    await expect.poll(() => menu.evaluate((m) => (m as HTMLIonMenuElement).isActive())).toBe(false);
    expect(await tryToOpenMenu()).toBe(false);
    expect(await menuOpen()).toBe(false);
    await expect(menu).not.toHaveClass(/show-menu/);

    await followers.locator('ion-back-button').click();
    await expect(page.locator('forms-page')).toBeVisible();
    await expect.poll(() => menu.evaluate((m) => (m as HTMLIonMenuElement).isActive())).toBe(true);
    // The answer is ignored here: if the swipe has already opened the menu, open has nothing left
    // to do and may report false. The menu's own state decides.
    await tryToOpenMenu();
    await expect.poll(menuOpen).toBe(true);
    await expect(menu).toHaveClass(/show-menu/);
  });
});
