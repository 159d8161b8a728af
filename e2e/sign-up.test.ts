/*
 * Browser tests of the sign-up form, from the first tap on the sign-in page to the answer the
 * doctor sees. Each test opens the form, fills it through shared helpers, ticks the
 * acknowledgement box where it submits, and then reads the toast, the button's state or the number
 * of sign-in pages in the DOM. Where a test asserts how many registrations went out, a request
 * listener is attached before the submit. Two tests stand between the app and its back-end with a
 * route, one to replace the answer and one to delay it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, expectFailedCall } from './fixtures';
import { settledScreenshot } from './settled-screenshot';

/**
 * Joins the tag, the clock in milliseconds and a random whole number from 0 to 999999, so two
 * tests starting in the same millisecond still hardly ever share an address.
 */
const uniqueEmail = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelvora.test`;

const shot = settledScreenshot;

/**
 * Makes the account through the back-end directly, without the form. The status is asserted first,
 * so a failed set-up stops here and not later as a puzzling missing toast.
 */
async function createDoctor(request: APIRequestContext): Promise<{ email: string }> {
  const answer = await request.post('/test-control/doctors', { data: { speciality: 'MBBS', location: 'Spain' } });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/**
 * Goes in through the sign-in page, which therefore stays in the DOM beneath the form. The counts
 * of login-page further down build on that: one while the form is open, two after a success.
 * Waiting for the Name field lets callers type at once.
 */
async function openSignup(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.locator('login-page').getByRole('button', { name: 'Sign Up!' }).click();
  const screen = page.locator('signup-page');
  await expect(screen.locator('input[placeholder="Name"]')).toBeVisible();
  return screen;
}

/**
 * An omitted key leaves its input untouched. The comparison is with undefined and not for
 * truthiness, so an empty string would still be written and would clear the field.
 */
async function fill(screen: Locator, fields: { name?: string; email?: string; password?: string; confirm?: string }) {
  if (fields.name !== undefined) await screen.locator('input[placeholder="Name"]').fill(fields.name);
  if (fields.email !== undefined) await screen.locator('input[placeholder="Email"]').fill(fields.email);
  if (fields.password !== undefined) await screen.locator('input[placeholder="Password"]').fill(fields.password);
  if (fields.confirm !== undefined) await screen.locator('input[placeholder="Confirm password"]').fill(fields.confirm);
}

const signUpButton = (screen: Locator) => screen.locator('ion-button.sign-up-button');
const acknowledge = (screen: Locator) => screen.locator('ion-checkbox.acknowledge-box');
const errors = (screen: Locator) => screen.locator('.validation-error');
/**
 * The message sits in the toast's shadow root; Playwright's CSS locators reach through open shadow
 * roots, so a plain descendant selector finds it.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Returns the live object that the listener keeps changing, so read its fields late and don't copy
 * them early. Requests sent before the call are not counted, and a request counts when it leaves,
 * even if a route later holds or replaces it.
 */
function countRegistrations(page: Page): { count: number; bodies: unknown[] } {
  const seen = { count: 0, bodies: [] as unknown[] };
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/users')) {
      seen.count += 1;
      seen.bodies.push(r.postDataJSON());
    }
  });
  return seen;
}

test.describe('sign-up', () => {
  test('the button follows the acknowledgement box; empty fields show their messages and send nothing', async ({ page }) => {
    const screen = await openSignup(page);
    const sent = countRegistrations(page);
    await expect(signUpButton(screen)).toHaveAttribute('aria-disabled', 'true');
    await acknowledge(screen).click();
    // Ionic sets aria-disabled on the host only while the button is disabled, so the enabled state
    // is tested as "not true" and not as "false".
    await expect(signUpButton(screen)).not.toHaveAttribute('aria-disabled', 'true');
    await signUpButton(screen).click();

    // An array demands exactly these four messages in this order; a missing or an extra one fails.
    await expect(errors(screen)).toHaveText(['Name is required.', 'Email is required.', 'Password is required.', 'Confirm your password']);
    await shot(page, 'sign-up-required');
    await acknowledge(screen).click();
    await expect(signUpButton(screen)).toHaveAttribute('aria-disabled', 'true');
    // Read last, after the messages and the second tap on the box, so a request set off by the
    // submit would already be in the count.
    expect(sent.count).toBe(0);
  });

  test('a new account: the answer as a toast, then the sign-in screen over the sign-up screen', async ({ page }) => {
    const email = uniqueEmail('signup');
    const screen = await openSignup(page);
    const sent = countRegistrations(page);
    await fill(screen, { name: 'Dr. Lena Park', email, password: 'Sign-up-1', confirm: 'Sign-up-1' });
    await acknowledge(screen).click();
    await shot(page, 'sign-up');
    await signUpButton(screen).click();

    await expect(toast(page)).toHaveText('Your account has been created. Please sign in.');
    // It stands at the top, off the bottom controls of the screens that follow (the profile form's sheet and its Cancel).
    const placed = await page.locator('ion-toast').evaluate((el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom);
    // Measured from the top of the viewport: with a height of 844, the toast's lower edge must lie
    // above about 281 pixels.
    expect(placed).toBeLessThan(page.viewportSize()!.height / 3);
    // The sign-in page the app started with plus the new one on top. Both match the selector,
    // which is why the sign-in below takes the last.
    await expect(page.locator('login-page')).toHaveCount(2);
    await expect(page.locator('signup-page')).toHaveCount(1);
    // Comparing the whole list proves two things at once: exactly one registration went out, and
    // it carried these fields and no others.
    expect(sent.bodies).toEqual([
      { name: 'Dr. Lena Park', email, password: 'Sign-up-1', confirm_password: 'Sign-up-1', agreement: '' },
    ]);

    // The new account signs in; it has no profile yet, so the form follows.
    const signIn = page.locator('login-page').last();
    await signIn.locator('input[placeholder="Email"]').fill(email);
    await signIn.locator('input[placeholder="Password"]').fill('Sign-up-1');
    await signIn.locator('ion-button.sign-in-button').click();
    await expect(page.locator('settings-page')).toBeVisible();
  });

  test('"old": the duplicate-address toast, and the screen stays as typed', async ({ page, request }) => {
    const doctor = await createDoctor(request);
    const screen = await openSignup(page);
    await fill(screen, { name: 'Dr. Again', email: doctor.email, password: 'p', confirm: 'p' });
    await acknowledge(screen).click();
    await signUpButton(screen).click();

    await expect(toast(page)).toHaveText('This email already exists,try with different email id.');
    // Still only the starting page: no second sign-in page was opened, unlike after a success.
    await expect(page.locator('login-page')).toHaveCount(1);
    await expect(screen.locator('input[placeholder="Email"]')).toHaveValue(doctor.email);
    await expect(signUpButton(screen)).toHaveText('Sign Up');
    await expect(signUpButton(screen)).not.toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'sign-up-old');
  });

  test('a failed sign-up frees the button and says why', async ({ page }) => {
    expectFailedCall(page, '/api/users', 'the sign-up is refused');
    const screen = await openSignup(page);
    // An address that fails the pattern still goes out; the back-end refuses it.
    await fill(screen, { name: 'Dr. Typo', email: 'typo@', password: 'p', confirm: 'p' });
    // Shown as soon as the field is filled, before any submit. The same words appear again below,
    // but there in the toast after the answer.
    await expect(errors(screen)).toHaveText(['Enter a valid email.']);
    await acknowledge(screen).click();
    await signUpButton(screen).click();
    await expect(toast(page)).toHaveText('Enter a valid email.');
    await expect(signUpButton(screen)).toHaveText('Sign Up');
    await expect(signUpButton(screen)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a sign-up with no usable answer frees the button too', async ({ page }) => {
    expectFailedCall(page, '/api/users', 'the sign-up answers a server error');
    const screen = await openSignup(page);
    // The route answers by itself, so the back-end never sees this registration. HTML in place of
    // JSON leaves the app no message to show, hence the general text expected below.
    await page.route('**/api/users', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>oops</h1>' }));
    await fill(screen, { name: 'Dr. X', email: uniqueEmail('broken'), password: 'p', confirm: 'p' });
    await acknowledge(screen).click();
    await signUpButton(screen).click();
    await expect(toast(page)).toHaveText('Sign up failed. Please try again.');
    await expect(signUpButton(screen)).toHaveText('Sign Up');
  });

  test('a second submit while one runs sends nothing', async ({ page }) => {
    const screen = await openSignup(page);
    const sent = countRegistrations(page);
    let release!: () => void;
    // Hands the promise's resolve function out to the test. The executor runs at once, so release
    // is set before its use; the "!" on its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/users', async (route) => {
      await held;
      await route.continue();
    });
    await fill(screen, { name: 'Dr. Twice', email: uniqueEmail('twice'), password: 'p', confirm: 'p' });
    await acknowledge(screen).click();
    await signUpButton(screen).click();
    // Proves that the first submit is under way before the second is tried.
    await expect(signUpButton(screen)).toHaveText('Please wait...');
    // Enter in a field is a way to submit that does not pass through the button, so a disabled
    // button alone would not stop it.
    await screen.locator('input[placeholder="Name"]').press('Enter');
    // A request that must not happen cannot be waited for, so a fixed pause gives it time to show
    // while the first is still held.
    await page.waitForTimeout(300);
    release();
    await expect(page.locator('login-page')).toHaveCount(2);
    expect(sent.count).toBe(1);
  });

  test('the acknowledgement links open the disclaimer and the privacy policy', async ({ page }) => {
    const screen = await openSignup(page);
    await screen.getByRole('button', { name: 'Disclaimer' }).click();
    await expect(page.locator('ion-modal').last()).toContainText('Disclaimer');
    await shot(page, 'sign-up-disclaimer');
    await page.locator('ion-modal').last().locator('ion-header ion-button').first().click();
    // The first modal must be gone before the next opens, or the last-modal locator could still
    // find the old one.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.locator('ion-modal').last()).toContainText('Privacy Policy');
  });
});
