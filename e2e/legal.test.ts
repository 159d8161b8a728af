/*
 * Walks the app's legal and about screens in a browser, checking their wording, the ways out of
 * them and their look in English and Arabic. A screen is reached from the side menu, where it
 * becomes the root page, from the sign-up form, where it opens as a modal, or, for the terms, by a
 * direct push. The side-menu tests create a doctor and sign in first; the others start at the
 * login page. Text and structure are asserted before the screenshots, so a picture shows a screen
 * already known to be the right one.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pushUnreachedPage } from './push-unreached-page';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, createDoctor, openSideMenu, recordOpenedWindows, startSignedIn, topRootPage, waitForHome } from './shell-support';

/**
 * Given to toHaveText as an array, which demands the same number of dividers in the same order: a
 * fifth divider or two swapped ones would fail both tests that use it.
 */
const DISCLAIMER_HEADINGS = ['No Advice', 'Medical Advice and Assistance', 'Image Sharing', 'No Warranty'];

/**
 * Returns a locator, which is looked up afresh at each use, so callers can go on using it after
 * modals have opened and closed over the form. The wait for the name field makes sure the form is
 * there before a caller types or switches language.
 */
async function openSignup(page: Page) {
  await page.goto('/');
  await page.locator('login-page').getByRole('button', { name: 'Sign Up!' }).click();
  const screen = page.locator('signup-page');
  await expect(screen.locator('input[placeholder="Name"]')).toBeVisible();
  return screen;
}

/**
 * The selector must lead to a single ion-content, since evaluate refuses several matches. A
 * duration of 0 jumps without animation, and evaluate waits for the promise scrollToBottom
 * returns, so a screenshot can follow at once.
 */
