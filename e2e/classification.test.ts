/*
 * Drives the picture classification screens in a browser, from the list through crop, label and
 * upload to detail and delete, and compares what the screens show with what the test server
 * received. Each test signs in a doctor created for it, and both the record of uploads and the
 * forced failures are asked for by that doctor. The helpers chain: signIn ends on the home page,
 * openList starts there, and startUpload starts on the list. Inside a test the steps also depend
 * on each other, since a later submit continues from the state an earlier one left.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { test, expect, expectFailedCall } from './fixtures';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, type TestDoctor, createDoctor, pressBack, startSignedIn, waitForHome } from './shell-support';

/**
 * Resolved against this module's URL, so it does not depend on the working directory. The base
 * name matters too: the uploads are expected to be called lesion-1_ plus digits.
 */
const LESION = fileURLToPath(new URL('./fixtures/lesion-1.jpg', import.meta.url));
/**
 * These are the form field names exactly as they are sent, mixed case included. The upload check
 * uses toEqual on the whole name list, so the order here counts as much as the spelling.
 */
const HISTORY_FIELDS = [
  'Bleeding',
  'Fever',
  'Pain',
  'Scaling',
  'itch',
  'devInjury',
  'gender',
  'lesion',
  'lesion_existed',
  'patient_Age',
  'recent_variation',
  'sun_exposer',
  'familyaffected',
];
/**
 * The curly apostrophe and the trailing space belong to the value: the upload must carry both
 * unchanged. Only the on-screen check trims it.
 */
const DARIER = 'Dariers\u2019s disease ';

// "fail-next" makes the stand-in's next matching call fail; given the doctor's token,
// only that doctor's call.
test.describe.configure({ mode: 'serial' });

/**
 * Fields stay a list of pairs because an object would lose repeated names and could not be checked
 * for the order of sending.
 */
interface ReceivedUpload {
  url: string;
  fields: [string, string][];
  fileKey: string;
}

/**
 * The doctor has to exist before the session starts, because the generated id is one of the start
 * values. Waiting for home at the end lets openList click straight away, and the returned id and
 * token later select this doctor's uploads and failures.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<TestDoctor> {
  const doctor = await createDoctor(request, SPAIN_COMPLETE);
  await startSignedIn(page, doctor, { DoctorId: doctor._id, DoctorIsApproved: 'true', onCheckSpeciality: 'false' });
  await waitForHome(page);
  return doctor;
}

/**
 * Returns the uploads in the order the tests rely on, picture before thumbnail. The status is
 * checked first, so a refused control call fails here and not as a puzzling JSON error.
 */
