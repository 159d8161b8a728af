/*
 * Drives the question dialogue that follows a completed diagnosis and checks both the screens and
 * the requests sent to `/askq`. Each test signs in a new doctor, stores a finished diagnosis
 * through the API and pushes the upload page with that image's id, which leads on to the
 * questions. The first test uses the running question service; the others answer `/askq`
 * themselves to reach replies and failures it would not give on demand. `recordQuestions` has to
 * run before the page is pushed, or the opening request is missed.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test, expect, expectFailedCall } from './fixtures';
import { pushUnreachedPage } from './push-unreached-page';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, type TestDoctor, createDoctor, startSignedIn, waitForHome } from './shell-support';

/**
 * Found relative to this module, so the directory the tests are started from does not matter.
 */
const LESION = readFileSync(fileURLToPath(new URL('./fixtures/lesion-2.jpg', import.meta.url)));
/**
 * Fixes the version digit to 4 and the variant digit to 8, 9, a or b, so a random string merely
 * shaped like an id does not pass.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * One request to the question service, as it left the page.
 */
interface Asked {
  body: Record<string, unknown>;
  /**
   * Kept apart from the body to check the order of the fields, and to tell a field left out from
   * one sent as null.
   */
  keys: string[];
  authorization: string | undefined;
}

async function signIn(page: Page, request: APIRequestContext): Promise<TestDoctor> {
  const doctor = await createDoctor(request, SPAIN_COMPLETE);
  await startSignedIn(page, doctor, { DoctorId: doctor._id, DoctorIsApproved: 'true', onCheckSpeciality: 'false' });
  await waitForHome(page);
  return doctor;
}

/** A completed diagnosis of the doctor, stored straight through the API; answers its id and class names in answer order. */
async function completedDiagnosis(request: APIRequestContext, doctor: TestDoctor): Promise<{ imageId: string; classes: string[] }> {
  const auth = { Authorization: 'bearer ' + doctor.token };
  const stored = await request.post('/api/diagnoseImages/uploadDiagnoseImage', {
    headers: auth,
    multipart: {
      imageName: 'lesion-2_1700000000001.jpg',
      doctor_id: doctor._id,
      imagess: { name: 'lesion-2.jpg', mimeType: 'image/jpeg', buffer: LESION },
    },
  });
  expect(stored.ok(), await stored.text()).toBe(true);
  // The body of the answer is the bare id, not JSON.
  const imageId = await stored.text();
  expect((await request.post(`/test-control/diagnoses/${imageId}/complete`)).ok()).toBe(true);
  const text = await (await request.get(`/api/diagnoseImages/getDiagnoseImageDataById/${imageId}`, { headers: auth })).text();
  // Takes the keys from the raw text up to the first closing brace: `{"b":0.7,"a":0.2}` gives b,
  // then a. Parsing would move keys that look like whole numbers to the front and lose the order
  // the test compares with.
  const classes = [...text.slice(0, text.indexOf('}')).matchAll(/"([^"]+)":/g)].map((m) => m[1]);
  return { imageId, classes };
}

/**
 * Returns a live array that grows with every request, so callers can read it again later. It holds
 * requests in the order they were sent, including those a route answers.
 */
function recordQuestions(page: Page): Asked[] {
  const asked: Asked[] = [];
  page.on('request', (r: Request) => {
    // Compares the path alone, so the host and any query do not matter.
    if (new URL(r.url()).pathname !== '/askq') return;
    // A request without a body is recorded with no keys instead of breaking the parse.
    const raw = r.postData() ?? '{}';
    asked.push({ body: JSON.parse(raw), keys: Object.keys(JSON.parse(raw)), authorization: r.headers()['authorization'] });
  });
  return asked;
}

/**
 * Selects by the radio's value, not its label, then submits. The option must belong to the
 * question now on screen, so wait for that question first.
 */
async function choose(page: Page, option: string) {
  await page.locator(`page-refinement ion-radio[value="${option}"]`).click();
  await page.locator('page-refinement').getByRole('button', { name: 'Submit' }).click();
}

