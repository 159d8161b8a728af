import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, expectFailedCall } from './fixtures';
import { nativeRecord } from './native-store';
import { settledScreenshot } from './settled-screenshot';

interface TestDoctor {
  _id: string;
  email: string;
  password: string;
}

async function createDoctor(request: APIRequestContext, fields: Record<string, unknown>): Promise<TestDoctor> {
  const answer = await request.post('/test-control/doctors', { data: fields });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

const uniqueEmail = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelvora.test`;

const shot = settledScreenshot;

/** The navigation parameters of the page on top of the root navigation. */
function activeParams(page: Page) {
  // Runs inside the page, because getActive is a method of the ion-nav element and cannot be
  // reached through a locator. The parameters come back as a serialised copy.
  return page.evaluate(async () => {
    const nav = document.querySelector('ion-app ion-nav') as unknown as { getActive(): Promise<{ params?: unknown } | undefined> };
    return (await nav.getActive())?.params;
  });
}

function stored(page: Page) {
  // Spreading localStorage gives a plain object that can leave the page. A key that was not stored
  // reads as undefined, which the tests use to prove absence.
  return page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
}

/** Opens the Google screen from the sign-in screen; the stand-in account chooser comes up. */
async function openGoogle(page: Page): Promise<Locator> {
  // Loads the app afresh, so init scripts and routes for the start-up must be set before this
  // call. The locator returned is resolved only when used; the screen need not be there yet.
  await page.goto('/');
  await page.locator('login-page ion-button.google-button').click();
  return page.locator('google-login-page');
}

/** Picks an account in the stand-in chooser, typing its e-mail (the list grows with every test). */
async function chooseAccount(page: Page, email: string, name?: string) {
  // Leaves the name field alone when no name is passed. Waiting for the chooser to vanish keeps
  // later clicks from landing on it.
  const chooser = page.locator('google-account-chooser');
  await chooser.locator('ion-input[label="Email"] input').fill(email);
  if (name) await chooser.locator('ion-input[label="Name"] input').fill(name);
  await chooser.getByRole('button', { name: 'Next' }).click();
  await expect(chooser).toHaveCount(0);
}

const continueButton = (screen: Locator) => screen.locator('ion-button.continue-button');
/**
 * These two helpers return retrying assertions, not booleans, so they have to be awaited.
 */
const isDisabled = (button: Locator) => expect(button).toHaveAttribute('aria-disabled', 'true');
/**
 * Passes when aria-disabled is absent as well as when it has another value.
 */
const isEnabled = (button: Locator) => expect(button).not.toHaveAttribute('aria-disabled', 'true');
const agreeBox = (screen: Locator) => screen.locator('ion-checkbox', { hasText: 'I Agree' });
const certifyBox = (screen: Locator) => screen.locator('ion-checkbox', { hasText: 'I certify that I am an accredited medical practitioner.' });

test.describe('Google sign-in', () => {
  test('a known doctor continues at once and lands on the tabs page', async ({ page, request }) => {
    const doctor = await createDoctor(request, { speciality: 'MD (Dermatology)', location: 'Spain', isapproved: true });
    const screen = await openGoogle(page);
    await expect(page.locator('google-account-chooser')).toBeVisible();
    await shot(page, 'google-chooser');
    // Set up before the account is chosen, because choosing it is what sends the request.
    const registration = page.waitForRequest((r) => r.url().endsWith('/api/users/googleLogin'));
    await chooseAccount(page, doctor.email);

    const body = (await registration).postDataJSON();
    // Other fields in the body are allowed here. The ID token differs from run to run, so just its
    // type is checked, and it is kept for the comparison below.
    expect(body).toMatchObject({ email: doctor.email, appVersion: '0.2.7' });
    expect(typeof body.idToken).toBe('string');
    await expect(screen.locator('.google-email')).toHaveText(doctor.email);
    await expect(screen.getByRole('button', { name: 'Log Out' })).toBeVisible();
    await isEnabled(continueButton(screen));
    // A doctor who already has an account is not asked for the confirmations again, so "Continue"
    // is enabled without any ticks.
    await expect(agreeBox(screen)).toHaveCount(0);
    await shot(page, 'google-known-doctor');

    const profileRead = page.waitForRequest((r) => r.url().includes('/api/users/showDatas/'));
    await continueButton(screen).click();
    // The read is authorised by the Google ID token, never by a stored sign-in token.
    expect((await profileRead).headers()['authorization']).toBe(body.idToken);
    await expect(page.locator('tabs-navigation')).toBeVisible();
    const state = await stored(page);
    // The value is stored with its "bearer " prefix included.
    expect(state['token']).toMatch(/^bearer /);
    expect(state['DoctorId']).toBe(doctor._id);
    expect(state['isToken']).toBe(doctor._id);
    expect(state['DoctorEmail']).toBe(doctor.email);
    expect(state['Isversion']).toBe('0.2.7');
    // The key is missing for an approved doctor; the unapproved one in a later test has the text
    // "false".
    expect(state['DoctorIsApproved']).toBeUndefined();
    // The native count is 1 after "Continue"; the "Log Out" test expects it to be set to 0.
    expect(await nativeRecord(page, 'count')).toEqual({ count: 1 });
  });

  test('a doctor record that fails after the Google sign-in says so, and "Continue" comes back', async ({ page, request }) => {
    const doctor = await createDoctor(request, { speciality: 'MD (Dermatology)', location: 'Spain', isapproved: true });
    const screen = await openGoogle(page);
    await chooseAccount(page, doctor.email);
    await isEnabled(continueButton(screen));
    // Fails a single read, so the second tap on "Continue" gets the real record without any
    // cleanup.
    await page.route('**/api/doctor', (route) => route.fulfill({ status: 500, body: '' }), { times: 1 });
    expectFailedCall(page, '/api/doctor', 'the doctor record after the Google sign-in is made to fail once');
    await continueButton(screen).click();
    await expect(page.locator('ion-toast.call-failed')).toHaveJSProperty('message', 'The request failed. Please try again.');
    // Checked after the toast has appeared, when the failure has already been handled, so an empty
    // result here means the app stayed where it was.
    await expect(page.locator('tabs-navigation')).toHaveCount(0);
    await isEnabled(continueButton(screen));
    await continueButton(screen).click();
    await expect(page.locator('tabs-navigation')).toBeVisible();
  });

  test('an unapproved doctor in India lands on the locked tabs page', async ({ page, request }) => {
    const doctor = await createDoctor(request, {
      speciality: 'MBBS', location: 'India', medicalCouncil: 'Delhi Medical Council', registrationNum: 'D-9', isapproved: false,
    });
    const screen = await openGoogle(page);
    await chooseAccount(page, doctor.email);
    await isEnabled(continueButton(screen));
    await continueButton(screen).click();
    await expect(page.locator('tabs-navigation')).toBeVisible();
    // localStorage holds strings, so the flag is compared with the text 'false' and not with the
    // boolean.
    expect((await stored(page))['DoctorIsApproved']).toBe('false');
    await expect(page.locator('ion-tab-button[tab="home"]')).toHaveClass(/tab-disabled/);
  });

  test('a known doctor with an incomplete profile gets the form pushed over the Google screen', async ({ page, request }) => {
    // Compared with the India doctor in the test before, registrationNum is missing, and that
    // makes the profile incomplete. A doctor in Spain with just a speciality reaches the tabs, as
    // the double-tap test shows.
    const doctor = await createDoctor(request, { speciality: 'MBBS', location: 'India', medicalCouncil: 'Delhi Medical Council' });
    const screen = await openGoogle(page);
    await chooseAccount(page, doctor.email);
    await continueButton(screen).click();

    await expect(page.locator('settings-page')).toBeVisible();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Please fill the needed details to proceed further');
    const state = await stored(page);
    expect(state['onCheckSpeciality']).toBe('true');
    expect(state['DoctorId']).toBe(doctor._id);
    // An exact match: FromLogin is the one parameter the form gets.
    expect(await activeParams(page)).toEqual({ FromLogin: true });
    // Pushed, not set as root: the Google screen stays beneath the form.
    await expect(page.locator('google-login-page')).toHaveCount(1);
  });

  test('a new doctor must tick both confirmations; the terms open in a modal', async ({ page }) => {
    const email = uniqueEmail('new-google');
    const screen = await openGoogle(page);
    await chooseAccount(page, email, 'Dr. Nova');
    await expect(screen.locator('.google-name')).toHaveText('Dr. Nova');
    await expect(agreeBox(screen)).toBeVisible();
    await isDisabled(continueButton(screen));

    // Two clicks tick the box and clear it again. With the other box then ticked, the button must
    // still be disabled, which shows that clearing a box is noticed; the third click completes the
    // pair.
    await agreeBox(screen).click();
    await agreeBox(screen).click();
    await certifyBox(screen).click();
    await isDisabled(continueButton(screen));
    await agreeBox(screen).click();
    await isEnabled(continueButton(screen));
    await shot(page, 'google-new-doctor');

    // Collects console errors from this point on, so it covers just the opening of the terms. The
    // short pause before the final check lets late messages come in.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await screen.getByRole('button', { name: 'Read Terms of Agreement' }).click();
    await expect(page.locator('ion-modal').last()).toContainText('Disclaimer');
    await page.waitForTimeout(300);
    expect(errors).toEqual([]);
  });

  test('"Continue" for a new doctor creates the account automatically and signs it in', async ({ page }) => {
    const email = uniqueEmail('auto-account');
    const screen = await openGoogle(page);
    await chooseAccount(page, email, 'Dr. Auto');
    await agreeBox(screen).click();
    await certifyBox(screen).click();

    // The path is matched with its trailing slash.
    const creation = page.waitForRequest((r) => r.url().endsWith('/api/users/createAutoAccount/'));
    await continueButton(screen).click();
    const account = (await creation).postDataJSON();
    // Compares the keys as an ordered list, so an added, missing or moved field fails. JSON keeps
    // the order in which the app wrote them.
    expect(Object.keys(account)).toEqual(['name', 'email', 'password', 'confirm_password', 'agreement']);
    expect(account).toMatchObject({ name: 'Dr. Auto', email, agreement: true });
    // The doctor types no password in this flow: the app supplies one of 24 characters and sends
    // it twice.
    expect(account.password).toHaveLength(24);
    expect(account.confirm_password).toBe(account.password);

    await expect(page.locator('ion-toast .toast-message')).toHaveText('Your account has been created.');
    // A fresh account has no profile yet: the form opens with its notice.
    await expect(page.locator('settings-page')).toBeVisible();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Please fill the needed details to proceed further');
    const state = await stored(page);
    expect(state['token']).toMatch(/^bearer /);
    expect(state['DoctorEmail']).toBe(email);
    // The id is made during the test and cannot be known beforehand, so it only has to be present.
    expect(state['DoctorId']).toBeTruthy();
    expect(state['onCheckSpeciality']).toBe('true');
  });

  test('no sign-in token and a check that refuses: its message as a toast, and the screen stays', async ({ page, request }) => {
    const doctor = await createDoctor(request, { speciality: 'MBBS', location: 'Spain' });
    const screen = await openGoogle(page);
    await chooseAccount(page, doctor.email);
    await page.route('**/api/users/showDatas/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ message: 'none' }) }),
    );
    await continueButton(screen).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('An account already exists for this e-mail. Please sign in.');
    await expect(page.locator('google-login-page')).toBeVisible();
    // The refusal must also release the button, so that the doctor is not stuck on a dead screen.
    await isEnabled(continueButton(screen));
    expect((await stored(page))['token']).toBeUndefined();
  });

  test('a second tap on "Continue" while it runs sends nothing', async ({ page, request }) => {
    const doctor = await createDoctor(request, { speciality: 'MBBS', location: 'Spain' });
    const screen = await openGoogle(page);
    await chooseAccount(page, doctor.email);
    await isEnabled(continueButton(screen));
    let reads = 0;
    // The "!" tells TypeScript that release is set before use. It is, because a Promise runs its
    // executor at once.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the first read open until release is called, so the second tap surely falls while the
    // first is still running. Without this the read could finish between the two taps.
    await page.route('**/api/users/showDatas/**', async (route) => {
      reads += 1;
      await held;
      await route.continue();
    });
    await continueButton(screen).click();
    // force is needed because Playwright would otherwise wait for the button to become enabled.
    await continueButton(screen).click({ force: true });
    await page.waitForTimeout(300);
    // Released after the pause, in which a second read would have been counted; the first one can
    // now finish and open the tabs.
    release();
    await expect(page.locator('tabs-navigation')).toBeVisible();
    expect(reads).toBe(1);
  });

  test('"Log Out" signs out of Google and opens a cleared sign-in screen', async ({ page, request }) => {
    // The native records' writes, in their order (the browser build keeps them in IndexedDB).
    await page.addInitScript(() => {
      // Wraps put and delete on the object store prototype, noting key and value before passing
      // the call on. A deletion is noted with null. The script is registered before the page
      // loads, so the app's first writes are seen as well.
      const writes: Array<[string, string | null]> = [];
      (window as unknown as { nativeWrites: typeof writes }).nativeWrites = writes;
      const put = IDBObjectStore.prototype.put;
      const remove = IDBObjectStore.prototype.delete;
      // A plain function and not an arrow, because the real method must be called with the store
      // as its this.
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        writes.push([String(key), value as string]);
        return put.call(this, value, key);
      };
      IDBObjectStore.prototype.delete = function (key: IDBValidKey | IDBKeyRange) {
        writes.push([String(key), null]);
        return remove.call(this, key);
      };
    });
    const doctor = await createDoctor(request, { speciality: 'MBBS', location: 'Spain' });
    const screen = await openGoogle(page);
    await chooseAccount(page, doctor.email);
    await screen.getByRole('button', { name: 'Log Out' }).click();

    // The sign-in page the test came from is still in the DOM, so the newly opened one makes two.
    await expect(page.locator('login-page')).toHaveCount(2);
    const writes = await page.evaluate(() => (window as unknown as { nativeWrites: Array<[string, string | null]> }).nativeWrites);
    // The exact list proves the order, the user removed before the count is reset, and that
    // opening the screen and choosing an account wrote nothing here.
    expect(writes).toEqual([
      ['google_user', null],
      ['count', JSON.stringify({ count: 0 })],
    ]);
    // Nothing at all may be left in localStorage after signing out.
    expect(await stored(page)).toEqual({});
  });

  test('"Cancel" opens a new sign-in screen', async ({ page, request }) => {
    const doctor = await createDoctor(request, { speciality: 'MBBS', location: 'Spain' });
    const screen = await openGoogle(page);
    await chooseAccount(page, doctor.email);
    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('login-page')).toHaveCount(2);
  });

  test('closing the chooser leaves the placeholder and a disabled "Continue"', async ({ page }) => {
    const screen = await openGoogle(page);
    await page.locator('google-account-chooser').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('google-account-chooser')).toHaveCount(0);
    // The attribute is compared as written in the markup, so the relative path is expected and not
    // a full address.
    await expect(screen.locator('img.google-picture')).toHaveAttribute('src', './assets/images/dummy.png');
    await isDisabled(continueButton(screen));
    await expect(screen.getByRole('button', { name: 'Log Out' })).toHaveCount(0);
  });

  test('offline: the connection alert and no Google sign-in', async ({ page, context }) => {
    // Visit the screen once online, so its code is loaded (a phone serves it from the app itself).
    const first = await openGoogle(page);
    await page.locator('google-account-chooser').getByRole('button', { name: 'Cancel' }).click();
    // Going back and waiting for the page to disappear means the offline visit builds the screen
    // again from code already loaded.
    await first.locator('ion-back-button').click();
    await expect(page.locator('google-login-page')).toHaveCount(0);
    // A phone ships its pictures inside the app: offline, the placeholder still comes.
    await page.route('**/assets/images/dummy.png', (route) => route.fulfill({ path: 'src/assets/images/dummy.png' }));
    await context.setOffline(true);
    // Gives the disconnect watcher time to raise its alert, so the loop below can close it before
    // the button under it is clicked.
    await page.waitForTimeout(300);
    // The disconnect watcher may raise its own alert first; close it.
    while ((await page.locator('ion-alert').count()) > 0) {
      await page.locator('ion-alert').last().getByRole('button').first().click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    await page.locator('login-page ion-button.google-button').click();
    // Picked by its heading text, so an alert from the watcher is not mistaken for the one this
    // screen raises.
    const alert = page.locator('ion-alert', { hasText: 'Connection Failed !' });
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'There may be a problem in your internet connection. Please try again !',
    );
    // Offline, the chooser must not open at all; the doctor gets the alert in its place.
    await expect(page.locator('google-account-chooser')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Okay' }).click();
    await isDisabled(continueButton(page.locator('google-login-page')));
    // A picture that failed to load also counts as complete, so this line only waits for loading
    // to end. The width on the next line, which is 0 for a broken picture, tells whether it really
    // came.
    await expect(page.locator('google-login-page img.google-picture')).toHaveJSProperty('complete', true);
    expect(await page.locator('google-login-page img.google-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'google-offline');
  });
});
