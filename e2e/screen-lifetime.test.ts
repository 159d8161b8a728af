/*
 * Holds a chosen request open, changes the screen while it waits, then lets the answer come and
 * checks what it still does. A table of waiting screens feeds one shared test: reach prepares the
 * screen, the request is held and sent, the back key leaves, landed uses the screen underneath,
 * the answer is released and unmoved looks for traces of it. The later groups repeat the hold and
 * release around sign-up, recovery, reviews, the profile and a forced sign-out, with outcomes of
 * their own. The hold has to be placed before the action that sends the request. A check that
 * nothing happened needs a fixed wait first, because absence is true from the start.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { type Answer, hold } from './held-requests';
import { expect, expectFailedCall, test } from './fixtures';
import { collageReady, signIn } from './body-map-support';
import { settledScreenshot } from './settled-screenshot';
import { LESION, captureForPatient } from './patient-capture';
import { type Row, diagnosis, openReviews, reveal, reviewList, signInAs } from './review-support';
import { SPAIN_COMPLETE, type TestDoctor, createDoctor, pressBack, startSignedIn, storage, topRootPage, waitForHome } from './shell-support';

/**
 * Resolved from this module's own address, so the directory the tests are started from does not
 * matter.
 */
const PORTRAIT = fileURLToPath(new URL('./fixtures/doctor-portrait.png', import.meta.url));

// A screen's waits and answers are its own: leaving it ends its indicator at
// once and leaves the screen landed on usable; its late answer opens, stores
// and says nothing there. Real Ionic, production build.

interface Road {
  page: Page;
  request: APIRequestContext;
}

/**
 * Builds an answer to pass to held.release, so that the waiting request ends with this status and
 * JSON body. It serves for a failing store (500) and for a token that is no longer accepted (401).
 */
const refuseWith = (status: number, body: object): Answer => (route) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/** An indicator on screen, as Ionic shows one. */
const shownIndicator = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');
const toasts = (page: Page) => page.locator('ion-toast');
/** Time for a late answer to act, had it been let. */
const settle = (page: Page) => page.waitForTimeout(1200);

/**
 * Gives the doctor a single patient. patientsTab counts on that, since it waits for exactly one
 * row.
 */
async function withPatient(request: APIRequestContext, doctor: TestDoctor): Promise<void> {
  const added = await request.post('/api/patients', {
    headers: { Authorization: 'bearer ' + doctor.token },
    data: { name: 'Asha Rao', dateofbirth: '3/7/1990', email: '', gender: 'Female', phone: '', address: {} },
  });
  expect(added.ok(), await added.text()).toBe(true);
}

const patientList = (page: Page) => page.locator('list-page');
/**
 * Finds hidden pages as well as the visible one, so a count of 1 also proves that no second detail
 * was pushed over the first. The profile form has the same tag; tests that need it check the
 * title.
 */
const patientDetail = (page: Page) => page.locator('settings-page');

/**
 * Waiting for the one row also lets callers click .patient-row without choosing between several. A
 * doctor with no patient, or with two, would fail here.
 */
async function patientsTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="patients"]').click();
  await expect(patientList(page).locator('.patient-row')).toHaveCount(1);
}

/**
 * One entry of the table behind the shared test. The three functions run in the order written: the
 * back key is pressed between reach and landed, and the late answer arrives between landed and
 * unmoved.
 */
interface WaitingScreen {
  /**
   * Used in the test's title and in the screenshot's file name, so it has to differ from entry to
   * entry.
   */
  name: string;
  /** The request the wait holds. */
  held: string;
  /** Signs in and goes as far as the screen, short of the wait; gives the control that starts it. */
  reach(road: Road): Promise<Locator>;
  /** The screen landed on after the back key, in view and answering a tap at once. */
  landed(page: Page): Promise<void>;
  /** Nothing moved after the late answer. */
  unmoved(page: Page): Promise<void>;
}

