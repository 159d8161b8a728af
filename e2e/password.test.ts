/*
 * Drives the password screens of the running app in a browser: recovery by one-time code, and
 * changing a password while signed in. Each test makes its own doctor through a test-control
 * endpoint, so changed passwords and spent code requests do not reach another test. Small helpers
 * bring the page to the right screen and return its locator; the tests then type, submit, and
 * compare three things: the toast, the requests that left the page, and the token in localStorage.
 * Calls through `request` bypass the page, so they serve to fetch the code and to check the result
 * on the server. Toasts are dismissed before a step whose message could be confused with an
 * earlier one.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, expectFailedCall } from './fixtures';
import { settledScreenshot } from './settled-screenshot';
import { pushUnreachedPage } from './push-unreached-page';

/**
 * The password comes back as readable text because the tests type it into the sign-in form and
 * send it as the old password.
 */
interface TestDoctor {
  _id: string;
  email: string;
  password: string;
}

/**
 * Creates the account directly on the server, without the app's own registration. The status is
 * checked before the body is read, so a failed setup stops here and not later as a puzzling screen
 * error.
 */
async function createDoctor(request: APIRequestContext): Promise<TestDoctor> {
  const answer = await request.post('/test-control/doctors', {
    data: { speciality: 'MD (Dermatology)', location: 'Spain', isapproved: true },
  });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

const shot = settledScreenshot;

/**
 * Copies localStorage into a plain object, because `evaluate` can hand back only serialisable
 * values. A key that is not stored reads as undefined, which is what the "no token" checks rely
 * on.
 */
function stored(page: Page) {
  return page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
}

/**
 * Earlier toasts may still be in the DOM, so the last one is taken. The locator is resolved again
 * on every retry of an assertion, so it follows a toast that appears later.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message').last();

/**
 * Closes every open toast and waits for all the dismissals, so the next toast assertion cannot be
 * met by an old message. With no toast open the promise list is empty and resolves at once.
 */
async function dismissToasts(page: Page) {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as unknown as { dismiss(): Promise<boolean> }).dismiss())));
}

/**
 * Starts from the root address and goes through the link on the sign-in screen. Waiting for the
 * e-mail field means callers may type straight away.
 */
async function openForgotPassword(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.locator('login-page').getByRole('button', { name: 'Forgot password?' }).click();
  const screen = page.locator('forgot-password-page');
  await expect(screen.locator('input[placeholder="Email"]')).toBeVisible();
  return screen;
}

/**
 * Signs in through the real form. It returns once the tabs are visible, so that a page pushed next
 * lands on top of a signed-in app.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  const screen = page.locator('login-page');
  await screen.locator('input[placeholder="Email"]').fill(email);
  await screen.locator('input[placeholder="Password"]').fill(password);
  await screen.locator('ion-button.sign-in-button').click();
  await expect(page.locator('tabs-navigation')).toBeVisible();
}

/**
 * Puts the screen on the navigation stack by name instead of by taps, then waits for its first
 * field. The doctor must be signed in already: the tests later count `tabs-navigation` elements,
 * and the one underneath is part of that count.
 */
async function pushChangePassword(page: Page): Promise<Locator> {
  await pushUnreachedPage(page, 'ChangePasswordPage', 'change-password-page');
  const screen = page.locator('change-password-page');
  await expect(screen.locator('input[placeholder="Enter Old Password"]')).toBeVisible();
  return screen;
}

