/*
 * Cuts off the code of a single screen and checks what the user is told: one notice for each tap,
 * no screen, and in the looped tests the screen itself once the server answers again. The outage
 * is set up before the app is first loaded, because code the browser has already loaded would not
 * be requested again and could not be refused. The loop runs the same scenario for each way of
 * reaching a lazily loaded screen, and the last test takes a picture of the notice over the home
 * screen.
 */
import type { Page } from '@playwright/test';
import { expect, expectFailedCall, test } from './fixtures';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, createDoctor, openSideMenu, startSignedIn, waitForHome } from './shell-support';

/**
 * The server is down for one screen's code: every request for the chunk that
 * defines the component with `selector` is refused until `restore` is called.
 */
async function refuseScreenCode(page: Page, selector: string): Promise<{ refused: () => number; restore: () => void }> {
  let down = true;
  let refused = 0;
  // The chunk is recognised by its content, the piece of the component definition that names the
  // selector. The opening backtick is part of the pattern, so code that quotes the selector in
  // another way would not match and the count would stay at 0.
  const defines = new RegExp(`selectors:\\[\\[\`${selector}\``);
  await page.route('**/chunk-*.js', async (route) => {
    // The real answer is needed first, since only its body tells whether this is the chunk to
    // refuse.
    const answer = await route.fetch();
    const body = await answer.text();
    if (down && defines.test(body)) {
      refused++;
      return route.abort('connectionrefused');
    }
    return route.fulfill({ response: answer, body });
  });
  // The count is handed out as a function so that callers read its present value and not the 0 it
  // had on return.
  return { refused: () => refused, restore: () => void (down = false) };
}

const notice = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Connection Failed !' });

/**
 * Exactly one alert must be there before the tap and none after it, so the next notice cannot be
 * mistaken for this one.
 */
async function dismissNotice(page: Page) {
  await expect(notice(page)).toHaveCount(1);
  await expect(notice(page)).toContainText('There may be a problem in your internet connection. Please try again !');
  await notice(page).getByRole('button', { name: 'Okay' }).click();
  await expect(notice(page)).toHaveCount(0);
}

const ROADS: { name: string; selector: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'a side menu entry',
    selector: 'aboutus-page',
    open: async (page) => {
      await openSideMenu(page);
      await page.locator('ion-menu ion-item').filter({ hasText: 'About Us' }).click();
    },
  },
  {
    name: 'a home row',
    selector: 'diagnosisUpload',
    open: (page) => page.locator('home-page').getByText('New Diagnosis').click(),
  },
  {
    // Its code is first asked for ahead of need while the tabs page opens, during the outage.
    name: 'the Diagnose tab',
    selector: 'analysis-page',
    open: (page) => page.locator('ion-tab-button[tab="diagnose"]').click(),
  },
];

test.describe('a screen whose code cannot be fetched', () => {
  for (const road of ROADS) {
    test(`${road.name}: the network notice says so, and the screen opens once the server is back`, async ({ page, request }) => {
      expectFailedCall(page, '/chunk-', 'the server is down for the screen code');
      const outage = await refuseScreenCode(page, road.selector);
      await startSignedIn(page, await createDoctor(request, SPAIN_COMPLETE), { DoctorIsApproved: 'true' });
      await waitForHome(page);

      await road.open(page);
      await dismissNotice(page);
      // Ties the notice to the outage. The count is only bounded from below because a chunk may be
      // asked for more than once.
      expect(outage.refused()).toBeGreaterThan(0);
      await expect(page.locator(road.selector)).toHaveCount(0);
      // A second tap during the outage tells again, once.
      await road.open(page);
      await dismissNotice(page);

      outage.restore();
      await road.open(page);
      await expect(page.locator(road.selector)).toBeVisible();
      await expect(notice(page)).toHaveCount(0);
      if (road.selector === 'analysis-page') await settledScreenshot(page, 'screen-load-failure-tab-after');
    });
  }

  test('the notice shows over the screen the user is on', async ({ page, request }) => {
    expectFailedCall(page, '/chunk-', 'the server is down for the screen code');
    await refuseScreenCode(page, 'aboutus-page');
    await startSignedIn(page, await createDoctor(request, SPAIN_COMPLETE), { DoctorIsApproved: 'true' });
    await waitForHome(page);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'About Us' }).click();
    await expect(notice(page)).toHaveCount(1);
    await settledScreenshot(page, 'screen-load-failure-notice');
    await notice(page).getByRole('button', { name: 'Okay' }).click();
    await waitForHome(page);
  });
});