async function scrollToEnd(page: Page, selector: string) {
  await page.locator(`${selector} ion-content`).evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/**
 * The optional call does nothing if the hook is absent; the wait for dir=rtl then fails, so a run
 * cannot go on in English unnoticed. The page is not reloaded, so open screens have to change in
 * place.
 */
async function asArabic(page: Page) {
  await page.evaluate(() => window.__kelvoraLanguage?.('ar'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

test.describe('legal screens', () => {
  test('the disclaimer from the side menu: its arrow makes a fresh tabs page the root', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    await startSignedIn(page, doctor);
    await waitForHome(page);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Disclaimer' }).click();
    const disclaimer = page.locator('Disclaimer-page');
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'DISCLAIMER-PAGE');
    await expect(disclaimer.locator('.legal-masthead > *')).toHaveText(['Kelvora Disclaimer', 'Medical Disclaimer', 'Revised 17-Oct-2018']);
    await expect(disclaimer.locator('ion-item-divider')).toHaveText(DISCLAIMER_HEADINGS);
    await expect(disclaimer.locator('.legal-paragraph p')).toHaveText([/^1\. I AGREE WITH THIS MEDICAL DISCLAIMER/, /^2\. I AGREE TO BE LEGALLY BOUND/]);
    await settledScreenshot(page, 'legal-disclaimer-en');
    await scrollToEnd(page, 'Disclaimer-page');
    await settledScreenshot(page, 'legal-disclaimer-end-en');

    await disclaimer.locator('.back-arrow').click();
    await waitForHome(page);
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'TABS-NAVIGATION');
    // One page in the root nav means the disclaimer went away with the old stack; a tabs page
    // pushed over it would give 2.
    await expect(page.locator('#root-nav > .ion-page')).toHaveCount(1);
  });

  test('the sign-up links open the disclaimer and the licence agreement as modals that close back to the form', async ({ page }) => {
    const screen = await openSignup(page);
    // Typed before either modal opens: finding the same name afterwards shows that the form was
    // kept and not built anew.
    await screen.locator('input[placeholder="Name"]').fill('Dr. Meera');

    await screen.getByRole('button', { name: 'Disclaimer' }).click();
    const disclaimer = page.locator('ion-modal Disclaimer-page');
    await expect(disclaimer.locator('ion-item-divider')).toHaveText(DISCLAIMER_HEADINGS);
    // Text can match while the modal is still sliding in, so the pause lets the animation end
    // before the arrow is clicked.
    await page.waitForTimeout(400);
    await disclaimer.locator('.back-arrow').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'SIGNUP-PAGE');
    await expect(screen.locator('input[placeholder="Name"]')).toHaveValue('Dr. Meera');
    await expect(screen.locator('ion-checkbox.acknowledge-box')).not.toHaveClass(/checkbox-checked/);

    await screen.getByRole('button', { name: 'Privacy Policy' }).click();
    const policy = page.locator('ion-modal privacy-policy-page');
    await expect(policy.locator('ion-title')).toHaveText('Privacy Policy');
    await expect(policy.locator('.legal-date')).toHaveText('Last modified: July 18, 2022');
    const headings = policy.locator('.legal-body h2');
    await expect(headings).toHaveCount(19);
    await expect(headings.first()).toHaveText('ABOUT THE SERVICE');
    await expect(headings.nth(2)).toHaveText('USAGE RESTRICTIONS.');
    await expect(headings.last()).toHaveText('GOVERNING LAW AND JURISDICTION');
    // allTextContents does not wait, so it relies on the count of 19 checked above. Comparing a
    // heading with its own upper-case form catches a stray lower-case letter.
    for (const text of await headings.allTextContents()) expect(text).toBe(text.toUpperCase());
    await expect(policy.locator('ol.legal-statements > li')).toHaveCount(2);
    // The agreement holds no link: addresses are plain text.
    await expect(policy.locator('a')).toHaveCount(0);
    await expect(policy.getByText(/support@kelvora\.com/)).toBeVisible();
    await page.waitForTimeout(400);
    await settledScreenshot(page, 'legal-licence-en');
    // nth counts from 0, so this brings the eleventh of the 19 headings to the top, for a picture
    // from the middle of the agreement.
    await headings.nth(10).evaluate((h) => h.scrollIntoView({ block: 'start' }));
    await settledScreenshot(page, 'legal-licence-sections-en');
    await scrollToEnd(page, 'ion-modal privacy-policy-page');
    await settledScreenshot(page, 'legal-licence-end-en');
    await policy.locator('.back-arrow').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(screen.locator('input[placeholder="Name"]')).toHaveValue('Dr. Meera');
  });

  test('the licence agreement and the disclaimer in Arabic', async ({ page }) => {
    const screen = await openSignup(page);
    // Switched while the form is already open; the next line finds the button by its Arabic name,
    // which shows that the form was translated in place.
    await asArabic(page);
    await screen.getByRole('button', { name: 'سياسة الخصوصية' }).click();
    const policy = page.locator('ion-modal privacy-policy-page');
    await expect(policy.locator('ion-title')).toHaveText('سياسة الخصوصية');
    await expect(policy.locator('.legal-date')).toHaveText('آخر تعديل: July 18, 2022');
    await page.waitForTimeout(400);
    await settledScreenshot(page, 'legal-licence-ar');
    await policy.locator('.back-arrow').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Disclaimer' }).click();
    await expect(page.locator('ion-modal Disclaimer-page ion-title')).toHaveText('إخلاء المسؤولية');
    await page.waitForTimeout(400);
    await settledScreenshot(page, 'legal-disclaimer-ar');
  });

  test('the about screen: its links open outside, its title leaves to a fresh tabs page', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    const opened = await recordOpenedWindows(page);
    await startSignedIn(page, doctor);
    await waitForHome(page);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'About Us' }).click();
    const about = page.locator('aboutus-page');
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'ABOUTUS-PAGE');
    await expect(about.locator('.about-title')).toHaveText('Kelvora');
    await expect(about.locator('ion-item-divider')).toHaveText('What is Kelvora');
    await expect(about.locator('ion-back-button')).toHaveCount(0);
    await settledScreenshot(page, 'legal-about-en');

    const url = page.url();
    await about.getByRole('link', { name: 'Quandel Labs' }).click();
    await about.getByRole('link', { name: "see the mentor's profile" }).click();
    // toEqual on the whole record demands these two openings in this order and no third. Polling
    // allows for an opening recorded a moment after its click.
    await expect
      .poll(opened)
      .toEqual([
        ['https://www.quandel-labs.com/', '_system'],
        ['https://www.linkedin.com/company/quandel-labs/', '_system'],
      ]);
    expect(page.url()).toBe(url);
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'ABOUTUS-PAGE');

    await about.locator('.about-title').click();
    await waitForHome(page);
    await expect(page.locator('#root-nav > .ion-page')).toHaveCount(1);
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'TABS-NAVIGATION');

    // The language is switched on the home screen, before the about screen is opened, unlike the
    // terms test, which switches under an open screen.
    await asArabic(page);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'About Us' }).click();
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'ABOUTUS-PAGE');
    await settledScreenshot(page, 'legal-about-ar');
  });

  test('the terms screen shows its fixed and translated texts', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('login-page')).toBeVisible();
    await pushUnreachedPage(page, 'TermsOfServicePage', 'terms-of-service-page');
    const terms = page.locator('terms-of-service-page');
    await expect(terms.locator('ion-title')).toHaveText('Terms of Service');
    await expect(terms.locator('.legal-date')).toHaveText('Last modified: Nov 14, 2016');
    await expect(terms.locator('h2.terms-heading')).toHaveText(['Welcome to Varnex!', 'Using our Services', 'About this terms']);
    // Ionic hands the label to its inner button: check the name the button is known by.
    await expect(terms.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await settledScreenshot(page, 'legal-terms-en');
    await asArabic(page);
    await expect(terms.locator('h2.terms-heading').first()).toHaveText('مرحبًا بك في Varnex!');
    await settledScreenshot(page, 'legal-terms-ar');
  });
});