const WAITING_SCREENS: WaitingScreen[] = [
  {
    name: "the Review list's check of a row",
    held: '**/diagnoseImages/getDiagnoseImagestatusById/**',
    // The diagnosis belongs to another doctor than the admin who signs in. The row itself is the
    // control: its tap starts the status check that is held, before any detail page is open.
    reach: async ({ page, request }) => {
      const admin = await createDoctor(request, { ...SPAIN_COMPLETE, role: 'Admin' });
      const row: Row = await diagnosis(request, await createDoctor(request, SPAIN_COMPLETE), { n: 2 });
      await signInAs(page, admin);
      return (await reveal(await openReviews(page), row)).locator('.diagnose-row');
    },
    landed: async (page) => {
      await waitForHome(page);
      // The Home tab answers a tap: "New Diagnosis" opens its screen.
      await page.locator('home-page').getByText('New Diagnosis', { exact: true }).click();
      await expect(page.locator('diagnosisUpload')).toBeVisible();
    },
    // The upload screen opened while landing has to stay on top, with no review detail pushed by
    // the late status.
    unmoved: async (page) => {
      await expect(page.locator('docAlysisdetail-page')).toHaveCount(0);
      await expect(page.locator('diagnosisUpload')).toBeVisible();
    },
  },
  {
    name: "a patient's record",
    held: '**/api/patients/*',
    // The held pattern ends in a single star, which matches one path segment after /api/patients/.
    // The list in the tab has been read before the hold is set.
    reach: async ({ page, request }) => {
      const doctor = await createDoctor(request, SPAIN_COMPLETE);
      await withPatient(request, doctor);
      await signInAs(page, doctor);
      await patientsTab(page);
      return patientList(page).locator('.patient-row');
    },
    // The detail page is not open while its record is awaited, so the back key leaves the list in
    // view. The test then moves to Home, so the late record arrives while another tab is showing.
    landed: async (page) => {
      await expect(patientDetail(page)).toHaveCount(0);
      await expect(patientList(page)).toBeVisible();
      await page.locator('ion-tab-button[tab="home"]').click();
      await waitForHome(page);
    },
    unmoved: async (page) => {
      await waitForHome(page);
      await expect(patientDetail(page)).toHaveCount(0);
    },
  },
  {
    name: "the patient form's SAVE",
    held: '**/api/patients/editPatientProfile',
    reach: async ({ page, request }) => {
      const doctor = await createDoctor(request, SPAIN_COMPLETE);
      await withPatient(request, doctor);
      await signInAs(page, doctor);
      await patientsTab(page);
      await patientList(page).locator('.patient-row').click();
      // The selector matches the button once it is no longer disabled, so the click waits until
      // the detail allows editing.
      await patientDetail(page).locator('ion-button.edit-patient:not([disabled])').click();
      const save = page.locator('EditPatientDetailsform-validations-page ion-button.save-button');
      await expect(save).toBeVisible();
      await expect(save).not.toHaveAttribute('disabled', '');
      return save;
    },
    // One detail page lies under the form. Tapping its refresh button shows that no leftover
    // overlay catches taps.
    landed: async (page) => {
      await expect(patientDetail(page)).toHaveCount(1);
      await expect(patientDetail(page)).toBeVisible();
      await patientDetail(page).locator('ion-button.refresh').click();
    },
    unmoved: async (page) => {
      // The late answer opens no second detail over the one landed on.
      await expect(patientDetail(page)).toHaveCount(1);
      await expect(patientDetail(page)).toBeVisible();
    },
  },
  {
    name: 'a new diagnosis upload',
    held: '**/diagnoseImages/uploadDiagnoseImage',
    reach: async ({ page, request }) => {
      await signIn(page, request);
      return (await collageReady(page)).getByRole('button', { name: 'Submit' });
    },
    // Goes on from Home to the patients tab, so that a change of tab caused by the late answer can
    // be seen.
    landed: async (page) => {
      await waitForHome(page);
      await page.locator('ion-tab-button[tab="patients"]').click();
      await expect(patientList(page)).toBeVisible();
    },
    // An upload that finishes on its own screen selects the Diagnose tab. The patients tab still
    // being selected shows that the late one did not switch.
    unmoved: async (page) => {
      await expect(page.locator('ion-tab-button[tab="patients"]')).toHaveClass(/tab-selected/);
      await expect(patientList(page)).toBeVisible();
    },
  },
  {
    name: 'a classification upload',
    held: '**/classifications/uploadclassification',
    reach: async ({ page, request }) => {
      await signInAs(page, await createDoctor(request, SPAIN_COMPLETE));
      await page.locator('home-page').getByText('New Classification').click();
      const list = page.locator('classification-page');
      await list.getByRole('button', { name: 'New classification' }).click();
      // The wait for the file chooser starts before the tap that opens it; begun afterwards, it
      // could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
      await (await chooser).setFiles(LESION);
      const upload = page.locator('classificationUpload');
      await expect(upload.locator('.cr-viewport')).toBeVisible();
      await upload.getByRole('button', { name: 'Proceed' }).click();
      await expect(upload.locator('#upload-demo-crop')).toBeVisible();
      await upload.locator('.disease-picker').click();
      const picker = page.locator('disease-picker');
      await picker.locator('ion-searchbar input').fill('melanoma');
      await picker.locator('ion-item').first().click();
      // The picker has to be gone before Submit is handed back, or it would lie over the button.
      await expect(picker).toHaveCount(0);
      return upload.getByRole('button', { name: 'Submit' });
    },
    // Opening the image source sheet proves that the list takes taps. The sheet is cancelled
    // again, so none is left open when the late answer comes.
    landed: async (page) => {
      const list = page.locator('classification-page');
      await expect(list).toBeVisible();
      await list.getByRole('button', { name: 'New classification' }).click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet).toContainText('Select Image Source');
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet).toHaveCount(0);
    },
    unmoved: async (page) => {
      await expect(page.locator('classificationUpload')).toHaveCount(0);
      await expect(page.locator('classification-page')).toBeVisible();
    },
  },
  {
    name: 'a profile picture upload',
    held: '**/api/doctor/profileImageUpload',
    reach: async ({ page, request }) => {
      // SAVABLE is declared further down as a const. That works because reach runs when a test
      // does, after the whole module has been evaluated.
      await signInAs(page, await createDoctor(request, SAVABLE));
      const form = await profileFormFromHome(page);
      // This text is not saved. landed looks for it after the back key, which shows that the same
      // form came back and not a freshly loaded one.
      await form.locator('ion-item').filter({ hasText: 'Designation' }).locator('input').fill('Typed before the picture');
      await form.locator('ion-button.camera-button').click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
      await (await chooser).setFiles(PORTRAIT);
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      const crop = page.locator('profileImageUpload');
      await expect(crop.locator('.cr-viewport')).toBeVisible();
      await crop.locator('ion-button.crop-button').click();
      await expect(crop.locator('.cropped-picture')).toBeVisible();
      // An indicator from an earlier step has to be gone, since the shared test expects exactly
      // one after the upload starts.
      await expect(shownIndicator(page)).toHaveCount(0);
      return crop.locator('ion-button.upload-button');
    },
    landed: async (page) => {
      const form = page.locator('settings-page');
      await expect(form.locator('ion-title')).toHaveText('Edit Profile');
      const designation = form.locator('ion-item').filter({ hasText: 'Designation' }).locator('input');
      await expect(designation).toHaveValue('Typed before the picture');
      // Replaces the text before the late answer is released. If that answer made the form load
      // its record again, unmoved would not find "Typed after".
      await designation.fill('Typed after');
    },
    unmoved: async (page) => {
      await expect(page.locator('profileImageUpload')).toHaveCount(0);
      await expect(page.locator('settings-page ion-item').filter({ hasText: 'Designation' }).locator('input')).toHaveValue('Typed after');
    },
  },
];

