/*
 * Exercises sign-in from the form to the page, alert or toast that follows, and compares what is
 * sent and what remains in localStorage. A test usually creates a doctor through a control call,
 * fills the form and presses the button; some failures are made by answering the sign-in or doctor
 * call inside the browser page. Routes, request waits and listeners have to be set before the
 * action they observe, since they do not see earlier traffic. The walkthrough test at the end
 * starts from a finished sign-in and expects the stored state to be gone.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, expectFailedCall } from './fixtures';
import { settledScreenshot } from './settled-screenshot';
import { pushUnreachedPage } from './push-unreached-page';

/**
 * The part of the control call's answer that the tests use. The password is readable here because
 * the tests have to type it into the form.
 */
interface TestDoctor {
  _id: string;
  email: string;
  password: string;
  token: string;
}

/**
 * A profile the app accepts as complete. Outside India no council or registration number is
 * needed.
 */
const complete = { speciality: 'MD (Dermatology)', location: 'Spain', isapproved: true };
/**
 * For India the registration fields belong to a complete profile. Approval is left out on purpose,
 * as the tests that use this set it themselves.
 */
const indiaComplete = {
  speciality: 'MBBS',
  location: 'India',
  medicalCouncil: 'Delhi Medical Council',
  registrationNum: 'DMC-1',
};

/**
 * Creates the doctor on the back end and returns it with the e-mail and password to sign in with,
 * which most callers leave to the server. A refused creation stops the test here, before it could
 * look like a sign-in fault.
 */
