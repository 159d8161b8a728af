/*
 * Walks through the patient side of the app as a signed-in doctor: adding, editing and deleting
 * patients, filing pictures under them, and the messages shown when a call fails. Each test
 * creates its own doctor, starts the session without the login form, and acts on the page through
 * helpers for Ionic fields, selects, alerts and sliding rows. What the page did is then checked on
 * the server, through the doctor's own API calls or the list of received uploads. Failures are
 * produced by routes on the page, which leave calls made through `request` untouched, so setup and
 * checks still reach the real server.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test, expect, expectFailedCall } from './fixtures';
import { firstCropShown } from './diagnosis-capture';
import { captureForPatient, drawRectangle, expectLoaded, expectOneAnnotatedUpload, uploadsOf } from './patient-capture';
import { pushUnreachedPage } from './push-unreached-page';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, type TestDoctor, createDoctor, startSignedIn } from './shell-support';

/**
 * Resolved from the module's own address, so the path holds whatever directory the tests are
 * started from.
 */
const picture = fileURLToPath(new URL('./fixtures/lesion-1.jpg', import.meta.url));

/**
 * The session is started from the doctor's data and a few stored flags given as text, not by
 * filling in the login form. It returns when the home page is visible, so callers can use the tab
 * bar at once.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<TestDoctor> {
  const doctor = await createDoctor(request, SPAIN_COMPLETE);
  await startSignedIn(page, doctor, { DoctorId: doctor._id, DoctorIsApproved: 'true', onCheckSpeciality: 'false' });
  await expect(page.locator('home-page')).toBeVisible();
  return doctor;
}

/**
 * Reads the server's view with the doctor's token, independently of what the page shows or has
 * cached.
 */
const api = (request: APIRequestContext, doctor: TestDoctor, path: string) =>
  request.get('/api/' + path, { headers: { Authorization: 'bearer ' + doctor.token } });

/** The native input inside an Ionic text field. */
const field = (scope: Locator, label: string) => scope.locator('ion-input').filter({ hasText: label }).locator('input');

/**
 * `exact` matters: role names otherwise match as case-insensitive substrings, so "Male" would also
 * find "Female". Waiting for the sheet to go keeps a following select from meeting two sheets.
 */
