import type { APIRequestContext, Page, Route } from '@playwright/test';
import { test, expect, expectFailedCall } from './fixtures';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, type TestDoctor, createDoctor, startSignedIn, storage, topRootPage, waitForHome } from './shell-support';

const CALL_FAILED = 'The request failed. Please try again.';
const SERVER_UNREACHABLE = 'The server could not be reached. Please check your connection and try again.';
/**
 * Both hang tests jump the page clock by amounts derived from this value, so it has to match the
 * time limit the app puts on these calls. If the app waited longer, its buttons would still read
 * "Please wait..." after the jump.
 */
const JSON_LIMIT_MS = 20_000;
// A record the profile form can send as it stands: every value is one of its choices.
const FORM_COMPLETE = { speciality: 'MBBS', location: 'Japan', isapproved: true };

// A small JPEG: start and end markers around some bytes.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('stand-in picture'), Buffer.from([0xff, 0xd9])]);

/** The faults a phone meets on a bad line, each answering one call. */
const FAULTS: Array<[string, (route: Route) => Promise<void>]> = [
  ['a 500 with a JSON body', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"boom"}' })],
  ['a 500 without a body', (route) => route.fulfill({ status: 500, body: '' })],
  ['malformed JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[{"imageId":' })],
  ['a refused connection', (route) => route.abort('connectionrefused')],
];

/** A diagnosis the stand-in holds for the doctor, pending until completed by hand. */
async function storedDiagnosis(request: APIRequestContext, doctor: TestDoctor, name: string): Promise<string> {
  const headers = { Authorization: 'bearer ' + doctor.token };
  const main = await request.post('/api/diagnoseImages/uploadDiagnoseImage', {
    headers,
    multipart: { imageName: name, doctor_id: doctor._id, imagess: { name, mimeType: 'image/jpeg', buffer: JPEG } },
  });
  // The body text is passed as the assertion message, so a refused upload shows the server's
  // answer. Reading it here does not use it up; the next line reads the same body again as the new
  // image's id.
  expect(main.ok(), await main.text()).toBe(true);
  const imageId = await main.text();
  // The thumbnail is a second upload tied to the first by ImageId, so it can be sent only after
  // the main picture has returned its id.
  const thumb = await request.post('/api/diagnoseImages/uploadDiagnoseImagebyId', {
    headers,
    multipart: { imageName: 'thumb_' + name, ImageId: imageId, imagess: { name, mimeType: 'image/jpeg', buffer: JPEG } },
  });
  expect(thumb.ok(), await thumb.text()).toBe(true);
  return imageId;
}

/**
 * Requires exactly one failure toast, so two stacked messages fail as surely as none. The text is
 * read from the element's message property rather than from rendered markup.
 */
async function expectCallFailed(page: Page): Promise<void> {
  const toast = page.locator('ion-toast.call-failed');
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveJSProperty('message', CALL_FAILED);
}

/**
 * Has to run between two provoked failures. A toast left over from one round would satisfy
 * expectCallFailed in the next round, or make the count two. The explicit 6000 ms leaves the toast
 * time to close by itself.
 */
async function waitForToastsToGo(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
}

/** A call that gets no answer at all until the test ends. */
const hang = () => new Promise<void>(() => undefined);

/**
 * Returns the page's own locator, so callers search for rows and buttons inside it and not in
 * other tab pages that may still be in the DOM.
 */
async function openDiagnoseTab(page: Page) {
  await page.locator('ion-tab-button[tab="diagnose"]').click();
  const list = page.locator('analysis-page');
  await expect(list.locator('ion-title')).toHaveText('Diagnosis');
  return list;
}

/**
 * Starts from a visible home screen and goes through the menu and the profile page. It returns
 * only once the name field holds a value, so a test types into a form whose record has loaded. A
 * doctor without a name would therefore time out here; the callers pass one.
 */
async function openProfileForm(page: Page) {
  await page.locator('home-page ion-menu-button').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'My Profile' }).click();
  const profile = page.locator('profile-page');
  await expect(profile).toBeVisible();
  await profile.locator('ion-button.edit-profile').click();
  const form = page.locator('settings-page');
  await expect(form.locator('ion-title')).toHaveText('Edit Profile');
  await expect(form.locator('ion-input[formcontrolname="name"] input')).not.toHaveValue('');
  return form;
}