async function createDoctor(request: APIRequestContext, fields: Record<string, unknown>): Promise<TestDoctor> {
  const answer = await request.post('/test-control/doctors', { data: fields });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/**
 * Loads the app from its root and waits for the e-mail field, so a caller can type at once.
 */
async function openSignIn(page: Page) {
  await page.goto('/');
  const screen = page.locator('login-page');
  await expect(screen.locator('input[placeholder="Email"]')).toBeVisible();
  return screen;
}

/**
 * Fills the form but does not submit it, which leaves the test room to set up routes and waits
 * before the press. The password is a separate argument so that a wrong one can be typed for an
 * existing doctor.
 */
async function fillSignIn(page: Page, email: string, password: string) {
  const screen = await openSignIn(page);
  await screen.locator('input[placeholder="Email"]').fill(email);
  await screen.locator('input[placeholder="Password"]').fill(password);
  return screen;
}

/**
 * The spread turns localStorage into a plain object that can be passed back from the browser. It
 * is a snapshot: a key that is not stored reads as undefined, and a value written later needs a
 * new call or a poll.
 */
function stored(page: Page) {
  return page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
}

const shot = settledScreenshot;

/** The navigation parameters of the page on top of the root navigation. */
function activeParams(page: Page) {
  return page.evaluate(async () => {
    const nav = document.querySelector('ion-app ion-nav') as unknown as { getActive(): Promise<{ params?: unknown } | undefined> };
    // Hands back the parameters alone, because the view object around them cannot be passed out of
    // the browser as it is. With no active page the result is undefined.
    return (await nav.getActive())?.params;
  });
}

const alertOf = (page: Page) => page.locator('ion-alert');
const logIn = (screen: ReturnType<Page['locator']>) => screen.locator('ion-button.sign-in-button');

test.describe('e-mail sign-in', () => {
  test('keeps "Log in" disabled until both fields hold text, with no e-mail format rule', async ({ page }) => {
    const screen = await openSignIn(page);
    // The button is a custom element, so its state is read from aria-disabled on the host.
    await expect(logIn(screen)).toHaveAttribute('aria-disabled', 'true');
    // Text that is plainly no address is used on purpose: once the password is filled too, the
    // button must be enabled all the same.
    await screen.locator('input[placeholder="Email"]').fill('not an address');
    await expect(logIn(screen)).toHaveAttribute('aria-disabled', 'true');
    await screen.locator('input[placeholder="Password"]').fill('x');
    await expect(logIn(screen)).not.toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'sign-in');
  });

  test('a complete, approved profile lands on the tabs page and stores the sign-in state', async ({ page, request }) => {
    const doctor = await createDoctor(request, complete);
    const screen = await fillSignIn(page, doctor.email, doctor.password);
    // The wait is started without await, before the click. Started after it, a quick request could
    // already have passed unseen.
    const sent = page.waitForRequest((r) => r.url().endsWith('/auth/local') && r.method() === 'POST');
    await logIn(screen).click();
    const body = (await sent).postDataJSON();
    expect(body).toMatchObject({ email: doctor.email, password: doctor.password, appVersion: '0.2.7' });

    await expect(page.locator('tabs-navigation')).toBeVisible();
    const state = await stored(page);
    // The token is stored with its "bearer " prefix, followed by three parts joined by dots, the
    // shape of a JSON Web Token.
    expect(state['token']).toMatch(/^bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(state['DoctorId']).toBe(doctor._id);
    expect(state['isToken']).toBe(doctor._id);
    expect(state['DoctorEmail']).toBe(doctor.email);
    expect(state['Isversion']).toBe('0.2.7');
    // For a complete and approved doctor these two flags are absent, not stored as "false" or
    // "true". The tests for incomplete and locked accounts rely on the same convention.
    expect(state['onCheckSpeciality']).toBeUndefined();
    expect(state['DoctorIsApproved']).toBeUndefined();
    await expect(page.locator('ion-tab-button[tab="diagnose"]')).not.toHaveClass(/tab-disabled/);
  });

  test('sends e-mail and password exactly as typed, letter case included', async ({ page, request }) => {
    // The time stamp keeps the address unique between runs. Mixed case in the address and spaces
    // at both ends of the password would expose any lowercasing or trimming on the way.
    const doctor = await createDoctor(request, { ...complete, email: `Mixed.Case-${Date.now()}@Kelvora.test`, password: ' Pass word ' });
    const screen = await fillSignIn(page, doctor.email, doctor.password);
    const sent = page.waitForRequest((r) => r.url().endsWith('/auth/local'));
    await logIn(screen).click();
    expect((await sent).postDataJSON()).toMatchObject({ email: doctor.email, password: ' Pass word ' });
    await expect(page.locator('tabs-navigation')).toBeVisible();
  });

  // Pairs of a name and the fields to create the doctor with. The name becomes part of the test
  // title, so it must differ between cases. In the first case the null comes after the spread and
  // so overrides the registration number "DMC-1".
  const incompleteCases: Array<[string, Record<string, unknown>]> = [
    ['India without a registration number', { ...indiaComplete, registrationNum: null, isapproved: true }],
    ['no location at all', { speciality: 'MD (Dermatology)', isapproved: true }],
    ['no speciality', { location: 'Spain' }],
  ];
  for (const [name, fields] of incompleteCases) {
    test(`an incomplete profile (${name}) opens the profile form with its notice`, async ({ page, request }) => {
      const doctor = await createDoctor(request, fields);
      const screen = await fillSignIn(page, doctor.email, doctor.password);
      await logIn(screen).click();

      await expect(page.locator('settings-page')).toBeVisible();
      // Opened with FromLogin, the form bears its first-sign-in title.
      await expect(page.locator('settings-page ion-title').first()).toHaveText('Doctor Profile');
      // An exact comparison: a further parameter would fail it as well.
      expect(await activeParams(page)).toEqual({ FromLogin: true });
      await expect(alertOf(page).locator('.alert-title')).toHaveText('!');
      await expect(alertOf(page).locator('.alert-sub-title')).toHaveText('Please fill the needed details to proceed further');
      await expect(alertOf(page).getByRole('button', { name: 'Okay' })).toBeVisible();
      const state = await stored(page);
      // localStorage holds strings, so the flag is the text "true" and not a boolean.
      expect(state['onCheckSpeciality']).toBe('true');
      expect(state['DoctorId']).toBe(doctor._id);
      expect(state['DoctorIsApproved']).toBeUndefined();
      // The cases end on the same screen, so a picture of one of them is enough.
      if (name.startsWith('India')) await shot(page, 'sign-in-incomplete');
      await alertOf(page).getByRole('button', { name: 'Okay' }).click();
      await expect(alertOf(page)).toHaveCount(0);
    });
  }

  test('an unapproved doctor in India lands on the tabs page with the tabs locked', async ({ page, request }) => {
    const doctor = await createDoctor(request, { ...indiaComplete, isapproved: false });
    const screen = await fillSignIn(page, doctor.email, doctor.password);
    await logIn(screen).click();

    await expect(page.locator('tabs-navigation')).toBeVisible();
    // The flag may be written slightly after the tabs appear, so it is polled. The speciality flag
    // can be read once afterwards.
    await expect.poll(async () => (await stored(page))['DoctorIsApproved']).toBe('false');
    await expect(page.locator('ion-tab-button[tab="patients"]')).toHaveClass(/tab-disabled/);
    expect((await stored(page))['onCheckSpeciality']).toBeUndefined();
    await shot(page, 'sign-in-locked-tabs');
  });

  test('outside India an unapproved, complete doctor counts as approved', async ({ page, request }) => {
    // The same missing approval that locks the tabs in India must leave no flag here, just as for
    // an approved doctor.
    const doctor = await createDoctor(request, { speciality: 'MBBS', location: 'Bhutan', isapproved: false });
    const screen = await fillSignIn(page, doctor.email, doctor.password);
    await logIn(screen).click();
    await expect(page.locator('tabs-navigation')).toBeVisible();
    expect((await stored(page))['DoctorIsApproved']).toBeUndefined();
  });

  test('a wrong password shows the back-end message and frees the button', async ({ page, request }) => {
    expectFailedCall(page, '/auth/local', 'the sign-in is refused');
    const doctor = await createDoctor(request, complete);
    const screen = await fillSignIn(page, doctor.email, 'wrong-password');
    await logIn(screen).click();

    await expect(alertOf(page).locator('.alert-title')).toHaveText('Invalid email or password');
    await expect(alertOf(page).locator('.alert-sub-title')).toHaveCount(0);
    await shot(page, 'sign-in-wrong-password');
    await alertOf(page).getByRole('button', { name: 'Ok' }).click();
    // The label and the enabled state are checked together, because a submit in progress changes
    // both: the button then reads "Please wait..." and is disabled.
    await expect(logIn(screen)).toHaveText('Log in');
    await expect(logIn(screen)).not.toHaveAttribute('aria-disabled', 'true');
    expect((await stored(page))['token']).toBeUndefined();
  });

  test('signed in from the keyboard, the refusal alert keeps its focused button readable', async ({ page, request }) => {
    expectFailedCall(page, '/auth/local', 'the sign-in is refused');
    const doctor = await createDoctor(request, complete);
    const screen = await fillSignIn(page, doctor.email, 'wrong-password');
    // Submitting with Enter keeps the whole step on the keyboard and also covers the form's second
    // way to submit, beside the button.
    await screen.locator('input[placeholder="Password"]').press('Enter');

    const ok = alertOf(page).getByRole('button', { name: 'Ok' });
    await expect(ok).toBeVisible();
    await page.keyboard.press('Tab');
    // Ionic sets this class for focus reached by keyboard, so the picture that follows shows the
    // focused style.
    await expect(ok).toHaveClass(/ion-focused/);
    await shot(page, 'sign-in-refused-keyboard');
  });

  test('offline: the connection alert, no request, and the button comes back', async ({ page, context, request }) => {
    const doctor = await createDoctor(request, complete);
    const screen = await fillSignIn(page, doctor.email, doctor.password);
    const signIns: string[] = [];
    // Listening from before the press, so that an attempt to sign in would be recorded even if it
    // failed.
    page.on('request', (r) => r.url().includes('/auth/local') && signIns.push(r.url()));
    // The app is on the phone before the network goes: let its code finish loading.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // The disconnect watcher may raise its own alert first; close it.
    await page.waitForTimeout(300);
    while ((await alertOf(page).count()) > 0) {
      await alertOf(page).last().getByRole('button').first().click();
      await expect(alertOf(page)).toHaveCount(0);
    }
    await logIn(screen).click();

    const alert = alertOf(page).filter({ hasText: 'Connection Failed !' });
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'There may be a problem in your internet connection. Please try again !',
    );
    await shot(page, 'sign-in-offline');
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(logIn(screen)).toHaveText('Log in');
    await expect(logIn(screen)).not.toHaveAttribute('aria-disabled', 'true');
    // An empty list shows that the app noticed the missing connection by itself and did not learn
    // of it from a failed sign-in call.
    expect(signIns).toEqual([]);
  });
});