test.describe('password recovery by one-time code', () => {
  test('the whole road: code by e-mail, a new password, and a sign-in with it', async ({ page, request }) => {
    const doctor = await createDoctor(request);
    const forgot = await openForgotPassword(page);
    // With the e-mail field still empty the button must be disabled; filling the address below is
    // what makes it usable.
    await expect(forgot.locator('ion-button.reset-button')).toHaveAttribute('aria-disabled', 'true');
    await forgot.locator('input[placeholder="Email"]').fill(doctor.email);
    await shot(page, 'password-forgot');
    // The wait is set up before the click, because a request sent before anyone listens would be
    // missed.
    const codeRequest = page.waitForRequest((r) => r.url().endsWith('/api/users/password/otp/'));
    await forgot.locator('ion-button.reset-button').click();
    // The sign-in screen cleared the storage, so the first call goes with an empty Authorization.
    expect((await codeRequest).headers()['authorization']).toBe('');
    await expect(toast(page)).toHaveText('A verification code has been sent to your e-mail.');

    const verify = page.locator('code-verification-page');
    await expect(verify.locator('input[placeholder="Enter Verification Code"]')).toBeVisible();
    // The answer to the code request has already stored a token. It is kept here to show further
    // down that verifying the code replaces it.
    const firstToken = (await stored(page))['token'];
    expect(firstToken).toMatch(/^bearer /);
    // Reads the code from the server in place of a mailbox. The address is encoded because it
    // forms one segment of the path.
    const { otp } = await (await request.get(`/test-control/otp/${encodeURIComponent(doctor.email)}`)).json();

    // A wrong code is refused and the screen stays.
    await dismissToasts(page);
    // The wrong code must differ from the real one: normally 000000 is typed, but if the real code
    // happens to be 000000, 111111 is typed instead.
    await verify.locator('input[placeholder="Enter Verification Code"]').fill(otp === '000000' ? '111111' : '000000');
    await verify.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveText('Invalid verification code');
    await expect(page.locator('Reset-Password-Page')).toHaveCount(0);
    await shot(page, 'password-code');

    // Removes the "Invalid verification code" toast before the same screen is submitted again with
    // the right code.
    await dismissToasts(page);
    await verify.locator('input[placeholder="Enter Verification Code"]').fill(otp);
    const check = page.waitForRequest((r) => r.url().endsWith('/api/users/otp/verification/'));
    await verify.getByRole('button', { name: 'Submit' }).click();
    expect((await check).postDataJSON()).toEqual({ otp });
    await expect(toast(page)).toHaveText('Code verified');

    const reset = page.locator('Reset-Password-Page');
    await expect(reset.locator('input[placeholder="New Password"]')).toBeVisible();
    // Read only after the reset screen is visible, when the verification answer has been handled.
    // The new token must differ from the first, and it is the one the reset call has to carry.
    const secondToken = (await stored(page))['token'];
    expect(secondToken).toMatch(/^bearer /);
    expect(secondToken).not.toBe(firstToken);

    // Different texts: the local toast, and nothing is sent.
    const resets: string[] = [];
    // Records the Authorization header of every reset call from here on. One list thus answers two
    // questions: that the mismatch sent nothing, and later that exactly one call went out with the
    // right token.
    page.on('request', (r) => r.url().endsWith('/api/users/reset/password/') && resets.push(r.headers()['authorization']));
    await dismissToasts(page);
    await reset.locator('input[placeholder="New Password"]').fill('New-pass-1');
    // Differs from the new password only in the case of its first letter, so a comparison that
    // ignored case would let it through.
    await reset.locator('input[placeholder="Confirm Password"]').fill('new-pass-1');
    await reset.locator('ion-button.reset-button').click();
    await expect(toast(page)).toHaveText('Password does not Matched');
    await shot(page, 'password-reset-mismatch');
    expect(resets).toEqual([]);

    await dismissToasts(page);
    await reset.locator('input[placeholder="Confirm Password"]').fill('New-pass-1');
    await reset.locator('ion-button.reset-button').click();
    await expect(toast(page)).toHaveText('Your password has been reset. Please sign in.');
    // Equality with a one-element list proves both the number of calls and the header: a single
    // reset, sent with the token stored after verification.
    expect(resets).toEqual([secondToken]);
    // A new sign-in screen on top of the whole road, with the storage cleared.
    await expect(page.locator('login-page')).toHaveCount(2);
    // The recovery token must be gone by now, so that the sign-in below starts from cleared
    // storage.
    expect((await stored(page))['token']).toBeUndefined();

    // Two sign-in screens are in the DOM, the first one at the bottom of the stack. The last is
    // the new one on top; without `last()` the locator would match both and fail.
    const signIn = page.locator('login-page').last();
    await signIn.locator('input[placeholder="Email"]').fill(doctor.email);
    await signIn.locator('input[placeholder="Password"]').fill('New-pass-1');
    await signIn.locator('ion-button.sign-in-button').click();
    await expect(page.locator('tabs-navigation')).toBeVisible();
  });

  test('an unknown e-mail is refused with the message and the screen stays', async ({ page }) => {
    const forgot = await openForgotPassword(page);
    await forgot.locator('input[placeholder="Email"]').fill('nobody-here@kelvora.test');
    await forgot.locator('ion-button.reset-button').click();
    await expect(toast(page)).toHaveText('No account is registered with this e-mail.');
    await expect(page.locator('code-verification-page')).toHaveCount(0);
    // A refused address must not leave a recovery token behind.
    expect((await stored(page))['token']).toBeUndefined();
  });

  test('a doctor who has asked for too many codes is told how long to wait, and the screen stays', async ({ page, request }) => {
    expectFailedCall(page, '/api/users/password/otp/', 'the account has asked for as many codes as it may for now');
    const doctor = await createDoctor(request);
    // Uses up the allowance with five direct calls, all of which must succeed; the tap in the page
    // is then the sixth and is refused. A different limit on the server would need a different
    // count here.
    for (let i = 0; i < 5; i++) expect((await request.post('/api/users/password/otp', { data: { email: doctor.email } })).ok()).toBe(true);
    const forgot = await openForgotPassword(page);
    await forgot.locator('input[placeholder="Email"]').fill(doctor.email);
    await forgot.locator('ion-button.reset-button').click();
    // The number of seconds depends on how much time has passed, so any digits are accepted, while
    // the anchors hold the rest of the sentence exactly.
    await expect(toast(page)).toHaveText(/^Too many codes have been asked for this account\. Please wait \d+ seconds and ask again\.$/);
    await expect(page.locator('code-verification-page')).toHaveCount(0);
    // The button must be usable again after the refusal, or the doctor could not ask again once
    // the wait is over.
    await expect(forgot.locator('ion-button.reset-button')).not.toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'password-too-many-codes');
  });

  test('failed recovery calls are shown, and each screen stays for another try', async ({ page, request }) => {
    expectFailedCall(page, '/api/users/password/otp/', 'the code request is made to fail');
    expectFailedCall(page, '/api/users/reset/password/', 'the reset is refused');
    const doctor = await createDoctor(request);
    const forgot = await openForgotPassword(page);
    await forgot.locator('input[placeholder="Email"]').fill(doctor.email);
    // The failure is answered inside the browser and, with `times: 1`, just once. The second tap
    // therefore reaches the server with the address still in the field.
    await page.route('**/api/users/password/otp/', (route) => route.fulfill({ status: 503, contentType: 'text/plain', body: 'down' }), { times: 1 });
    await forgot.locator('ion-button.reset-button').click();
    await expect(toast(page)).toHaveText('The verification code could not be sent. Please try again.');
    await expect(forgot.locator('ion-button.reset-button')).not.toHaveAttribute('aria-disabled', 'true');

    await dismissToasts(page);
    await forgot.locator('ion-button.reset-button').click();
    const verify = page.locator('code-verification-page');
    await expect(verify).toBeVisible();
    // An empty code is sent as the empty text and refused.
    const check = page.waitForRequest((r) => r.url().endsWith('/api/users/otp/verification/'));
    await verify.getByRole('button', { name: 'Submit' }).click();
    expect((await check).postDataJSON()).toEqual({ otp: '' });
    await expect(toast(page)).toHaveText('Invalid verification code');

    // The failed first attempt never reached the server, so this is the code made by the second
    // tap.
    const { otp } = await (await request.get(`/test-control/otp/${encodeURIComponent(doctor.email)}`)).json();
    await dismissToasts(page);
    await verify.locator('input[placeholder="Enter Verification Code"]').fill(otp);
    await verify.getByRole('button', { name: 'Submit' }).click();
    const reset = page.locator('Reset-Password-Page');
    await expect(reset.locator('input[placeholder="New Password"]')).toBeVisible();
    // Remembered so that the refused reset below can be shown to leave it untouched.
    const tokenBefore = (await stored(page))['token'];

    // A refused reset says why; the stored token stays for another try.
    await page.route(
      '**/api/users/reset/password/',
      (route) =>
        route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ error: 'Unauthorized', message: 'This recovery step has expired. Please start again.' }) }),
      { times: 1 },
    );
    await dismissToasts(page);
    await reset.locator('input[placeholder="New Password"]').fill('Another-1');
    await reset.locator('input[placeholder="Confirm Password"]').fill('Another-1');
    await reset.locator('ion-button.reset-button').click();
    await expect(toast(page)).toHaveText('This recovery step has expired. Please start again.');
    expect((await stored(page))['token']).toBe(tokenBefore);
    // One sign-in screen is the one at the bottom of the stack. A successful reset would push
    // another and make it two, as in the first test.
    await expect(page.locator('login-page')).toHaveCount(1);

    // An answer without a token (no message either) is shown too.
    await page.route('**/api/users/reset/password/', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }), { times: 1 });
    // Both password fields still hold their text, so pressing the button again is enough for the
    // second failure.
    await dismissToasts(page);
    await reset.locator('ion-button.reset-button').click();
    await expect(toast(page)).toHaveText('The password could not be reset. Please try again.');
    await expect(page.locator('login-page')).toHaveCount(1);
  });

  test('a second tap while a recovery call runs sends nothing', async ({ page, request }) => {
    const doctor = await createDoctor(request);
    const forgot = await openForgotPassword(page);
    await forgot.locator('input[placeholder="Email"]').fill(doctor.email);
    let calls = 0;
    let release!: () => void;
    // A promise the test resolves by hand. The route handler waits on it, which keeps the first
    // call running for as long as the further taps need. The `!` on `release` is there because the
    // compiler does not see that the executor runs at once.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/users/password/otp/', async (route) => {
      calls += 1;
      await held;
      await route.continue();
    });
    await forgot.locator('ion-button.reset-button').click();
    // `force` skips the check that the button is enabled, so the tap is made even while the button
    // is disabled. Enter in the field then tries the other way of submitting.
    await forgot.locator('ion-button.reset-button').click({ force: true });
    await forgot.locator('input[placeholder="Email"]').press('Enter');
    // Gives an unwanted second request time to reach the handler and be counted before the first
    // one is let go.
    await page.waitForTimeout(300);
    release();
    await expect(page.locator('code-verification-page')).toHaveCount(1);
    // A second answer could push another code screen a little later, so the counts are taken after
    // a pause.
    await page.waitForTimeout(300);
    expect(calls).toBe(1);
    await expect(page.locator('code-verification-page')).toHaveCount(1);
  });
});