test.describe('a call that fails says so and loses nothing', () => {
  test('the Diagnose list keeps its rows through every kind of failed load and refresh', async ({ page, request }) => {
    // With completeByHand the two diagnoses stay pending for the whole test, so nothing but the
    // provoked faults acts on the rows. The result test below leaves the option out and waits for
    // completion.
    const doctor = await createDoctor(request, { ...SPAIN_COMPLETE, completeByHand: true });
    await storedDiagnosis(request, doctor, 'first.jpg');
    await storedDiagnosis(request, doctor, 'second.jpg');
    await startSignedIn(page, doctor);
    await waitForHome(page);
    const list = await openDiagnoseTab(page);
    const rows = list.locator('.diagnose-row');
    await expect(rows).toHaveCount(2);
    // One announcement before the loop covers all of its rounds, since the rounds call the same
    // path.
    expectFailedCall(page, '/api/diagnoseImages/getAllDiagnoseImages/', 'each load of the list meets one fault in turn');

    for (const [name, fault] of FAULTS) {
      await page.route('**/api/diagnoseImages/getAllDiagnoseImages/**', fault, { times: 1 });
      await list.locator('ion-button.refresh').click();
      await expectCallFailed(page);
      // The fault's name is the assertion message, so a failure tells which of the rounds lost the
      // rows.
      await expect(rows, name).toHaveCount(2);
      // One picture is enough, because the rounds must all show the same toast over the same rows.
      if (name === 'a 500 with a JSON body') await settledScreenshot(page, 'failed-calls-diagnose-list');
      await waitForToastsToGo(page);
    }
    // Back on a good line, the same button loads again.
    await list.locator('ion-button.refresh').click();
    await expect(rows).toHaveCount(2);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a result that cannot be read says so instead of showing an empty result', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    await storedDiagnosis(request, doctor, 'lesion.jpg');
    // The stand-in completes it by itself a few seconds after its thumbnail, as with npm start.
    await expect
      .poll(
        async () =>
          (await (await request.get(`/api/diagnoseImages/getAllDiagnoseImages/${doctor._id}`, { headers: { Authorization: 'bearer ' + doctor.token } })).json())[0]
            ?.status,
        { timeout: 15_000, intervals: [250] },
      )
      .toBe('completed');
    // Signing in after the poll means the list's first load already carries the completed status,
    // so the row can be opened without a refresh.
    await startSignedIn(page, doctor);
    await waitForHome(page);
    const list = await openDiagnoseTab(page);
    // Matches the read of a single result and not the list, which has a different path. The list
    // loads normally and the fault waits for the row to be opened.
    await page.route('**/api/diagnoseImages/getDiagnoseImageDataById/**', (route) => route.fulfill({ status: 500, body: '' }), {
      times: 1,
    });
    expectFailedCall(page, '/api/diagnoseImages/getDiagnoseImageDataById/', 'the result is made to fail once');
    await list.locator('.diagnose-row').click();
    // The details page still opens when its data fails; the toast appears over it in place of a
    // silent blank result.
    await expect(page.locator('diagnosalysisdetail-page ion-title')).toHaveText('Diagnoses details');
    await expectCallFailed(page);
    await settledScreenshot(page, 'failed-calls-result');
  });

  test('a doctor record that fails right after sign-in says so, on the sign-in screen as typed', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    await page.goto('/');
    const login = page.locator('login-page');
    await expect(login).toBeVisible();
    // Opening the sign-in screen already reads /api/doctor, as the first-screen tests show. The
    // pause gives that read time to finish, so the failing route below meets the read that follows
    // the sign-in.
    await page.waitForTimeout(300);
    // There is no times limit here, so a repeated read of the record would fail as well and could
    // not hide the first failure.
    await page.route('**/api/doctor', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"x"}' }));
    expectFailedCall(page, '/api/doctor', 'the doctor record after sign-in is made to fail');
    await login.locator('input[placeholder="Email"]').fill(doctor.email);
    await login.locator('input[placeholder="Password"]').fill(doctor.password);
    await login.locator('ion-button.sign-in-button').click();
    await expectCallFailed(page);
    // The doctor was authenticated but the record failed, so the tabs must not have become the
    // root page. The DOM reports tag names of HTML elements in upper case, hence LOGIN-PAGE.
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'LOGIN-PAGE');
    await expect(login.locator('input[placeholder="Email"]')).toHaveValue(doctor.email);
    // The button must have left its busy label, otherwise the doctor could not try again.
    await expect(login.locator('ion-button.sign-in-button')).toHaveText(/log in/i);
    await settledScreenshot(page, 'failed-calls-sign-in-record');
  });

  test('a failed profile save says so and keeps what was typed; SAVE works again', async ({ page, request }) => {
    const doctor = await createDoctor(request, { ...FORM_COMPLETE, name: 'Lina Haddad', gender: 'Female' });
    await startSignedIn(page, doctor);
    await waitForHome(page);
    const form = await openProfileForm(page);
    const designation = form.locator('ion-input[formcontrolname="designation"] input');
    await designation.fill('Consultant, typed');
    expectFailedCall(page, '/api/doctor/editDrProfile', 'each save meets one fault in turn');
    // Malformed JSON is the one fault that carries status 200, and it is left out for the save.
    // That leaves three rounds: two 500 answers and a refused connection.
    for (const [name, fault] of FAULTS.filter(([n]) => n !== 'malformed JSON')) {
      await page.route('**/api/doctor/editDrProfile', fault, { times: 1 });
      await form.locator('ion-button.save-button').click();
      await expectCallFailed(page);
      // The typed text is compared after each failure and is not typed again between rounds, so
      // the last round also proves that the earlier ones left it alone.
      await expect(designation, name).toHaveValue('Consultant, typed');
      await expect(form.locator('ion-button.save-button')).toHaveText('Save');
      if (name === 'a 500 with a JSON body') await settledScreenshot(page, 'failed-calls-profile-save');
      await waitForToastsToGo(page);
    }
    await form.locator('ion-button.save-button').click();
    await expect(page.locator('tabs-navigation home-page')).toBeVisible();
  });
});