test.describe('sign-in failures', () => {
  test('a failure body without a message still gives a readable alert', async ({ page }) => {
    expectFailedCall(page, '/auth/local', 'the sign-in is made to fail');
    // Routed in this page only: a queued stand-in failure could hit a parallel test's sign-in.
    await page.route('**/auth/local', (route) =>
      route.fulfill({ status: 502, contentType: 'application/json', body: JSON.stringify({ error: 'Bad Gateway' }) }),
    );
    // This account need not exist on the back end, because the route answers in its place.
    const screen = await fillSignIn(page, 'outside@kelvora.test', 'Kelvora-demo-1');
    await logIn(screen).click();
    // The body carries an error field but no message, so the alert has to fall back on the app's
    // own wording and not show an empty or technical text.
    await expect(alertOf(page).locator('.alert-title')).toHaveText('Sign in failed. Please try again.');
    await alertOf(page).getByRole('button', { name: 'Ok' }).click();
    await expect(logIn(screen)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('no answer at all says the server could not be reached', async ({ page }) => {
    expectFailedCall(page, '/auth/local', 'the sign-in gets no answer');
    const screen = await fillSignIn(page, 'outside@kelvora.test', 'Kelvora-demo-1');
    // Aborting gives the app no status and no body at all, a different case from the 502 above,
    // and it must lead to a different text.
    await page.route('**/auth/local', (route) => route.abort('connectionrefused'));
    await logIn(screen).click();
    await expect(alertOf(page).locator('.alert-title')).toHaveText(
      'The server could not be reached. Please check your connection and try again.',
    );
  });

  test("the back-end's message shows as text, never as markup", async ({ page }) => {
    expectFailedCall(page, '/auth/local', 'the sign-in is refused');
    // If this were inserted as markup, the broken image would fire onerror and set a flag on
    // window. The checks below cover the literal text, the absence of the elements and the absence
    // of that flag.
    const message = '<b>bold</b><img src="x" onerror="window.__injected = true">';
    await page.route('**/auth/local', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ error: 'Unauthorized', message }) }),
    );
    const screen = await fillSignIn(page, 'someone@kelvora.test', 'x');
    await logIn(screen).click();
    await expect(alertOf(page).locator('.alert-title')).toHaveText(message);
    await expect(alertOf(page).locator('b, img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
  });

  test('an answer without a token shows its message as a toast and stores nothing', async ({ page }) => {
    // The call succeeds with status 200, so the app's error path does not apply. The missing token
    // is what must keep the doctor signed out.
    await page.route('**/auth/local', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ message: 'Account <i>suspended</i>' }) }),
    );
    const screen = await fillSignIn(page, 'someone@kelvora.test', 'x');
    await logIn(screen).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Account <i>suspended</i>');
    await expect(logIn(screen)).not.toHaveAttribute('aria-disabled', 'true');
    expect((await stored(page))['token']).toBeUndefined();
  });

  test('a failed doctor record keeps the token and ids and frees the button', async ({ page, request }) => {
    expectFailedCall(page, '/api/doctor', 'the doctor record is made to fail');
    const doctor = await createDoctor(request, complete);
    // Begun before the page is opened, since start-up sends a doctor request of its own. Comparing
    // the whole pathname leaves out longer paths that merely begin the same way.
    const startUpRequest = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/doctor');
    const screen = await fillSignIn(page, doctor.email, doctor.password);
    // Set once start-up's own doctor request is answered, so only the sign-in's read fails.
    await startUpRequest;
    await page.route('**/api/doctor', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: 'Server Error' }) }),
    );
    // The button still reads "Log in" until the press is drawn: wait for the failed read itself.
    const failedRead = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/doctor' && answer.status() === 500);
    await logIn(screen).click();
    await failedRead;
    await expect(logIn(screen)).toHaveText('Log in');
    await expect(logIn(screen)).not.toHaveAttribute('aria-disabled', 'true');
    const state = await stored(page);
    // The token and id are stored before the doctor record is read, so they outlast the failure of
    // that read. The doctor still stays on the sign-in page, and no alert appears.
    expect(state['token']).toMatch(/^bearer /);
    expect(state['DoctorId']).toBe(doctor._id);
    await expect(page.locator('login-page')).toBeVisible();
    await expect(alertOf(page)).toHaveCount(0);
  });

  test('a second submit while the first runs sends nothing', async ({ page, request }) => {
    const doctor = await createDoctor(request, complete);
    let calls = 0;
    // The promise callback runs at once, so release is set before anything uses it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/auth/local', async (route) => {
      calls += 1;
      // Holds the first request open until the test calls release, which keeps the form in its
      // busy state for as long as the test needs.
      await held;
      await route.continue();
    });
    const screen = await fillSignIn(page, doctor.email, doctor.password);
    await logIn(screen).click();
    await expect(logIn(screen)).toHaveText('Please wait...');
    await expect(logIn(screen)).toHaveAttribute('aria-disabled', 'true');
    await screen.locator('input[placeholder="Password"]').press('Enter');
    // Without force, Playwright would wait for the disabled button to become enabled and the click
    // would never be tried.
    await logIn(screen).click({ force: true });
    // A second call that should not happen gives no signal to wait for, so a short pause gives it
    // time to show up in the count.
    await page.waitForTimeout(300);
    expect(calls).toBe(1);
    release();
    await expect(page.locator('tabs-navigation')).toBeVisible();
    // Counted again after the sign-in has finished, so a submit that was merely queued during the
    // first would be found too.
    expect(calls).toBe(1);
  });
});