async function uploadsOf(request: APIRequestContext, doctor: TestDoctor): Promise<ReceivedUpload[]> {
  const answer = await request.get('/test-control/uploads?doctorId=' + doctor._id);
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/**
 * Needs the home page in view. The title check waits for the navigation, so callers receive a list
 * that is already open.
 */
async function openList(page: Page): Promise<Locator> {
  await page.locator('home-page').getByText('New Classification').click();
  const list = page.locator('classification-page');
  await expect(list.locator('ion-title')).toHaveText('Classification');
  return list;
}

/** "+", the source sheet, the gallery pick and the square crop widget over it. */
async function startUpload(page: Page, list: Locator): Promise<Locator> {
  await list.getByRole('button', { name: 'New classification' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Select Image Source');
  // The wait is set up before the click and awaited after it. Started later it could miss the
  // event; awaited here it would block before anything opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles(LESION);
  const upload = page.locator('classificationUpload');
  await expect(upload.locator('.cr-viewport')).toBeVisible();
  // offsetWidth and offsetHeight are layout sizes including borders, and CSS transforms do not
  // alter them, so the 200 by 200 frame is measured independently of any zoom.
  const frame = await upload.locator('.cr-viewport').evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]);
  expect(frame).toEqual([200, 200]);
  return upload;
}

/**
 * The search text must narrow the list to exactly one row. Waiting for that count keeps the click
 * off a list that is still being filtered, and waiting for the picker to go leaves the upload
 * screen free for the caller.
 */
async function pickDisease(page: Page, upload: Locator, search: string, name: string) {
  await upload.locator('.disease-picker').click();
  const picker = page.locator('disease-picker');
  await expect(picker.locator('ion-title')).toHaveText('Select Assessment');
  await picker.locator('ion-searchbar input').fill(search);
  await expect(picker.locator('ion-item')).toHaveCount(1);
  await picker.locator('ion-item', { hasText: name.trim() }).click();
  await expect(picker).toHaveCount(0);
}

/** Drags a row to the left until its options show. */
async function swipeOpen(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // Eight moves of 25 pixels make a 200 pixel drag. For a row at x 0 that is 390 wide, the pointer
  // goes down at 350 and is released at 150. The steps in between are what the swipe gesture
  // follows.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 40 - step * 25, y);
  await page.mouse.up();
}

test.describe('the road of one classification', () => {
  test('files a labelled picture with its thumbnail, sees it complete, opens its detail and deletes it', async ({
    page,
    request,
  }) => {
    const doctor = await signIn(page, request);
    const list = await openList(page);
    await expect(list.locator('.diagnose-row')).toHaveCount(0);
    await settledScreenshot(page, 'classification-1-empty-list');

    const upload = await startUpload(page, list);
    await expect(upload.locator('ion-title')).toHaveText('Classification');
    await expect(upload.locator('ion-back-button')).toHaveCount(0);
    await settledScreenshot(page, 'classification-2-crop');

    await upload.getByRole('button', { name: 'Proceed' }).click();
    const crop = upload.locator('#upload-demo-crop');
    await expect(crop).toBeVisible();
    // The natural size is that of the image data, not of the box it is shown in. The crop must be
    // square with a side of at most 1536 pixels: 1200 by 1200 passes, 1600 by 1600 does not.
    const [width, height] = await crop.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(width).toBe(height);
    expect(width).toBeLessThanOrEqual(1536);
    await expect(upload.locator('.cr-viewport')).toHaveCount(0);
    const submit = upload.getByRole('button', { name: 'Submit' });
    // Only the label is missing at this point. Submit becomes enabled right after the disease is
    // picked, before History or Body Map is opened, which shows that those two are optional.
    await expect(submit).toBeDisabled();
    await expect(upload.locator('.disease-picker')).toContainText('Select Assessment*');
    await settledScreenshot(page, 'classification-3-label');

    await upload.locator('.disease-picker').click();
    const picker = page.locator('disease-picker');
    await expect(picker.locator('ion-item')).toHaveCount(173);
    // The typed text has a small d and a straight apostrophe where the label has a capital and a
    // curly one, yet exactly one row has to remain.
    await picker.locator('ion-searchbar input').fill("dariers's");
    await expect(picker.locator('ion-item')).toHaveCount(1);
    await settledScreenshot(page, 'classification-4-picker');
    await picker.locator('ion-item').click();
    await expect(picker).toHaveCount(0);
    await expect(upload.locator('.disease-picker')).toContainText(DARIER.trim());
    await expect(submit).toBeEnabled();

    await upload.getByRole('button', { name: 'History (optional)' }).click();
    const history = page.locator('history-page');
    // One answer is enough to tell the two cases apart in the upload: this field carries its text,
    // while an unanswered one such as itch is sent as the word null.
    await history.locator('ion-radio-group[data-field="patient_Age"] ion-radio', { hasText: /^21 - 55/ }).click();
    await history.getByRole('button', { name: 'Submit' }).click();
    await expect(history).toHaveCount(0);

    await upload.getByRole('button', { name: 'Body Map (optional)' }).click();
    const bodyMap = page.locator('ion-modal').last();
    await expect(bodyMap.locator('ion-title')).toHaveText('Body Map');
    // Leaving the body map without choosing a region is what makes the three body fields go out
    // empty later.
    await bodyMap.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await settledScreenshot(page, 'classification-5-ready');

    await submit.click();
    await expect(page.locator('ion-toast')).toContainText('Image uploaded successfully');
    await expect(upload).toHaveCount(0);
    const row = list.locator('.diagnose-row');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.row-status')).toHaveText('pending');
    await expect(row.locator('preload-image img')).toHaveAttribute('src', /^\/pictures\//);

    // Destructuring by position also fixes the order: the picture is sent first, since the
    // thumbnail needs the image id that its answer brings.
    const [main, thumbnail] = await uploadsOf(request, doctor);
    expect(main.url).toBe('/api/classifications/uploadclassification');
    expect(main.fileKey).toBe('classification');
    // No patient: no patient_id. No region: the body fields go out empty. The label goes out verbatim.
    expect(main.fields.map(([name]) => name)).toEqual(['imageName', 'doctor_id', ...HISTORY_FIELDS, 'bodyPart', 'bodyId', 'bodySide', 'assesment']);
    const values = Object.fromEntries(main.fields);
    expect([values.bodyPart, values.bodyId, values.bodySide]).toEqual(['', '', '']);
    expect(values.imageName).toMatch(/^lesion-1_\d+\.jpg$/);
    expect(values.doctor_id).toBe(doctor._id);
    expect(values.patient_Age).toBe('21 - 55');
    expect(values.itch).toBe('null');
    expect(values.assesment).toBe(DARIER);
    expect(thumbnail.url).toBe('/api/classifications/uploadclassificationImagebyId');
    expect(thumbnail.fileKey).toBe('classification');
    expect(thumbnail.fields.map(([name]) => name)).toEqual(['imageName', 'ImageId']);
    expect(thumbnail.fields[0][1]).toMatch(/^lesion-1_\d+\.jpg$/);
    // Both names follow the same pattern, so this line is what proves that picture and thumbnail
    // are not sent under one name.
    expect(thumbnail.fields[0][1]).not.toBe(values.imageName);
    expect(thumbnail.fields[1][1]).toMatch(/\S/);

    await row.click();
    // The success toast may still be on the page, hence last(). A tap on a pending row gives only
    // this message and opens no detail page.
    await expect(page.locator('ion-toast').last()).toContainText('Please wait, Classifications is in Progress');
    await expect(page.locator('classificationdetail-page')).toHaveCount(0);

    // The stand-in completes it by itself a few seconds after its thumbnail; the list shows it at its next load.
    await expect(async () => {
      // Each attempt reloads the list and then gives the status one second; toPass repeats the
      // pair for up to 15 seconds. A long inner wait would spend that time watching a list that
      // changes only when it is loaded again.
      await list.getByRole('button', { name: 'Refresh' }).click();
      await expect(row.locator('.row-status')).toHaveText('Completed', { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expect(row.locator('.row-status')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await settledScreenshot(page, 'classification-6-list-completed');

    await row.click();
    const detail = page.locator('classificationdetail-page');
    await expect(detail.locator('ion-title')).toHaveText('Classification Details');
    await expect(detail.locator('.picture img')).toHaveAttribute('src', /^\/pictures\//);
    // The src is set before the image has arrived. A natural width above zero means it was
    // decoded, so the screenshot does not catch an empty frame.
    await expect.poll(() => detail.locator('.picture img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await settledScreenshot(page, 'classification-7-detail');
    await detail.getByText('Body Map').click();
    const viewer = page.locator('ion-modal').last();
    await expect(viewer.locator('ion-title')).toHaveText('Body Map');
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await detail.locator('ion-back-button').click();
    await expect(detail).toHaveCount(0);

    // The delete is tried twice. The first round is cancelled and must leave the row in place; the
    // second repeats the swipe, confirms, and must remove it.
    await swipeOpen(page, row);
    const remove = list.getByRole('button', { name: 'Delete' });
    await expect(remove).toBeVisible();
    await remove.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete this image ?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(row).toHaveCount(1);

    await swipeOpen(page, row);
    await remove.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Image deleted successfully');
    await expect(row).toHaveCount(0);
  });

  // Submit is pressed four times: the picture is refused, the picture gets a web page as its
  // answer, the picture is stored but its thumbnail refused, and finally the thumbnail alone
  // succeeds. The order cannot be changed, because the last press depends on the picture stored by
  // the third.
  test('a failed upload keeps the crop, the label and the answers; a failed thumbnail is sent again alone', async ({
    page,
    request,
  }) => {
    const doctor = await signIn(page, request);
    const list = await openList(page);
    const upload = await startUpload(page, list);
    await upload.getByRole('button', { name: 'Proceed' }).click();
    await expect(upload.locator('#upload-demo-crop')).toBeVisible();
    // The hardware back button closes the picker, not the screen under it: once shown,
    // and also while it is still opening (its rows built, the modal not yet shown).
    await upload.locator('.disease-picker').click();
    await expect(page.locator('disease-picker ion-item')).toHaveCount(173);
    await pressBack(page);
    await expect(page.locator('disease-picker')).toHaveCount(0);
    await expect(upload).toBeVisible();
    // Watched at every change of the document, not on a timer: the window between the rows
    // being built and the modal showing is shorter than a timer's turn.
    const pressed = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // The arrow function puts off the lookup of check, which is declared further down.
          // Passing check itself would read the constant before it is initialised and throw.
          const watch = new MutationObserver(() => check());
          const settle = (value: boolean) => {
            watch.disconnect();
            resolve(value);
          };
          const check = () => {
            // Rows present while the modal still has its hidden class is the moment wanted. The
            // event is dispatched inside this same callback, before the modal can go on to show
            // itself.
            if (document.querySelector('ion-modal.overlay-hidden disease-picker ion-item')) {
              document.dispatchEvent(new Event('backbutton'));
              settle(true);
            } else if (document.querySelector('ion-modal:not(.overlay-hidden) disease-picker')) settle(false);
          };
          // New rows arrive as child changes and the showing of the modal as a class change, so
          // both are observed. The direct check() afterwards covers a state that already exists,
          // which an observer would not report.
          watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
          check();
        }),
    );
    // The watcher is already running, not awaited, and this click gives it something to see. If
    // the modal shows before the moment is caught, it resolves to false and the next line fails
    // instead of hanging.
    await upload.locator('.disease-picker').click();
    expect(await pressed).toBe(true);
    await expect(page.locator('disease-picker')).toHaveCount(0);
    await expect(upload).toBeVisible();
    await pickDisease(page, upload, 'chilb', 'Chilblains');

    // Arms one failure for this doctor's next POST to the path, which is written without the /api/
    // prefix. Checking the answer here separates a failure that was never armed from a screen that
    // handled it wrongly.
    const failNext = async (path: string) => {
      const res = await request.post('/test-control/fail-next', { data: { method: 'POST', path, status: 500, token: doctor.token } });
      expect(res.ok()).toBe(true);
    };
    const submit = upload.getByRole('button', { name: 'Submit' });
    expectFailedCall(page, '/api/classifications/uploadclassification', 'the picture upload is made to fail once');
    expectFailedCall(page, '/api/classifications/uploadclassificationImagebyId', 'the thumbnail upload is made to fail once');

    await failNext('classifications/uploadclassification');
    await submit.click();
    await expect(page.locator('ion-toast').last()).toContainText('There is an error in upload image please try again');
    await expect(upload.locator('#upload-demo-crop')).toBeVisible();
    await expect(upload.locator('.disease-picker')).toContainText('Chilblains');
    await expect(submit).toBeEnabled();
    expect(await uploadsOf(request, doctor)).toHaveLength(0);

    // A captive portal's page answered with 200 is no image id: no thumbnail follows it.
    const thumbnails: string[] = [];
    // The picture's address ends differently, so only thumbnail requests are collected. The list
    // has to stay empty until the check after the error toast.
    page.on('request', (r) => r.url().endsWith('/uploadclassificationImagebyId') && thumbnails.push(r.url()));
    await page.route('**/api/classifications/uploadclassification', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Accept the terms to use this Wi-Fi</body></html>' }), { times: 1 });
    // The earlier failure left a toast with the very same text. Unless it is gone first, the next
    // check could pass on the old message.
    await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => (t as HTMLIonToastElement).dismiss()));
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await submit.click();
    await expect(page.locator('ion-toast').last()).toContainText('There is an error in upload image please try again');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Nothing is stored yet, so the label must still be open to change. Once the picture is
    // stored, the same attribute is expected to be true.
    await expect(upload.locator('.disease-picker')).not.toHaveAttribute('aria-disabled', 'true');
    expect(thumbnails).toEqual([]);

    await failNext('classifications/uploadclassificationImagebyId');
    await submit.click();
    await expect(page.locator('ion-toast').last()).toContainText('There is an error in upload image please try again');
    await expect(page.locator('ion-toast', { hasText: 'Image uploaded successfully' })).toHaveCount(0);
    await expect(upload).toBeVisible();
    // The picture is stored: the label and the modals can no longer change it.
    await expect(upload.locator('.disease-picker')).toHaveAttribute('aria-disabled', 'true');
    await settledScreenshot(page, 'classification-8-thumbnail-failed');

    await submit.click();
    await expect(page.locator('ion-toast').last()).toContainText('Image uploaded successfully');
    await expect(list.locator('.diagnose-row')).toHaveCount(1);
    const uploads = await uploadsOf(request, doctor);
    // Exactly two entries: a picture sent again with the retried thumbnail would add a third, and
    // the refused attempts are not recorded.
    expect(uploads.map((u) => u.url)).toEqual([
      '/api/classifications/uploadclassification',
      '/api/classifications/uploadclassificationImagebyId',
    ]);
    expect(Object.fromEntries(uploads[0].fields).assesment).toBe('Chilblains');
  });

  test('cancelling the source sheet goes back to the list', async ({ page, request }) => {
    await signIn(page, request);
    const list = await openList(page);
    await list.getByRole('button', { name: 'New classification' }).click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('classificationUpload')).toHaveCount(0);
    await expect(list).toBeVisible();
  });
});
