/*
 * Drives the picture diagnosis from end to end in a browser against a test back-end: signing in,
 * picking and cropping pictures, merging them into a collage, answering the questionnaire,
 * uploading, and reading the result. Small helpers each take one screen step and wait for its
 * visible outcome, so a test can chain them without pauses of its own. What the app sent is
 * checked afterwards by asking the back-end for the uploads of the test's own doctor, and the
 * merged collage is checked by reading its pixels. Tests that move time forward must install the
 * page clock before signing in.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

/**
 * A file held in memory, in the shape setFiles accepts. pickPicture takes one in place of a
 * picture number, which lets a test use a picture it has drawn itself.
 */
type FilePayload = { name: string; mimeType: string; buffer: Buffer };
import { fileURLToPath } from 'node:url';
import { test, expect, expectFailedCall } from './fixtures';
import { SPAIN_COMPLETE, type TestDoctor, createDoctor } from './shell-support';
import { settledScreenshot } from './settled-screenshot';

/**
 * Resolved against this module and not the working directory, so the tests may be started from
 * anywhere. The numbers 1 to 4 are also the keys of LESION_COLOURS.
 */
const picture = (n: number) => fileURLToPath(new URL(`./fixtures/lesion-${n}.jpg`, import.meta.url));
// The lesion colour painted in the middle of each fixture picture.
const LESION_COLOURS: Record<number, [number, number, number]> = {
  1: [0x7a, 0x2e, 0x1f],
  2: [0x3b, 0x5f, 0x9e],
  3: [0x2e, 0x7d, 0x32],
  4: [0x6a, 0x1b, 0x9a],
};
const WHITE: [number, number, number] = [255, 255, 255];
/**
 * Compared as a whole with the text of the browser dialog, so a changed word in the app's hint
 * fails the test of four pictures.
 */
const FRAMING_HINT =
  'The affected disease area should occupy 50% of frame if possible. Please wait for camera to focus prior to clicking image';
/**
 * The order counts: expectDiagnosisForm compares the received names as a list, so a field that is
 * moved, added or sent twice fails. These are the names in the upload form, which can differ from
 * the questionnaire's: "family_affected" on the page is sent as "familyaffected".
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

// "fail-next" makes the stand-in's next matching call fail; these roads give it the
// doctor's token, so uploads of other files running beside them are not hit.
// The uploads of this file still run one after another.
test.describe.configure({ mode: 'serial' });

/**
 * One upload as the back-end recorded it. The fields are pairs and not an object, which keeps
 * their order and any repeated name visible to the checks.
 */
interface ReceivedUpload {
  url: string;
  fields: [string, string][];
  fileKey: string;
  fileName: string;
  mimeType: string;
  size: number;
}

/** A screenshot once overlays and page transitions have settled. */
async function shot(page: Page, name: string) {
  // A spinner still on the screen would be in the picture, so it has to be gone first. The fixed
  // pause then covers page transitions, which leave no element to wait for.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(600);
  await settledScreenshot(page, `diagnosis-${name}`);
}

/**
 * Starts the app signed in as a fresh approved doctor, with outside windows recorded
 * instead of opened. The stand-in completes this doctor's uploads by itself, as with
 * `npm start`, only when asked: roads that stop at the pending state keep it.
 */
async function signIn(page: Page, request: APIRequestContext, { selfCompleting = false } = {}): Promise<TestDoctor> {
  // The option is turned round here: selfCompleting false means completeByHand true, which leaves
  // the uploads pending however long the test takes.
  const doctor = await createDoctor(request, { ...SPAIN_COMPLETE, completeByHand: !selfCompleting });
  // Init scripts run before the page's own scripts, so the token and the doctor's id are already
  // stored when the app starts. For that reason this has to come before goto.
  await page.addInitScript(
    (state) => {
      const opened: [string, string | undefined][] = [];
      (window as unknown as { openedWindows: typeof opened }).openedWindows = opened;
      // Records the address and the target instead of opening a window. The list is created anew
      // with each page load, so openedWindows holds just the calls made since the last one.
      window.open = ((url?: string | URL, target?: string) => {
        opened.push([String(url), target]);
        return null;
      }) as typeof window.open;
      // The script runs again on each load, but the values are stored once per tab. A later goto
      // therefore keeps whatever the app has changed in localStorage since, instead of putting the
      // first state back.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(state)) localStorage.setItem(key, value);
    },
    {
      token: 'bearer ' + doctor.token,
      DoctorId: doctor._id,
      DoctorIsApproved: 'true',
      onCheckSpeciality: 'false',
      Isversion: '0.2.7',
    },
  );
  await page.goto('/');
  await expect(page.locator('home-page')).toBeVisible();
  return doctor;
}

/**
 * The tests read this list by position: the collage upload stands at index 0 and its thumbnail at
 * index 1. Asking by doctor id keeps uploads of other tests out, as each test creates its own
 * doctor.
 */
async function uploadsOf(request: APIRequestContext, doctor: TestDoctor): Promise<ReceivedUpload[]> {
  const answer = await request.get('/test-control/uploads?doctorId=' + doctor._id);
  expect(answer.ok()).toBe(true);
  return answer.json();
}