test.describe('a wait belongs to its screen', () => {
  for (const screen of WAITING_SCREENS) {
    test(`${screen.name}: the back key ends its indicator, the screen landed on answers at once, and the late answer moves nothing`, async ({ page, request }) => {
      const control = await screen.reach({ page, request });
      // Set after reach, so requests to the same address on the way to the screen pass freely and
      // the next one is held.
      const held = await hold(page, screen.held);
      await control.click();
      // The request must be on its way before the back key is pressed; otherwise the test would
      // leave a screen that is not waiting yet.
      await expect.poll(held.seen).toBeGreaterThan(0);
      await expect(shownIndicator(page)).toHaveCount(1);
      await pressBack(page);
      // The request is still held here, so it is the leaving that ends the indicator and not an
      // answer.
      await expect(shownIndicator(page)).toHaveCount(0);
      await screen.landed(page);
      // Stricter than shownIndicator: an indicator that is hidden but still in the document fails
      // this check.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Every run of characters outside letters, digits and underscore becomes one dash: "a
      // patient's record" gives lifetime-landed-a-patient-s-record.
      await settledScreenshot(page, `lifetime-landed-${screen.name.replace(/\W+/g, '-')}`);
      held.release();
      await settle(page);
      await screen.unmoved(page);
      // These counts are read once, on purpose for this kind of check: toHaveCount(0) keeps
      // trying, so it would also pass after a message had shown and gone by itself.
      expect(await shownIndicator(page).count()).toBe(0);
      expect(await page.locator('ion-alert').count()).toBe(0);
      expect(await page.locator('ion-toast.call-failed').count()).toBe(0);
    });
  }
});