test.describe('a call that hangs ends', () => {
  test('a hung sign-in ends after its time limit with the email still typed', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    // The clock has to be installed before the page loads, so that the app's timers are created on
    // it. Timers started on the real clock would not react to fastForward.
    await page.clock.install();
    await page.goto('/');
    const login = page.locator('login-page');
    await expect(login).toBeVisible();
    // The handler neither fulfils, continues nor aborts the route, so the request stays pending
    // and only the app's own limit can end it.
    await page.route('**/auth/local', hang);
    await login.locator('input[placeholder="Email"]').fill(doctor.email);
    await login.locator('input[placeholder="Password"]').fill(doctor.password);
    await login.locator('ion-button.sign-in-button').click();
    // Waiting for the busy label shows the call is under way before time is moved. A jump made
    // earlier would pass before the limit had started to count.
    await expect(login.locator('ion-button.sign-in-button')).toHaveText('Please wait...');
    // This jumps 19,000 ms, just short of the limit, and the button must still be busy. The second
    // of margin also absorbs real time, because an installed clock keeps running between jumps.
    await page.clock.fastForward(JSON_LIMIT_MS - 1000);
    await expect(login.locator('ion-button.sign-in-button')).toHaveText('Please wait...');
    // Together with the first jump this makes 20,500 ms, past the 20,000 ms limit, so the call
    // must now have been given up.
    await page.clock.fastForward(1500);
    const alert = page.locator('ion-alert');
    // A hung sign-in is reported by an alert with its own text, whereas the hung profile save
    // below uses the common failure toast.
    await expect(alert).toContainText(SERVER_UNREACHABLE);
    await settledScreenshot(page, 'failed-calls-sign-in-hung');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(login.locator('ion-button.sign-in-button')).toHaveText(/log in/i);
    await expect(login.locator('input[placeholder="Email"]')).toHaveValue(doctor.email);
  });

  test('a hung profile save ends after its time limit and the form keeps its values', async ({ page, request }) => {
    const doctor = await createDoctor(request, { ...FORM_COMPLETE, name: 'Omar Said', gender: 'Male' });
    await page.clock.install();
    await startSignedIn(page, doctor);
    await waitForHome(page);
    const form = await openProfileForm(page);
    const designation = form.locator('ion-input[formcontrolname="designation"] input');
    await designation.fill('Registrar');
    await page.route('**/api/doctor/editDrProfile', hang);
    await form.locator('ion-button.save-button').click();
    await expect(form.locator('ion-button.save-button')).toHaveText('Please wait...');
    // One jump of 20,500 ms is enough here, since the sign-in test already checks that the limit
    // does not strike early.
    await page.clock.fastForward(JSON_LIMIT_MS + 500);
    await expect(form.locator('ion-button.save-button')).toHaveText('Save');
    await expectCallFailed(page);
    await expect(designation).toHaveValue('Registrar');
  });
});