async function openNewDiagnosis(page: Page): Promise<Locator> {
  await page.locator('home-page').getByText('New Diagnosis').click();
  const upload = page.locator('diagnosisUpload');
  await expect(upload.locator('ion-title')).toHaveText('Diagnose Image');
  return upload;
}

/**
 * Crop frames in the proportions of the tiles they fill in the 400 by 400 collage. TALL is 1:2
 * like a 200 by 400 half, WIDE is 2:1 like a 400 by 200 half, and SQUARE fits both the whole
 * collage and a quarter of it. A frame of another ratio would stretch or cut the picture when
 * merged.
 */
const SQUARE = { width: 200, height: 200 };
const TALL = { width: 200, height: 400 };
const WIDE = { width: 300, height: 150 };

/** A tile tap, the source sheet, the picked file and the crop widget over it, its frame in the style's shape. */
async function pickPicture(
  page: Page,
  upload: Locator,
  tile: Locator,
  n: number | FilePayload,
  source: 'Load from Library' | 'Use Camera',
  frame = SQUARE,
) {
  await tile.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Select Image Source');
  // The wait is set up before the click that opens the chooser. Awaiting it only after the click
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(typeof n === 'number' ? picture(n) : n);
  await expect(upload.locator('.cr-viewport')).toBeVisible();
  await expect(upload.getByRole('button', { name: 'Proceed' })).toBeVisible();
  // The widget shows a square frame first and takes the style's shape a moment later.
  await expect.poll(() => viewportSize(upload)).toEqual(frame);
}

/**
 * Returns once the crop widget has left the page. Callers then count the crops, and a following
 * pick cannot mistake the old widget for its own.
 */
async function proceed(upload: Locator) {
  await upload.getByRole('button', { name: 'Proceed' }).click();
  await expect(upload.locator('.cr-viewport')).toHaveCount(0);
}

/**
 * The offset sizes are layout sizes in whole pixels, so a CSS transform on the widget, such as a
 * running transition, does not change them and the poll can compare for equality.
 */
async function viewportSize(upload: Locator) {
  return upload.locator('.cr-viewport').evaluate((el: HTMLElement) => ({ width: el.offsetWidth, height: el.offsetHeight }));
}

/** The colour at each point of a picture, read back in the browser. */
async function coloursAt(image: Locator, points: [number, number][]): Promise<[number, number, number][]> {
  // The canvas takes the picture's natural size, so the points are pixels of the picture itself,
  // however large it is shown. The picture must be loaded, and from an origin the page may read,
  // or getImageData throws.
  return image.evaluate((img: HTMLImageElement, at) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // Each pixel comes back as red, green, blue and alpha; the slice drops alpha so that the
    // result can be compared with LESION_COLOURS.
    return at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3)) as [number, number, number]);
  }, points);
}

/**
 * The largest difference in a single channel, not a sum. Between lesion colours 1 and 2 the
 * channels differ by 63, 49 and 127, so the distance is 127, far above the 24 that expectColour
 * tolerates.
 */
const distance = (a: [number, number, number], b: [number, number, number]) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));

function expectColour(actual: [number, number, number], expected: [number, number, number]) {
  // JPEG keeps colours only approximately.
  expect(distance(actual, expected)).toBeLessThan(24);
}

async function answer(history: Locator, field: string, option: string) {
  // The option is matched as the start of the label, with characters special to a pattern escaped.
  // A plain string would match anywhere and ignore case, so "Male" would also find "Female". An
  // option that begins a second label in the same group still matches both, and the click then
  // fails.
  const escaped = option.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await history.locator(`ion-radio-group[data-field="${field}"] ion-radio`, { hasText: new RegExp(`^${escaped}`) }).click();
}

/** The fields the stand-in received, with the main upload's shape checked. */
function expectDiagnosisForm(upload: ReceivedUpload, doctor: TestDoctor, answers: Record<string, string>) {
  expect(upload.url).toBe('/api/diagnoseImages/uploadDiagnoseImage');
  expect(upload.fileKey).toBe('imagess');
  expect(upload.mimeType).toBe('multipart/form-data');
  // Names are compared before values, so a missing, extra or repeated field is reported as such.
  // It also means that turning the pairs into an object below cannot hide a repeated name.
  const names = upload.fields.map(([name]) => name);
  // No patient was opened and no region chosen: no patient_id, no body fields, never an assessment.
  expect(names).toEqual(['imageName', 'doctor_id', ...HISTORY_FIELDS]);
  const values = Object.fromEntries(upload.fields);
  // The name is that of a picked file, then an underscore and digits before the extension.
  // Pictures passed to this check must therefore be the numbered fixtures.
  expect(values.imageName).toMatch(/^lesion-\d_\d+\.jpg$/);
  expect(values.doctor_id).toBe(doctor._id);
  // A question left unanswered is still sent, as the text "null". The answers are keyed by form
  // name, so a test passes "familyaffected" here although it clicked "family_affected".
  for (const field of HISTORY_FIELDS) expect(values[field], field).toBe(answers[field] ?? 'null');
}

/**
 * The thumbnail is tied to its collage by ImageId alone and carries neither doctor nor answers.
 * Checking the list of names first is what makes reading the two values by position valid.
 */
