/*
 * Exercises the annotation, annotation details and image map screens, which are pushed directly by
 * page name after sign-in instead of being reached by tapping through the app. Each test starts
 * recording failed requests before it signs in or captures a picture, and ends by requiring that
 * list to be empty. The longest path captures a picture for a patient, draws and names a
 * rectangle, uploads it and checks the stored result.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pushUnreachedPage } from './push-unreached-page';
import { settledScreenshot } from './settled-screenshot';
import { captureForPatient, drawRectangle, expectLoaded, expectOneAnnotatedUpload } from './patient-capture';
import { SPAIN_COMPLETE, createDoctor, startSignedIn, waitForHome } from './shell-support';

/**
 * The doctor is created first because its `_id` is among the values handed to the sign-in.
 */
async function signIn(page: Page, request: APIRequestContext) {
  const doctor = await createDoctor(request, SPAIN_COMPLETE);
  await startSignedIn(page, doctor, { DoctorId: doctor._id, DoctorIsApproved: 'true', onCheckSpeciality: 'false' });
  await waitForHome(page);
}

/** Every request that failed or was answered with an error, by path. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  // Both listeners are needed: `requestfailed` fires only when no response arrives, while a 404 or
  // 500 counts as a finished request and shows up only through `response`. Requests made before
  // this call are not recorded.
  page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(new URL(r.url()).pathname);
  });
  return failed;
}

test.describe('image annotation screens', () => {
  test('the annotation screen loads its layer, greys its link when drawing starts, and without a picture offers no upload', async ({
    page,
    request,
  }) => {
    const failed = failedRequests(page);
    await signIn(page, request);
    await pushUnreachedPage(page, 'ImageAnnotationPage', 'annotorious-page');
    const screen = page.locator('annotorious-page');
    await expect(screen.locator('ion-title')).toHaveText('Image Annotation');
    // The layer arrives 1000 ms after the screen opens.
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { anno?: unknown }).anno)).toBe('object');
    const link = screen.locator('#map-annotate-button');
    await expect(link).toHaveText('ADD ANNOTATION');
    await link.click();
    // `toHaveCSS` compares the computed colour, which browsers report in `rgb()` form; writing
    // `#777` here would not match.
    await expect(link).toHaveCSS('color', 'rgb(119, 119, 119)');
    await settledScreenshot(page, 'image-annotation');

    // No capture has run: nothing to mark, so no area to ask for.
    await expect(screen.locator('.no-picture')).toHaveText('No picture to annotate.');
    await expect(screen.getByRole('button', { name: 'Upload' })).toBeDisabled();
    // Without a picture not even the "select affected area" alert appears. With a picture but no
    // drawing it does, as the next test shows.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(failed).toEqual([]);
  });

  test("a doctor marks the captured picture with a named rectangle and files it into the patient's record", async ({ page, request }) => {
    // Attached before the capture, so failures while taking the picture count as well.
    const failed = failedRequests(page);
    const { doctor, patientId } = await captureForPatient(page, request);
    await pushUnreachedPage(page, 'ImageAnnotationPage', 'annotorious-page');
    const screen = page.locator('annotorious-page');
    const picture = screen.locator('img.annotatable');
    await expectLoaded(picture);
    // The layer loads separately from the picture, so both are waited for before anything is
    // pressed or drawn.
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { anno?: unknown }).anno)).toBe('object');

    // Nothing drawn yet: the area is asked for and nothing goes out.
    const upload = screen.getByRole('button', { name: 'Upload' });
    await upload.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Please select affected area');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The alert has to be gone before drawing, or it could take the pointer meant for the layer.
    await expect(alert).toHaveCount(0);

    await screen.locator('#map-annotate-button').click();
    // The corners are fractions of the layer: from a quarter across and a quarter down to three
    // quarters across and halfway down.
    await drawRectangle(page, screen.locator('.anno-layer'), [0.25, 0.25], [0.75, 0.5]);
    const editor = screen.locator('.anno-editor');
    await editor.getByRole('textbox', { name: 'Annotation text' }).fill('Scaly plaque');
    await settledScreenshot(page, 'image-annotation-editor');
    // A tap on Save, which the layer under the editor no longer takes.
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toHaveCount(0);
    await expect(screen.locator('.anno-box .anno-text')).toHaveText('Scaly plaque');
    await settledScreenshot(page, 'image-annotation-marked');

    // A double tap sends once.
    await upload.dblclick();
    await expect(page.locator('ion-toast').last()).toContainText('Image uploaded successfully');
    // Ionic keeps covered pages in the DOM with the `ion-page-hidden` class, so they are filtered
    // out to find the details page that is showing.
    const details = page.locator('settings-page:not(.ion-page-hidden)').last();
    await expect(details.locator('ion-title')).toHaveText('Patient Details');
    await expect(details.locator('ion-input').filter({ hasText: 'Patient ID' }).locator('input')).toHaveValue(patientId);

    // The corners drawn above become a position and a size: 0.75 − 0.25 = 0.5 wide and 0.5 − 0.25
    // = 0.25 high. This asks the server through `request`, so it does not rely on the toast.
    await expectOneAnnotatedUpload(request, { doctor, patientId }, 'Scaly plaque', { x: 0.25, y: 0.25, width: 0.5, height: 0.25 });
    expect(failed).toEqual([]);
  });

  test('the details screen shows its picture box and opens the history viewer, which closes back to it', async ({ page, request }) => {
    const failed = failedRequests(page);
    await signIn(page, request);
    await pushUnreachedPage(page, 'AnnotationDetailsPage', 'setannotorious-page');
    const screen = page.locator('setannotorious-page');
    await expect(screen.locator('ion-title')).toHaveText('Annotation Details');
    const picture = screen.locator('#hallstatt');
    // Given a string, `toHaveClass` compares the whole attribute, so any additional class on the
    // picture fails this.
    await expect(picture).toHaveClass('annotatable');
    // The size as laid out on screen, not that of the image file. It is read once, without
    // retrying.
    expect(await picture.evaluate((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height])).toEqual([250, 204]);
    await expect.poll(() => page.evaluate(() => (window as unknown as { webGlObject: { valid1: boolean } }).webGlObject.valid1)).toBe(true);
    await settledScreenshot(page, 'annotation-details');

    // Role names given as strings match part of the name in any case, so "HISTORY" and "History"
    // are the same to Playwright. That is why the back control below is looked up inside `viewer`
    // and not on the whole page.
    await screen.getByRole('button', { name: 'HISTORY' }).click();
    const viewer = page.locator('patientsHistory-page');
    await expect(viewer).toBeVisible();
    // The viewer's back control is its "History" title row.
    await viewer.getByRole('button', { name: 'History' }).click();
    // The viewer must be removed, not just hidden, and the details screen must still be there
    // beneath it.
    await expect(viewer).toHaveCount(0);
    await expect(screen.locator('#hallstatt')).toBeVisible();
    expect(failed).toEqual([]);
  });

  test('the image map screen holds a 300 × 400 box on every screen width and asks for nothing that is missing', async ({
    page,
    request,
  }) => {
    const failed = failedRequests(page);
    await signIn(page, request);
    await pushUnreachedPage(page, 'ImageMapPage', 'openLayer');
    const screen = page.locator('openLayer');
    await expect(screen.locator('ion-title')).toHaveText('Image Upload');
    const box = screen.locator('#map');
    // Counts the script tags, not whether they loaded; a script that cannot be fetched shows up in
    // `failed` at the end.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('script[src*="assets/js/ol"]').length)).toBe(7);
    await settledScreenshot(page, 'image-map');
    // Resizing comes after the screenshot, which therefore keeps the default size. At 320 the box
    // leaves only 20 px of width to spare, and at 768 it must not grow.
    for (const width of [320, 390, 768]) {
      await page.setViewportSize({ width, height: 844 });
      expect(await box.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual([300, 400]);
    }
    expect(failed).toEqual([]);
  });
});
