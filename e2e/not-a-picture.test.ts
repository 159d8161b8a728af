/*
 * Offers undecodable files at six places where the app takes a picture and checks that they are
 * turned away with one and the same message. A test brings up its screen, then loops over the bad
 * files: it opens the file chooser, hands over the file, checks the refusal and checks that the
 * screen is fit for another pick. Where a doctor's uploads are stored, the server is also asked at
 * the end that nothing arrived. The diagnosis test adds a large real photo, to show that the
 * refusal does not hit good pictures.
 */
import type { APIRequestContext, FileChooser, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { test, expect } from './fixtures';
import { uploadsOf } from './patient-capture';
import { pushUnreachedPage } from './push-unreached-page';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, type TestDoctor, createDoctor, startSignedIn, waitForHome } from './shell-support';

/**
 * Compared with the toast's whole message property, so a change of wording in the app fails all
 * six tests here.
 */
const REFUSED = 'The chosen file is not a picture. Please choose a picture.';

// Files a doctor can pick that the browser cannot decode: bytes that only claim to be
// a JPEG, and a real iPhone-style HEIC photo, which Chromium does not read.
const NOT_PICTURES = [
  { label: 'a 13-byte notpic.jpg', file: { name: 'notpic.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') } },
  { label: 'a HEIC photo', file: fileURLToPath(new URL('./fixtures/lesion-1.heic', import.meta.url)) },
] as const;

/**
 * Either an in-memory file with name, type and bytes, or a path on disk; setFiles takes both.
 */
type Chosen = (typeof NOT_PICTURES)[number]['file'];

/**
 * A new doctor for each call, so the later check for an empty upload list cannot trip over what
 * another test stored.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<TestDoctor> {
  const doctor = await createDoctor(request, SPAIN_COMPLETE);
  await startSignedIn(page, doctor, { DoctorId: doctor._id, DoctorIsApproved: 'true', onCheckSpeciality: 'false' });
  await waitForHome(page);
  return doctor;
}

/** Taps what opens the file chooser and gives it the file. */
async function choose(page: Page, open: () => Promise<void>, file: Chosen): Promise<void> {
  // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
  // chooser that opened during the tap and then time out.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file as Parameters<FileChooser['setFiles']>[0]);
}

/**
 * Expects the action sheet to be opening already. The showcase form and the cloud profile open the
 * chooser from their own button and do without this step.
 */
const fromLibrary = (page: Page) => page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();

