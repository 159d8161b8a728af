/*
 * Plays double taps, late answers and back-key presses against the running app and then counts
 * what is left: screens, modals, toasts, requests and filed uploads. Each scenario is a title with
 * a function in one table, and the loop at the end turns each entry into a test. The helpers
 * before the table bring the app to a scenario's starting point. For a late answer, a scenario
 * holds the request by its address, waits until it has been seen, acts on the screen and only then
 * releases it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { hold } from './held-requests';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, type TestDoctor, createDoctor, openSideMenu, pressBack, topRootPage, waitForHome } from './shell-support';
import { NONE, bodyMapFiles, collageReady, openSelection, signIn, tapRegion } from './body-map-support';
import { type Row, auth, diagnosis, openReviews, reveal, reviewList, reviewState, rowOf, signInAs } from './review-support';
import { captureForPatient, uploadsOf } from './patient-capture';

// Every screen acts on itself only: a double tap opens one screen or modal, a
// late answer closes only what sent it, and the device's back key closes the
// overlay on top before anything under it. Real Ionic overlays and navigation.

interface Road {
  page: Page;
  request: APIRequestContext;
}

/** Counts the requests whose address holds `part`. */
function countRequests(page: Page, part: string): () => number {
  // Counting begins with the call, so it has to come before the tap under test. A function is
  // returned because a plain number would be handed over as 0 and never change.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(part)) count += 1;
  });
  return () => count;
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * The tag is written in mixed case; type selectors ignore case in an HTML document, so it matches
 * all the same.
 */
const detail = (page: Page) => page.locator('docAlysisdetail-page');
/**
 * Filtered by its text, so another alert is not taken for the exit question.
 */
const exitQuestion = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Confirm Exit' });
/** Time for a second opening to show, had one been started. */
const settle = (page: Page) => page.waitForTimeout(1200);

/**
 * Both doctors are kept because a review needs both: the admin's sign-in to send it and the
 * filer's id to say whose diagnosis it is.
 */
interface Review {
  admin: TestDoctor;
  filer: TestDoctor;
  row: Row;
}

/** A reviewer signed in, and a fresh completed diagnosis of another doctor with his assessment. */
async function reviewer({ page, request }: Road): Promise<Review> {
  const admin = await createDoctor(request, { ...SPAIN_COMPLETE, role: 'Admin' });
  const filer = await createDoctor(request, SPAIN_COMPLETE);
  // Filed through the back-end before the admin signs in, so the diagnosis is already there when
  // his Review list is opened.
  const row = await diagnosis(request, filer, { assessment: ['Raised scaly plaque', 137], n: 3 });
  await signInAs(page, admin);
  return { admin, filer, row };
}

/**
 * Waits for the diagnosis text and not just for the screen, so later taps meet a detail that has
 * its data.
 */
async function openDetail(page: Page, row: Row): Promise<void> {
  const list = await openReviews(page);
  await (await reveal(list, row)).locator('.diagnose-row').click();
  await expect(detail(page).locator('.admincode')).toHaveText('Psoriasis');
}

async function openDialog(page: Page, row: Row) {
  await openDetail(page, row);
  await detail(page).locator('#review').click();
  const dialog = page.locator('ion-modal diaAgree-page');
  await expect(dialog.locator('ion-title')).toHaveText('Final Assessment');
  return dialog;
}

/**
 * The picker is a second modal beside the dialog in the DOM, so it is looked up from the page. It
 * has to be gone before the dialog can be tapped again, and the name on the dialog proves that the
 * choice came back.
 */
async function pickAssessment(page: Page, dialog: Locator, search: string, name: string): Promise<void> {
  await dialog.locator('.assessment-picker').click();
  const picker = page.locator('ion-modal disease-picker');
  await picker.locator('ion-searchbar input').fill(search);
  await picker.locator('ion-item', { hasText: name }).click();
  await expect(picker).toHaveCount(0);
  await expect(dialog.locator('.assessment-picker')).toContainText(name);
}

async function openHelpFromMenu(page: Page) {
  await openSideMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Help' }).click();
  // Opened from the menu, Help takes the place of the tabs as root. The back-key scenario relies
  // on that when its last press has to bring the tabs back.
  await expect(topRootPage(page)).toHaveJSProperty('tagName', 'HELP-PAGE');
  return page.locator('help-page');
}

