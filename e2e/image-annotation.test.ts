import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pushUnreachedPage } from './push-unreached-page';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, createDoctor, startSignedIn, waitForHome } from './shell-support';

async function signIn(page: Page, request: APIRequestContext) {
  const doctor = await createDoctor(request, SPAIN_COMPLETE);
  await startSignedIn(page, doctor, { DoctorId: doctor._id, DoctorIsApproved: 'true', onCheckSpeciality: 'false' });
  await waitForHome(page);
}

/** Every request that failed or was answered with an error, by path. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(new URL(r.url()).pathname);
  });
  return failed;
}

test.describe('image annotation screens', () => {
  test('the annotation screen loads its layer, greys its link when drawing starts, and refuses an upload with nothing drawn', async ({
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
    await expect(link).toHaveCSS('color', 'rgb(119, 119, 119)');
    await settledScreenshot(page, 'image-annotation');

    await screen.getByRole('button', { name: 'Upload' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Please select affected area');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(screen).toBeVisible();
    expect(failed).toEqual([]);
  });

  test('the details screen shows its picture box and opens the history viewer, which closes back to it', async ({ page, request }) => {
    const failed = failedRequests(page);
    await signIn(page, request);
    await pushUnreachedPage(page, 'AnnotationDetailsPage', 'setannotorious-page');
    const screen = page.locator('setannotorious-page');
    await expect(screen.locator('ion-title')).toHaveText('Annotation Details');
    const picture = screen.locator('#hallstatt');
    await expect(picture).toHaveClass('annotatable');
    expect(await picture.evaluate((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height])).toEqual([250, 204]);
    await expect.poll(() => page.evaluate(() => (window as unknown as { webGlObject: { valid1: boolean } }).webGlObject.valid1)).toBe(true);
    await settledScreenshot(page, 'annotation-details');

    await screen.getByRole('button', { name: 'HISTORY' }).click();
    const viewer = page.locator('patientsHistory-page');
    await expect(viewer).toBeVisible();
    // The viewer's back control is its "History" title row.
    await viewer.getByRole('button', { name: 'History' }).click();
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
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('script[src*="assets/js/ol"]').length)).toBe(7);
    await settledScreenshot(page, 'image-map');
    for (const width of [320, 390, 768]) {
      await page.setViewportSize({ width, height: 844 });
      expect(await box.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual([300, 400]);
    }
    expect(failed).toEqual([]);
  });
});