test.describe('change password', () => {
  test('matching new passwords: the answer as a toast, then the tabs page pushed on top', async ({ page, request }) => {
    const doctor = await createDoctor(request);
    await signIn(page, doctor.email, doctor.password);
    const screen = await pushChangePassword(page);
    await screen.locator('input[placeholder="Enter Old Password"]').fill(doctor.password);
    await screen.locator('input[placeholder="Enter New Password"]').fill('Changed-1');
    await screen.locator('input[placeholder="Confirm New Password"]').fill('Changed-1');
    await shot(page, 'change-password');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/users/changePassword'));
    await screen.getByRole('button', { name: 'Change password' }).click();
    const call = await sent;
    expect(call.method()).toBe('PUT');
    expect(call.postDataJSON()).toEqual({ oldPassword: doctor.password, newPassword: 'Changed-1', confirmNewPassword: 'Changed-1' });
    // The call must carry the signed-in session's token, unlike the first recovery call, which
    // goes out with an empty header.
    expect(call.headers()['authorization']).toMatch(/^bearer /);

    await expect(toast(page)).toHaveText('Password changed successfully');
    // The tabs from the sign-in stay in the DOM beneath the pushed copy, hence two.
    await expect(page.locator('tabs-navigation')).toHaveCount(2);
    // Signs in directly at the server with the new password, which proves the change was stored
    // and not merely announced.
    const signInAgain = await request.post('/auth/local', { data: { email: doctor.email, password: 'Changed-1' } });
    expect(signInAgain.ok()).toBe(true);
  });

  test('different new passwords: "Password Mismatched" and nothing is sent', async ({ page, request }) => {
    const doctor = await createDoctor(request);
    await signIn(page, doctor.email, doctor.password);
    const screen = await pushChangePassword(page);
    const sent: string[] = [];
    // Listening starts before the first submit, so the tap with all three fields empty is covered
    // by the empty list as well as the mismatch.
    page.on('request', (r) => r.url().endsWith('/api/users/changePassword') && sent.push(r.url()));
    await screen.getByRole('button', { name: 'Change password' }).click();
    await screen.locator('input[placeholder="Enter Old Password"]').fill(doctor.password);
    await screen.locator('input[placeholder="Enter New Password"]').fill('Changed-1');
    await screen.locator('input[placeholder="Confirm New Password"]').fill('changed-1');
    await screen.getByRole('button', { name: 'Change password' }).click();
    await expect(toast(page)).toHaveText('Password Mismatched');
    await shot(page, 'change-password-mismatch');
    expect(sent).toEqual([]);
  });

  test('a refusal is shown and the doctor stays on the screen', async ({ page, request }) => {
    expectFailedCall(page, '/api/users/changePassword', 'the change is refused');
    const doctor = await createDoctor(request);
    await signIn(page, doctor.email, doctor.password);
    const screen = await pushChangePassword(page);
    await screen.locator('input[placeholder="Enter Old Password"]').fill('not-my-password');
    await screen.locator('input[placeholder="Enter New Password"]').fill('Changed-1');
    await screen.locator('input[placeholder="Confirm New Password"]').fill('Changed-1');
    await screen.getByRole('button', { name: 'Change password' }).click();

    await expect(toast(page)).toContainText('The password was not changed.');
    // Still the single tabs page from the sign-in: success would have pushed a second one.
    await expect(page.locator('tabs-navigation')).toHaveCount(1);
    await expect(screen.locator('input[placeholder="Enter Old Password"]')).toHaveValue('not-my-password');
    // The old password must still open the account, so the refused call changed nothing on the
    // server.
    const oldStillWorks = await request.post('/auth/local', { data: { email: doctor.email, password: doctor.password } });
    expect(oldStillWorks.ok()).toBe(true);
  });

  test('a second submit while the change runs sends nothing', async ({ page, request }) => {
    const doctor = await createDoctor(request);
    await signIn(page, doctor.email, doctor.password);
    const screen = await pushChangePassword(page);
    let calls = 0;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/users/changePassword', async (route) => {
      calls += 1;
      await held;
      await route.continue();
    });
    await screen.locator('input[placeholder="Enter Old Password"]').fill(doctor.password);
    await screen.locator('input[placeholder="Enter New Password"]').fill('Changed-2');
    await screen.locator('input[placeholder="Confirm New Password"]').fill('Changed-2');
    await screen.getByRole('button', { name: 'Change password' }).click();
    // Enter in the last field is the second submit, made while the handler still holds the first
    // call.
    await screen.locator('input[placeholder="Confirm New Password"]').press('Enter');
    await page.waitForTimeout(300);
    release();
    await expect(page.locator('tabs-navigation')).toHaveCount(2);
    // The count is read after the new tabs page has appeared, when the released call has run its
    // full course.
    expect(calls).toBe(1);
  });
});