async function openTopic(page: Page, title: string) {
  await page.locator('help-page ion-item').filter({ hasText: title }).click();
  const topic = page.locator('ion-modal help-video');
  await expect(topic.locator('ion-title')).toHaveText(title);
  return topic;
}

/** The feedback form from the home row, with text typed and ready to send. */
async function typedFeedback(page: Page) {
  await page.locator('home-page').getByText('Feedback', { exact: true }).click();
  const form = page.locator('feedBack-page');
  // Types key by key, so the form gets the key events of real typing, which a plain fill would not
  // send.
  await form.locator('textarea').pressSequentially('Clear screens.');
  return form;
}

/** An upload screen whose body map holds a saved choice, the nose. */
async function choiceSaved({ page, request }: Road): Promise<Locator> {
  await signIn(page, request);
  const upload = await collageReady(page);
  await openSelection(page, upload);
  await tapRegion(page, 'frt_6');
  await page.getByRole('button', { name: 'Save' }).click();
  // The map must have left the DOM before a caller opens it again, or the new opening could be
  // mistaken for the old.
  await expect(page.locator('#organswrapper')).toHaveCount(0);
  return upload;
}

/** The addresses of the files a doctor's uploads reached, by their last path part. */
async function uploadedTo(request: APIRequestContext, doctor: TestDoctor): Promise<string[]> {
  // Splitting on "/" gives at least one part, so pop finds a value: an address ending in
  // annotatedImages/uploadImage becomes 'uploadImage'. The list keeps the order it was given in,
  // and the comparisons below depend on it.
  return (await uploadsOf(request, doctor)).map((upload) => upload.url.split('/').pop()!);
}

/**
 * The two addresses one filing reaches, the picture first and its thumbnail second. They are
 * compared as a whole list, so a picture filed twice or a missing thumbnail fails.
 */
const PICTURE_FILED = ['uploadImage', 'imageUploadById'];
const COLLAGE_FILED = ['uploadDiagnoseImage', 'uploadDiagnoseImagebyId'];

/** A patient's picture cropped, its form ready to submit. */
async function patientPictureReady(road: Road): Promise<{ doctor: TestDoctor; upload: Locator }> {
  const { doctor } = await captureForPatient(road.page, road.request);
  const upload = road.page.locator('analysisUpload');
  await upload.getByRole('button', { name: 'Proceed' }).click();
  // The cropped preview is the sign that the form has taken over and Submit can be tapped.
  await expect(upload.locator('#upload-demo-crop')).toBeVisible();
  return { doctor, upload };
}

/** Submit, the back key while the upload at `held` travels, then its answer: it is filed once, with its thumbnail. */
async function backWhileFiled({ page, request }: Road, doctor: TestDoctor, upload: Locator, held: string, filed: string[]): Promise<void> {
  // The hold must exist before Submit is tapped, or the upload could be answered before the back
  // key is pressed.
  const main = await hold(page, held);
  await upload.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(main.seen).toBe(1);
  await pressBack(page);
  // The screen has to be gone before the release; only then does the answer arrive with no upload
  // screen to return to.
  await expect(upload).toHaveCount(0);
  main.release();
  await expect(toast(page, 'Image uploaded successfully')).toBeVisible();
  await expect.poll(() => uploadedTo(request, doctor)).toEqual(filed);
  // Leaves time for a wrong tab switch or a second screen to show before the caller makes its own
  // checks.
  await settle(page);
}

const patientDetails = (page: Page) => page.locator('settings-page');

/**
 * A row's label with the tag of the screen it opens. 'Diseases List' opens help-video, the tag
 * help topics also use inside a modal, so the topic locators name ion-modal first.
 */
const HOME_ROWS: [string, string][] = [
  ['Feedback', 'feedBack-page'],
  ['Diseases List', 'help-video'],
  ['New Classification', 'classification-page'],
  ['Reviews', 'docReview-page'],
  ['My Reviews', 'page-my-review'],
];

/**
 * Each scenario signs in and builds its own data, so entries can be moved, added or removed
 * without touching the others.
 */