async function choose(page: Page, scope: Locator, label: string, option: string) {
  await scope.locator('ion-select').filter({ hasText: label }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Takes the day as yyyy-mm-dd, the form a native date input accepts, whatever format the row shows
 * afterwards. The alert must be gone before the form can be tapped again.
 */
async function pickDate(page: Page, scope: Locator, day: string) {
  await scope.locator('.date-row').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Date of Birth');
  await alert.locator('input[type="date"]').fill(day);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Slides a row towards its start until its "Delete" shows, then taps it. */
async function swipeDelete(page: Page, row: Locator) {
  // The parent of the row is the sliding element, which gets the `open` class and holds the Delete
  // button.
  const slide = row.locator('xpath=..');
  // A list that has just been shown may still be reloading under its indicator: slide again then.
  await expect(async () => {
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Measured anew on each attempt, since a reload may have moved or replaced the row.
    // `boundingBox` gives null for a row that is not visible; the error from that also just leads
    // to another attempt.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    // Moves left in eight steps of 25 pixels, 200 in all, so the gesture is seen as a drag and not
    // a jump. On a row 400 wide the pointer goes from 360 to 160.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 40 - i * 25, y);
    await page.mouse.up();
    // Limited to one second so that a slide that did not take is repeated soon, within the ten
    // seconds allowed for the whole loop.
    await expect(slide).toHaveClass(/open/, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await slide.getByRole('button', { name: 'Delete' }).click();
}

/**
 * Checks the text before pressing, so that a different alert is not answered by mistake. It
 * returns only once the alert has closed, since it would cover the next control.
 */
async function confirm(page: Page, title: string, button: string) {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(title);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Covered pages stay in the DOM with `ion-page-hidden`, so hidden ones are left out and the last
 * of the rest is the top one. The locator is resolved at each use, not when it is made.
 */
const topDetails = (page: Page) => page.locator('settings-page:not(.ion-page-hidden)').last();

test('a doctor adds, opens and edits a patient, files a picture, reads its result, then deletes both', async ({ page, request }) => {
  // The run includes waiting up to 25 seconds for the picture's result, besides many screens and
  // screenshots.
  test.setTimeout(120_000);
  const doctor = await signIn(page, request);
  await page.locator('ion-tab-button[tab="patients"]').click();
  const list = page.locator('list-page');
  await expect(list.locator('ion-title')).toHaveText('My Patients');
  // The doctor was created a moment ago, so the list has to start empty; later counts of one row
  // depend on it.
  await expect(list.locator('.patient-row')).toHaveCount(0);

  // The add form: a wrongly formed e-mail is pointed out, yet the save may go on; real addresses pass.
  await list.getByRole('button', { name: 'Add patient' }).click();
  const add = page.locator('addPatientform-validations-page');
  await expect(add.locator('ion-title')).toHaveText('Add Patient');
  await add.getByRole('button', { name: 'Submit' }).click();
  // An array here demands exactly these messages in this order, so an extra error would fail too.
  await expect(add.locator('.validation-error')).toHaveText(['Name is required.', 'Gender is required.']);
  await field(add, 'Patient Name*').fill('Asha Rao');
  await choose(page, add, 'Gender*', 'Female');
  // Has an @ but no dot in the domain, which the form reports as wrongly formed.
  await field(add, 'Email').fill('a@bcd');
  await field(add, 'Contact Number').fill('+91 98200 00000');
  await add.getByRole('button', { name: 'Submit' }).click();
  await expect(add.locator('.validation-error')).toHaveText(['Enter a valid email.']);
  // The question comes up even though the e-mail error is showing, which proves that the error
  // does not block saving. Cancel keeps the form open with its values for the next steps.
  await confirm(page, 'Add a new Patient?', 'Cancel');
  // An apostrophe before the @ and letters outside ASCII must both be accepted. The first address
  // also has to clear the error left by "a@bcd", without another submit.
  for (const address of ["o'brien@example.com", 'jürgen@bäckerei.de']) {
    await field(add, 'Email').fill(address);
    await expect(add.locator('.validation-error')).toHaveCount(0);
  }
  await field(add, 'Email').fill('asha@clinic.in');
  await pickDate(page, add, '1990-03-07');
  // Shown month first and without leading zeros: 1990-03-07 becomes 3/7/1990.
  await expect(add.locator('.date-value')).toHaveText('3/7/1990');
  await settledScreenshot(page, 'patients-add-form');
  await add.getByRole('button', { name: 'Submit' }).click();
  await confirm(page, 'Add a new Patient?', 'Save');
  await expect(page.locator('ion-toast')).toContainText('Patient Added Successfully!');

  // Back on the list, which reloads on entry.
  const row = list.locator('.patient-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Patient Name : Asha Rao');
  // The patient ID is given by the server, so it is fetched here and compared with the list, the
  // detail screen and later the upload.
  const [summary] = await (await api(request, doctor, 'docpatients/' + doctor._id)).json();
  await expect(row).toContainText('Patient ID   :  ' + summary.patientId);
  await settledScreenshot(page, 'patients-list');

  await row.click();
  let details = topDetails(page);
  await expect(details.locator('ion-title')).toHaveText('Patient Details');
  await expect(field(details, 'Name')).toHaveValue('Asha Rao');
  await expect(field(details, 'Patient ID')).toHaveValue(summary.patientId);
  await expect(field(details, 'Gender')).toHaveValue('Female');

  // Edit: the stored date comes back unchanged when no other is picked.
  await details.getByRole('button', { name: 'Edit patient' }).click();
  const edit = page.locator('EditPatientDetailsform-validations-page');
  await expect(field(edit, 'Patient Name*')).toHaveValue('Asha Rao');
  await expect(edit.locator('.date-value')).toHaveText('3/7/1990');
  // The ID ties pictures to the patient, so the edit form shows it but does not let it be typed
  // over.
  await expect(field(edit, 'Patient ID')).toHaveAttribute('readonly', '');
  await choose(page, edit, 'Blood Group', 'AB-');
  await field(edit, 'City').fill('Pune');
  await settledScreenshot(page, 'patients-edit-form');
  await edit.getByRole('button', { name: 'Save' }).click();
  details = topDetails(page);
  await expect(field(details, 'Name')).toHaveValue('Asha Rao');
  const [record] = await (await api(request, doctor, 'patients/' + summary.patientId)).json();
  // Only the blood group and the city were edited. The date, gender and e-mail are checked as well
  // because a save that sent an incomplete form would lose them.
  expect(record).toMatchObject({ dateofbirth: '3/7/1990', bloodgroup: 'AB-', gender: 'Female', email: 'asha@clinic.in', address: { city: 'Pune' } });

  // A picture for this patient: pick, crop, upload; the new detail screen sends the thumbnail.
  await details.getByRole('button', { name: 'UPLOAD IMAGE' }).click();
  // The tap on "UPLOAD IMAGE" has opened the action sheet, which the helper expects to find.
  const upload = await cropForPatient(page);
  await settledScreenshot(page, 'patients-picture-upload');
  await upload.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Image uploaded successfully');
  details = topDetails(page);
  const pictureRow = details.locator('.diagnose-row');
  await expect(pictureRow).toHaveCount(1);
  await expect(pictureRow.locator('.row-thumb')).toHaveAttribute('src', /^\/pictures\//);
  // The row appears before there is a result, so the first status is "pending"; the change to
  // "Completed" is awaited further down.
  await expect(pictureRow.locator('.row-status')).toHaveText('pending');

  const uploads = await (await request.get('/test-control/uploads?doctorId=' + doctor._id)).json();
  // The list of received uploads can hold the thumbnail too, so the main picture is picked out by
  // the end of its address.
  const main = uploads.find((u: { url: string }) => u.url.endsWith('annotatedImages/uploadImage'));
  // Form fields travel as text, so a symptom without an answer arrives as the word "null" and not
  // as a null value.
  expect(Object.fromEntries(main.fields)).toMatchObject({ patient_id: summary.patientId, doctor_id: doctor._id, Fever: 'null' });
  // The stand-in completes it by itself a few seconds after its thumbnail; the list polls 10 s and 20 s after that.
  await expect(pictureRow.locator('.row-status')).toHaveText('Completed', { timeout: 25_000 });
  await settledScreenshot(page, 'patients-detail-with-pictures');

  await pictureRow.click();
  const result = page.locator('imageanalysisdetail-page');
  await expect(result.locator('ion-title')).toHaveText('Image Analysis Details');
  await expect(result.locator('.predicted')).toContainText('PREDICTED CLASS :');
  await expect(result.locator('.class-row').first()).toBeVisible();
  await settledScreenshot(page, 'patients-picture-result');
  await result.locator('ion-back-button').click();
  // The result page has to leave the DOM before the row beneath it can be slid.
  await expect(result).toHaveCount(0);

  await swipeDelete(page, pictureRow);
  await confirm(page, 'Are you sure you want to delete this image ?', 'Yes');
  await expect(page.locator('ion-toast').last()).toContainText('Image deleted successfully');
  await expect(details.locator('.diagnose-row')).toHaveCount(0);

  // The back arrow makes the list the tab's root again; then the patient goes.
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(list.locator('.patient-row')).toHaveCount(1);
  // No detail screen may remain in the DOM, hidden or not, before the patient it shows is deleted.
  await expect(page.locator('settings-page')).toHaveCount(0);
  await swipeDelete(page, list.locator('.patient-row'));
  await confirm(page, 'Are you sure you want to delete this patient?', 'Yes');
  await expect(page.locator('ion-toast').last()).toContainText('Patient deleted successfully');
  await expect(list.locator('.patient-row')).toHaveCount(0);
});

/**
 * Adds a patient without using the forms. The ID is looked up in the doctor's list by name, so the
 * name must be unique for that doctor: `find` returns the first match. The name is sent as `name`
 * but listed as `PatientName`.
 */
async function addPatient(request: APIRequestContext, doctor: TestDoctor, name: string): Promise<string> {
  const added = await request.post('/api/patients', {
    headers: { Authorization: 'bearer ' + doctor.token },
    data: { name, email: '', gender: 'Male', phone: '', address: { street: '', city: '', pincode: '', state: '', country: '' } },
  });
  expect(added.ok()).toBe(true);
  const rows: { patientId: string; PatientName: string }[] = await (await api(request, doctor, 'docpatients/' + doctor._id)).json();
  return rows.find((row) => row.PatientName === name)!.patientId;
}

/**
 * Runs a whole diagnosis from the Home tab and returns once the success toast shows, so that the
 * upload can be looked up on the server. No patient is chosen along the way; which one is used
 * depends on what was opened before.
 */
async function diagnoseFromHome(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="home"]').click();
  const upload = await firstCropShown(page, picture);
  await upload.getByRole('button', { name: 'Proceed' }).click();
  await upload.getByRole('button', { name: 'Continue' }).click();
  await upload.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-toast')).toContainText('Image uploaded successfully');
}

/**
 * Name and value pairs in a list, not an object, so the order of the form fields and any repeated
 * name are kept.
 */
type Fields = [string, string][];

/**
 * Keeps just the main diagnosis uploads, so the index of an entry is the number of the diagnosis,
 * not disturbed by thumbnails.
 */
async function mainUploadFields(request: APIRequestContext, doctor: TestDoctor): Promise<Fields[]> {
  const uploads: { url: string; fields: Fields }[] = await (await request.get('/test-control/uploads?doctorId=' + doctor._id)).json();
  return uploads.filter((u) => u.url.endsWith('diagnoseImages/uploadDiagnoseImage')).map((u) => u.fields);
}

test('a diagnosis started from Home is filed under the patient opened last, until that patient is deleted', async ({ page, request }) => {
  test.setTimeout(90_000);
  const doctor = await signIn(page, request);
  const key = await addPatient(request, doctor, 'Open Patient');
  await page.locator('ion-tab-button[tab="patients"]').click();
  await page.locator('list-page .patient-row').click();
  // The name is filled in when the record has loaded, so from here the patient counts as opened.
  await expect(field(topDetails(page), 'Name')).toHaveValue('Open Patient');
  // Back to the list: the detail screen is gone, the patient stays the one opened last.
  await topDetails(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('settings-page')).toHaveCount(0);

  await diagnoseFromHome(page);
  // The list has one entry after the first diagnosis. After the second, the first is skipped and
  // the next one is taken.
  let [fields] = await mainUploadFields(request, doctor);
  expect(Object.fromEntries(fields)).toMatchObject({ patient_id: key });

  await page.locator('ion-tab-button[tab="patients"]').click();
  const list = page.locator('list-page');
  await swipeDelete(page, list.locator('.patient-row'));
  await confirm(page, 'Are you sure you want to delete this patient?', 'Yes');
  await expect(list.locator('.patient-row')).toHaveCount(0);
  await diagnoseFromHome(page);
  [, fields] = await mainUploadFields(request, doctor);
  // Looks at the field names, not at a value: after the delete the field must be absent
  // altogether, and an empty `patient_id` would fail as well.
  expect(fields.map(([name]) => name)).not.toContain('patient_id');
});

test('the patient forms say what failed: no connection, or a save the server did not take', async ({ page, request, context }) => {
  await signIn(page, request);
  await page.locator('ion-tab-button[tab="patients"]').click();
  await page.locator('list-page').getByRole('button', { name: 'Add patient' }).click();
  const add = page.locator('addPatientform-validations-page');
  await field(add, 'Patient Name*').fill('Ravi Kumar');
  await choose(page, add, 'Gender*', 'Male');
  // Made once and used for both messages, because the locator finds the latest toast each time it
  // is checked.
  const toast = page.locator('ion-toast').last();

  // Goes offline only after the form is filled, so that the save is the call that fails.
  await context.setOffline(true);
  expectFailedCall(page, '/api/patients', 'the device is offline');
  const lost = page.locator('ion-alert').filter({ hasText: 'Connection Failed !' });
  // The app reports the lost connection in an alert of its own, which has to be closed before the
  // form can be used.
  await lost.getByRole('button').click();
  await expect(lost).toHaveCount(0);
  await add.getByRole('button', { name: 'Submit' }).click();
  await confirm(page, 'Add a new Patient?', 'Save');
  // Compares the `message` property of the toast element and not its rendered text.
  await expect(toast).toHaveJSProperty('message', 'The server could not be reached. Please check your connection and try again.');
  await settledScreenshot(page, 'patients-add-offline');
  await context.setOffline(false);

  // Now the server answers, but with an error. Its own text, "boom", must not reach the doctor;
  // the toast gives the app's sentence instead.
  await page.route('**/api/patients', (route) => route.fulfill({ status: 500, json: { statusCode: 500, error: 'Internal Server Error', message: 'boom' } }));
  await add.getByRole('button', { name: 'Submit' }).click();
  await confirm(page, 'Add a new Patient?', 'Save');
  await expect(toast).toHaveJSProperty('message', 'The patient could not be saved. Please try again.');
  await expect(add).toBeVisible();
  // The name typed before both failures is still there, so a failed save costs the doctor no
  // typing.
  await expect(field(add, 'Patient Name*')).toHaveValue('Ravi Kumar');
});

test('a failed delete closes the row and says so, for a patient and for a picture', async ({ page, request }) => {
  const doctor = await signIn(page, request);
  const key = await addPatient(request, doctor, 'Kept Patient');
  // Files a picture directly on the server, so the test needs no cropping and the later picture
  // row is certain to exist.
  const stored = await request.post('/api/annotatedImages/uploadImage', {
    headers: { Authorization: 'bearer ' + doctor.token },
    multipart: { imageName: 'kept.jpg', patient_id: key, images1: { name: 'kept.jpg', mimeType: 'image/jpeg', buffer: readFileSync(picture) } },
  });
  expect(stored.ok()).toBe(true);
  // One pattern covers the delete calls for a patient and for a picture. Other patient addresses
  // do not match, so the list and the record still load normally.
  await page.route(/\/api\/patients\/(delete|patientImagesDelete)\//, (route) => route.fulfill({ status: 500, json: { error: 'Internal Server Error' } }));
  expectFailedCall(page, '/api/patients/', 'the deletes are made to fail');

  await page.locator('ion-tab-button[tab="patients"]').click();
  const row = page.locator('list-page .patient-row');
  await swipeDelete(page, row);
  await confirm(page, 'Are you sure you want to delete this patient?', 'Yes');
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'The patient could not be deleted. Please try again.');
  // The sliding element must have lost its `open` class. The row is tapped next, and that tap has
  // to open the patient.
  await expect(row.locator('xpath=..')).not.toHaveClass(/open/);
  await expect(row).toHaveCount(1);

  await row.click();
  const details = topDetails(page);
  const pictureRow = details.locator('.diagnose-row');
  await expect(pictureRow).toHaveCount(1);
  await swipeDelete(page, pictureRow);
  await confirm(page, 'Are you sure you want to delete this image ?', 'Yes');
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'The picture could not be deleted. Please try again.');
  await expect(pictureRow.locator('xpath=..')).not.toHaveClass(/open/);
  await settledScreenshot(page, 'patients-picture-delete-failed');
});

test('Refresh reads a patient record that failed to load', async ({ page, request }) => {
  const doctor = await signIn(page, request);
  await addPatient(request, doctor, 'Late Record');
  // The route handler reads this flag on every request, so setting it to false later lets the same
  // route pass calls on to the server.
  let fail = true;
  // Matches record addresses whose ID starts with KP. The patient list is read from another
  // address and still loads, so the row can be tapped.
  await page.route(/\/api\/patients\/KP/, (route) => (fail ? route.fulfill({ status: 503, json: { error: 'Service Unavailable' } }) : route.continue()));
  expectFailedCall(page, '/api/patients/', 'the first record read is made to fail');
  await page.locator('ion-tab-button[tab="patients"]').click();
  await page.locator('list-page .patient-row').click();
  const details = topDetails(page);
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'The patient could not be loaded. Please try again.');
  // The screen opens in spite of the failed read, with its fields empty.
  await expect(field(details, 'Name')).toHaveValue('');
  fail = false;
  await details.getByRole('button', { name: 'Refresh' }).click();
  await expect(field(details, 'Name')).toHaveValue('Late Record');
  // The edit button has to be usable once the record has been read.
  await expect(details.getByRole('button', { name: 'Edit patient' })).toBeEnabled();
});

/** Everything the page wrote to its console, arguments included. */
function consoleLines(page: Page): string[] {
  // The array is returned at once and keeps growing, so the function must be called before the
  // actions whose output matters.
  const lines: string[] = [];
  page.on('console', async (message) => {
    lines.push(message.text());
    // The arguments are serialised in full, because the text of a message may shorten an object
    // and hide what is inside it. An argument that can no longer be read counts as null and does
    // not break the listener.
    for (const arg of message.args()) lines.push(JSON.stringify(await arg.jsonValue().catch(() => null)));
  });
  return lines;
}

/**
 * Expects the action sheet to be open already, and returns with the crop shown and "Submit" still
 * to be pressed. The wait for the file chooser starts before the tap that opens it.
 */
async function cropForPatient(page: Page) {
  const upload = page.locator('analysisUpload');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles(picture);
  await expect(upload.locator('.cr-viewport')).toBeVisible();
  await upload.getByRole('button', { name: 'Proceed' }).click();
  await expect(upload.locator('#upload-demo-crop')).toBeVisible();
  return upload;
}

test('a patient picture answered with no image id failed, and a failed upload logs no photo', async ({ page, request }) => {
  const doctor = await signIn(page, request);
  await addPatient(request, doctor, 'Portal Patient');
  // Starts listening before the upload screen opens, so that picking and cropping are covered too.
  const lines = consoleLines(page);
  await page.locator('ion-tab-button[tab="patients"]').click();
  await page.locator('list-page .patient-row').click();
  await topDetails(page).getByRole('button', { name: 'UPLOAD IMAGE' }).click();
  const upload = await cropForPatient(page);
  const toast = page.locator('ion-toast').last();

  // A captive portal answers its own page with 200; then the server fails.
  const answers = [
    { status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html><body><form>Sign in to Hotel Wi-Fi</form></body></html>' },
    { status: 200, contentType: 'text/plain', body: '\u0000\u00ff\u00feJFIF' },
    { status: 500, contentType: 'application/json', body: '{"error":"Internal Server Error"}' },
  ];
  // Each call takes the next answer from the front of the list: first a web page with 200, then
  // unreadable text with 200, then a 500. There are three answers for the three rounds of the
  // loop.
  await page.route('**/api/annotatedImages/uploadImage', (route) => route.fulfill(answers.shift()!));
  expectFailedCall(page, '/api/annotatedImages/uploadImage', 'the upload is made to fail');
  for (let i = 0; i < 3; i++) {
    await upload.getByRole('button', { name: 'Submit' }).click();
    // All three answers must give this same message: a 200 without an image id counts as a failure
    // just like the 500.
    await expect(toast).toHaveJSProperty('message', 'There is error in upload image please try again');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Still the one detail screen under the upload; a success would have brought up a new one.
    await expect(page.locator('settings-page')).toHaveCount(1);
    await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => (t as HTMLIonToastElement).dismiss()));
  }
  // The listener reads arguments asynchronously, so the failure's line may arrive late and is
  // polled for. Finding it also proves that something was logged, without which the check for
  // `data:` would pass on an empty list.
  await expect.poll(() => lines.some((line) => /UploadFailure/.test(line))).toBe(true);
  expect(lines.filter((line) => line.includes('data:'))).toEqual([]);
  // The routes answered inside the browser, so no upload may have reached the server.
  expect(await uploadsOf(request, doctor)).toHaveLength(0);
});

test('after a patient picture upload whose thumbnail fails, one message says so', async ({ page, request }) => {
  const doctor = await signIn(page, request);
  await addPatient(request, doctor, 'Thumb Patient');
  // Only the thumbnail's address is made to fail; the main picture goes through to the server.
  await page.route('**/api/annotatedImages/imageUploadById', (route) => route.fulfill({ status: 500, json: { error: 'Internal Server Error' } }));
  expectFailedCall(page, '/api/annotatedImages/imageUploadById', 'the thumbnail upload is made to fail');
  await page.locator('ion-tab-button[tab="patients"]').click();
  await page.locator('list-page .patient-row').click();
  await topDetails(page).getByRole('button', { name: 'UPLOAD IMAGE' }).click();
  const upload = await cropForPatient(page);
  // Records the text of each toast as it is about to show, because one that was quickly replaced
  // would be missed by looking at the DOM. It has to be in place before "Submit" is pressed.
  await page.evaluate(() => {
    const shown: string[] = ((window as unknown as { shownToasts: string[] }).shownToasts = []);
    document.addEventListener('ionToastWillPresent', (event) => shown.push(String((event.target as HTMLIonToastElement).message)));
  });
  const shownToasts = () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
  await upload.getByRole('button', { name: 'Submit' }).click();
  const details = topDetails(page);
  // The picture is listed even without its thumbnail, since the main upload succeeded.
  await expect(details.locator('.diagnose-row')).toHaveCount(1);
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'The picture is saved, but its thumbnail could not be uploaded.');
  // Nothing else is shown at the same spot while it stands.
  await page.waitForTimeout(1000);
  // The list must hold this one message, so a success toast shown before or after it would fail
  // the test.
  expect(await shownToasts()).toEqual(['The picture is saved, but its thumbnail could not be uploaded.']);
  await settledScreenshot(page, 'patients-picture-thumbnail-failed');
});

test('the stored history viewer and the annotation-based upload stand ready for the code that opens them', async ({ page, request }) => {
  const doctor = await signIn(page, request);
  await pushUnreachedPage(page, 'PatientsHistoryPage', 'patientsHistory-page');
  const viewer = page.locator('patientsHistory-page');
  await expect(viewer.locator('.history-title')).toHaveText('History');
  // Nothing was stored for the viewer in this session, so it must show its empty text.
  await expect(viewer.locator('.no-history')).toHaveText('No History');
  await settledScreenshot(page, 'patients-history-viewer-empty');

  await pushUnreachedPage(page, 'ImageUploadPage', 'ImageUploadpage');
  const annotated = page.locator('ImageUploadpage');
  await expect(annotated.locator('ion-title')).toHaveText('Image Upload');
  // No rectangle has been drawn, so the screen has to ask for one instead of sending.
  await annotated.getByRole('button', { name: 'Submit' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Please select affected area');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  // Without a marked area nothing is sent.
  expect(await uploadsOf(request, doctor)).toEqual([]);
});

test('pushed over the patient, the annotation-based upload shows the captured picture, takes a named rectangle and files it', async ({
  page,
  request,
}) => {
  // Leaves the patient's upload screen open with a picture picked but not sent, which is the state
  // the pushed screen takes its picture and patient from.
  const { doctor, patientId } = await captureForPatient(page, request);
  await pushUnreachedPage(page, 'ImageUploadPage', 'ImageUploadpage');
  const screen = page.locator('ImageUploadpage');
  await expect(screen.locator('ion-title')).toHaveText('Image Upload');
  // Pushed over another screen: the way back, not the menu.
  await expect(screen.locator('ion-back-button')).toBeVisible();
  // The two buttons exclude each other: with a page to go back to, the menu button must not be
  // there at all.
  await expect(screen.locator('ion-menu-button')).toHaveCount(0);
  const picture = screen.locator('#hallstatt');
  // Must hold before the layer is measured, because the size of the fitted photo is not known
  // until the picture has loaded.
  await expectLoaded(picture);
  // Drawing is on once the layer has marked the picture, with no control to start it.
  await expect.poll(() => screen.locator('.anno-layer').evaluate((layer: HTMLElement) => layer.style.pointerEvents), { timeout: 5000 }).toBe('auto');

  // The layer lies over the picture itself, not the bands beside the fitted 640 × 480 photo.
  const layer = screen.locator('.anno-layer');
  // The 640 × 480 photo is fitted at a scale of 0.425: 640 × 0.425 = 272 and 480 × 0.425 = 204.
  // These figures depend on the size of the test's viewport.
  expect(await layer.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual([272, 204]);
  // The corners are fractions of the layer: from about (54, 61) to (163, 163) in its 272 × 204
  // pixels.
  await drawRectangle(page, layer, [0.2, 0.3], [0.6, 0.8]);
  const text = screen.locator('.anno-editor').getByRole('textbox', { name: 'Annotation text' });
  await text.fill('Nodule');
  // Enter closes the editor and keeps the text, which then shows on the box.
  await text.press('Enter');
  await expect(screen.locator('.anno-editor')).toHaveCount(0);
  await expect(screen.locator('.anno-box .anno-text')).toHaveText('Nodule');
  await settledScreenshot(page, 'patients-annotated-upload');

  // A double tap sends once.
  await screen.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(page.locator('ion-toast').last()).toContainText('Image uploaded successfully');
  const details = topDetails(page);
  await expect(details.locator('ion-title')).toHaveText('Patient Details');
  // The detail screen that follows has to belong to the patient whose picture was captured.
  await expect(field(details, 'Patient ID')).toHaveValue(patientId);

  // Width and height follow from the drawn corners: 0.6 − 0.2 = 0.4 and 0.8 − 0.3 = 0.5. The
  // helper accepts a deviation below 0.05, which leaves room for rounding to pixels, and it also
  // demands exactly one upload, so the double tap is checked here.
  await expectOneAnnotatedUpload(request, { doctor, patientId }, 'Nodule', { x: 0.2, y: 0.3, width: 0.4, height: 0.5 });
});
