import type { Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect } from './fixtures';

export const LESION_PICTURE = fileURLToPath(new URL('./fixtures/lesion-1.jpg', import.meta.url));

/** From the home screen: "New Diagnosis", the first tile, a picture from the library, up to its crop. */
export async function firstCropShown(page: Page, picture = LESION_PICTURE): Promise<Locator> {
  await page.locator('home-page').getByText('New Diagnosis').click();
  const upload = page.locator('diagnosisUpload');
  await upload.locator('.tile-plus').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles(picture);
  await expect(upload.locator('.cr-viewport')).toBeVisible();
  return upload;
}