test.describe('a refused token ends the session', () => {
  test('an expired token mid-session: one alert, storage cleared, the sign-in page as root', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    await startSignedIn(page, doctor);
    await waitForHome(page);
    // Every call now meets a back-end that no longer knows the token.
    expectFailedCall(page, '/api/', 'the back-end refuses the expired token');
    // Set only after the home screen has loaded, so the session starts valid and is refused
    // midway. It has no times limit and answers all API paths with 401 until unrouteAll removes
    // it.
    await page.route('**/api/**', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"Unauthorized","message":"Invalid or expired sign-in token"}' }),
    );
    await page.locator('ion-tab-button[tab="diagnose"]').click();
    const alert = page.locator('ion-alert');
    // Several calls may be refused at about the same time, yet the doctor must get a single alert.
    await expect(alert).toHaveCount(1);
    await expect(alert).toContainText('Your session has ended');
    await expect(alert).toContainText('Please sign in again.');
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'LOGIN-PAGE');
    // Storage is read once, without retries. The wait for the sign-in page as root has to come
    // first, or the read could happen before the session is cleared.
    const stored = await storage(page);
    expect(stored.token).toBeUndefined();
    expect(stored.DoctorId).toBeUndefined();
    // The refused list load adds no "try again" of its own.
    await expect(page.locator('ion-toast.call-failed')).toHaveCount(0);
    await settledScreenshot(page, 'failed-calls-session-ended');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // A count of zero passes on the first look, so the pause gives a late second alert the time to
    // appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A new sign-in works as ever.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // The refusing route is gone by now, so the same doctor can sign in again. This shows that the
    // ended session leaves nothing behind that blocks a new one.
    const login = page.locator('login-page');
    await login.locator('input[placeholder="Email"]').fill(doctor.email);
    await login.locator('input[placeholder="Password"]').fill(doctor.password);
    await login.locator('ion-button.sign-in-button').click();
    await waitForHome(page);
  });

  test('the stand-in refusing the token (as after its restart) ends the session the same way', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    await startSignedIn(page, doctor);
    await waitForHome(page);
    const refused = await request.post('/test-control/fail-next', {
      data: { method: 'GET', path: `diagnoseImages/getAllDiagnoseImages/${doctor._id}`, status: 401 },
    });
    expect(refused.ok()).toBe(true);
    expectFailedCall(page, '/api/diagnoseImages/getAllDiagnoseImages/', 'the stand-in refuses the token once');
    await page.locator('ion-tab-button[tab="diagnose"]').click();
    await expect(page.locator('ion-alert')).toContainText('Your session has ended');
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'LOGIN-PAGE');
    expect((await storage(page)).token).toBeUndefined();
  });

  test('a wrong password is a wrong password, not an ended session', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    await page.goto('/');
    const login = page.locator('login-page');
    await login.locator('input[placeholder="Email"]').fill(doctor.email);
    await login.locator('input[placeholder="Password"]').fill('not-the-password');
    expectFailedCall(page, '/auth/local', 'the back-end refuses the wrong password');
    await login.locator('ion-button.sign-in-button').click();
    const alert = page.locator('ion-alert');
    // Waiting for the alert first matters: the text check after it then judges an alert that is
    // really there. A refusal from the sign-in call must not be taken for an expired token.
    await expect(alert).toHaveCount(1);
    await expect(alert).not.toContainText('Your session has ended');
  });
});
