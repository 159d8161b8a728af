/*
 * Prepares diagnoses over the back-end's HTTP routes and offers the page steps that the review
 * tests share. `diagnosis` uploads a picture and returns its list row, whose `src1` lets `rowOf`
 * find the same diagnosis on screen. `openReviews` expects a page already signed in through
 * `signInAs`, and `reveal` then scrolls the list it returns until a wanted row is present.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect } from './fixtures';
import { type TestDoctor, startSignedIn, waitForHome } from './shell-support';

/**
 * The path is resolved against this module and not the working directory. A number without a
 * matching file makes the read throw.
 */
const picture = (n: number) => readFileSync(fileURLToPath(new URL(`./fixtures/lesion-${n}.jpg`, import.meta.url)));

export interface Row {
  imageId: string;
  src1: string | null;
  status: string;
}

export const auth = (doctor: TestDoctor) => ({ authorization: 'bearer ' + doctor.token });

/**
 * A diagnosis of `doctor` with a thumbnail, with the doctor's assessment if given.
 * Unless told otherwise it is awaited until the stand-in completed it by itself, as
 * with `npm start`; `complete: false` wants a doctor who completes by hand.
 */
export async function diagnosis(
  request: APIRequestContext,
  doctor: TestDoctor,
  options: { complete?: boolean; assessment?: [string, number]; note?: string; n?: number } = {},
): Promise<Row> {
  const bytes = picture(options.n ?? 1);
  // The answer's body is the new image's id as plain text, and the calls below use it to refer to
  // this diagnosis.
  const upload = await request.post('/api/diagnoseImages/uploadDiagnoseImage', {
    headers: auth(doctor),
    multipart: { imageName: 'lesion.jpg', doctor_id: doctor._id, imagess: { name: 'lesion.jpg', mimeType: 'image/jpeg', buffer: bytes } },
  });
  expect(upload.ok(), await upload.text()).toBe(true);
  const imageId = await upload.text();
  await request.post('/api/diagnoseImages/uploadDiagnoseImagebyId', {
    headers: auth(doctor),
    multipart: { imageName: 'thumb.jpg', ImageId: imageId, imagess: { name: 'thumb.jpg', mimeType: 'image/jpeg', buffer: bytes } },
  });
  if (options.assessment) {
    await request.put('/api/diagnoseImages/diagnoseAssesments', {
      headers: auth(doctor),
      data: { assessment: options.assessment[0], imgId: imageId, assesCode: options.assessment[1] },
    });
  }
  // Compared with `undefined`, so that an empty note is still sent.
  if (options.note !== undefined) {
    await request.put('/api/diagnoseImages/disAgreeCommentDiagnose', {
      headers: auth(doctor),
      data: { disAgreeComment: options.note, imgId: imageId },
    });
  }
  // Fetches the list anew on each call, so the row finally returned carries the current status and
  // thumbnail address.
  const row = async () => {
    const rows: Row[] = await (await request.get(`/api/diagnoseImages/getAllDiagnoseImages/${doctor._id}`, { headers: auth(doctor) })).json();
    return rows.find((one) => one.imageId === imageId)!;
  };
  if (options.complete !== false) await expect.poll(async () => (await row()).status, { timeout: 15_000, intervals: [250] }).toBe('completed');
  return row();
}

/**
 * The result is `unknown` because its type varies: the tests meet the number 0 before a review and
 * the text "Approved" after one.
 */
export async function reviewState(request: APIRequestContext, admin: TestDoctor, imageId: string): Promise<unknown> {
  const res = await request.get(`/api/diagnoseImages/getDiagnoseImagestatusById/${imageId}`, { headers: auth(admin) });
  return (await res.json()).reviewStatus;
}

export async function signInAs(page: Page, doctor: TestDoctor): Promise<void> {
  await startSignedIn(page, doctor, { DoctorId: doctor._id, DoctorIsApproved: 'true', onCheckSpeciality: 'false' });
  await waitForHome(page);
}

export const reviewList = (page: Page) => page.locator('docReview-page');
/**
 * A row is recognised by the address of its thumbnail, so `src1` must be filled and belong to one
 * diagnosis only.
 */
export const rowOf = (list: Locator, row: Row) => list.locator('.row-slide', { has: list.page().locator(`img.row-thumb[src="${row.src1}"]`) });

/** Scrolls the review list until the row has loaded. */
export async function reveal(list: Locator, row: Row): Promise<Locator> {
  const target = rowOf(list, row);
  // `count()` does not wait, hence the pause after each scroll. After 30 rounds, about 12 seconds
  // of pauses, the loop gives up and the scroll below fails on the absent row.
  for (let i = 0; i < 30 && (await target.count()) === 0; i++) {
    await list.locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
    await list.page().waitForTimeout(400);
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}

/** Drags a row towards the start, as a finger would, to uncover its "Delete". */
export async function swipeOpen(row: Locator): Promise<void> {
  await row.locator('.diagnose-row').evaluate(async (target) => {
    const box = target.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const fire = (type: string, x: number) =>
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true, pointerId: 1, clientX: x, clientY: y, button: 0 }));
    fire('pointerdown', box.right - 30);
    // Eight moves of 15 pixels cover 120, from 30 to 150 pixels inside the right edge, where the
    // pointer is lifted. The short pauses spread the moves over time like a real drag.
    for (let step = 1; step <= 8; step++) {
      fire('pointermove', box.right - 30 - step * 15);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    fire('pointerup', box.right - 150);
  });
  await expect(row).toHaveClass(/open/);
}

export async function openReviews(page: Page): Promise<Locator> {
  // The pattern is anchored because the plain text "Reviews" would also match the "My Reviews"
  // item.
  await page.locator('home-page ion-item', { hasText: /^Reviews$/ }).click();
  const list = reviewList(page);
  await expect(list.locator('ion-title')).toHaveText('Review');
  // Waits for a full first page, so at least ten diagnoses must exist on the server.
  await expect(list.locator('.row-slide')).toHaveCount(10);
  return list;
}

