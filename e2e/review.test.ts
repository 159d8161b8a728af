/*
 * Walks a reviewer through the shared review list: opening rows, agreeing with a doctor, recording
 * a final assessment, reading the own reviews and deleting. The accounts and diagnoses are made
 * once in `beforeAll`, and the tests build on one another: the agreement and the final assessment
 * recorded midway are what the later looks at "My Reviews" expect. Failures are provoked through
 * `/test-control/fail-next` or by altering answers with `page.route`, and results are checked both
 * on screen and by asking the back-end directly.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectFailedCall } from './fixtures';
import { pushUnreachedPage } from './push-unreached-page';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, type TestDoctor, createDoctor, waitForHome } from './shell-support';
import { type Row, auth, diagnosis, openReviews, reveal, reviewList, reviewState, rowOf, signInAs, swipeOpen } from './review-support';

// "fail-next" fails the next matching call whoever makes it, and the review list is
// shared by every doctor: this file's roads run one after another.
test.describe.configure({ mode: 'serial' });

/**
 * Filtered by text, so that another message still on screen neither satisfies nor disturbs an
 * expectation.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const detail = (page: Page) => page.locator('docAlysisdetail-page');

test.describe('expert review', () => {
  // Shared by all tests of this group and changed along the way: `withAssessment` and `toAssess`
  // end up reviewed, while `bare` has to stay unreviewed because several tests open it or try to.
  let admin: TestDoctor;
  let filer: TestDoctor;
  let withAssessment: Row;
  let bare: Row;
  let pending: Row;
  let reviewedElsewhere: Row;
  let toAssess: Row;

  test.beforeAll(async ({ request }) => {
    // Each completed diagnosis waits the stand-in's few seconds.
    test.setTimeout(120_000);
    admin = await createDoctor(request, { ...SPAIN_COMPLETE, role: 'Admin' });
    filer = await createDoctor(request, SPAIN_COMPLETE);
    const filerByHand = await createDoctor(request, { ...SPAIN_COMPLETE, completeByHand: true });
    const otherAdmin = await createDoctor(request, { ...SPAIN_COMPLETE, role: 'Admin' });
    // Reviewed straight away under a second reviewer's token, so that `admin` meets a row that
    // somebody else has already dealt with.
    reviewedElsewhere = await diagnosis(request, filer, { n: 2 });
    await request.put('/api/diagnoseImages/adminAssesments', {
      headers: auth(otherAdmin),
      data: { adminasses: 'Eczema ', imgId: reviewedElsewhere.imageId, adminCode: 34, reviewStatus: 'Approved', docId: filer._id },
    });
    // Belongs to the doctor who completes by hand, and nothing here completes it, so it stays in
    // progress for the whole run. `complete: false` keeps the helper from waiting in vain.
    pending = await diagnosis(request, filerByHand, { complete: false, n: 3 });
    bare = await diagnosis(request, filer, { n: 4 });
    toAssess = await diagnosis(request, filer, { assessment: ['Melanocytic nevi/Mole', 88], n: 2 });
    // The only diagnosis with both an assessment and a note, which lets the detail screen be
    // checked for each of them.
    withAssessment = await diagnosis(request, filer, { assessment: ['Psoriasis', 137], note: 'Raised scaly plaque', n: 1 });
  });

  test('a reviewer pages through every doctor’s diagnoses; only unreviewed completed ones open', async ({ page }) => {
    await signInAs(page, admin);
    const list = await openReviews(page);
    // Other roads file diagnoses on the same stand-in meanwhile: look for a completed row, not the first one.
    await expect(list.locator('.row-status', { hasText: /^Completed$/ }).first()).toBeVisible();
    await settledScreenshot(page, 'review-list');

    // The seeded rows lie beyond the first page: scrolling loads them ten at a time.
    await list.locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
    await expect.poll(() => list.locator('.row-slide').count()).toBeGreaterThan(10);
    const statuses = await list.locator('.row-status').allTextContents();
    // Compares whole entries and respects case: "Completed" passes, while the raw "completed" that
    // the back-end sends would fail.
    expect(statuses).not.toContain('completed');

    const inProgress = await reveal(list, pending);
    await expect(inProgress.locator('.row-status')).toHaveText('pending');
    await expect(inProgress.locator('.row-status')).toHaveClass(/item-status-color-2/);
    await inProgress.locator('.diagnose-row').click();
    await expect(toast(page, 'Please wait, Diagnosis is in progress')).toBeVisible();
    // The waiting overlay must be gone too, or it would cover the list for the next tap.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The list reloads from the first page once the toast has gone.
    await expect(toast(page, 'Please wait, Diagnosis is in progress')).toHaveCount(0, { timeout: 6000 });
    // More than ten rows were loaded by scrolling, so being back at exactly ten proves the reload.
    // The next row therefore has to be scrolled to afresh by `reveal`.
    await expect(list.locator('.row-slide')).toHaveCount(10);

    await (await reveal(list, reviewedElsewhere)).locator('.diagnose-row').click();
    await expect(toast(page, 'Image already reviewed by another admin please select another image')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
  });

  test('a failed status check says so and leaves no "Please wait..." behind', async ({ page, request }) => {
    expectFailedCall(page, '/api/diagnoseImages/getDiagnoseImagestatusById/', 'the status check is made to fail');
    await signInAs(page, admin);
    const list = await openReviews(page);
    // The path names this one image, so a status check of another row cannot use up the prepared
    // failure.
    await request.post('/test-control/fail-next', {
      data: { method: 'GET', path: `diagnoseImages/getDiagnoseImagestatusById/${bare.imageId}`, status: 500 },
    });
    await (await reveal(list, bare)).locator('.diagnose-row').click();
    await expect(toast(page, 'The review state of this image could not be read.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(detail(page)).toHaveCount(0);
  });

  test('a review detail shows the doctor’s assessment only from an answer that carries it', async ({ page }) => {
    await signInAs(page, admin);
    const list = await openReviews(page);
    await (await reveal(list, withAssessment)).locator('.diagnose-row').click();
    await expect(detail(page).locator('ion-title')).toHaveText('Review details');
    await expect(detail(page).locator('.admincode')).toHaveText('Psoriasis');
    await expect(detail(page).locator('.admin-comment')).toHaveText('Raised scaly plaque');
    await expect(detail(page).locator('.class-row').first().locator('.know-more')).toHaveText('Know more from WebMD...');
    // Half opacity is how the toggle looks while no agreement is recorded; the refusal test below
    // expects the same value together with `aria-checked` "false".
    await expect(detail(page).locator('#Toggle')).toHaveCSS('opacity', '0.5');
    await settledScreenshot(page, 'review-detail');
    await detail(page).locator('ion-back-button').click();
    await expect(detail(page)).toHaveCount(0);

    // The same screen over the reviewer's and the both-sides layouts: the doctor rows stay empty.
    for (const [layout, tail] of [
      ['Sadmin', [89, 'checked', 'Sadmin']],
      ['both', ['note', 137, 89, 'checked']],
      ['none', []],
    ] as const) {
      // Lets the real answer through but keeps only its first four entries and appends the tail of
      // this round. For "both" the screen thus receives the four, then "note", 137, 89 and
      // "checked"; for "none" it receives the four alone.
      await page.route(`**/diagnoseImages/getDiagnoseImageDataById/${bare.imageId}`, async (route) => {
        const answer = await (await route.fetch()).json();
        await route.fulfill({ json: [...answer.slice(0, 4), ...tail] });
      });
      await (await reveal(list, bare)).locator('.diagnose-row').click();
      // Must come before the two checks for emptiness, which would also pass on a screen that has
      // not been filled yet. The second argument names the layout in a failure message.
      await expect(detail(page).locator('.predicted-class'), layout).not.toBeEmpty();
      await expect(detail(page).locator('.admincode'), layout).toHaveText('');
      await expect(detail(page).locator('.admin-comment'), layout).toHaveText('');
      // Taken off before the next round, so that each round sees its own tail only.
      await page.unroute(`**/diagnoseImages/getDiagnoseImageDataById/${bare.imageId}`);
      await detail(page).locator('ion-back-button').click();
      await expect(detail(page)).toHaveCount(0);
    }
  });

  test('a reviewer agrees, is refused, and a double tap agrees once', async ({ page, request }) => {
    expectFailedCall(page, '/api/diagnoseImages/agree', 'one agreement is refused by the stand-in');
    await signInAs(page, admin);
    const list = await openReviews(page);
    await (await reveal(list, withAssessment)).locator('.diagnose-row').click();
    const toggle = detail(page).locator('#Toggle');
    await expect(detail(page).locator('.admincode')).toHaveText('Psoriasis');

    // A refused agreement: the toggle goes back and the reviewer is told.
    await request.post('/test-control/fail-next', {
      data: { method: 'POST', path: 'diagnoseImages/agree', status: 409, body: { error: 'Image already reviewed by another admin' } },
    });
    await toggle.click();
    await expect(toast(page, 'The agreement was not recorded. Image already reviewed by another admin')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle).toHaveCSS('opacity', '0.5');
    await expect(detail(page).locator('#review')).toHaveCSS('opacity', '1');
    // Asks the back-end itself: 0 means that the refused agreement left no review behind, so the
    // same row can be agreed with below.
    expect(await reviewState(request, admin, withAssessment.imageId)).toBe(0);

    // A second tap while the agreement travels sends nothing more; the agreement's answer closes the screen.
    const bodies: unknown[] = [];
    // The empty function is only a start value; the promise's constructor runs at once and
    // replaces it with the real `resolve` on the next line.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/diagnoseImages/agree', async (route) => {
      bodies.push(route.request().postDataJSON());
      // Only the first request is held back. A second one would pass straight through and be
      // recorded, and the comparison of `bodies` would then find two entries.
      if (bodies.length === 1) await held;
      await route.continue();
    });
    await toggle.click();
    // Already switched on although the request is still held, so the toggle changes before the
    // back-end has answered.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(detail(page).locator('#review')).toHaveCSS('opacity', '0.5');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Released only after the second tap, because the answer closes the screen and would take the
    // toggle away.
    release();
    await expect(toast(page, 'Agree with doctor assessment')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    await expect(list).toBeVisible();
    // An array with one entry checks the number of calls and the content together. A plain
    // agreement carries an empty code and an empty comment.
    expect(bodies).toEqual([
      { imgId: withAssessment.imageId, status: true, aggreeStatus: true, adminCode: '', adminComment: '', adminId: admin._id, docId: filer._id },
    ]);
    // This approval is needed later: it is one of the two entries in "My Reviews", and the test of
    // the reviewer layout opens it.
    expect(await reviewState(request, admin, withAssessment.imageId)).toBe('Approved');
    await page.unroute('**/diagnoseImages/agree');
    await (await reveal(list, withAssessment)).locator('.diagnose-row').click();
    await expect(toast(page, 'Image already reviewed by another admin please select another image')).toBeVisible();
  });

  test('a reviewer records a final assessment once, and reads it in My reviews', async ({ page, request }) => {
    expectFailedCall(page, '/api/diagnoseImages/adminAssesments', 'one assessment is made to fail');
    await signInAs(page, admin);
    const list = await openReviews(page);
    await (await reveal(list, toAssess)).locator('.diagnose-row').click();
    await expect(detail(page).locator('.admincode')).toHaveText('Melanocytic nevi/Mole');
    await expect(detail(page).locator('.admin-comment')).toHaveText('');
    await detail(page).locator('#review').click();

    const dialog = page.locator('diaAgree-page');
    await expect(dialog.locator('ion-title')).toHaveText('Final Assessment');
    // Nothing can be submitted before an assessment has been picked.
    await expect(dialog.locator('ion-button.submit')).toHaveAttribute('disabled', '');
    await expect(dialog.locator('.assessment-picker')).toContainText('Select Assessment');
    await settledScreenshot(page, 'review-assessment-dialog');

    // The searchable list of the classification screen, over the 172 names.
    await dialog.locator('.assessment-picker').click();
    const picker = page.locator('disease-picker');
    await expect(picker.locator('ion-item')).toHaveCount(172);
    await picker.locator('ion-searchbar input').fill('melanoma');
    // The lower-case search finds "Melanoma", so case is ignored, and "Melanocytic nevi/Mole" does
    // not match because it parts from the search text after "melano".
    await expect(picker.locator('ion-item')).toHaveCount(1);
    await settledScreenshot(page, 'review-assessment-picker');
    await picker.locator('ion-item', { hasText: 'Melanoma' }).click();
    await expect(picker).toHaveCount(0);
    await expect(dialog.locator('.assessment-picker')).toContainText('Melanoma');

    // A failed send keeps the dialog and its pick.
    await request.post('/test-control/fail-next', { data: { method: 'PUT', path: 'diagnoseImages/adminAssesments', status: 500 } });
    await dialog.locator('ion-button.submit').click();
    await expect(toast(page, 'The assessment was not saved.')).toBeVisible();
    // The dialog is still open with its pick, which is why the next submit follows without
    // choosing again.
    await expect(dialog).toHaveCount(1);

    const sent: unknown[] = [];
    // Attached after the failed attempt, so `sent` holds only what the double click causes.
    page.on('request', (req) => {
      if (req.url().includes('diagnoseImages/adminAssesments')) sent.push(req.postDataJSON());
    });
    // Two clicks in quick succession must lead to one request and one stored review.
    await dialog.locator('ion-button.submit').dblclick();
    await expect(toast(page, 'Review assement submitted successfully')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(detail(page)).toHaveCount(0);
    // The trailing space in "Melanoma " is part of the body and compared exactly. Text checks on
    // screen ignore surrounding spaces, so "Melanoma" is enough there.
    expect(sent).toEqual([
      { adminasses: 'Melanoma ', imgId: toAssess.imageId, adminCode: 89, reviewStatus: 'Approved', adminId: admin._id, docId: filer._id },
    ]);
    await (await reveal(list, toAssess)).locator('.diagnose-row').click();
    await expect(toast(page, 'Image already reviewed by another admin please select another image')).toBeVisible();

    // My reviews: the reviewer's own reviews, with both assessments side by side.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    await list.locator('ion-back-button').click();
    await waitForHome(page);
    await page.locator('home-page ion-item', { hasText: 'My Reviews' }).click();
    const mine = page.locator('page-my-review');
    await expect(mine.locator('ion-title')).toHaveText('My Review');
    // Two rows: the agreement from the test before and the assessment just sent. Run on its own,
    // without that earlier test, this one would find a single row.
    await expect(mine.locator('.row-slide')).toHaveCount(2);
    await settledScreenshot(page, 'review-my-reviews');
    // With so few rows the wanted one is already loaded, so `rowOf` is enough and no scrolling by
    // `reveal` is needed.
    await rowOf(mine, toAssess).locator('.diagnose-row').click();
    const myDetail = page.locator('page-my-analysis-detail');
    await expect(myDetail.locator('.admincode')).toHaveText('Melanocytic nevi/Mole');
    // The doctor picked an assessment and wrote no note: its name is no note.
    await expect(myDetail.locator('.admin-comment')).toHaveText('');
    await expect(myDetail.locator('.sadmin-code')).toHaveText('Melanoma');
    // The reviewer picked an assessment and wrote no note: its name is no note.
    await expect(myDetail.locator('.sadmin-comment')).toHaveText('');
    await expect(myDetail.locator('.know-more')).toHaveCount(0);
    await settledScreenshot(page, 'review-my-analysis-detail');
  });

  test('the reviewer’s own list shows the reviewer layout of an agreement, and notes only when they are texts', async ({ page }) => {
    // A stored note that is not a text, as another client may have written it.
    await page.route(`**/api/diagnoseImages/getDiagnoseImageDataById/${withAssessment.imageId}`, async (route) => {
      // Starts from the genuine answer and replaces only its last entry with an object, so that
      // everything else on the screen stays as the back-end sends it.
      const answer = await (await route.fetch()).json();
      answer[answer.length - 1] = { text: 'Looks benign', by: 'someone' };
      await route.fulfill({ json: answer });
    });
    await signInAs(page, admin);
    await page.locator('home-page ion-item', { hasText: 'My Reviews' }).click();
    const mine = page.locator('page-my-review');
    await rowOf(mine, withAssessment).locator('.diagnose-row').click();
    const myDetail = page.locator('page-my-analysis-detail');
    await expect(myDetail.locator('.admincode')).toHaveText('Psoriasis');
    // The agreement was sent with an empty code, yet the reviewer's row names the doctor's own
    // "Psoriasis".
    await expect(myDetail.locator('.sadmin-code')).toHaveText('Psoriasis');
    await expect(myDetail.locator('.sadmin-comment')).toHaveText('');
    // This is the text JavaScript makes of a plain object, and it would appear if the note were
    // written out without checking its type.
    await expect(myDetail).not.toContainText('[object Object]');
  });

  test('a doctor who is not a reviewer sees no review rows and is refused by the back-end', async ({ page, request }) => {
    expectFailedCall(page, '/api/diagnoseImages/getAllDiagnoselimitImag/', 'a doctor who is not a reviewer is refused');
    // Called with the doctor's token and without the page, so the refusal is shown to come from
    // the back-end and not merely from hidden menu items.
    for (const url of ['getAllDiagnoselimitImag/10/0', `adminReview/${filer._id}`]) {
      expect((await request.get(`/api/diagnoseImages/${url}`, { headers: auth(filer) })).status()).toBe(403);
    }
    // The body names a real reviewer as `adminId`, but the token is the doctor's. The 403 shows
    // that naming a reviewer is not enough, and `bare` stays unreviewed.
    const agree = await request.post('/api/diagnoseImages/agree', {
      headers: auth(filer),
      data: { imgId: bare.imageId, status: true, aggreeStatus: true, adminCode: '', adminComment: '', adminId: admin._id, docId: filer._id },
    });
    expect(agree.status()).toBe(403);

    await signInAs(page, filer);
    // `signInAs` has already waited for the home page, so the missing item is not just one that
    // has yet to be drawn.
    await expect(page.locator('home-page ion-item', { hasText: /^Reviews$/ })).toHaveCount(0);
    // No menu item leads this doctor to the list, so the page is pushed directly to see how it
    // handles the refusal.
    await pushUnreachedPage(page, 'DocReviewPage', 'docReview-page');
    await expect(toast(page, 'The review list could not be loaded. Only reviewers may do this')).toBeVisible();
    await expect(reviewList(page).locator('.row-slide')).toHaveCount(0);
  });

  test('a reviewer deletes a diagnosis by swiping its row', async ({ page, request }) => {
    // Made for this test alone, so that deleting it takes no row away from the shared ones.
    const doomed = await diagnosis(request, filer, { n: 3 });
    await signInAs(page, admin);
    const list = await openReviews(page);
    const row = await reveal(list, doomed);
    // The "Delete" button lies under the row, so the row must be open before the click.
    await swipeOpen(row);
    await row.getByRole('button', { name: 'Delete' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete this image ?');
    await settledScreenshot(page, 'review-delete-alert');
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Image deleted successfully')).toBeVisible();
    await expect(rowOf(list, doomed)).toHaveCount(0);
    // The vanished row only shows that the list was updated; the 404 confirms that the back-end no
    // longer has the diagnosis.
    expect((await request.get(`/api/diagnoseImages/getDiagnoseImagestatusById/${doomed.imageId}`, { headers: auth(admin) })).status()).toBe(404);
  });
});
