/*
 * Drives the app in a browser through picture uploads and compares what the screen shows with the
 * uploads read back for the same doctor. Trouble is staged in two ways: data is changed over the
 * API while the app still holds the old state, or a page.route handler delays or fails a request.
 * Such a handler has to stand before the tap or page load that sends the request. Where a count of
 * uploads is checked, it tells a first attempt from a repeated one. The layout tests measure
 * boxes, because a text assertion passes on cut or covered text too.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { test, expect, expectFailedCall } from './fixtures';
import { collageReady, openSelection, signIn, tapRegion } from './body-map-support';
import { captureForPatient, drawRectangle, expectLoaded, uploadsOf } from './patient-capture';
import { pushUnreachedPage } from './push-unreached-page';
import { diagnosis } from './review-support';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, type TestDoctor, createDoctor, startSignedIn, waitForHome } from './shell-support';

/**
 * Both flags are the strings 'true' and 'false', not booleans, so 'false' would count as true in a
 * plain truth test.
 */
const signedInState = (doctor: TestDoctor) => ({ DoctorId: doctor._id, DoctorIsApproved: 'true', onCheckSpeciality: 'false' });

/**
 * Creates a patient over the API and gives back its id. The id is not taken from the answer to the
 * POST but looked up by name in the doctor's list, so the name has to be unique for that doctor:
 * with two equal names, find gives the first row.
 */
async function addPatient(request: APIRequestContext, doctor: TestDoctor, name: string): Promise<string> {
  const auth = { Authorization: 'bearer ' + doctor.token };
  const added = await request.post('/api/patients', {
    headers: auth,
    data: { name, dateofbirth: '3/7/1990', email: '', gender: 'Female', phone: '', address: {} },
  });
  // The body of the answer is the assertion's message, so a refusal shows the server's own reason
  // in the report.
  expect(added.ok(), await added.text()).toBe(true);
  const rows: { patientId: string; PatientName: string }[] = await (await request.get('/api/docpatients/' + doctor._id, { headers: auth })).json();
  return rows.find((row) => row.PatientName === name)!.patientId;
}

/**
 * Waits in the test process, not in the page, so the app's own timers run on meanwhile.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The JSON files the app reads from its own assets, as a slow or broken line gives them. */
const LINES: [string, (route: Route) => Promise<void>][] = [
  ['answer after 2.5 s', async (route) => {
    // The request is held for 2.5 s, then fallback hands it to the next matching handler or, if
    // there is none, to the network. With continue, other handlers would be skipped.
    await sleep(2500);
    await route.fallback();
  }],
  ['fail', (route) => route.abort()],
];