function expectThumbnailForm(upload: ReceivedUpload, imageId: string) {
  expect(upload.url).toBe('/api/diagnoseImages/uploadDiagnoseImagebyId');
  expect(upload.fileKey).toBe('imagess');
  expect(upload.fields.map(([name]) => name)).toEqual(['imageName', 'ImageId']);
  expect(upload.fields[0][1]).toMatch(/^lesion-\d_\d+\.jpg$/);
  expect(upload.fields[1][1]).toBe(imageId);
}

/** Submit, then the Diagnose tab, its polling, completion, the result and a reference link. */
async function submitAndFollowToResult(page: Page, request: APIRequestContext, doctor: TestDoctor, upload: Locator, step: string) {
  // Counts the list calls the app makes. It must listen before Submit, because the first call
  // comes as soon as the Diagnose tab is entered. Calls made through the request fixture, such as
  // those of statusOf, do not come from the page and are not counted.
  const listCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/diagnoseImages/getAllDiagnoseImages/')) listCalls.push(r.url());
  });
  await upload.getByRole('button', { name: 'Submit' }).click();
  const list = page.locator('analysis-page');
  await expect(page.locator('ion-tab-button[tab="diagnose"]')).toHaveClass(/tab-selected/);
  await expect(page.locator('ion-toast')).toContainText('Image uploaded successfully');
  await expect(list.locator('ion-title')).toHaveText('Diagnosis');
  const row = list.locator('.diagnose-row');
  // Exactly one row is expected because the doctor is new for each test.
  await expect(row).toHaveCount(1);
  await expect(row.locator('.row-status')).toHaveText('pending');
  await expect(row.locator('.row-status')).toHaveCSS('color', 'rgb(38, 153, 251)');
  await expect(row.locator('.row-thumb')).toHaveAttribute('src', /^\/pictures\//);
  // Entering the tab loads the list once. The later counts of 2 and 3 build on this, so a second
  // load on entry would upset them all.
  expect(listCalls).toHaveLength(1);
  await shot(page, `${step}-list-pending`);

  // A pending row answers a tap with a message. The last toast is read because the one about the
  // upload may still be on the screen.
  await row.click();
  await expect(page.locator('ion-toast').last()).toContainText('Please wait, Diagnosis is in progress');

  const uploads = await uploadsOf(request, doctor);
  // The last upload is the thumbnail, the one that carries the ImageId given to the collage. The
  // same id fetches the result further down.
  const imageId = uploads[uploads.length - 1].fields.find(([name]) => name === 'ImageId')![1];
  // No test control: the stand-in completes it by itself a few seconds after its thumbnail.
  const headers = { Authorization: 'bearer ' + doctor.token };
  // Reads the first row's status straight from the back-end. An empty list gives undefined, which
  // lets the poll try again instead of throwing.
  const statusOf = async () =>
    ((await (await request.get(`/api/diagnoseImages/getAllDiagnoseImages/${doctor._id}`, { headers })).json()) as { status: string }[])[0]?.status;
  // Waits for the back-end before the page's clock is moved. If the page asked for the list
  // earlier, it would still get "pending", and the check for "Completed" after the second call
  // would fail.
  await expect.poll(statusOf, { timeout: 15_000, intervals: [250] }).toBe('completed');

  // The list looks again 10 s and 20 s after the entry, then stops.
  await page.clock.fastForward(10_000);
  await expect.poll(() => listCalls.length).toBe(2);
  await expect(row.locator('.row-status')).toHaveText('Completed');
  await expect(row.locator('.row-status')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await page.clock.fastForward(10_000);
  await expect.poll(() => listCalls.length).toBe(3);
  // Shows that the polling has ended: 30 more seconds on the page's clock would bring further
  // calls if it went on. The short real pause gives such a request time to turn up before the
  // count is read.
  await page.clock.fastForward(30_000);
  await page.waitForTimeout(300);
  expect(listCalls).toHaveLength(3);
  await shot(page, `${step}-list-completed`);

  const raw = await request.get(`/api/diagnoseImages/getDiagnoseImageDataById/${imageId}`, {
    headers: { Authorization: 'bearer ' + doctor.token },
  });
  // The answer is kept as text because the order of the rows is checked against it. For
  // [{"A":0.7,"B":0.3},"A"] the text is cut at the first closing brace, and the names followed by
  // a colon give A, B; the predicted class after the brace stays out. This relies on the first
  // element being a flat object.
  const text = await raw.text();
  const [probabilities, predicted] = JSON.parse(text) as [Record<string, number>, string];
  // The order of the class names as they stand in the answer's text.
  const keysInText = [...text.slice(0, text.indexOf('}')).matchAll(/"([^"]+)":/g)].map((m) => m[1]);

  await row.click();
  const result = page.locator('diagnosalysisdetail-page');
  await expect(result.locator('ion-title')).toHaveText('Diagnoses details');
  await expect(result.locator('.predicted')).toHaveText(`PREDICTED CLASS : ${predicted.toUpperCase()}`);
  await expect(result.locator('.class-row')).toHaveCount(keysInText.length);
  await expect(result.locator('.class-name')).toHaveText(keysInText);
  // Values are shown as the plain number turned into text, with no rounding and no percent sign.
  await expect(result.locator('.class-value')).toHaveText(keysInText.map((name) => String(probabilities[name])));
  await expect(result.getByText('Body Map')).toBeVisible();
  await expect(result.getByText('Refer to Dermatologist')).toBeVisible();
  await shot(page, `${step}-result`);

  // Finds a row by its place in the answer, not by its text. The name has to be among the answer's
  // classes: indexOf gives -1 for an unknown one, and nth(-1) is the last row.
  const classRow = (name: string) => result.locator('.class-row').nth(keysInText.indexOf(name));
  await classRow('Eczema').locator('.know-more').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedWindows: unknown[] }).openedWindows))
    .toEqual([['https://emedicine.medscape.com/article/1049085-overview', '_system']]);
  // "Normal skin" has no article: no link stands under it.
  await expect(classRow('Normal skin').locator('.know-more')).toHaveCount(0);

  // Another tab takes the result off the Diagnose tab: coming back shows the list.
  await page.locator('ion-tab-button[tab="home"]').click();
  // Home has to be visible before the way back, so that the second tap really enters the Diagnose
  // tab anew.
  await expect(page.locator('home-page')).toBeVisible();
  await page.locator('ion-tab-button[tab="diagnose"]').click();
  await expect(list).toBeVisible();
  await expect(result).toHaveCount(0);
}

