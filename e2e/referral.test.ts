/*
 * Walks a signed-in doctor from a completed diagnosis to the referral screen and checks what
 * Submit does there. `openReferral` prepares the data through the API, signs in and taps through
 * the app, then hands back the screen, its Submit button and a reader for the windows opened so
 * far. With India chosen the association's site must open; with nothing or another country chosen
 * a "Coming Soon" text appears instead. The second test repeats the nothing-chosen case in Arabic.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, createDoctor, recordOpenedWindows, startSignedIn, waitForHome, type TestDoctor } from './shell-support';

const ASSOCIATION = 'https://iadvl.org/';

/** One diagnosis of the doctor's, completed by the stand-in. */
async function completedDiagnosis(request: APIRequestContext, doctor: TestDoctor): Promise<void> {
  const upload = await request.post('/api/diagnoseImages/uploadDiagnoseImage', {
    headers: { Authorization: 'bearer ' + doctor.token },
    multipart: {
      doctor_id: doctor._id,
      imagess: { name: 'lesion-1.jpg', mimeType: 'image/jpeg', buffer: readFileSync('e2e/fixtures/lesion-1.jpg') },
    },
  });
  // The answer's text is passed as the message, so a refused upload shows its reason in the
  // failure. On success the same text is the id of the stored image, which the next call puts in
  // its path.
  expect(upload.ok(), await upload.text()).toBe(true);
  expect((await request.post(`/test-control/diagnoses/${await upload.text()}/complete`)).ok()).toBe(true);
}

/**
 * Leaves the page on the referral screen with no country chosen. `opened` is a function to call
 * again for each check, not a fixed list.
 */
async function openReferral(page: Page, request: APIRequestContext) {
  const doctor = await createDoctor(request, SPAIN_COMPLETE);
  await completedDiagnosis(request, doctor);
  // Recording is set up before signing in, so that it is in place for everything the app does
  // afterwards.
  const opened = await recordOpenedWindows(page);
  await startSignedIn(page, doctor, { DoctorId: doctor._id });
  await waitForHome(page);
  await page.locator('ion-tab-button[tab="diagnose"]').click();
  const row = page.locator('analysis-page .diagnose-row');
  // The row is tapped only after it shows "Completed", the state in which the detail page is
  // expected to offer the referral.
  await expect(row.locator('.row-status')).toHaveText('Completed');
  await row.click();
  await page.locator('diagnosalysisdetail-page').getByText('Refer to Dermatologist').click();
  const referral = page.locator('ReferDoctor');
  await expect(referral.locator('ion-title')).toHaveText('Select Country');
  await page.waitForTimeout(350);
  return { referral, opened, submit: referral.locator('ion-button.refer-submit') };
}

/**
 * Chooses a country by its exact name, since a loose match also accepts names that merely contain
 * the text. It returns only when the sheet is gone, so the next tap cannot land on it.
 */
async function pick(page: Page, referral: ReturnType<Page['locator']>, country: string) {
  await referral.locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: country, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('referral', () => {
  test('a result screen opens the referral; India opens the association, other countries are coming soon', async ({ page, request }) => {
    const { referral, opened, submit } = await openReferral(page, request);
    const prompt = referral.locator('.refer-prompt');
    // Compares the raw property because `toHaveText` trims and joins white space, which would hide
    // the leading space expected here.
    await expect(prompt).toHaveJSProperty('textContent', ' Please select your country');
    await expect(submit).toHaveJSProperty('textContent', ' Submit');
    await expect(referral.locator('ion-select')).toHaveAttribute('placeholder', 'Select Country');
    // One digit of precision means a difference below 0.05: 298.04 passes and 298.06 does not.
    expect((await referral.locator('.refer-field').boundingBox())?.width).toBeCloseTo(298, 1);
    expect((await submit.boundingBox())?.height).toBeCloseTo(50, 1);
    await settledScreenshot(page, 'referral-en');

    // Nothing picked yet.
    await submit.click();
    const soon = referral.locator('.coming-soon');
    await expect(soon).toHaveJSProperty('textContent', ' Coming Soon...');
    await expect(soon).toHaveCSS('font-size', '25px');
    await expect(prompt).toBeVisible();

    await referral.locator('ion-select').click();
    // Waiting for the full count also makes sure the whole list is there before the screenshot.
    await expect(page.locator('ion-action-sheet button[role="radio"]')).toHaveCount(50);
    await settledScreenshot(page, 'referral-countries-en');
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Japan', exact: true }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await submit.click();
    await expect(soon).toBeVisible();
    await settledScreenshot(page, 'referral-coming-soon-en');
    // Covers both taps so far, the one with nothing chosen and the one with Japan: neither may
    // open a window.
    expect(await opened()).toEqual([]);

    await pick(page, referral, 'India');
    await submit.click();
    await expect(soon).toHaveCount(0);
    // Polled because the window may open a moment after the tap. Each recorded entry holds the
    // address and the window target.
    await expect.poll(opened).toEqual([[ASSOCIATION, '_system']]);
    // A second tap this soon is the same tap: it opens nothing more.
    await submit.click();
    // A wrong second opening might come late, so the count is read after a short pause. It must
    // still be 1.
    await page.waitForTimeout(300);
    expect(await opened()).toHaveLength(1);
    // A tap once the opening has let go opens the site again.
    await page.waitForTimeout(1000);
    await submit.click();
    // The list keeps earlier openings, so 2 means exactly one more since the last check.
    await expect.poll(opened).toHaveLength(2);
    await expect(prompt).toBeVisible();

    await referral.locator('ion-back-button').click();
    await expect(page.locator('diagnosalysisdetail-page')).toBeVisible();
    await expect(referral).toHaveCount(0);
  });

  test('the referral in Arabic', async ({ page, request }) => {
    const { referral, submit } = await openReferral(page, request);
    // The language changes while the referral is already open, so the screen must turn to
    // right-to-left without a reload.
    await page.evaluate(() => window.__kelvoraLanguage?.('ar'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await submit.click();
    await expect(referral.locator('.coming-soon')).toBeVisible();
    await settledScreenshot(page, 'referral-coming-soon-ar');
  });
});
