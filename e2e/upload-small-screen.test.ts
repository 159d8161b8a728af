/*
 * Checks that the diagnosis upload steps stay usable on phone screens, first while the pictures
 * merge and then on a 320 × 568 viewport. Both tests sign in a new doctor, reach the first crop
 * and then work through the locator that step returns. The first follows Proceed and Continue into
 * the merge and on to the collage. The second measures the step buttons against the tab bar.
 */
import type { Locator, Page } from '@playwright/test';
import { firstCropShown } from './diagnosis-capture';
import { expect, test } from './fixtures';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, createDoctor, startSignedIn, waitForHome } from './shell-support';


async function cropShown(page: Page): Promise<Locator> {
  await startSignedIn(page, await createDoctor(page.request, SPAIN_COMPLETE), { DoctorIsApproved: 'true' });
  await waitForHome(page);
  return firstCropShown(page);
}

/** The control lies wholly above the tab bar, where a tap reaches it without scrolling. */
async function expectAboveTabBar(page: Page, upload: Locator, name: string): Promise<void> {
  const control = upload.getByRole('button', { name });
  const bar = (await page.locator('ion-tab-bar').boundingBox())!;
  // Polled because the layout may still be moving; the bar itself is measured once, before the
  // poll. With a bar at y 500, a button at y 440 and 44 high ends at 484 and passes.
  await expect.poll(async () => (await control.boundingBox())!.y + (await control.boundingBox())!.height).toBeLessThanOrEqual(bar.y);
  const box = (await control.boundingBox())!;
  // Position alone would miss an overlay, so this asks which ion-button is topmost at the
  // control's centre.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('ion-button')?.textContent?.trim(), [
    box.x + box.width / 2,
    box.y + box.height / 2,
  ]);
  expect(hit).toBe(name);
}

test.describe('the diagnosis upload steps', () => {
  test('between "Continue" and the collage the crops stay with a progress sign in place of the button', async ({ page }) => {
    const upload = await cropShown(page);
    await upload.getByRole('button', { name: 'Proceed' }).click();
    await expect(upload.locator('.tile-crop')).toBeVisible();
    await upload.getByRole('button', { name: 'Continue' }).click();
    // Within the merge's second: never only the header.
    await expect(upload.getByRole('button', { name: 'Continue' })).toHaveCount(0);
    await expect(upload.locator('.tile-crop')).toBeVisible();
    await expect(upload.getByRole('progressbar', { name: 'Merging the pictures' })).toBeVisible();
    await settledScreenshot(page, 'diagnosis-upload-merging');
    // The collage marks the end of the merge, so the crops and progress sign are checked for
    // absence only after it.
    await expect(upload.locator('#upload-demo-crop')).toBeVisible();
    await expect(upload.locator('.tile-crop')).toHaveCount(0);
    await expect(upload.getByRole('progressbar', { name: 'Merging the pictures' })).toHaveCount(0);
  });

  test('on a 320 × 568 phone "Proceed" and "Submit" show above the tab bar without scrolling', async ({ page }) => {
    // Set before sign-in, so every screen is laid out at this size from the start.
    await page.setViewportSize({ width: 320, height: 568 });
    const upload = await cropShown(page);
    await settledScreenshot(page, 'diagnosis-upload-crop-320');
    await expectAboveTabBar(page, upload, 'Proceed');
    await upload.getByRole('button', { name: 'Proceed' }).click();
    await upload.getByRole('button', { name: 'Continue' }).click();
    await expect(upload.locator('#upload-demo-crop')).toBeVisible();
    await settledScreenshot(page, 'diagnosis-upload-collage-320');
    await expectAboveTabBar(page, upload, 'Submit');
  });
});
