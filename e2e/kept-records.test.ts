/*
 * Checks that the linked Facebook and Twitter accounts and the blog sign-in survive a doctor's
 * log-out and a reload of the app. The test first creates the three records, then runs expectKept
 * after each of the two events; it reads them through their screens and returns to the root page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { nativeRecords, storeNativeRecord } from './native-store';
import { pushUnreachedPage } from './push-unreached-page';
import { SPAIN_COMPLETE, createDoctor, openSideMenu, startSignedIn, storage, waitForHome } from './shell-support';

/**
 * The picture is a local asset, so showing this account does not depend on the Graph service.
 */
const FACEBOOK_USER = {
  userId: '100042',
  name: 'Marta Silva',
  gender: 'female',
  image: './assets/images/Second_home.png',
  friends: ['./assets/images/dr.png'],
  photos: ['./assets/images/dum7.png'],
};

/**
 * Ends when the navigation has finished, without animation, so the next step finds the root page
 * in front.
 */
const popToRoot = (page: Page) => page.evaluate(() => document.querySelector<HTMLIonNavElement>('#root-nav')!.popToRoot({ animated: false }));

/** The linked Facebook and Twitter accounts and the blog sign-in, as their screens show them. */
async function expectKept(page: Page): Promise<void> {
  await pushUnreachedPage(page, 'FacebookLoginPage', 'facebook-login-page');
  await expect(page.locator('facebook-login-page .facebook-name')).toHaveText('Marta Silva');
  await pushUnreachedPage(page, 'TwitterLoginPage', 'twitter-login-page');
  await expect(page.locator('twitter-login-page .twitter-handle')).toHaveText('@kelvora_clinic');
  await pushUnreachedPage(page, 'BlogFeedPage', 'page-blog-feed');
  await expect(page.locator('page-blog-feed').getByRole('button', { name: 'Log out' })).toBeVisible();
  // The feed loads its posts on entry; its indicator must be gone before the pages are popped.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await popToRoot(page);
}

test.describe('records the showcase keeps', () => {
  test("linked accounts and the blog sign-in outlive a doctor's log-out and a restart", async ({ page, request }) => {
    await startSignedIn(page, await createDoctor(request, SPAIN_COMPLETE));
    await waitForHome(page);
    // Nothing in the app links a Facebook account: the record is one stored earlier.
    await storeNativeRecord(page, 'facebook_user', FACEBOOK_USER);
    await pushUnreachedPage(page, 'TwitterLoginPage', 'twitter-login-page');
    await page.locator('twitter-login-page').getByRole('button', { name: 'Connect with Twitter' }).click();
    await expect(page.locator('twitter-login-page .twitter-handle')).toHaveText('@kelvora_clinic');
    await pushUnreachedPage(page, 'WordpressLoginPage', 'page-wordpress-login');
    await page.locator('page-wordpress-login').getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('page-blog-feed').getByRole('button', { name: 'Log out' })).toBeVisible();
    // Other records and another order are allowed here.
    expect(Object.keys(await nativeRecords(page))).toEqual(expect.arrayContaining(['facebook_user', 'twitter_user', 'varnex_wordpress_user']));
    // The records must not sit in the web storage, where the clearing at sign-in could take them
    // away.
    expect(Object.keys(await storage(page)).filter((key) => key.startsWith('CapacitorStorage.'))).toEqual([]);
    await popToRoot(page);

    await waitForHome(page);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Logout' }).click();
    await expect(page.locator('login-page')).toBeVisible();
    // The token going away shows that the log-out has cleared its own data before the records are
    // checked.
    await expect.poll(async () => (await storage(page)).token).toBeUndefined();
    await expectKept(page);

    // A restart: the sign-in screen is the first screen and clears the web storage again.
    await page.reload();
    await expect(page.locator('login-page')).toBeVisible();
    await expectKept(page);
  });
});