/** The refusal is said, and no crop widget or crop modal ever opened. */
async function expectRefused(page: Page): Promise<void> {
  // The toast of the previous file may still be on the page when the next is refused; last() picks
  // the newest and avoids a strict-mode error on two matches.
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', REFUSED);
  await expect(page.locator('.cr-viewport, crop-modal')).toHaveCount(0);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** A 4000 × 3000 JPEG, as a phone camera takes it, drawn and encoded in the page. */
async function twelveMegapixelPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    // Drawn in the page because the browser has a canvas and a JPEG encoder at hand. 4000 × 3000
    // gives 12,000,000 pixels; the dark disc of radius 600 around (2000, 1500) covers x from 1400
    // to 2600 and y from 900 to 2100.
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    const skin = context.createLinearGradient(0, 0, 0, 3000);
    skin.addColorStop(0, '#f3d3c0');
    skin.addColorStop(1, '#c98f73');
    context.fillStyle = skin;
    context.fillRect(0, 0, 4000, 3000);
    context.fillStyle = '#7a2e1f';
    context.beginPath();
    context.arc(2000, 1500, 600, 0, Math.PI * 2);
    context.fill();
    // A string crosses from page to test, which a canvas cannot. The data URL is cut at its comma,
    // leaving the bare base64 that Buffer.from decodes.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test.describe('a file that does not decode as a picture is refused wherever a picture is picked', () => {
  test('the diagnosis screen names it and stays for another pick', async ({ page, request }) => {
    const doctor = await signIn(page, request);
    await page.locator('home-page').getByText('New Diagnosis').click();
    const upload = page.locator('diagnosisUpload');
    await expect(upload.locator('ion-title')).toHaveText('Diagnose Image');
    for (const { file } of NOT_PICTURES) {
      await upload.locator('.tile-plus').click();
      await choose(page, () => fromLibrary(page), file);
      await expectRefused(page);
      // One tile after either refusal: a refused file that still took a place would raise the
      // count.
      await expect(upload.locator('.tile')).toHaveCount(1);
    }
    await settledScreenshot(page, 'not-a-picture-diagnosis');
    expect(await uploadsOf(request, doctor)).toEqual([]);

    // A 12-MP camera photo decodes and goes on to the crop.
    await upload.locator('.tile-plus').click();
    // The longer timeout leaves room for decoding and showing a picture of this size on a slow
    // machine.
    await choose(page, () => fromLibrary(page), { name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: await twelveMegapixelPhoto(page) });
    await expect(upload.locator('.cr-viewport')).toBeVisible({ timeout: 15_000 });
  });

  test('the classification screen names it and goes back to its list', async ({ page, request }) => {
    const doctor = await signIn(page, request);
    await page.locator('home-page').getByText('New Classification').click();
    const list = page.locator('classification-page');
    for (const { file } of NOT_PICTURES) {
      // Pressed anew for the second file, which works just because the first refusal ended back on
      // the list.
      await list.getByRole('button', { name: 'New classification' }).click();
      await choose(page, () => fromLibrary(page), file);
      await expectRefused(page);
      await expect(page.locator('classificationUpload')).toHaveCount(0);
      await expect(list).toBeVisible();
    }
    await settledScreenshot(page, 'not-a-picture-classification');
    expect(await uploadsOf(request, doctor)).toEqual([]);
  });

  test("the patient picture screen names it and goes back to the patient's details", async ({ page, request }) => {
    const doctor = await signIn(page, request);
    const added = await request.post('/api/patients', {
      headers: { Authorization: 'bearer ' + doctor.token },
      data: { name: 'Asha Rao', dateofbirth: '3/7/1990', email: '', gender: 'Female', phone: '', address: {} },
    });
    // The response body is passed as the message, so a failed creation shows the server's reason.
    expect(added.ok(), await added.text()).toBe(true);
    await page.locator('ion-tab-button[tab="patients"]').click();
    await page.locator('list-page .patient-row').click();
    // The same tag serves the patient's details here and the profile form in the next test. Hidden
    // pages are left out, the topmost is taken, and the title check confirms which one it is.
    const details = page.locator('settings-page:not(.ion-page-hidden)').last();
    await expect(details.locator('ion-title')).toHaveText('Patient Details');
    for (const { file } of NOT_PICTURES) {
      // Both taps belong to the opening step, so the wait for the chooser is already running when
      // the first is made.
      await choose(page, async () => {
        await details.getByRole('button', { name: 'UPLOAD IMAGE' }).click();
        await fromLibrary(page);
      }, file);
      await expectRefused(page);
      await expect(page.locator('analysisUpload')).toHaveCount(0);
    }
    expect(await uploadsOf(request, doctor)).toEqual([]);
  });

  test('the profile form names it and keeps its picture', async ({ page, request }) => {
    const doctor = await signIn(page, request);
    await page.locator('home-page ion-menu-button').click();
    await page.locator('ion-menu ion-item').filter({ hasText: 'My Profile' }).click();
    await page.locator('profile-page ion-button.edit-profile').click();
    const form = page.locator('settings-page');
    await expect(form.locator('ion-title')).toHaveText('Edit Profile');
    for (const { file } of NOT_PICTURES) {
      await form.locator('ion-button.camera-button').click();
      await choose(page, () => fromLibrary(page), file);
      await expectRefused(page);
      // No alert may follow the pick either; the refusal comes as a toast alone.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('profileImageUpload')).toHaveCount(0);
    }
    await settledScreenshot(page, 'not-a-picture-profile');
    expect(await uploadsOf(request, doctor)).toEqual([]);
  });

  test("the showcase's form names it and keeps its upload button", async ({ page, request }) => {
    await signIn(page, request);
    await pushUnreachedPage(page, 'FormLayoutPage', 'form-layout-page');
    const screen = page.locator('form-layout-page');
    await screen.locator('ion-segment-button[value="post"]').click();
    const upload = screen.getByRole('button', { name: 'Upload an image' });
    for (const { file } of NOT_PICTURES) {
      await choose(page, () => upload.click(), file);
      await expectRefused(page);
      await expect(upload).toBeEnabled();
    }
  });

  test("the cloud demo's profile names it and sends nothing to the file store", async ({ page }) => {
    const stored: string[] = [];
    // Listening starts before the first load. GET requests are left out, so fetching a picture
    // from the store does not count as sending one.
    page.on('request', (call) => {
      if (call.method() !== 'GET' && call.url().includes('/v0/b/')) stored.push(call.url());
    });
    await page.goto('/');
    await expect(page.locator('login-page')).toBeVisible();
    await pushUnreachedPage(page, 'FirebaseLoginPage', 'firebase-login-page');
    const signInScreen = page.locator('firebase-login-page');
    // Just the e-mail is typed, as the form comes with its password filled in.
    await signInScreen.locator('input[placeholder="Email"]').fill('demo@cloud.kelvora.test');
    await signInScreen.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page.locator('firebase-feed-page ion-title')).toHaveText('Firebase');
    await page.locator('ion-tab-button[tab="profile"]').click();
    const profile = page.locator('firebase-profile-page');
    for (const { file } of NOT_PICTURES) {
      await choose(page, () => profile.getByRole('button', { name: 'Change profile picture' }).click(), file);
      await expectRefused(page);
    }
    expect(stored).toEqual([]);
  });
});