const loginPage = (page: Page) => page.locator('login-page');

/**
 * Fills in the two fields and leaves the tap on the button to the caller, which may have something
 * to prepare or to look up in between.
 */
async function fillSignIn(page: Page, doctor: TestDoctor): Promise<void> {
  await loginPage(page).locator('input[placeholder="Email"]').fill(doctor.email);
  await loginPage(page).locator('input[placeholder="Password"]').fill(doctor.password);
}

/** The server refuses the code of the screen with `selector` until restored. */
async function refuseScreenCode(page: Page, selector: string): Promise<() => void> {
  // Read at every chunk request. The route stays in place, and restoring changes this flag alone.
  let down = true;
  // Finds the chunk by its content, not its file name: the built code lists a component's selector
  // as selectors:[[ followed by a backtick and the name. A build that writes this text differently
  // would match nothing, and no chunk would be refused.
  const defines = new RegExp(`selectors:\\[\\[\`${selector}\``);
  await page.route('**/chunk-*.js', async (route) => {
    if (!down) return route.continue();
    // The chunk has to be fetched to see what it defines. One that does not match is passed on
    // with the body already read, so it is not requested a second time.
    const answer = await route.fetch();
    const body = await answer.text();
    if (defines.test(body)) return route.abort('connectionrefused');
    return route.fulfill({ response: answer, body });
  });
  return () => void (down = false);
}

async function openProfileFromHome(page: Page): Promise<Locator> {
  await page.locator('home-page .home-welcome ion-item').click();
  const profile = page.locator('profile-page');
  await expect(profile).toBeVisible();
  return profile;
}

/**
 * Goes from Home through the profile to its edit form. It returns once the form's name field is
 * filled, so a test does not type or save before the doctor's record has arrived.
 */
async function profileFormFromHome(page: Page): Promise<Locator> {
  const profile = await openProfileFromHome(page);
  await expect(profile.locator('.doctor-name')).toBeVisible();
  await profile.locator('ion-button.edit-profile').click();
  const form = page.locator('settings-page');
  await expect(form.locator('ion-title')).toHaveText('Edit Profile');
  // toHaveValue needs a single match, so exactly one item of the form may contain the text "Name".
  await expect(form.locator('ion-item').filter({ hasText: 'Name' }).locator('input')).not.toHaveValue('');
  return form;
}

/** Exactly one tabs page, as the application's root, with one tab bar. */
/** The profile form's SAVE held, and its camera sheet opened meanwhile. */
async function saveHeldUnderTheSheet(page: Page, request: APIRequestContext) {
  // SAVE is tapped first and its request seen before the camera sheet opens, because the open
  // sheet would lie over the button. The request is returned still held: one caller releases it as
  // it is, the other with a 401.
  await signInAs(page, await createDoctor(request, SAVABLE));
  const form = await profileFormFromHome(page);
  const held = await hold(page, '**/api/doctor/editDrProfile');
  await form.locator('ion-button.save-button').click();
  await expect.poll(held.seen).toBe(1);
  await form.locator('ion-button.camera-button').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  return { held, sheet };
}

/**
 * Counts in the whole document, hidden pages included. A second tabs page pushed over the first
 * would fail here, although the screen would look right.
 */
async function expectOneTabsPage(page: Page): Promise<void> {
  await expect(page.locator('tabs-navigation')).toHaveCount(1);
  await expect(page.locator('ion-tab-bar')).toHaveCount(1);
  // The DOM gives the tag names of HTML elements in capitals, hence the spelling.
  await expect(topRootPage(page)).toHaveJSProperty('tagName', 'TABS-NAVIGATION');
  await waitForHome(page);
}

/** A doctor whose record the profile form can save as it loads. */
const SAVABLE = { name: 'Lina Haddad', speciality: 'MBBS', location: 'Jordan', isapproved: true };