test.describe('the road of one diagnosis', () => {
  test('two pictures side by side: crop, merge, history, upload, the list completes, the result links out', async ({
    page,
    request,
  }) => {
    // Installed before the app loads, so that the timers the app starts are under the test's
    // control. submitAndFollowToResult needs this for its jumps of 10 and 30 seconds.
    await page.clock.install();
    const doctor = await signIn(page, request, { selfCompleting: true });
    const upload = await openNewDiagnosis(page);
    await expect(upload.locator('.miniature.chosen')).toHaveAttribute('aria-label', 'One picture');
    await expect(upload.locator('.tile')).toHaveCount(1);
    await expect(upload.getByText('Please choose a collage style depending on the number of images you plan to upload.')).toBeVisible();
    await shot(page, 'side-1-open');

    await upload.getByRole('button', { name: 'Two side by side' }).click();
    await expect(upload.locator('.tile')).toHaveCount(2);
    await pickPicture(page, upload, upload.locator('.tile-box'), 1, 'Load from Library', TALL);
    // With the first picture chosen the style can no longer be changed, so the frame and the
    // number of tiles stay fixed while crops are held.
    await expect(upload.locator('.style-chooser')).toHaveCount(0);
    await shot(page, 'side-2-crop');
    await proceed(upload);
    await expect(upload.locator('.tile-crop')).toHaveCount(1);
    await expect(upload.getByRole('button', { name: 'Continue' })).toBeVisible();

    // The same box is tapped for both pictures; the crops fill the tiles in the order they are
    // made, the first on the left and the second on the right.
    await pickPicture(page, upload, upload.locator('.tile-box'), 2, 'Load from Library', TALL);
    await proceed(upload);
    await expect(upload.locator('.tile-crop')).toHaveCount(2);
    await shot(page, 'side-3-tiles');

    await upload.getByRole('button', { name: 'Continue' }).click();
    const collage = upload.locator('#upload-demo-crop');
    await expect(collage).toBeVisible();
    expect(await collage.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([400, 400]);
    // The centres of the two halves: each is 200 wide, so x is 100 and 300, with y at half of the
    // height of 400.
    const [left, right] = await coloursAt(collage, [
      [100, 200],
      [300, 200],
    ]);
    expectColour(left, LESION_COLOURS[1]);
    expectColour(right, LESION_COLOURS[2]);
    // Round lesions stay round: a quarter of the way down each half is skin, not lesion.
    const [leftAbove, rightAbove] = await coloursAt(collage, [
      [100, 100],
      [300, 100],
    ]);
    // The limit of 60 stays well clear of the 24 allowed for JPEG noise, so a point that passes
    // here is not just a poorly kept lesion colour.
    expect(distance(leftAbove, LESION_COLOURS[1])).toBeGreaterThan(60);
    expect(distance(rightAbove, LESION_COLOURS[2])).toBeGreaterThan(60);
    await shot(page, 'side-4-collage');

    await upload.getByRole('button', { name: 'History (optional)' }).click();
    const history = page.locator('history-page');
    await expect(history.locator('.history-title')).toHaveText('History');
    await answer(history, 'patient_Age', '21 - 55');
    await answer(history, 'lesion_existed', '1 - 3 months');
    await shot(page, 'side-5-history');
    await history.getByRole('button', { name: 'Submit' }).click();
    await expect(history).toHaveCount(0);

    await submitAndFollowToResult(page, request, doctor, upload, 'side-6');

    const uploads = await uploadsOf(request, doctor);
    expect(uploads).toHaveLength(2);
    expectDiagnosisForm(uploads[0], doctor, { patient_Age: '21 - 55', lesion_existed: '1 - 3 months' });
    // With several pictures the upload takes the name of the one picked last, here picture 2 and
    // not picture 1.
    expect(uploads[0].fields[0][1]).toMatch(/^lesion-2_/);
    expectThumbnailForm(uploads[1], uploads[1].fields[1][1]);
  });

  test('four pictures two by two, from the gallery and the camera, through to the result', async ({ page, request }) => {
    await page.clock.install();
    const dialogs: string[] = [];
    // Once a listener is attached, the page stays blocked until the dialog is answered, so it is
    // accepted at once. Without a listener Playwright would dismiss it and its text would be lost.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    const doctor = await signIn(page, request, { selfCompleting: true });
    const upload = await openNewDiagnosis(page);
    await upload.getByRole('button', { name: 'Two by two' }).click();
    await expect(upload.locator('.tile')).toHaveCount(4);

    // The camera is used for pictures 1 and 3, so the test can tell a hint shown once from one
    // shown each time.
    const sources = ['Use Camera', 'Load from Library', 'Use Camera', 'Load from Library'] as const;
    for (let n = 1; n <= 4; n++) {
      // A style without a shape of its own crops square.
      await pickPicture(page, upload, upload.locator('.tile').nth(n - 1).locator('.tile-plus'), n, sources[n - 1], SQUARE);
      if (n === 1) await shot(page, 'four-1-crop');
      await proceed(upload);
      await expect(upload.locator('.tile-crop')).toHaveCount(n);
    }
    // The framing hint comes once, on the first "Use Camera" of the visit.
    expect(dialogs).toEqual([FRAMING_HINT]);
    await shot(page, 'four-2-tiles');

    await upload.getByRole('button', { name: 'Continue' }).click();
    const collage = upload.locator('#upload-demo-crop');
    await expect(collage).toBeVisible();
    // One point in the middle of each quarter, in reading order: top left, top right, bottom left,
    // bottom right. Index i then belongs to picture i + 1, which shows that no two tiles changed
    // places.
    const quarters = await coloursAt(collage, [
      [100, 100],
      [300, 100],
      [100, 300],
      [300, 300],
    ]);
    quarters.forEach((colour, i) => expectColour(colour, LESION_COLOURS[i + 1]));
    await shot(page, 'four-3-collage');

    await upload.getByRole('button', { name: 'History (optional)' }).click();
    const history = page.locator('history-page');
    await answer(history, 'family_affected', 'Yes');
    await answer(history, 'Pain', 'No');
    await history.getByRole('button', { name: 'Submit' }).click();
    await expect(history).toHaveCount(0);

    await submitAndFollowToResult(page, request, doctor, upload, 'four-4');

    const uploads = await uploadsOf(request, doctor);
    expect(uploads).toHaveLength(2);
    expectDiagnosisForm(uploads[0], doctor, { familyaffected: 'Yes', Pain: 'No' });
    expect(uploads[0].fields[0][1]).toMatch(/^lesion-4_/);
  });
});

test.describe('nothing is lost on the way', () => {
  test('a failed upload keeps the collage and the answers; the retry sends them once', async ({ page, request }) => {
    expectFailedCall(page, '/api/diagnoseImages/uploadDiagnoseImage', 'the uploads are made to fail once');
    const doctor = await signIn(page, request);
    const upload = await openNewDiagnosis(page);
    await pickPicture(page, upload, upload.locator('.tile-plus'), 3, 'Load from Library');
    await proceed(upload);
    await upload.getByRole('button', { name: 'Continue' }).click();
    await expect(upload.locator('#upload-demo-crop')).toBeVisible();
    await upload.getByRole('button', { name: 'History (optional)' }).click();
    const history = page.locator('history-page');
    await answer(history, 'gender', 'Male');
    await answer(history, 'recent_variation', 'Color change');
    await history.getByRole('button', { name: 'Submit' }).click();
    await expect(history).toHaveCount(0);

    // Each call arms a single failure, for this doctor's token alone. The path is given without
    // the "/api/" that the recorded addresses carry.
    const failNext = (path: string) =>
      request.post('/test-control/fail-next', { data: { method: 'POST', path, status: 500, token: doctor.token } });
    await failNext('diagnoseImages/uploadDiagnoseImage');
    await upload.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast')).toContainText('There is an error in  upload image please try again');
    await expect(upload.locator('#upload-demo-crop')).toBeVisible();
    // Submit must come back to life after a failure, since it is the only way to retry from this
    // screen.
    await expect(upload.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await shot(page, 'failed-upload');
    // A call that was made to fail is not recorded, so the lists further down show stored uploads
    // and not attempts.
    expect(await uploadsOf(request, doctor)).toHaveLength(0);

    // The answers are still there when the questionnaire opens again.
    await upload.getByRole('button', { name: 'History (optional)' }).click();
    // The choice is read from the value property of the Ionic element, because a value set by
    // script need not appear as an attribute.
    await expect(history.locator('ion-radio-group[data-field="gender"]')).toHaveJSProperty('value', 'Male');
    await history.getByRole('button', { name: 'Submit' }).click();
    await expect(history).toHaveCount(0);

    // The collage is stored, its thumbnail is not: the next Submit sends only the thumbnail.
    await failNext('diagnoseImages/uploadDiagnoseImagebyId');
    await upload.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('There is an error in  upload image please try again');
    await expect(upload.locator('#upload-demo-crop')).toBeVisible();
    // The answers went out with the collage, which is already stored, so changing them now would
    // have no effect on it.
    await expect(upload.getByRole('button', { name: 'History (optional)' })).toBeDisabled();

    // A double tap still sends one thumbnail.
    await upload.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(page.locator('ion-tab-button[tab="diagnose"]')).toHaveClass(/tab-selected/);
    // Three rounds of Submit leave two uploads: the first fails on the collage, the second stores
    // it but fails on the thumbnail, and the double tap stores the thumbnail. A collage sent again
    // or a thumbnail sent twice would make the list longer.
    const uploads = await uploadsOf(request, doctor);
    expect(uploads.map((u) => u.url)).toEqual([
      '/api/diagnoseImages/uploadDiagnoseImage',
      '/api/diagnoseImages/uploadDiagnoseImagebyId',
    ]);
    expectDiagnosisForm(uploads[0], doctor, { gender: 'Male', recent_variation: 'Color change' });
    await expect(page.locator('analysis-page .diagnose-row')).toHaveCount(1);
  });

  test('a refused upload shows the back-end\'s reason and keeps the collage', async ({ page, request }) => {
    expectFailedCall(page, '/api/diagnoseImages/uploadDiagnoseImage', 'the upload is refused for a full store');
    const doctor = await signIn(page, request);
    const upload = await openNewDiagnosis(page);
    await pickPicture(page, upload, upload.locator('.tile-plus'), 2, 'Load from Library');
    await proceed(upload);
    await upload.getByRole('button', { name: 'Continue' }).click();
    await expect(upload.locator('#upload-demo-crop')).toBeVisible();
    // The app can know this sentence only from the body of the refusal, so seeing it in the toast
    // proves that the answer's message was read and the general error text was not used.
    const reason = 'Your picture storage is full. Delete some pictures and try again.';
    await request.post('/test-control/fail-next', {
      data: {
        method: 'POST',
        path: 'diagnoseImages/uploadDiagnoseImage',
        status: 507,
        body: { error: 'Insufficient Storage', message: reason },
        token: doctor.token,
      },
    });
    await upload.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast')).toContainText(reason);
    await expect(upload.locator('#upload-demo-crop')).toBeVisible();
    await expect(upload.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await shot(page, 'refused-upload');
  });

  test('an upload that hangs ends after its time limit with the collage kept', async ({ page, request }) => {
    await page.clock.install();
    const doctor = await signIn(page, request);
    const upload = await openNewDiagnosis(page);
    await pickPicture(page, upload, upload.locator('.tile-plus'), 2, 'Load from Library');
    await proceed(upload);
    await upload.getByRole('button', { name: 'Continue' }).click();
    await expect(upload.locator('#upload-demo-crop')).toBeVisible();
    // The handler never settles, so the call stays open without an answer. It applies once, which
    // lets the retry reach the back-end, and the pattern ends at the collage's address, so the
    // thumbnail call does not match it.
    await page.route('**/api/diagnoseImages/uploadDiagnoseImage', () => new Promise<void>(() => undefined), { times: 1 });
    const sent = page.waitForRequest('**/api/diagnoseImages/uploadDiagnoseImage');
    await upload.getByRole('button', { name: 'Submit' }).click();
    // The call must be under way before the clock is moved. Time skipped earlier would not count
    // towards its limit.
    await sent;
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    // A JSON call's limit is not enough for an upload on a slow line.
    await page.clock.fastForward(30_000);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // Together with the 30 seconds before, about 91 seconds have now passed since the call went
    // out. The two checks place the limit between those marks without fixing its exact value.
    await page.clock.fastForward(61_000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText('There is an error in  upload image please try again');
    await expect(upload.locator('#upload-demo-crop')).toBeVisible();
    // The line is back: the same collage goes out.
    await upload.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-tab-button[tab="diagnose"]')).toHaveClass(/tab-selected/);
    // The call that hung never reached the back-end, so the retry leaves just the usual pair.
    expect((await uploadsOf(request, doctor)).map((u) => u.url)).toEqual([
      '/api/diagnoseImages/uploadDiagnoseImage',
      '/api/diagnoseImages/uploadDiagnoseImagebyId',
    ]);
  });

  test('"Cancel" and a cancelled pick keep the crops; extra crops never kill "Continue"', async ({ page, request }) => {
    await signIn(page, request);
    const upload = await openNewDiagnosis(page);
    await upload.getByRole('button', { name: 'Two stacked' }).click();
    await pickPicture(page, upload, upload.locator('.tile-box'), 1, 'Load from Library', WIDE);
    await proceed(upload);
    await expect(upload.locator('.tile-crop')).toHaveCount(1);

    await upload.locator('.tile-box').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(upload.locator('.tile-crop')).toHaveCount(1);
    await expect(upload.getByRole('button', { name: 'Continue' })).toBeVisible();

    await upload.locator('.tile-box').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
    // Answers the chooser with no file, which stands for a user who closes it without picking.
    await (await chooser).setFiles([]);
    await expect(upload.locator('.tile-crop')).toHaveCount(1);
    await expect(upload.getByRole('button', { name: 'Continue' })).toBeVisible();

    await pickPicture(page, upload, upload.locator('.tile-box'), 2, 'Load from Library', WIDE);
    await proceed(upload);
    await expect(upload.locator('.tile-crop')).toHaveCount(2);
    // A third crop for two tiles is not collected, and the two held can still be merged.
    await pickPicture(page, upload, upload.locator('.tile-box'), 3, 'Load from Library', WIDE);
    await proceed(upload);
    await expect(upload.locator('.tile-crop')).toHaveCount(2);
    await expect(upload.getByRole('button', { name: 'Continue' })).toBeVisible();
    await shot(page, 'extra-crop-kept');
    await upload.getByRole('button', { name: 'Continue' }).click();
    const collage = upload.locator('#upload-demo-crop');
    await expect(collage).toBeVisible();
    // The middle of the upper and of the lower half. Finding pictures 1 and 2 here shows that the
    // surplus third crop replaced neither of them.
    const [top, bottom] = await coloursAt(collage, [
      [200, 100],
      [200, 300],
    ]);
    expectColour(top, LESION_COLOURS[1]);
    expectColour(bottom, LESION_COLOURS[2]);
  });

  test('one picture takes one crop and leaves no frame of another style behind', async ({ page, request }) => {
    await signIn(page, request);
    const upload = await openNewDiagnosis(page);
    // Side by side chosen first, then one picture: the crop is square, not a tall strip.
    await upload.getByRole('button', { name: 'Two side by side' }).click();
    await upload.getByRole('button', { name: 'One picture' }).click();
    await expect(upload.locator('.tile')).toHaveCount(1);
    await pickPicture(page, upload, upload.locator('.tile-plus'), 4, 'Load from Library', SQUARE);
    await proceed(upload);
    await expect(upload.locator('.tile-crop')).toHaveCount(1);

    // Tapping the filled tile goes through the whole pick again, yet the count stays at one and
    // the colours below show which crop was kept.
    await pickPicture(page, upload, upload.locator('.tile-crop'), 1, 'Load from Library');
    await proceed(upload);
    await expect(upload.locator('.tile-crop')).toHaveCount(1);
    await expect(upload.getByRole('button', { name: 'Continue' })).toBeVisible();
    await upload.getByRole('button', { name: 'Continue' }).click();
    const collage = upload.locator('#upload-demo-crop');
    await expect(collage).toBeVisible();
    // The centre tells which picture was merged, but it would match even for a small crop in the
    // middle. The point near the corner tells whether the picture reaches the edge.
    const [centre, corner] = await coloursAt(collage, [
      [200, 200],
      [5, 5],
    ]);
    // The first crop stays: the lesion of picture 4, over the whole square.
    expectColour(centre, LESION_COLOURS[4]);
    expect(corner).not.toEqual(WHITE);
  });
});

/** A dark disc in the middle of a white square, drawn by the browser. */
async function discPicture(page: Page): Promise<FilePayload> {
  // Drawn in the page because the canvas belongs to the browser, so a page must be open. PNG keeps
  // the edge of the disc sharp, and the white ground makes it easy for darkShapes to tell the two
  // apart.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, 600, 600);
    context.fillStyle = '#202020';
    context.beginPath();
    context.arc(300, 300, 40, 0, 2 * Math.PI);
    context.fill();
    return canvas.toDataURL('image/png');
  });
  // The part after the comma is the base64 data; what stands before it only names the type.
  return { name: 'disc.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

/** Width and height of the dark pixels inside each tile of the collage. */
async function darkShapes(collage: Locator, tiles: [number, number, number, number][]): Promise<[number, number][]> {
  // Finds the smallest box around the dark pixels of each tile. A round disc gives equal sides,
  // while one stretched in either direction does not.
  return collage.evaluate((img: HTMLImageElement, rects) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    return rects.map(([x0, y0, w, h]) => {
      const { data } = context.getImageData(x0, y0, w, h);
      // The bounds start inside out, so that the first dark pixel sets all four. Without any dark
      // pixel the result is negative: in a tile 200 wide, -1 - 200 + 1 = -200.
      let [left, right, top, bottom] = [w, -1, h, -1];
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          // Pixels lie row by row with four values each. In a tile 200 wide, x = 3 and y = 2 give
          // (2 * 200 + 3) * 4 = 1612, the red value of that pixel.
          const i = (y * w + x) * 4;
          // Skips pixels whose average is above 110. The disc sums to 3 * 32 = 96 and stays in,
          // white sums to 765 and is left out, and the blurred rim falls on one side or the other.
          if (data[i] + data[i + 1] + data[i + 2] > 3 * 110) continue;
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
      // Both bounds belong to the shape, hence the + 1: dark columns 60 to 139 are 80 wide.
      return [right - left + 1, bottom - top + 1] as [number, number];
    });
  }, tiles);
}

test.describe('pictures stay true', () => {
  const STYLES = [
    { button: 'One picture', tile: '.tile-plus', frame: SQUARE, tiles: [[0, 0, 400, 400]] },
    { button: 'Two side by side', tile: '.tile-box', frame: TALL, tiles: [[0, 0, 200, 400], [200, 0, 200, 400]] },
    { button: 'Two stacked', tile: '.tile-box', frame: WIDE, tiles: [[0, 0, 400, 200], [0, 200, 400, 200]] },
    {
      button: 'Two by two',
      tile: '.tile-plus',
      frame: SQUARE,
      tiles: [[0, 0, 200, 200], [200, 0, 200, 200], [0, 200, 200, 200], [200, 200, 200, 200]],
    },
  ] as const;

  test('a round lesion stays round in every collage style; "Continue" waits while a picture is cropped', async ({ page, request }) => {
    await signIn(page, request);
    // Made once and used for all styles; the bytes live in the test process, so the page loads
    // below do not lose them.
    const disc = await discPicture(page);
    for (const style of STYLES) {
      // A fresh load clears the collage of the style before. The doctor stays signed in, since
      // signIn's values remain in the tab's storage.
      await page.goto('/');
      await expect(page.locator('home-page')).toBeVisible();
      const upload = await openNewDiagnosis(page);
      await upload.getByRole('button', { name: style.button }).click();
      for (let i = 0; i < style.tiles.length; i++) {
        // Which of the matching tiles is taken does not matter, because each one receives the same
        // disc; only the number of crops is followed.
        await pickPicture(page, upload, upload.locator(style.tile).first(), disc, 'Load from Library', style.frame);
        // While this picture is cropped, merging would drop it: no "Continue".
        await expect(upload.locator('.continue')).toHaveCount(0);
        await proceed(upload);
        await expect(upload.locator('.tile-crop')).toHaveCount(i + 1);
        await expect(upload.getByRole('button', { name: 'Continue' })).toBeVisible();
      }
      await upload.getByRole('button', { name: 'Continue' }).click();
      const collage = upload.locator('#upload-demo-crop');
      await expect(collage).toBeVisible();
      expect(await collage.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([400, 400]);
      if (style.button === 'Two stacked') await shot(page, 'stacked-round-lesion');
      // The styles are declared as constants, so their tiles are read-only tuples. Copying each
      // one gives the plain tuples that darkShapes takes.
      const shapes = await darkShapes(collage, style.tiles.map((t) => [...t]) as [number, number, number, number][]);
      for (const [width, height] of shapes) {
        // This has to stand beside the ratio checks. In a square tile without a lesion both sides
        // come out as -200, and -200 / -200 is 1, which would pass for perfectly round.
        expect(width, `${style.button}: lesion found`).toBeGreaterThan(10);
        // The 8 percent either way allows for pixels lost or gained at the rim: 40 by 41 gives
        // about 0.98. A disc squeezed to half its width would give 0.5.
        expect(width / height, `${style.button}: ${width} x ${height}`).toBeGreaterThan(0.92);
        expect(width / height, `${style.button}: ${width} x ${height}`).toBeLessThan(1.08);
      }
    }
  });

  test('a file that is not a picture is named as such and the screen stays for another pick', async ({ page, request }) => {
    await signIn(page, request);
    const upload = await openNewDiagnosis(page);
    await upload.locator('.tile-plus').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    // The message property is compared as a whole, where the toast checks elsewhere only look for
    // a part of the text.
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'The chosen file is not a picture. Please choose a picture.');
    await expect(upload).toBeVisible();
    await expect(upload.locator('.tile')).toHaveCount(1);
    // Checked as well as the upload screen itself, so that a return to the home screen after the
    // refused file would be noticed.
    await expect(page.locator('home-page')).toBeHidden();
    await shot(page, 'not-a-picture');
    // The next pick is a picture and goes on as ever.
    await pickPicture(page, upload, upload.locator('.tile-plus'), 1, 'Load from Library');
  });
});

// Talks to the back-end directly, without the app's screens. The doctor is created without
// completeByHand, which leaves the back-end to its default behaviour.
test('after "npm start" an upload completes by itself a few seconds after its thumbnail', async ({ page, request }) => {
  const doctor = await createDoctor(request, SPAIN_COMPLETE);
  const headers = { Authorization: 'bearer ' + doctor.token };
  const jpeg = { name: 'lesion.jpg', mimeType: 'image/jpeg', buffer: (await import('node:fs')).readFileSync(picture(1)) };
  const main = await request.post('/api/diagnoseImages/uploadDiagnoseImage', {
    headers,
    multipart: { imageName: 'lesion.jpg', doctor_id: doctor._id, imagess: jpeg },
  });
  // The answer to the collage upload is the new image's id as plain text. The thumbnail must carry
  // it, so the two calls cannot be swapped or run side by side.
  const imageId = await main.text();
  const thumb = await request.post('/api/diagnoseImages/uploadDiagnoseImagebyId', {
    headers,
    multipart: { imageName: 'thumb.jpg', ImageId: imageId, imagess: jpeg },
  });
  expect(thumb.ok()).toBe(true);
  const statusOf = async () => {
    const rows = (await (await request.get(`/api/diagnoseImages/getAllDiagnoseImages/${doctor._id}`, { headers })).json()) as {
      status: string;
    }[];
    return rows[0]?.status;
  };
  // Read once, straight after the thumbnail. Seeing "pending" first shows that the later
  // "completed" is a change made with time and not the state from the start.
  expect(await statusOf()).toBe('pending');
  // No test-control call: the stand-in completes it with its own prediction.
  await expect.poll(statusOf, { timeout: 15_000, intervals: [500] }).toBe('completed');
  const result = await (await request.get(`/api/diagnoseImages/getDiagnoseImageDataById/${imageId}`, { headers })).json();
  // The answer is a pair, the probabilities by class and then the predicted class, so index 1 is
  // the name shown as the result.
  expect(typeof result[1]).toBe('string');
  expect(result[1]).not.toBe('');
});