test.describe('walkthrough', () => {
  test('opening it signs out; its buttons lead to sign-in and sign-up', async ({ page, request }) => {
    const doctor = await createDoctor(request, complete);
    const screen = await fillSignIn(page, doctor.email, doctor.password);
    await logIn(screen).click();
    await expect(page.locator('tabs-navigation')).toBeVisible();
    expect((await stored(page))['token']).toMatch(/^bearer /);

    await pushUnreachedPage(page, 'WalkthroughPage', 'walkthrough-page');
    const walkthrough = page.locator('walkthrough-page');
    await expect(walkthrough.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(walkthrough.getByRole('button', { name: 'Sign Up' })).toBeVisible();
    // The entire storage must be empty, not just the token. It is read after the buttons are
    // visible, when the page has been entered.
    expect(await stored(page)).toEqual({});
    await shot(page, 'walkthrough');

    await walkthrough.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.locator('signup-page')).toBeVisible();
    // The walkthrough stayed beneath the sign-up page, so its locator works again after the
    // return.
    await page.locator('signup-page ion-back-button').click();
    await walkthrough.getByRole('button', { name: 'Log in' }).click();
    // The sign-in screen of the start was replaced by the tabs page; this one is new.
    await expect(page.locator('login-page')).toHaveCount(1);
    await expect(page.locator('login-page input[placeholder="Email"]')).toBeVisible();
  });
});