/**
 * Both questions are ion-alert elements and may be open together, so they are told apart by their
 * text.
 */
const exitQuestion = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Confirm Exit' });
const sessionEnded = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Your session has ended' });

test.describe('a late answer acts only on its own screen', () => {
  test('a sign-up answered after the doctor went back and signed in pushes no sign-in page over him', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    await page.goto('/');
    await loginPage(page).locator('ion-button', { hasText: 'Sign up' }).click();
    const signup = page.locator('signup-page');
    await signup.locator('input[placeholder="Name"]').fill('Late Comer');
    // The time in the address keeps it from colliding with a user created by an earlier run.
    await signup.locator('input[placeholder="Email"]').fill(`late-${Date.now()}@kelvora.test`);
    await signup.locator('input[placeholder="Password"]').fill('Late-pass-1');
    await signup.locator('input[placeholder="Confirm password"]').fill('Late-pass-1');
    await signup.locator('ion-checkbox.acknowledge-box').click();
    // The pattern ends at /api/users, so longer paths below it are not held. The sign-in further
    // down completes while this request is still waiting.
    const held = await hold(page, '**/api/users');
    await signup.locator('ion-button.sign-up-button').click();
    await expect.poll(held.seen).toBe(1);
    await pressBack(page);
    await expect(signup).toHaveCount(0);
    await fillSignIn(page, doctor);
    await loginPage(page).locator('ion-button.sign-in-button').click();
    await waitForHome(page);
    // Taken before the sign-up's answer is released and compared afterwards, so a token replaced
    // by the late answer would be noticed.
    const token = (await storage(page)).token;
    held.release();
    await settle(page);
    await expect(loginPage(page)).toHaveCount(0);
    await expectOneTabsPage(page);
    expect((await storage(page)).token).toBe(token);
  });

  test('a recovery answered after the doctor went back pushes no recovery screen and stores no token', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    await page.goto('/');
    await loginPage(page).getByRole('button', { name: 'Forgot password?' }).click();
    const forgot = page.locator('forgot-password-page');
    await forgot.locator('input[placeholder="Email"]').fill(doctor.email);
    const held = await hold(page, '**/api/users/password/otp/');
    await forgot.locator('ion-button.reset-button').click();
    await expect.poll(held.seen).toBe(1);
    await pressBack(page);
    await expect(forgot).toHaveCount(0);
    held.release();
    await settle(page);
    await expect(page.locator('code-verification-page')).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();
    // Nobody has signed in yet at this point, so any token found here would have come from the
    // recovery's late answer.
    expect((await storage(page)).token).toBeUndefined();
    // And the sign-in after it keeps its own token.
    await fillSignIn(page, doctor);
    await loginPage(page).locator('ion-button.sign-in-button').click();
    await waitForHome(page);
  });

  // Here the late answer is meant to have an effect, because the picture was sent for a patient
  // whose page lies under the upload screen. What must not happen is a second patient page.
  test("a patient's picture answered after the doctor went back is finished by the patient screen already there, not by a second one", async ({ page, request }) => {
    await captureForPatient(page, request);
    const upload = page.locator('analysisUpload');
    await upload.getByRole('button', { name: 'Proceed' }).click();
    await expect(upload.locator('#upload-demo-crop')).toBeVisible();
    const held = await hold(page, '**/annotatedImages/uploadImage');
    await upload.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(held.seen).toBe(1);
    await pressBack(page);
    await expect(upload).toHaveCount(0);
    await expect(shownIndicator(page)).toHaveCount(0);
    held.release();
    // The message and the single row below show that the open patient page took up the result. The
    // count of one page is read after the wait, when a second would have had time to open.
    await expect(toasts(page).filter({ hasText: 'Image uploaded successfully' })).toBeVisible();
    await settle(page);
    await expect(patientDetail(page)).toHaveCount(1);
    await expect(patientDetail(page).locator('.diagnose-row')).toHaveCount(1);
  });

  test("a review detail's load that fails after the reviewer went back says nothing over the list", async ({ page, request }) => {
    const admin = await createDoctor(request, { ...SPAIN_COMPLETE, role: 'Admin' });
    const row = await diagnosis(request, await createDoctor(request, SPAIN_COMPLETE), { n: 3 });
    await signInAs(page, admin);
    const list = await openReviews(page);
    const held = await hold(page, '**/diagnoseImages/getDiagnoseImageDataById/**');
    await (await reveal(list, row)).locator('.diagnose-row').click();
    await expect(page.locator('docAlysisdetail-page')).toBeVisible();
    await expect.poll(held.seen).toBeGreaterThan(0);
    await pressBack(page);
    await expect(page.locator('docAlysisdetail-page')).toHaveCount(0);
    // Announced before the release, since it is the release that makes the call fail.
    expectFailedCall(page, '/diagnoseImages/getDiagnoseImageDataById/', 'the detail read fails after the reviewer left');
    held.release(refuseWith(500, { error: 'The diagnosis store is down' }));
    await settle(page);
    // Asked at once: a toast goes by itself after three seconds.
    expect(await toasts(page).count()).toBe(0);
    await expect(reviewList(page)).toBeVisible();
  });

  // The agreement would normally close the detail, but a modal lies over it. The test checks both
  // halves: the detail stays as long as the map is open, and goes without a further tap once the
  // map closes.
  test('an agreement answered while the detail shows its body map closes the detail once the map closes', async ({ page, request }) => {
    const admin = await createDoctor(request, { ...SPAIN_COMPLETE, role: 'Admin' });
    const row = await diagnosis(request, await createDoctor(request, SPAIN_COMPLETE), { assessment: ['Raised scaly plaque', 137], n: 3 });
    await signInAs(page, admin);
    const list = await openReviews(page);
    await (await reveal(list, row)).locator('.diagnose-row').click();
    const detail = page.locator('docAlysisdetail-page');
    await expect(detail.locator('.admincode')).toHaveText('Psoriasis');
    const agree = await hold(page, '**/diagnoseImages/agree');
    await detail.locator('#Toggle').click();
    await expect.poll(agree.seen).toBe(1);
    await detail.getByText('Body Map', { exact: true }).click();
    const bodyMap = page.locator('ion-modal set3Dbody-page');
    await expect(bodyMap).toBeVisible();
    agree.release();
    // The message proves that the answer has been handled while the map is open. The wait after it
    // gives the detail time to close too early, if it were going to.
    await expect(toasts(page).filter({ hasText: 'Agree with doctor assessment' })).toBeVisible();
    await settle(page);
    // Under the map the detail waits: closing it then would leave the map over the list.
    await expect(bodyMap).toBeVisible();
    await expect(detail).toHaveCount(1);
    // One press of the back key closes the map. The detail then has to leave by itself, since the
    // test does not press again.
    await pressBack(page);
    await expect(bodyMap).toHaveCount(0);
    await expect(detail).toHaveCount(0);
    await expect(reviewList(page)).toBeVisible();
  });

  test("a profile SAVE answered while the form's camera sheet is open lands on one tabs page, with the sheet gone", async ({ page, request }) => {
    const { held, sheet } = await saveHeldUnderTheSheet(page, request);
    held.release();
    // The test does not cancel the sheet itself; the SAVE that completes has to take it away
    // before the tabs page becomes the root.
    await expect(sheet).toHaveCount(0);
    await expectOneTabsPage(page);
  });

  test('a profile SAVE answered after the doctor went back replaces nothing', async ({ page, request }) => {
    const doctor = await createDoctor(request, SAVABLE);
    await signInAs(page, doctor);
    const form = await profileFormFromHome(page);
    const held = await hold(page, '**/api/doctor/editDrProfile');
    await form.locator('ion-button.save-button').click();
    await expect.poll(held.seen).toBe(1);
    // Leaves by the arrow in the form's header and not with the back key, so the other way out is
    // covered as well.
    await form.locator('ion-back-button').click();
    await expect(form).toHaveCount(0);
    const profile = page.locator('profile-page');
    await expect(profile).toBeVisible();
    held.release();
    await settle(page);
    // A SAVE answered on its own form lands on the tabs page. Here the form is gone, so the
    // profile has to stay on top and the one tabs page must not be joined by another.
    await expect(profile).toBeVisible();
    await expect(page.locator('tabs-navigation')).toHaveCount(1);
  });
});