test.describe('an open patient deleted behind the app', () => {
  test('the refused upload says why, forgets the patient and the next Submit goes through with the collage kept', async ({ page, request }) => {
    expectFailedCall(page, '/api/diagnoseImages/uploadDiagnoseImage', 'the open patient was deleted on another phone');
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    const patientId = await addPatient(request, doctor, 'Lena Ortiz');
    await startSignedIn(page, doctor, signedInState(doctor));
    await waitForHome(page);
    await page.locator('ion-tab-button[tab="patients"]').click();
    await page.locator('list-page .patient-row').click();
    // Ionic keeps covered pages in the DOM and marks them ion-page-hidden, so the filter and
    // last() pick the page on top. The profile form uses the same settings-page tag, which is why
    // the title is checked next.
    const details = page.locator('settings-page:not(.ion-page-hidden)').last();
    await expect(details.locator('ion-title')).toHaveText('Patient Details');
    // The loaded name proves that the app has the patient open. Without this wait the deletion
    // below could overtake the read of the record.
    await expect(details.locator('input').first()).toHaveValue('Lena Ortiz');

    // Another phone of the same doctor deletes the patient.
    const gone = await request.get('/api/patients/delete/' + patientId, { headers: { Authorization: 'bearer ' + doctor.token } });
    expect(gone.ok(), await gone.text()).toBe(true);

    // The details page is left open in its own tab. The app therefore still holds the patient's id
    // when the collage is submitted, as the first recorded upload shows at the end.
    await page.locator('ion-tab-button[tab="home"]').click();
    await waitForHome(page);
    const upload = await collageReady(page);
    await upload.getByRole('button', { name: 'Submit' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('This patient is no longer in your records');
    // The specific reason has to stand alone, without the general error text beside it.
    await expect(toast).not.toContainText('There is an error');
    // The collage is still on the screen and no loading overlay covers it, so the second Submit
    // needs no new pictures.
    await expect(upload.locator('#upload-demo-crop')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settledScreenshot(page, 'right-record-patient-gone');

    await upload.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-tab-button[tab="diagnose"]')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-toast', { hasText: 'Image uploaded successfully' })).toHaveCount(1);
    // The refused attempt is recorded as well, so two entries are expected: mains[0] is the
    // refusal and mains[1] the upload that went through.
    const mains = (await uploadsOf(request, doctor)).filter((u) => u.url === '/api/diagnoseImages/uploadDiagnoseImage');
    expect(mains).toHaveLength(2);
    expect(Object.fromEntries(mains[0].fields).patient_id).toBe(patientId);
    // Looks for the field's name rather than its value, so a patient_id sent empty would fail here
    // too.
    expect(mains[1].fields.map(([name]) => name)).not.toContain('patient_id');
    await expect(page.locator('analysis-page .diagnose-row')).toHaveCount(1);
  });
});

test.describe('the body map on a slow line', () => {
  // Makes one test for each kind of line. The label becomes part of the title, which keeps the
  // titles apart.
  for (const [line, answer] of LINES) {
    test(`a pick counts the moment it is made when the app's JSON files ${line}`, async ({ page, request }) => {
      // Has to stand before signIn, or the app could read its JSON files before the delay or
      // failure applies.
      await page.route('**/assets/js/*.json', answer);
      const doctor = await signIn(page, request);
      const upload = await collageReady(page);

      await openSelection(page, upload);
      await tapRegion(page, 'frt_11');
      // An opacity of 0.45 marks the picked region and 0 an unpicked one. When the files fail, the
      // tip below still has to read "Abdomen", so the name cannot depend on them.
      await expect(page.locator('#frt_11')).toHaveAttribute('fill-opacity', '0.45');
      await expect(page.locator('#organs-tip')).toHaveText('Abdomen');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('#organswrapper')).toHaveCount(0);

      // Opened again with that choice; a new pick made before the earlier one is shown again stays.
      await openSelection(page, upload);
      await tapRegion(page, 'frt_8');
      // Outlasts the 2.5 s delay of the slow line, so a file asked for when the map opened has
      // arrived by now. Had its arrival brought back the saved choice, frt_11 would stand at 0.45
      // again.
      await page.waitForTimeout(2600);
      await expect(page.locator('#frt_8')).toHaveAttribute('fill-opacity', '0.45');
      await expect(page.locator('#frt_11')).toHaveAttribute('fill-opacity', '0');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('#organswrapper')).toHaveCount(0);

      await upload.getByRole('button', { name: 'Submit' }).click();
      await expect(page.locator('ion-tab-button[tab="diagnose"]')).toHaveClass(/tab-selected/);
      const [main] = (await uploadsOf(request, doctor)).filter((u) => u.url === '/api/diagnoseImages/uploadDiagnoseImage');
      const fields = Object.fromEntries(main.fields);
      // The second pick, frt_8, has to arrive as Neck on the front. Abdomen with frt_11 would mean
      // that the first Save was sent.
      expect([fields.bodyPart, fields.bodyId, fields.bodySide]).toEqual(['Neck', 'frt_8', 'front']);
    });
  }
});

/** The patient screen on top after an upload. */
const topDetails = (page: Page) => page.locator('settings-page:not(.ion-page-hidden)').last();

