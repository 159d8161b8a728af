import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { firstCropShown } from './diagnosis-capture';
import { expect } from './fixtures';
import { SPAIN_COMPLETE, createDoctor, startSignedIn, waitForHome } from './shell-support';


export interface BodyMapFiles {
  selection: number;
  display: number;
  styles: number;
}

/** The body-map scripts and style-sheet links in the page. */
export function bodyMapFiles(page: Page): Promise<BodyMapFiles> {
  return page.evaluate(() => {
    const scripts = [...document.querySelectorAll('script')].map((s) => s.getAttribute('src') ?? '');
    const links = [...document.querySelectorAll('link')].map((l) => l.getAttribute('href') ?? '');
    return {
      selection: scripts.filter((src) => src.includes('male2x.min')).length,
      display: scripts.filter((src) => src.includes('male2x2.min')).length,
      styles: links.filter((href) => href.includes('custom.min')).length,
    };
  });
}

export const NONE: BodyMapFiles = { selection: 0, display: 0, styles: 0 };

export async function signIn(page: Page, request: APIRequestContext) {
  const doctor = await createDoctor(request, SPAIN_COMPLETE);
  await startSignedIn(page, doctor, { DoctorId: doctor._id, DoctorIsApproved: 'true', onCheckSpeciality: 'false' });
  await waitForHome(page);
  return doctor;
}

/** A new diagnosis with one cropped picture, up to its collage and the optional steps. */
export async function collageReady(page: Page): Promise<Locator> {
  const upload = await firstCropShown(page);
  await upload.getByRole('button', { name: 'Proceed' }).click();
  await upload.getByRole('button', { name: 'Continue' }).click();
  await expect(upload.locator('#upload-demo-crop')).toBeVisible();
  return upload;
}

export async function openSelection(page: Page, upload: Locator): Promise<void> {
  await upload.getByRole('button', { name: 'Body Map (optional)' }).click();
  await expect(page.locator('#demo-tiger')).toBeVisible();
  await expect.poll(() => bodyMapFiles(page)).toEqual({ selection: 1, display: 0, styles: 1 });
  // The selection script has given the regions their look.
  await expect(page.locator('#frt_1')).toHaveAttribute('stroke', '#2b6cb0');
  await holdsStill(page.locator('#demo-tiger'));
}

/** Waits out the modal's entrance: the box stays where it is for a few polls. */
export async function holdsStill(target: Locator) {
  let last = '';
  let still = 0;
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      still = box === last ? still + 1 : 0;
      last = box;
      return still;
    }, { intervals: [100] })
    .toBeGreaterThanOrEqual(3);
}

/** Taps the middle of a region's box, checking first that the point belongs to that region. */
export async function tapRegion(page: Page, id: string) {
  const region = page.locator(`#${id}`);
  const box = (await region.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.id, [x, y])).toBe(id);
  await page.touchscreen.tap(x, y);
}
