import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, expectFailedCall } from './fixtures';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, createDoctor, startSignedIn, waitForHome, type TestDoctor } from './shell-support';

/**
 * Returns a live array that grows as posts leave the page, so call it before the action and read
 * it afterwards. Bodies are recorded when a request starts, which means a send that later fails
 * counts too.
 */
function countSends(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/feedbacks/feebackSubmit')) bodies.push(r.postDataJSON());
  });
  return bodies;
}

async function storedFeedbacks(request: APIRequestContext, doctor: TestDoctor): Promise<{ feedback: string }[]> {
  return (await request.get(`/test-control/feedbacks?doctorId=${doctor._id}`)).json();
}

/**
 * Creates a doctor, signs in and opens the form from the home screen. Waiting for the name on the
 * home screen comes before the tap, because a form opened earlier would have no name or e-mail to
 * take over. The texts it looks for are English, so a change of language has to come after it.
 */
async function openFeedback(page: Page, request: APIRequestContext) {
  const doctor = await createDoctor(request, SPAIN_COMPLETE);
  await startSignedIn(page, doctor);
  await waitForHome(page);
  // The form takes the name and e-mail from the doctor record the home screen read.
  await expect(page.locator('home-page .home-name')).toHaveText(/^Test /);
  await page.locator('home-page').getByText('Feedback', { exact: true }).click();
  const form = page.locator('feedBack-page');
  await expect(form.locator('ion-title')).toHaveText('Feedback');
  await page.waitForTimeout(350);
  return { doctor, form, area: form.locator('textarea'), submit: form.locator('ion-button.feedback-submit') };
}