test.describe('the profile on the home road', () => {
  // The profile was pushed from Home, so a tabs page already exists. The arrow has to lead to a
  // single one and not add a second.
  test('the arrow of the profile opened from Home lands on one tabs page', async ({ page, request }) => {
    await signInAs(page, await createDoctor(request, SAVABLE));
    const profile = await openProfileFromHome(page);
    await profile.locator('ion-button.back-to-tabs').click();
    await expect(profile).toHaveCount(0);
    await expectOneTabsPage(page);
  });

  // Two pages, profile and form, lie over the tabs here. A SAVE that completes has to clear both.
  test('SAVE of the form opened from that profile lands on one tabs page', async ({ page, request }) => {
    await signInAs(page, await createDoctor(request, SAVABLE));
    const form = await profileFormFromHome(page);
    await form.locator('ion-button.save-button').click();
    await expect(form).toHaveCount(0);
    await expectOneTabsPage(page);
  });
});

test.describe('a forced sign-out', () => {
  test('closes the exit question it found open; only its own alert stays, over the sign-in page', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    // The home screen's read of the doctor record (after the start's own) is still on its way when the session ends.
    const held = await hold(page, '**/api/doctor', { passing: 1 });
    // The hold stands before the start because the record is read while the app loads. With
    // passing: 1 the first read goes through and the next one waits.
    await startSignedIn(page, doctor, { DoctorId: doctor._id, DoctorIsApproved: 'true', onCheckSpeciality: 'false' });
    await waitForHome(page);
    await expect.poll(held.seen).toBeGreaterThan(0);
    // One press of the back key may not raise the question, so up to five are tried. Each waits
    // two seconds at most, and a timeout is swallowed so that the loop can go on. As soon as the
    // question is found the loop ends, so no further press reaches it.
    for (let attempt = 0; attempt < 5 && (await exitQuestion(page).count()) === 0; attempt++) {
      await pressBack(page);
      await exitQuestion(page).waitFor({ timeout: 2_000 }).catch(() => undefined);
    }
    await expect(exitQuestion(page)).toHaveCount(1);
    expectFailedCall(page, '/api/doctor', 'the back-end no longer knows the token');
    // The home screen's read, still open behind the exit question, is refused with a 401, and that
    // ends the session.
    held.release(refuseWith(401, { error: 'Unauthorized', message: 'Invalid or expired sign-in token' }));
    await expect(sessionEnded(page)).toHaveCount(1);
    await expect(exitQuestion(page)).toHaveCount(0);
    // Counts alerts of any text. Together with the two checks above, it shows that the session's
    // own alert is the one left.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'LOGIN-PAGE');
  });

  test("closes the profile form's camera sheet it found open", async ({ page, request }) => {
    // The request that gets the 401 is the form's SAVE, sent before the sheet was opened, so the
    // session ends with the sheet still on screen.
    const { held, sheet } = await saveHeldUnderTheSheet(page, request);
    expectFailedCall(page, '/api/doctor/editDrProfile', 'the back-end no longer knows the token');
    held.release(refuseWith(401, { error: 'Unauthorized', message: 'Invalid or expired sign-in token' }));
    await expect(sessionEnded(page)).toHaveCount(1);
    await expect(sheet).toHaveCount(0);
    await expect(topRootPage(page)).toHaveJSProperty('tagName', 'LOGIN-PAGE');
  });
});

test.describe('sign-in', () => {
  test('when the next screen cannot be fetched after a good sign-in, the notice shows and "Log in" is free again', async ({ page, request }) => {
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    expectFailedCall(page, '/chunk-', 'the server is down for the tabs page code');
    // Set before the page is opened, so the tabs page's code is refused from the first request on,
    // even if the app asks for it ahead of the sign-in.
    const restore = await refuseScreenCode(page, 'tabs-navigation');
    await page.goto('/');
    await fillSignIn(page, doctor);
    const button = loginPage(page).locator('ion-button.sign-in-button');
    await button.click();
    const notice = page.locator('ion-alert').filter({ hasText: 'Connection Failed !' });
    await expect(notice).toHaveCount(1);
    await notice.getByRole('button', { name: 'Okay' }).click();
    // The label and the enabled state are both checked, because a button still busy with the first
    // attempt would not take the second tap.
    await expect(button).toHaveText('Log in');
    await expect(button).not.toHaveAttribute('disabled', '');
    restore();
    // The fields are not filled in again, so the second attempt also proves that the typed email
    // and password survived the failure.
    await button.click();
    await waitForHome(page);
  });
});