test.describe('the refinement dialogue', () => {
  test('asks question after question under one dialogue id, then the Diagnose list takes over', async ({ page, request }) => {
    const doctor = await signIn(page, request);
    const { imageId, classes } = await completedDiagnosis(request, doctor);
    const asked = recordQuestions(page);

    await pushUnreachedPage(page, 'DiagnosisUploadPage', 'diagnosisUpload', { imageIdTo: { _id: imageId } });
    const questions = page.locator('page-refinement');
    await expect(questions.locator('ion-title')).toHaveText('Questions');
    await expect(questions.locator('.question-text')).toHaveText('Does the lesion itch?');
    // The list form also checks number and order. White space is normalised on both sides, so the
    // trailing spaces make no difference.
    await expect(questions.locator('ion-radio')).toHaveText(['Yes ', 'No ', 'Not sure ']);
    await expect(questions.getByText('Refinement Finished')).toHaveCount(0);
    await settledScreenshot(page, 'refinement-1-first-question');

    await choose(page, 'No');
    await expect(questions.locator('.question-text')).toHaveText('How long has the lesion been there?');
    await choose(page, 'Longer');
    await expect(questions.locator('.question-text')).toHaveText('Has it changed in size or colour lately?');
    await settledScreenshot(page, 'refinement-2-third-question');
    await choose(page, 'Yes');

    const list = page.locator('analysis-page');
    await expect(list.locator('ion-title')).toHaveText('Diagnosis');
    await expect(questions).toHaveCount(0);
    await expect(list.locator('.diagnose-row')).toHaveCount(1);

    // Three questions take four requests: one with a null answer to open the dialogue, then one
    // per answer. The reply to the last one ends it.
    expect(asked.map((a) => a.body.answer)).toEqual([null, 'No', 'Longer', 'Yes']);
    const stateId = asked[0].body.state_id as string;
    expect(stateId).toMatch(UUID_V4);
    for (const one of asked) {
      expect(one.keys).toEqual(['state_id', 'answer', 'ini_preds']);
      expect(one.body.state_id).toBe(stateId);
      // The class names go along with every request, not only the first, and in the order the API
      // gave them.
      expect(one.body.ini_preds).toEqual(classes);
      // Plain HTTP: the doctor's token stays home.
      expect(one.authorization).toBeUndefined();
    }
  });

  test('a reply with only a message, Submit with nothing chosen, and a first reply already finished', async ({ page, request }) => {
    const doctor = await signIn(page, request);
    const { imageId } = await completedDiagnosis(request, doctor);
    const asked = recordQuestions(page);
    // Used up one per call: the first opens dialogue one, the second answers its empty Submit, the
    // third opens dialogue two and the fourth ends it. Any further call would get an empty object.
    const replies: object[] = [
      { response: {}, message: 'Thinking about it.' },
      {},
      { response: { question: 'Is it painful?', answers: ['Yes', 'No'], finished: true }, message: '' },
      { response: { question: 'Done', answers: [], finished: true }, message: '' },
    ];
    await page.route('**/askq', (route) => route.fulfill({ json: replies.shift() ?? {} }));

    await pushUnreachedPage(page, 'DiagnosisUploadPage', 'diagnosisUpload', { imageIdTo: { _id: imageId } });
    const questions = page.locator('page-refinement');
    await expect(questions.locator('.question-text')).toHaveText('Thinking about it.');
    await expect(questions.locator('ion-radio')).toHaveCount(0);
    await settledScreenshot(page, 'refinement-3-message-only');

    // Nothing chosen: the Diagnose list comes at once, and the request leaves the answer out.
    await questions.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('analysis-page ion-title')).toHaveText('Diagnosis');
    // Polled because the list does not wait for the reply, so it can be on screen before the
    // request has been recorded.
    await expect.poll(() => asked.length).toBe(2);
    // Here `answer` is missing altogether, while the request that opens a dialogue sends it as
    // null.
    expect(asked[1].keys).toEqual(['state_id', 'ini_preds']);
    expect(asked[1].body.state_id).toBe(asked[0].body.state_id);

    // A new dialogue gets a new id; a first reply already finished still shows its question.
    await pushUnreachedPage(page, 'DiagnosisUploadPage', 'diagnosisUpload', { imageIdTo: { _id: imageId } });
    const again = page.locator('page-refinement');
    await expect(again.locator('.question-text')).toHaveText('Is it painful?');
    await expect(again.getByText('Refinement Finished')).toBeVisible();
    await settledScreenshot(page, 'refinement-4-finished-first');
    // Index 2 is the first request of the second dialogue, as the first dialogue sent two.
    expect(asked[2].body.state_id).not.toBe(asked[0].body.state_id);
    expect(asked[2].body.answer).toBeNull();

    // Only the next reply can end the dialogue.
    await choose(page, 'Yes');
    // The third reply already said finished and the screen stayed; it closes only now, after the
    // fourth.
    await expect(again).toHaveCount(0);
    await expect(page.locator('analysis-page ion-title')).toHaveText('Diagnosis');
    // The answer must go out under the second dialogue's id, so the new id is kept from its first
    // request on.
    expect(asked[3].body).toMatchObject({ state_id: asked[2].body.state_id, answer: 'Yes' });
  });

  test('a failing first call says so and goes back', async ({ page, request }) => {
    const doctor = await signIn(page, request);
    const { imageId } = await completedDiagnosis(request, doctor);
    await page.route('**/askq', (route) => route.fulfill({ status: 500, json: { error: 'down' } }));
    // Chromium logs the 500 as a console error, which would fail the test at the gate. It must be
    // declared before the page is pushed, because lines are judged as they arrive.
    expectFailedCall(page, '/askq', 'the question service answers the first question with an error');
    await pushUnreachedPage(page, 'DiagnosisUploadPage', 'diagnosisUpload', { imageIdTo: { _id: imageId } });
    await expect(page.locator('ion-toast')).toContainText('There is an error in server please try again later');
    await waitForHome(page);
    // Going back must remove the upload page as well as the questions, so that the doctor is not
    // left on a page with nothing to show.
    await expect(page.locator('diagnosisUpload')).toHaveCount(0);
    await expect(page.locator('page-refinement')).toHaveCount(0);
  });
});