test.describe('feedback', () => {
  test('the doctor types feedback and sends it once; the toast shows on the home screen', async ({ page, request }) => {
    const sends = countSends(page);
    const { doctor, form, area, submit } = await openFeedback(page, request);
    // The first input is the name and the second the e-mail; the tests below address them by this
    // order.
    await expect(form.locator('input').nth(0)).toHaveValue(/^Test /);
    await expect(form.locator('input').nth(0)).toBeDisabled();
    await expect(form.locator('input').nth(1)).toHaveValue(doctor.email);
    await expect(area).toHaveAttribute('rows', '7');
    await expect(submit).toHaveAttribute('disabled', '');
    await settledScreenshot(page, 'feedback-empty-en');

    await area.pressSequentially('The body map is easy to use.');
    await expect(submit).not.toHaveAttribute('disabled');
    await settledScreenshot(page, 'feedback-typed-en');
    // Two quick clicks stand for an impatient doctor. The comparison with a one-element list
    // further down fails if the second click sends again.
    await submit.dblclick();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Feedback submitted successfully!');
    await waitForHome(page);
    await expect(form).toHaveCount(0);
    // Matches the full body, so an extra field or a second send would fail.
    expect(sends).toEqual([{ feedback: 'The body map is easy to use.', docId: doctor._id, email: doctor.email }]);
    expect(await storedFeedbacks(request, doctor)).toEqual([expect.objectContaining({ feedback: 'The body map is easy to use.' })]);
    await settledScreenshot(page, 'feedback-sent-en');
  });

  test("the text's value gates SUBMIT: a paste enables it, text cut away disables it", async ({ page, request }) => {
    const sends = countSends(page);
    const { area, submit } = await openFeedback(page, request);
    // A paste or dictation puts text in without a key release.
    await area.focus();
    // insertText raises an input event without key presses, so a button that listened for key
    // releases would stay disabled here.
    await page.keyboard.insertText('Pasted text');
    await expect(submit).not.toHaveAttribute('disabled');
    await area.fill('');
    await expect(submit).toHaveAttribute('disabled', '');
    // force skips Playwright's wait for an enabled button, so the click is tried on the disabled
    // one. The empty list at the end proves that nothing was sent.
    await submit.click({ force: true });
    // Three spaces count as no text.
    await area.fill('   ');
    await expect(submit).toHaveAttribute('disabled', '');
    // Gives a wrongly started request time to be recorded before the list is checked for being
    // empty.
    await page.waitForTimeout(300);
    expect(sends).toHaveLength(0);
  });

  test('opened after the doctor record failed to load, the form sends without an e-mail', async ({ page, request }) => {
    const sends = countSends(page);
    const doctor = await createDoctor(request, SPAIN_COMPLETE);
    // Start-up reads the record; the home screen's own read then fails.
    let reads = 0;
    // The counter rises before it is compared: the first read gives 1 and goes through, the second
    // gives 2 and is answered with 500, as are later ones. The route must be in place before
    // signing in, or the start-up read would not be counted.
    await page.route('**/api/doctor', (route) => (++reads > 1 ? route.fulfill({ status: 500, json: { error: 'Internal Server Error' } }) : route.continue()));
    expectFailedCall(page, '/api/doctor', 'the home screen cannot read the doctor record');
    await startSignedIn(page, doctor);
    await waitForHome(page);
    // Waits until the failing read has been made, so the form is opened without a record to take
    // the e-mail from.
    await expect.poll(() => reads).toBeGreaterThan(1);
    await page.locator('home-page').getByText('Feedback', { exact: true }).click();
    const form = page.locator('feedBack-page');
    await expect(form.locator('ion-title')).toHaveText('Feedback');
    await expect(form.locator('input').nth(1)).toHaveValue('');
    await expect(form.locator('.feedback-note')).toHaveCount(0);
    await form.locator('textarea').pressSequentially('Sent without my record.');
    await form.locator('ion-button.feedback-submit').click();
    await waitForHome(page);
    // The body has no email key at all; an empty string in its place would not match.
    expect(sends).toEqual([{ feedback: 'Sent without my record.', docId: doctor._id }]);
    // The stand-in files it under the signed-in doctor.
    expect(await storedFeedbacks(request, doctor)).toEqual([expect.objectContaining({ feedback: 'Sent without my record.' })]);
  });

  test('a failed send says so, keeps the text and can be sent again', async ({ page, request }) => {
    const sends = countSends(page);
    const { doctor, form, area, submit } = await openFeedback(page, request);
    // Affects just the next matching post, so the second tap on the button gets a normal answer.
    await request.post('/test-control/fail-next', { data: { method: 'POST', path: 'feedbacks/feebackSubmit', status: 500 } });
    expectFailedCall(page, '/api/feedbacks/feebackSubmit', 'the first send is made to fail');
    await area.pressSequentially('Please add Hindi.');
    await submit.click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Your feedback could not be sent. Please try again.');
    await expect(form).toBeVisible();
    await expect(area).toHaveValue('Please add Hindi.');
    await expect(submit).not.toHaveAttribute('disabled');
    await settledScreenshot(page, 'feedback-failed-en');
    // The failed send must leave nothing in the store, otherwise the retry would file the same
    // text twice.
    expect(await storedFeedbacks(request, doctor)).toEqual([]);

    await submit.click();
    await waitForHome(page);
    // Both attempts left the browser, yet the store below holds one entry.
    expect(sends).toHaveLength(2);
    expect(await storedFeedbacks(request, doctor)).toEqual([expect.objectContaining({ feedback: 'Please add Hindi.' })]);
  });

  test('the form in Arabic', async ({ page, request }) => {
    const { area } = await openFeedback(page, request);
    // Switches the language while the form is open. The optional call does nothing if the page
    // lacks the hook, in which case the check of the text direction fails next.
    await page.evaluate(() => window.__kelvoraLanguage?.('ar'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await area.pressSequentially('التطبيق سهل الاستخدام');
    await settledScreenshot(page, 'feedback-typed-ar');
  });

  test('a stored e-mail the stand-in would refuse, which the doctor cannot edit here, holds no feedback back', async ({ page, request }) => {
    // A record made elsewhere: the answer of the doctor read carries an address the stand-in never stores.
    await page.route('**/api/doctor', async (route) => {
      // Fetches the real answer and replaces only the e-mail, so the rest of the record stays true
      // to the doctor created. The route comes before openFeedback because the address is taken
      // from the record read on the home screen.
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: { ...(await answer.json()), email: 'doctor.kelvora.test' } });
    });
    const sends = countSends(page);
    const { doctor, form, area, submit } = await openFeedback(page, request);
    await expect(form.locator('input').nth(1)).toHaveValue('doctor.kelvora.test');
    await expect(form.locator('input').nth(1)).toBeDisabled();
    await area.pressSequentially('Please add a dark theme.');
    await expect(submit).not.toHaveAttribute('disabled');
    await expect(form.locator('[role="alert"]')).toHaveCount(0);
    await submit.click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Feedback submitted successfully!');
    await waitForHome(page);
    // The odd address is sent exactly as the record gave it, and the feedback is still filed under
    // the signed-in doctor.
    expect(sends).toEqual([{ feedback: 'Please add a dark theme.', docId: doctor._id, email: 'doctor.kelvora.test' }]);
    expect(await storedFeedbacks(request, doctor)).toEqual([expect.objectContaining({ feedback: 'Please add a dark theme.' })]);
  });
});