test.describe("a patient's pictures complete and show what was stored", () => {
  test('a failed thumbnail leaves a notice whose button sends it again; the picture completes either way', async ({ page, request }) => {
    expectFailedCall(page, '/api/annotatedImages/imageUploadById', 'the first thumbnail upload fails');
    const { doctor } = await captureForPatient(page, request);
    const upload = page.locator('analysisUpload');
    await upload.getByRole('button', { name: 'Proceed' }).click();
    await expect(upload.locator('#upload-demo-crop')).toBeVisible();
    // With times: 1 the handler answers a single request. The first thumbnail gets the 500 and the
    // one sent again passes through to the back-end.
    await page.route('**/api/annotatedImages/imageUploadById', (route) => route.fulfill({ status: 500, json: { error: 'Internal Server Error' } }), {
      times: 1,
    });
    await upload.getByRole('button', { name: 'Submit' }).click();
    const details = topDetails(page);
    const row = details.locator('.diagnose-row');
    // The picture itself was stored, so its row is there, with the placeholder image where the
    // thumbnail belongs.
    await expect(row).toHaveCount(1);
    await expect(row.locator('.row-thumb')).toHaveAttribute('src', /noimage\.png$/);
    const notice = details.locator('.thumbnail-missing');
    await expect(notice).toContainText('The thumbnail of the new picture is missing.');
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'The picture is saved, but its thumbnail could not be uploaded.');
    await settledScreenshot(page, 'right-record-thumbnail-missing');

    await notice.getByRole('button', { name: 'Send thumbnail again' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.locator('ion-toast', { hasText: 'Image uploaded successfully' })).toHaveCount(1);
    // The source moves from noimage.png to a path under /pictures/ before Refresh is tapped, so
    // sending the thumbnail again updates the row by itself.
    await expect(row.locator('.row-thumb')).toHaveAttribute('src', /^\/pictures\//);
    const thumbs = (await uploadsOf(request, doctor)).filter((u) => u.url === '/api/annotatedImages/imageUploadById');
    // One entry, not two: route.fulfill answered the failed attempt inside the browser, so it did
    // not reach the back-end.
    expect(thumbs).toHaveLength(1);

    // The stand-in completes the stored picture; the refresh shows it.
    await expect(async () => {
      // Each round taps Refresh and gives the status one second. The short inner timeout matters:
      // with a long one, a single round could use up the ten seconds without reading again.
      await details.getByRole('button', { name: 'Refresh' }).click();
      await expect(row.locator('.row-status')).toHaveText('Completed', { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  });

  test('an annotated picture, sent without a thumbnail, completes and its details draw the stored rectangle over it', async ({ page, request }) => {
    await captureForPatient(page, request);
    await pushUnreachedPage(page, 'ImageAnnotationPage', 'annotorious-page');
    const screen = page.locator('annotorious-page');
    // The rectangle is given in fractions of the picture's layer, so the picture must have loaded
    // and taken its size before anything is drawn.
    await expectLoaded(screen.locator('img.annotatable'));
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { anno?: unknown }).anno)).toBe('object');
    await screen.locator('#map-annotate-button').click();
    // Corners as fractions of the layer: from (0.25, 0.25) to (0.75, 0.5), which is 0.5 of the
    // width and 0.25 of the height. The checks at the end of the test expect these same numbers.
    await drawRectangle(page, screen.locator('.anno-layer'), [0.25, 0.25], [0.75, 0.5]);
    const editor = screen.locator('.anno-editor');
    await editor.getByRole('textbox', { name: 'Annotation text' }).fill('Scaly plaque');
    await editor.getByRole('button', { name: 'Save' }).click();
    await screen.getByRole('button', { name: 'Upload' }).click();
    const details = topDetails(page);
    await expect(details.locator('ion-title')).toHaveText('Patient Details');
    const row = details.locator('.diagnose-row');
    await expect(async () => {
      await details.getByRole('button', { name: 'Refresh' }).click();
      await expect(row.locator('.row-status')).toHaveText('Completed', { timeout: 1000 });
    }).toPass({ timeout: 10_000 });

    await row.click();
    await expect(page.locator('imageanalysisdetail-page')).toBeVisible();
    await pushUnreachedPage(page, 'AnnotationDetailsPage', 'setannotorious-page');
    const shown = page.locator('setannotorious-page');
    const picture = shown.locator('#hallstatt');
    await expect(picture).toHaveAttribute('src', /^\/pictures\//);
    const box = shown.locator('.anno-box');
    await expect(box).toHaveCount(1, { timeout: 4000 });
    await expect(box.locator('.anno-text')).toHaveText('skin 1');
    const [img, drawn] = [(await picture.boundingBox())!, (await box.boundingBox())!];
    // One digit of precision allows a difference below 0.05. On a picture 300 px wide, the box has
    // to start between 60 and 90 px from its left edge. Working in fractions makes the check
    // independent of the size at which each page draws the picture.
    expect((drawn.x - img.x) / img.width).toBeCloseTo(0.25, 1);
    expect((drawn.y - img.y) / img.height).toBeCloseTo(0.25, 1);
    expect(drawn.width / img.width).toBeCloseTo(0.5, 1);
    expect(drawn.height / img.height).toBeCloseTo(0.25, 1);
    await settledScreenshot(page, 'right-record-annotation-details');
  });
});

test.describe('a 320 × 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('short titles show whole beside their header buttons', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    const row = await diagnosis(request, doctor);
    await startSignedIn(page, doctor, signedInState(doctor));
    await waitForHome(page);
    // Page name, selector, expected title and, where the page needs them, its parameters. The loop
    // does not close a page before it pushes the next; the selectors differ, so each title is
    // still found on its own page.
    const screens: [string, string, string, Record<string, unknown>?][] = [
      ['HelpPage', 'help-page', 'How can we help?'],
      ['DiagnosalysisDetailPage', 'diagnosalysisdetail-page', 'Diagnoses details', { imgId: row.imageId, imgSrc: row.src1 }],
      ['DiaAgreePage', 'diaAgree-page', 'Final Assessment', { imgId: row.imageId, docId: doctor._id }],
    ];
    for (const [name, selector, title, params] of screens) {
      await pushUnreachedPage(page, name, selector, params);
      const shown = page.locator(`${selector} ion-title`);
      await expect(shown).toHaveText(title);
      // Cut text is wider than the box that shows it.
      await expect
        .poll(() => shown.evaluate((el) => {
          // The text box sits in the shadow root of ion-title, so it is measured from inside the
          // page. Text that fits gives 0; text 180 px wide in a 150 px box gives 30.
          const inner = el.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
          return inner.scrollWidth - inner.clientWidth;
        }), { message: title })
        .toBe(0);
      await settledScreenshot(page, `right-record-title-320-${selector}`);
    }
  });

  test('the upload toast leaves the Diagnose list\'s "+" free', async ({ page, request }) => {
    await signIn(page, request);
    const upload = await collageReady(page);
    await upload.getByRole('button', { name: 'Submit' }).click();
    const toast = page.locator('ion-toast', { hasText: 'Image uploaded successfully' });
    await expect(toast).toHaveCount(1);
    const plus = page.locator('analysis-page ion-fab-button');
    await expect(plus).toBeVisible();
    // The toast's box is read once, without a retry, so its entrance has to be over first.
    await page.waitForTimeout(500);
    // The visible message is the wrapper inside the toast's shadow root, so that is measured and
    // not the host element. toJSON turns the DOMRect into a plain object that can be passed from
    // the page to the test.
    const [box, message] = [(await plus.boundingBox())!, (await toast.evaluate((el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON()))];
    // Compares heights alone. For a button at y = 450 and 56 px high, a message from 510 to 550 is
    // clear of it, because 510 lies below 506; one from 500 to 540 overlaps.
    const overlaps = !(message.bottom <= box.y || message.top >= box.y + box.height);
    expect(overlaps).toBe(false);
    // A tap on "+" reaches it while the toast stands.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('ion-fab-button') !== null, [box.x + box.width / 2, box.y + box.height / 2])).toBe(true);
  });
});