const CASES: [string, (road: Road) => Promise<void>][] = [
  // A double tap opens one screen or modal.
  ...HOME_ROWS.map(([row, screen]): [string, (road: Road) => Promise<void>] => [
    `a double tap on the home row "${row}" opens one screen`,
    async (road) => {
      await reviewer(road);
      // The pattern is anchored at both ends because a loose 'Reviews' would also match 'My
      // Reviews', and a double click on two matches is an error in Playwright.
      await road.page.locator('home-page ion-item', { hasText: new RegExp(`^${row}$`) }).dblclick();
      await expect(road.page.locator(screen)).toHaveCount(1);
      await settle(road.page);
      // Asked a second time on purpose: the first check passes as soon as one screen is there, and
      // only the one after the pause can catch a second that opens late.
      await expect(road.page.locator(screen)).toHaveCount(1);
    },
  ]),
  [
    'a double tap on a Review list row checks once and opens one detail',
    async (road) => {
      const { row } = await reviewer(road);
      const checks = countRequests(road.page, 'getDiagnoseImagestatusById');
      const list = await openReviews(road.page);
      await (await reveal(list, row)).locator('.diagnose-row').dblclick();
      await expect(detail(road.page)).toHaveCount(1);
      await settle(road.page);
      await expect(detail(road.page)).toHaveCount(1);
      // A tap on the row asks for the diagnosis's status before the detail opens. One request for
      // two taps shows that the second tap was stopped before it sent anything.
      expect(checks()).toBe(1);
    },
  ],
  [
    'a double tap on a My reviews row opens one detail',
    async (road) => {
      const { admin, filer, row } = await reviewer(road);
      // The review is sent straight to the back-end, because a diagnosis has to be reviewed by
      // this admin before it can stand under My Reviews.
      await road.request.put('/api/diagnoseImages/adminAssesments', {
        headers: auth(admin),
        data: { adminasses: 'Eczema ', imgId: row.imageId, adminCode: 34, reviewStatus: 'Approved', adminId: admin._id, docId: filer._id },
      });
      await road.page.locator('home-page ion-item', { hasText: 'My Reviews' }).click();
      await rowOf(road.page.locator('page-my-review'), row).locator('.diagnose-row').dblclick();
      await expect(road.page.locator('page-my-analysis-detail')).toHaveCount(1);
      await settle(road.page);
      await expect(road.page.locator('page-my-analysis-detail')).toHaveCount(1);
    },
  ],
  [
    'a double tap on a help topic opens one topic, and on "Play Video" one player',
    async ({ page, request }) => {
      await signInAs(page, await createDoctor(request, SPAIN_COMPLETE));
      await page.locator('home-page ion-fab-button').click();
      await page.locator('help-page ion-item').filter({ hasText: 'New Diagnosis help' }).dblclick();
      await expect(page.locator('ion-modal help-video')).toHaveCount(1);
      await settle(page);
      await expect(page.locator('ion-modal help-video')).toHaveCount(1);
      // The player opens as another modal over the topic, so its count is taken separately from
      // that of the topic.
      await page.locator('ion-modal help-video').getByText('Play Video', { exact: true }).dblclick();
      await expect(page.locator('ion-modal play-video')).toHaveCount(1);
      await settle(page);
      await expect(page.locator('ion-modal play-video')).toHaveCount(1);
    },
  ],
  [
    'a double tap on "Body Map" of a review detail opens one body map, which leaves nothing behind',
    async (road) => {
      const { row } = await reviewer(road);
      await openDetail(road.page, row);
      await detail(road.page).getByText('Body Map', { exact: true }).dblclick();
      await expect(road.page.locator('set3Dbody-page')).toHaveCount(1);
      await settle(road.page);
      await expect(road.page.locator('set3Dbody-page')).toHaveCount(1);
      await pressBack(road.page);
      // One press has to remove every instance; a second map hidden under the first would still be
      // counted here.
      await expect(road.page.locator('set3Dbody-page')).toHaveCount(0);
      expect(await bodyMapFiles(road.page)).toEqual(NONE);
    },
  ],

  [
    'a double tap on Submit of a new diagnosis files the collage once',
    async (road) => {
      const doctor = await signIn(road.page, road.request);
      const upload = await collageReady(road.page);
      await upload.getByRole('button', { name: 'Submit' }).dblclick();
      // After a normal filing the app moves to this tab. The scenario with the early back key
      // expects the opposite, that home stays selected.
      await expect(road.page.locator('ion-tab-button[tab="diagnose"]')).toHaveClass(/tab-selected/);
      await expect(toast(road.page, 'Image uploaded successfully')).toHaveCount(1);
      await expect.poll(() => uploadedTo(road.request, doctor)).toEqual(COLLAGE_FILED);
      await settle(road.page);
      // The poll above stops at the first match, so the list is read again after the pause to
      // catch a second filing that comes late.
      expect(await uploadedTo(road.request, doctor)).toEqual(COLLAGE_FILED);
    },
  ],
  [
    "a double tap on Submit of a patient's picture files it once and opens one patient screen",
    async (road) => {
      const { doctor, upload } = await patientPictureReady(road);
      await upload.getByRole('button', { name: 'Submit' }).dblclick();
      await expect(toast(road.page, 'Image uploaded successfully')).toHaveCount(1);
      await expect.poll(() => uploadedTo(road.request, doctor)).toEqual(PICTURE_FILED);
      await settle(road.page);
      // The one the doctor came from and the new one.
      await expect(patientDetails(road.page)).toHaveCount(2);
      expect(await uploadedTo(road.request, doctor)).toEqual(PICTURE_FILED);
    },
  ],
  [
    'a double tap on the feedback SUBMIT sends it once',
    async ({ page, request }) => {
      await signInAs(page, await createDoctor(request, SPAIN_COMPLETE));
      // The address is spelled this way in the app's call; written differently here, the count
      // would stay at 0.
      const sent = countRequests(page, 'feedbacks/feebackSubmit');
      const form = await typedFeedback(page);
      await form.locator('ion-button.feedback-submit').dblclick();
      await waitForHome(page);
      await expect(toast(page, 'Feedback submitted successfully!')).toHaveCount(1);
      await settle(page);
      expect(sent()).toBe(1);
    },
  ],

  // Cancel, back and late answers while a send travels.
  [
    'the assessment dialog holds Cancel and the back key while its send travels; the answer closes only its own dialog and detail',
    async (road) => {
      const { page, request } = road;
      const { admin, row } = await reviewer(road);
      const dialog = await openDialog(page, row);
      await pickAssessment(page, dialog, 'melanoma', 'Melanoma');
      // Set only once the assessment is chosen, directly before the submit it is meant to catch.
      const put = await hold(page, '**/diagnoseImages/adminAssesments');
      await dialog.locator('ion-button.submit').click();
      await expect.poll(put.seen).toBe(1);
      await expect(dialog.locator('ion-button.cancel')).toHaveAttribute('disabled', '');
      await settledScreenshot(page, 'assessment-dialog-sending');
      // A tap that lands before the button has redrawn, and the back key: both wait.
      await dialog.locator('ion-button.cancel').dispatchEvent('click');
      await pressBack(page);
      await expect(dialog).toHaveCount(1);
      // The key press must be swallowed while the send travels: it neither closes the dialog nor
      // passes through to the app's exit question.
      await expect(exitQuestion(page)).toHaveCount(0);
      put.release();
      await expect(toast(page, 'Review assement submitted successfully')).toBeVisible();
      await expect(dialog).toHaveCount(0);
      await expect(detail(page)).toHaveCount(0);
      await expect(reviewList(page)).toBeVisible();
      // The toast only shows what the app believes, so the review's state is also read from the
      // back-end.
      expect(await reviewState(request, admin, row.imageId)).toBe('Approved');
      // Still one after the extra tap and the back key, so neither of them sent the review again.
      expect(put.seen()).toBe(1);
    },
  ],
  [
    'an agreement answered after the reviewer went back leaves the Review list open',
    async (road) => {
      const { page } = road;
      const { row } = await reviewer(road);
      await openDetail(page, row);
      const agree = await hold(page, '**/diagnoseImages/agree');
      await detail(page).locator('#Toggle').click();
      await expect.poll(agree.seen).toBe(1);
      await pressBack(page);
      await expect(detail(page)).toHaveCount(0);
      agree.release();
      await expect(toast(page, 'Agree with doctor assessment')).toBeVisible();
      await settle(page);
      // A late answer that closed whatever is on top would close this list and uncover home. The
      // list being visible and home hidden rule that out together.
      await expect(reviewList(page)).toBeVisible();
      await expect(page.locator('home-page')).toBeHidden();
    },
  ],
  [
    'a new diagnosis answered after the doctor went back is filed once, with its thumbnail, and switches no tab',
    async ({ page, request }) => {
      const doctor = await signIn(page, request);
      const upload = await collageReady(page);
      await backWhileFiled({ page, request }, doctor, upload, '**/diagnoseImages/uploadDiagnoseImage', COLLAGE_FILED);
      await waitForHome(page);
      await expect(page.locator('ion-tab-button[tab="home"]')).toHaveClass(/tab-selected/);
      // The loading overlay belongs to a screen that is already gone, so this makes sure it was
      // not left standing over home.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  ],
  [
    "a patient's picture answered after the doctor went back is filed once, with its thumbnail, on the patient's screen",
    async (road) => {
      const { page } = road;
      const { doctor, upload } = await patientPictureReady(road);
      await backWhileFiled(road, doctor, upload, '**/annotatedImages/uploadImage', PICTURE_FILED);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The last one is the patient's screen now on top. Its single row shows that the picture
      // reached the list although the upload screen had closed before the answer.
      await expect(patientDetails(page).last().locator('.diagnose-row')).toHaveCount(1);
    },
  ],
  [
    'feedback answered after the doctor went on to another screen leaves that screen open',
    async ({ page, request }) => {
      await signInAs(page, await createDoctor(request, SPAIN_COMPLETE));
      const form = await typedFeedback(page);
      const send = await hold(page, '**/feedbacks/feebackSubmit');
      await form.locator('ion-button.feedback-submit').click();
      await expect.poll(send.seen).toBe(1);
      await pressBack(page);
      await waitForHome(page);
      // Another screen is opened before the release, so an answer that simply went back would now
      // close the wrong one.
      await page.locator('home-page').getByText('Diseases List', { exact: true }).click();
      await expect(page.locator('help-video')).toBeVisible();
      send.release();
      await expect(toast(page, 'Feedback submitted successfully!')).toBeVisible();
      await settle(page);
      await expect(page.locator('help-video')).toBeVisible();
    },
  ],
  [
    'a toast on a tab stands above the tab bar',
    async ({ page, request }) => {
      await signInAs(page, await createDoctor(request, SPAIN_COMPLETE));
      const form = await typedFeedback(page);
      await form.locator('ion-button.feedback-submit').click();
      await waitForHome(page);
      const shown = toast(page, 'Feedback submitted successfully!');
      await expect(shown).toBeVisible();
      // Lets the toast finish sliding in; measured during the movement, its position would be
      // wrong.
      await page.waitForTimeout(500);
      const toastBottom = await shown.evaluate((el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom);
      const barTop = await page.locator('ion-tab-bar').evaluate((el) => el.getBoundingClientRect().top);
      // Vertical positions grow downwards, so a toast above the bar has the smaller value: a lower
      // edge at 780 passes against a bar starting at 788, and one at 800 fails.
      expect(toastBottom).toBeLessThanOrEqual(barTop);
      await settledScreenshot(page, 'toast-above-tab-bar');
    },
  ],

  // The back key closes the overlay on top first.
  [
    'from the side menu\'s Help, the back key closes the player, then the topic, then Help',
    async ({ page, request }) => {
      await signInAs(page, await createDoctor(request, SPAIN_COMPLETE));
      const help = await openHelpFromMenu(page);
      const topic = await openTopic(page, 'My Patients help');
      await topic.getByText('Play Video', { exact: true }).click();
      await expect(page.locator('ion-modal play-video')).toBeVisible();
      // Gives the player's opening time to finish, so the key meets an overlay that is fully in
      // place.
      await page.waitForTimeout(400);
      await pressBack(page);
      await expect(page.locator('ion-modal play-video')).toHaveCount(0);
      await expect(topic).toBeVisible();
      // After each press the layers underneath are checked as well, which shows that one press
      // closes one layer and no more.
      await expect(help).toHaveCount(1);
      await pressBack(page);
      await expect(topic).toHaveCount(0);
      await expect(help).toBeVisible();
      await pressBack(page);
      await expect(help).toHaveCount(0);
      await expect(topRootPage(page)).toHaveJSProperty('tagName', 'TABS-NAVIGATION');
      await expect(exitQuestion(page)).toHaveCount(0);
    },
  ],
  [
    'the back key over the assessment dialog closes it, with no exit question, and the detail with it',
    async (road) => {
      const { page } = road;
      const { row } = await reviewer(road);
      const dialog = await openDialog(page, row);
      await page.waitForTimeout(400);
      await pressBack(page);
      await expect(dialog).toHaveCount(0);
      await expect(exitQuestion(page)).toHaveCount(0);
      // Here a single press takes two things away, the dialog and the detail under it, and stops
      // at the list. Over the disease picker it takes only the picker.
      await expect(detail(page)).toHaveCount(0);
      await expect(reviewList(page)).toBeVisible();
    },
  ],
  [
    'the back key over the disease picker closes only the picker',
    async (road) => {
      const { page } = road;
      const { row } = await reviewer(road);
      const dialog = await openDialog(page, row);
      await dialog.locator('.assessment-picker').click();
      await expect(page.locator('ion-modal disease-picker')).toBeVisible();
      await page.waitForTimeout(400);
      await pressBack(page);
      // The picker lies over the dialog, which lies over the detail; the two checks after this one
      // make sure both lower layers survive.
      await expect(page.locator('ion-modal disease-picker')).toHaveCount(0);
      await expect(dialog).toBeVisible();
      await expect(detail(page)).toHaveCount(1);
    },
  ],
  [
    'the back key over the exit question closes it instead of asking again',
    async ({ page, request }) => {
      await signInAs(page, await createDoctor(request, SPAIN_COMPLETE));
      // It may take more than one press to get the question, so up to five are tried, each with
      // two seconds to bring it up. The timeout is swallowed because the loop's own condition
      // decides whether to go on.
      for (let attempt = 0; attempt < 5 && (await exitQuestion(page).count()) === 0; attempt++) {
        await pressBack(page);
        await exitQuestion(page).waitFor({ timeout: 2_000 }).catch(() => undefined);
      }
      // Fails if five presses brought no question, and equally if two of them stand on top of each
      // other.
      await expect(exitQuestion(page)).toHaveCount(1);
      await page.waitForTimeout(300);
      await pressBack(page);
      // Counts every alert and not just the exit question, so a new one raised by the same press
      // would be noticed.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await waitForHome(page);
    },
  ],
  [
    'the back key over the body-map selection closes it, with no exit question, and cleans up',
    async ({ page, request }) => {
      await signIn(page, request);
      const upload = await collageReady(page);
      await openSelection(page, upload);
      await pressBack(page);
      await expect(page.locator('#organswrapper')).toHaveCount(0);
      await expect(exitQuestion(page)).toHaveCount(0);
      // Closing with the key must clean up just as well as leaving by the map's own controls, so
      // the page is compared with the empty state.
      expect(await bodyMapFiles(page)).toEqual(NONE);
      await expect(upload).toBeVisible();
    },
  ],

  // The body map's pre-selection belongs to its own opening.
  [
    'a region picked within 2 s of reopening wins over the earlier choice',
    async ({ page, request }) => {
      const upload = await choiceSaved({ page, request });

      await openSelection(page, upload);
      // Picks another region straight after reopening, while the pre-selection of the saved frt_6
      // is still due.
      await tapRegion(page, 'frt_8');
      // Waits 2.5 seconds to outlast the 2 seconds of the pre-selection. If that still ran, it
      // would put frt_6 back and Save would store the wrong region.
      await page.waitForTimeout(2500);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('#organswrapper')).toHaveCount(0);

      // The next opening shows what was saved last.
      await openSelection(page, upload);
      // The value is a global of the page that TypeScript does not know, hence the cast. It is
      // polled because the saved choice is only filled in some time after the opening.
      await expect.poll(() => page.evaluate(() => (window as unknown as { bodyID1?: string }).bodyID1), { timeout: 5000 }).toBe('frt_8');
    },
  ],
  [
    'a modal closed within 2 s of its opening leaves no pre-selection to the next opening',
    async ({ page, request }) => {
      const upload = await choiceSaved({ page, request });

      await openSelection(page, upload);
      // Closes the map at once, before the pre-selection of this first opening is due.
      await page.locator('Annotorious3Dbody-page .back-arrow').click();
      await expect(page.locator('#organswrapper')).toHaveCount(0);
      await openSelection(page, upload);
      // Long enough for anything left over from the closed opening to run and show itself in the
      // second one.
      await page.waitForTimeout(2500);
      const picked = await page.evaluate(() => (window as unknown as { bodyData?: unknown }).bodyData);
      expect(picked).toBeUndefined();
      // Checks the drawing as well as the data: the region saved earlier must not carry this
      // opacity either.
      await expect(page.locator('#frt_6')).not.toHaveAttribute('fill-opacity', '0.45');
    },
  ],
];

test.describe('every screen acts on itself only', () => {
  // Each entry gets a fresh page and request from the fixtures. Playwright refuses two equal
  // titles in one file, so a new entry needs a title of its own, as the home rows do by including
  // their label.
  for (const [name, road] of CASES) {
    test(name, async ({ page, request }) => road({ page, request }));
  }
});
