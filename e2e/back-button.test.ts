/*
 * Presses the hardware back button in different states of the app and checks what is left on
 * screen: a pushed page popped, a modal closed, the exit question, or no change. Pages on the root
 * navigation are recognised by the tag name of the top root page. Pages pushed inside a tab leave
 * that root page in place, so they are looked up by their own element. Tests that need home sign
 * in a newly created doctor first, while the others start from the sign-in page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SPAIN_COMPLETE, createDoctor, pressBack, startSignedIn, topRootPage, waitForHome } from './shell-support';

/**
 * Filtered by text, so another alert does not count as the exit question. The locator is evaluated
 * at each use, so it can be made before the alert exists.
 */
const exitConfirm = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Confirm Exit' });

/**
 * The show-menu class can be present while the menu is still sliding in; the pause lets it settle
 * before the row is clicked.
 */
async function openMenuRow(page: Page, title: string): Promise<void> {
  await page.locator('home-page ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.waitForTimeout(400);
  await page.locator('ion-menu ion-item').filter({ hasText: title }).click();
}

async function signedInHome(page: Page, request: Parameters<typeof createDoctor>[0]): Promise<void> {
  await startSignedIn(page, await createDoctor(request, SPAIN_COMPLETE));
  await waitForHome(page);
}

/** Uncaught errors and console errors of the page, as they happen. */
function pageErrors(page: Page): string[] {
  // The caller gets this same array and the listeners keep filling it, so call this before the
  // first navigation and read the array at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test.describe('hardware back button', () => {
  // Two presses, so a first one that changes hidden state would show its effect on the second.
  // Messages containing 401 are left out of the error check.
  test('on the sign-in page at start it does nothing', async ({ page }) => {
    const errors = pageErrors(page);
    await page.goto('/');
    await expect(page.locator('login-page')).toBeVisible();
    await pressBack(page);
    await pressBack(page);
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'LOGIN-PAGE');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Nothing to pop is not a failure: the root page simply stays.
    expect(errors.filter((text) => !text.includes('401'))).toEqual([]);
  });

  test('before home, it pops the page pushed on the sign-in page', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('login-page')).toBeVisible();
    await page.locator('login-page').getByText('Forgot password?').click();
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'FORGOT-PASSWORD-PAGE');
    await pressBack(page);
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'LOGIN-PAGE');
  });

  // A count of 0 asks that the page is gone from the document, not merely hidden, before home is
  // checked.
  test('home shown: pops the page pushed inside the tab first', async ({ page, request }) => {
    await signedInHome(page, request);
    await page.getByText('Feedback', { exact: true }).click();
    await expect(page.locator('feedBack-page')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('feedBack-page')).toHaveCount(0);
    await waitForHome(page);
  });

  // About Us covers the tabs themselves, so here the top root page changes and one press must
  // bring TABS-NAVIGATION back.
  test('home shown: pops a page pushed on the root navigation', async ({ page, request }) => {
    await signedInHome(page, request);
    await openMenuRow(page, 'About Us');
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'ABOUTUS-PAGE');
    await pressBack(page);
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'TABS-NAVIGATION');
  });

  // Feedback is closed with its own arrow before Logout, so no page is left open in the tab. Both
  // presses must then leave the sign-in page on top without asking to exit.
  test('after Logout it does not return to the tabs, but pops a page pushed inside the tab', async ({ page, request }) => {
    await signedInHome(page, request);
    await page.getByText('Feedback', { exact: true }).click();
    await expect(page.locator('feedBack-page')).toBeVisible();
    await page.locator('feedBack-page ion-back-button').click();
    await expect(page.locator('feedBack-page')).toHaveCount(0);
    await openMenuRow(page, 'Logout');
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'LOGIN-PAGE');
    await pressBack(page);
    await pressBack(page);
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'LOGIN-PAGE');
    await expect(exitConfirm(page)).toHaveCount(0);
  });

  // Three presses with three outcomes: the first removes help-video, the second changes nothing
  // visible, and the third asks to exit.
  test('a pushed page that sets the modal flag: first press pops, next clears the flag, then the exit question', async ({ page, request }) => {
    const errors = pageErrors(page);
    await signedInHome(page, request);
    await page.getByText('Diseases List', { exact: true }).click();
    await expect(page.locator('help-video')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('help-video')).toHaveCount(0);
    await pressBack(page);
    // A count of 0 passes at once if the alert is merely late, so this wait gives a wrongly raised
    // question time to appear.
    await page.waitForTimeout(300);
    await expect(exitConfirm(page)).toHaveCount(0);
    await waitForHome(page);
    await pressBack(page);
    await expect(exitConfirm(page)).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('home tab root: the exit question; Cancel stays, Yes ends the app', async ({ page, request }) => {
    await signedInHome(page, request);
    const alert = exitConfirm(page);
    // On a busy machine Home can show before the app has taken the button: press until it answers.
    for (let attempt = 0; attempt < 5 && (await alert.count()) === 0; attempt++) {
      // Pressed only while no question is showing. A timeout of the 2-second wait is swallowed so
      // the loop can try again; after five failed tries the text check below fails the test.
      await pressBack(page);
      await alert.waitFor({ timeout: 2_000 }).catch(() => undefined);
    }
    await expect(alert.locator('.alert-message')).toHaveText('Do you want to Exit?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await waitForHome(page);

    // One press is enough here, since the app has already answered the button once.
    await pressBack(page);
    await exitConfirm(page).getByRole('button', { name: 'Yes' }).click();
    // A browser window the app may not close is left on an empty page.
    await expect(page).toHaveURL('about:blank');
  });

  // Both modals must end the same way on screen: one press removes the modal and leaves the
  // sign-up page beneath it. Checking the top root page each time catches a press that closes the
  // modal and also pops the page.
  test('before home, a modal closes: with the modal flag it is cleared, without it the modal is popped', async ({ page }) => {
    await page.goto('/');
    await page.locator('login-page').getByText('Sign Up!').click();
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'SIGNUP-PAGE');

    await page.locator('signup-page').getByRole('button', { name: 'Disclaimer' }).click();
    await expect(page.locator('ion-modal Disclaimer-page')).toBeVisible();
    await pressBack(page);
    // The first modal has to be gone before the next button is clicked, since it would cover the
    // page.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'SIGNUP-PAGE');

    await page.locator('signup-page').getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.locator('ion-modal privacy-policy-page')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'SIGNUP-PAGE');
  });
});
