/*
 * Runs the cloud demo in a browser: e-mail and provider sign-in, sign-up, the people feed with its
 * filters and forms, and the profile. The screen helpers all build on openCloudSignIn, and most
 * tests then replace selected network answers to see how the screen copes. The recurring pattern
 * is to cause a failure, look for its message, and check that indicators end, controls are freed
 * and earlier data stays. HUNG_WRITES is a table from which one test per write is generated.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, expectConsoleError, expectFailedCall } from './fixtures';
import { pushUnreachedPage } from './push-unreached-page';
import { settledScreenshot } from './settled-screenshot';

/**
 * This account has to exist already: signing in with it works, and signing up with it must be
 * refused.
 */
const DEMO_EMAIL = 'demo@cloud.kelvora.test';

/**
 * The start page must be showing before the cloud screen is pushed on top of it, and it stays
 * underneath, where a later back press finds it. The prefilled demo password serves as the sign
 * that the form is ready, so callers often fill in only the e-mail.
 */
async function openCloudSignIn(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.locator('login-page')).toBeVisible();
  await pushUnreachedPage(page, 'FirebaseLoginPage', 'firebase-login-page');
  const screen = page.locator('firebase-login-page');
  await expect(screen.locator('input[placeholder="Password"]')).toHaveValue('kuvo');
  return screen;
}

/**
 * Returns only when the feed has its title and no loading overlay is left, because an overlay
 * would take the caller's first click.
 */
async function signIn(page: Page, email = DEMO_EMAIL, password = 'kuvo'): Promise<Locator> {
  const screen = await openCloudSignIn(page);
  await screen.locator('input[placeholder="Email"]').fill(email);
  await screen.locator('input[placeholder="Password"]').fill(password);
  // Role names match by substring unless exact is set, and "Log in" is also the start of the
  // Google, Facebook and Twitter buttons.
  await screen.getByRole('button', { name: 'Log in', exact: true }).click();
  const feed = page.locator('firebase-feed-page');
  await expect(feed.locator('ion-title')).toHaveText('Firebase');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return feed;
}

/**
 * Reads only the headings, so the texts are plain full names without ages. The locator is
 * evaluated anew at each use and follows the list as it is filtered.
 */
const rows = (feed: Locator) => feed.locator('.cloud-people ion-item h2');

// On a phone Ionic's scroll assist lays a disabled copy of a focused input over it for a moment.
const field = (name: string) => `ion-input[formcontrolname="${name}"] input:not(.cloned-input)`;

const SIGN_IN_FAILED = 'The sign-in could not be completed. Please try again.';
/**
 * Used for database calls and for writes that get no answer, including an e-mail sign-in. The
 * sentence above belongs to provider sign-ins that fail.
 */
const CALL_FAILED = 'The request failed. Please try again.';

/** The cloud sign-in screen, or the sign-up screen opened from it. */
async function openCloudForm(page: Page, form: 'sign-in' | 'sign-up'): Promise<Locator> {
  // The sign-up screen is reached through the sign-in screen, so both forms share the same opening
  // steps.
  const screen = await openCloudSignIn(page);
  if (form === 'sign-in') return screen;
  await screen.getByRole('button', { name: 'Sign Up!' }).click();
  return page.locator('firebase-signup-page');
}

/** How a failing call arrives: an error answer, a body that is not JSON, a refused connection, or no answer. */
const FAILURES = {
  // A well-formed JSON error. The entry after it is the opposite case: status 200 with an array
  // cut off in the middle, so the failure comes only when the body is parsed.
  500: (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"code":500,"message":"INTERNAL"}}' }),
  'bad JSON': (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[{"document": ' }),
  // Fails on the network level, so the page gets no status and no body at all.
  refused: (route: Route) => route.abort('connectionrefused'),
  // The handler never settles and never answers its route, so only a time limit in the page can
  // end the wait.
  hung: () => new Promise<void>(() => {}),
} as const;

/**
 * Works by keyboard because each press moves the focused knob by one step, which is exact where a
 * mouse drag would depend on the width of the slider.
 */
async function moveKnob(knob: Locator, key: 'ArrowRight' | 'ArrowLeft', times: number) {
  await knob.focus();
  for (let i = 0; i < times; i++) await knob.press(key);
}

test.describe('cloud demo', () => {
  test('signs in (a wrong password shows the back-end message), filters the people by name and age', async ({ page }) => {
    expectFailedCall(page, '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword', 'a wrong password is refused');
    const screen = await openCloudSignIn(page);
    // The password is prefilled, so the empty e-mail alone keeps the button disabled.
    await expect(screen.getByRole('button', { name: 'Log in', exact: true })).toBeDisabled();
    await screen.locator('input[placeholder="Email"]').fill(DEMO_EMAIL);
    await screen.locator('input[placeholder="Password"]').fill('not-the-password');
    await screen.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(screen.locator('.cloud-auth-error')).toHaveText('Firebase: Error (auth/invalid-credential).');
    await settledScreenshot(page, 'cloud-sign-in-failed');
    await screen.locator('input[placeholder="Password"]').fill('kuvo');
    await screen.getByRole('button', { name: 'Log in', exact: true }).click();

    const feed = page.locator('firebase-feed-page');
    // Twelve is the full, unfiltered list. Other tests use the same number to show that a failure
    // or a reload left the people complete.
    await expect(rows(feed)).toHaveCount(12);
    await expect(feed.getByText('34 years old')).toBeVisible();
    await settledScreenshot(page, 'cloud-feed');

    // The search ignores case and matches from the start of the name: "ALMA" and "alma" are found,
    // but "Salma Haddad", which has the letters inside, is not. The sort goes by character code,
    // which puts ALMA before Alba and alma last.
    await feed.locator('ion-searchbar input').fill('AL');
    // Ascending search names; the two "alma" are in document order, so compare as a set.
    await expect.poll(async () => (await rows(feed).allTextContents()).sort()).toEqual(['ALMA Becker', 'Alba Moreno', 'alma Ruiz']);

    // Ages 30 to 40: of the "al" names only Alba (34) is within.
    const knobs = feed.locator('ion-range').locator('.range-knob-handle');
    // At one year a press, 29 presses to the right bring the lower knob from 1 to 30, and 59 to
    // the left bring the upper one from 99 to 40.
    await moveKnob(knobs.first(), 'ArrowRight', 29);
    await moveKnob(knobs.last(), 'ArrowLeft', 59);
    await expect(feed.locator('.cloud-range-label')).toContainText('30Filter by Age40');
    await expect(rows(feed)).toHaveText(['Alba Moreno']);
    // Emptying the search leaves the age range in force, so four people come back and not twelve.
    // Salma Haddad is among them now that the name no longer excludes her.
    await feed.locator('ion-searchbar input').fill('');
    await expect.poll(async () => (await rows(feed).allTextContents()).sort()).toEqual(['Alba Moreno', 'Chen Wei', 'Ivan Petrov', 'Salma Haddad']);
    await settledScreenshot(page, 'cloud-feed-filtered');
  });

  test('creates a person with a chosen avatar, edits and deletes one', async ({ page }) => {
    const feed = await signIn(page);
    await feed.getByRole('button', { name: 'Add a person' }).click();
    const modal = page.locator('page-firebase-new-user-modal');
    const create = modal.getByRole('button', { name: 'Create' });
    await expect(create).toBeDisabled();
    // The last five digits of the clock keep the names of separate runs apart: a time ending in
    // 12345 gives Zoe12345. The edited name adds an x, so the old and new full names do not
    // contain each other.
    const name = `Zoe${Date.now() % 100000}`;
    await modal.locator(field('name')).fill(name);
    await modal.locator(field('surname')).fill('Adams');
    // The value lies inside the allowed range but is not whole, so it tests the whole-number rule
    // by itself. The range is tested in the details form with -3.
    await modal.locator(field('age')).fill('7.9');
    await expect(modal.getByText('Age must be a whole number of years, from 0 to 150.')).toBeVisible();
    await expect(create).toBeDisabled();
    await modal.locator(field('age')).fill('42');
    await modal.getByRole('button', { name: 'Change Picture' }).click();
    const picker = page.locator('firebase-avatar-select-page');
    await expect(picker.locator('.cloud-avatar-choice')).toHaveCount(8);
    await settledScreenshot(page, 'cloud-avatar-picker');
    // nth counts from zero, so index 4 is the fifth choice and has to give picture 5.
    await picker.locator('.cloud-avatar-choice').nth(4).click();
    await expect(modal.locator('preload-image img')).toHaveAttribute('src', '/stand-in/cloud/avatars/5.svg');
    await settledScreenshot(page, 'cloud-new-person');
    const commits: string[] = [];
    // Listening starts just before Create is clicked, so only that write is counted. It must be
    // exactly one, which is checked after the person has appeared in the feed.
    page.on('request', (r) => {
      if (r.url().includes('documents:commit')) commits.push(r.postData() ?? '');
    });
    await create.click();
    await expect(modal).toHaveCount(0);
    await expect(feed.getByText(`${name} Adams`)).toBeVisible();
    expect(commits).toHaveLength(1);

    await feed.getByText(`${name} Adams`).click();
    const details = page.locator('firebase-details-page');
    const save = details.getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    await details.locator(field('age')).fill('-3');
    // This form behaves differently from the one for a new person: Save is disabled only while
    // nothing has changed. With a wrong age it can be clicked, and the click brings up the
    // message.
    await save.click();
    await expect(details.getByText('Age must be a whole number of years, from 0 to 150.')).toBeVisible();
    await details.locator(field('age')).fill('43');
    await details.locator(field('name')).fill(`${name}x`);
    await settledScreenshot(page, 'cloud-details');
    await save.click();
    await expect(feed.getByText(`${name}x Adams`)).toBeVisible();
    await expect(feed.getByText('43 years old')).toBeVisible();

    await feed.getByText(`${name}x Adams`).click();
    await details.getByRole('button', { name: 'Delete User' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(`Do you want to delete ${name}x?`);
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(feed.getByText(`${name}x Adams`)).toHaveCount(0);
  });

  test('signs up, changes the profile name and picture, and logs out', async ({ page }) => {
    expectFailedCall(page, '/identitytoolkit.googleapis.com/v1/accounts:signUp', 'an e-mail that has an account is refused');
    const screen = await openCloudSignIn(page);
    await screen.getByRole('button', { name: 'Sign Up!' }).click();
    const signup = page.locator('firebase-signup-page');
    await signup.locator('input[placeholder="Email"]').fill(DEMO_EMAIL);
    await signup.locator('input[placeholder="Password"]').fill('secret-1');
    await signup.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(signup.locator('.cloud-auth-error')).toHaveText('Firebase: Error (auth/email-already-in-use).');
    await settledScreenshot(page, 'cloud-sign-up-failed');
    // The clock makes an address that has no account yet. Only the e-mail is replaced for the
    // second try; the password typed before is still in the form.
    const email = `cloud-${Date.now()}@kelvora.test`;
    await signup.locator('input[placeholder="Email"]').fill(email);
    await signup.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(signup.locator('.cloud-auth-error')).toHaveText('');
    await expect(page.locator('firebase-feed-page ion-title')).toHaveText('Firebase');

    await page.locator('ion-tab-button[tab="profile"]').click();
    const profile = page.locator('firebase-profile-page');
    const nameInput = profile.locator(field('name'));
    await expect(nameInput).toHaveValue('');
    // With nothing changed the button is absent, not just disabled, so the check counts elements.
    // It appears once the name is edited.
    await expect(profile.getByRole('button', { name: 'Save' })).toHaveCount(0);
    await nameInput.fill('Dr. Cloud Tester');
    await profile.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast')).toContainText('Your name was updated successfully');

    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'Change profile picture' }).click();
    // This path is relative to the directory the run is started from, so the run has to start in
    // the folder that contains e2e.
    await (await chooser).setFiles('e2e/fixtures/lesion-1.jpg');
    await page.locator('crop-modal ion-button.crop-done').click();
    await expect(page.locator('ion-toast').last()).toContainText('Image was updated successfully');
    // The stored object's path is people, one id and image, with its slashes encoded as %2F. The
    // id part accepts anything without a percent sign, so it cannot stretch over a further path
    // segment.
    await expect(profile.locator('preload-image img')).toHaveAttribute('src', /\/v0\/b\/demo-kelvora\.appspot\.com\/o\/people%2F[^%]+%2Fimage\?alt=media&token=/);
    await expect(profile.locator('preload-image')).toHaveClass(/img-loaded/);
    await settledScreenshot(page, 'cloud-profile');

    await profile.getByRole('button', { name: 'Log out' }).click();
    // Logging out removes the whole tab area, and the sign-up screen it was opened from is in view
    // again.
    await expect(page.locator('firebase-tabs-navigation')).toHaveCount(0);
    await expect(page.locator('firebase-signup-page')).toBeVisible();
  });

  // Makes one test for each screen. "as const" keeps the two words as literal types, which
  // openCloudForm requires of its argument.
  for (const form of ['sign-in', 'sign-up'] as const) {
    test(`Google on the ${form} screen: the account chooser takes the taps, and the indicator ends with its answer`, async ({ page }) => {
      expectFailedCall(page, '/stand-in/google/sign-in', 'the Google sign-in is made to fail once');
      const screen = await openCloudForm(page, form);
      const google = screen.getByRole('button', { name: form === 'sign-in' ? 'Log in with Google' : 'Sign up with Google' });
      const chooser = page.locator('google-account-chooser');

      // Closed: a double tap opens one chooser; its Cancel ends the indicator.
      await google.click();
      // An ordinary click would wait until nothing covers the button. With force the second tap is
      // sent at once, as a quick finger would do, and must not open a second chooser.
      await google.click({ force: true });
      await expect(chooser).toBeVisible();
      await expect(chooser).toHaveCount(1);
      await settledScreenshot(page, `cloud-google-chooser-${form}`);
      await chooser.getByRole('button', { name: 'Cancel' }).click();
      await expect(chooser).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(screen.locator('.cloud-auth-error')).toHaveText('The user cancelled the sign-in.');

      // Closed with the back key.
      await google.click();
      await expect(chooser).toBeVisible();
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(chooser).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A cancelled sign-in must not lead anywhere, so the tab area has to be absent after the
      // back key too.
      await expect(page.locator('firebase-tabs-navigation')).toHaveCount(0);

      // Failed: the chosen account's sign-in is refused.
      await page.route('**/stand-in/google/sign-in', (route) => route.fulfill({ status: 500, body: '{}' }), { times: 1 });
      // The failing route above serves a single request, so this attempt is refused and the next
      // one gets the normal answer with no route to remove.
      await google.click();
      await chooser.locator('ion-item[button]').first().click();
      await expect(screen.locator('.cloud-auth-error')).toHaveText(SIGN_IN_FAILED);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // Chosen.
      await google.click();
      await chooser.locator('ion-item[button]').first().click();
      await expect(page.locator('firebase-feed-page ion-title')).toHaveText('Firebase');
      // Exactly one tab area: if one of the cancelled or failed attempts had still gone through, a
      // second could have been opened on top.
      await expect(page.locator('firebase-tabs-navigation')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('back while a provider sign-in travels: the screen and its indicator go, and the late answer opens nothing', async ({ page }) => {
    const screen = await openCloudSignIn(page);
    // The Promise executor runs at once, so release is assigned before anything calls it. The
    // exclamation mark tells TypeScript this, since it cannot see it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered = false;
    await page.route('**/stand-in/twitter/sign-in', async (route) => {
      await held;
      await route.continue();
      // Turns true when the request has been let on, not when its answer has reached the page.
      // That is why a further second is waited before checking that nothing opened.
      answered = true;
    });
    await screen.getByRole('button', { name: 'Log in with Twitter' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('firebase-login-page')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Released only after the screen and its indicator are gone, so the answer is certain to come
    // late.
    release();
    await expect.poll(() => answered).toBe(true);
    await page.waitForTimeout(1000);
    await expect(page.locator('firebase-tabs-navigation')).toHaveCount(0);
    await expect(page.locator('login-page')).toBeVisible();
  });

  test('a failed Twitter sign-in says so in a sentence; a password the service refuses shows its reason', async ({ page }) => {
    expectFailedCall(page, '/stand-in/twitter/sign-in', 'the Twitter sign-in is made to fail');
    expectFailedCall(page, '/identitytoolkit.googleapis.com/v1/accounts:signUp', 'a four-letter password is refused');
    const screen = await openCloudSignIn(page);
    await page.route('**/stand-in/twitter/sign-in', (route) => route.fulfill({ status: 500, body: '{}' }));
    await screen.getByRole('button', { name: 'Log in with Twitter' }).click();
    await expect(screen.locator('.cloud-auth-error')).toHaveText(SIGN_IN_FAILED);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Sign Up!' }).click();
    const signup = page.locator('firebase-signup-page');
    // The form starts with the demo password "kuvo", shorter than the service accepts.
    await expect(signup.locator('input[placeholder="Password"]')).toHaveValue('kuvo');
    // Only the e-mail is filled in, so the short prefilled password is what gets sent and refused.
    await signup.locator('input[placeholder="Email"]').fill(`short-${Date.now()}@kelvora.test`);
    await signup.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(signup.locator('.cloud-auth-error')).toHaveText('Firebase: Password should be at least 6 characters (auth/weak-password).');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('firebase-tabs-navigation')).toHaveCount(0);
    await settledScreenshot(page, 'cloud-sign-up-weak-password');
  });

  test('every return from the Profile tab empties the search and reloads the people', async ({ page }) => {
    const feed = await signIn(page);
    await expect(rows(feed)).toHaveCount(12);
    let reads = 0;
    page.on('request', (r) => {
      // Name searches carry nameToSearch in their body and are left out, so only loads of the full
      // list are counted. The listener is added after the first load, which makes the count start
      // at zero.
      if (r.url().includes('documents:runQuery') && !(r.postData() ?? '').includes('nameToSearch')) reads++;
    });
    // Two rounds show that each return reloads, not just the first. The expected counts are 1 and
    // then 2; a listener added again on every visit could give 1 and then 3.
    for (let round = 0; round < 2; round++) {
      await feed.locator('ion-searchbar input').fill('al');
      await expect(rows(feed)).toHaveCount(3);
      await page.locator('ion-tab-button[tab="profile"]').click();
      await expect(page.locator('firebase-profile-page')).toBeVisible();
      await page.locator('ion-tab-button[tab="feed"]').click();
      await expect(feed.locator('ion-searchbar input')).toHaveValue('');
      await expect(rows(feed)).toHaveCount(12);
      await expect.poll(() => reads).toBe(round + 1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }

    // A reload that fails says so, ends its indicator and keeps the list.
    expectFailedCall(page, 'documents:runQuery', 'the reload on the return is made to fail');
    // Fails one query only. The list must still hold its twelve people afterwards, so a failed
    // reload may not empty it.
    await page.route(/documents:runQuery/, (route) => FAILURES[500](route), { times: 1 });
    await page.locator('ion-tab-button[tab="profile"]').click();
    await page.locator('ion-tab-button[tab="feed"]').click();
    await expect(page.locator('ion-toast').last()).toContainText(CALL_FAILED);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows(feed)).toHaveCount(12);
  });

  test('a failed name search says so and keeps the list; the next search works', async ({ page }) => {
    // Four kinds of failure may each take up to 30 seconds to show their message, which is far
    // more than one ordinary test is given.
    test.setTimeout(120_000);
    expectFailedCall(page, 'documents:runQuery', 'the name search is made to fail');
    expectConsoleError(page, /@firebase\/firestore: .*RPC_ERROR/, 'the database client logs the failed search itself');
    const feed = await signIn(page);
    await expect(rows(feed)).toHaveCount(12);
    // Integer-like keys come first in an object, so the order is 500, bad JSON, refused, hung. The
    // index picks a different text for each round, so every fill changes the field and starts a
    // new search.
    for (const [index, [how, fail]] of Object.entries(FAILURES).entries()) {
      // Only name searches fail. Other queries to the same address go on through fallback, so the
      // feed's own loading is not disturbed.
      await page.route(/documents:runQuery/, (route) =>
        (route.request().postData() ?? '').includes('nameToSearch') ? fail(route) : route.fallback(),
      );
      await feed.locator('ion-searchbar input').fill(['a', 'al', 'alm', 'alb'][index]);
      await expect(page.locator('ion-toast').last(), how).toContainText(CALL_FAILED, { timeout: 30_000 });
      await expect(rows(feed), how).toHaveCount(12);
      // Takes the failing handler off so that the final search gets a real answer. A hung handler
      // is still pending at this point, hence the option to ignore its errors.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // Every round expects the same text, so the toast is dismissed to keep the next round from
      // being satisfied by this one.
      await page.locator('ion-toast').last().evaluate((toast: HTMLIonToastElement) => toast.dismiss());
    }
    await feed.locator('ion-searchbar input').fill('AL');
    await expect.poll(async () => (await rows(feed).allTextContents()).sort()).toEqual(['ALMA Becker', 'Alba Moreno', 'alma Ruiz']);
  });

  test('a failing file store frees "Change profile picture" and "Log out" and says the upload failed', async ({ page }) => {
    test.setTimeout(150_000);
    expectFailedCall(page, '/v0/b/demo-kelvora.appspot.com/o', 'the file store is made to fail');
    await signIn(page);
    await page.locator('ion-tab-button[tab="profile"]').click();
    const profile = page.locator('firebase-profile-page');
    const change = profile.getByRole('button', { name: 'Change profile picture' });
    const logOut = profile.getByRole('button', { name: 'Log out' });
    // Remembers the picture shown before the attempts; a failed upload must leave this same
    // address in place.
    const before = await profile.locator('preload-image img').getAttribute('src');
    // An error answer and no answer at all take different ways to the same message. For the
    // second, the app's own time limit has to end the wait, which is why the toast is given up to
    // 50 seconds.
    for (const how of ['500', 'hung'] as const) {
      await page.route(/\/v0\/b\/demo-kelvora\.appspot\.com\/o/, FAILURES[how]);
      const chooser = page.waitForEvent('filechooser');
      await change.click();
      await (await chooser).setFiles('e2e/fixtures/lesion-1.jpg');
      await page.locator('crop-modal ion-button.crop-done').click();
      // Both buttons have to be locked while the picture is on its way and released after the
      // failure. Checking the locked state first gives the later enabled checks their meaning.
      await expect(change).toBeDisabled();
      await expect(logOut).toBeDisabled();
      await expect(page.locator('ion-toast').last(), how).toContainText('The picture could not be uploaded. Please try again.', { timeout: 50_000 });
      await expect(change).toBeEnabled();
      await expect(logOut).toBeEnabled();
      await expect(profile.locator('preload-image img')).toHaveAttribute('src', before ?? '');
      if (how === '500') await settledScreenshot(page, 'cloud-profile-upload-failed');
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.locator('ion-toast').last().evaluate((toast: HTMLIonToastElement) => toast.dismiss());
    }
  });

  test('provider sign-in: Twitter through its sign-in layer; Facebook says it is not available', async ({ page }) => {
    const screen = await openCloudSignIn(page);
    // Facebook answers with a sentence and leaves the screen as it was, so the Twitter sign-in can
    // be tried from the same place.
    await screen.getByRole('button', { name: 'Log in with Facebook' }).click();
    await expect(screen.locator('.cloud-auth-error')).toHaveText('Facebook sign-in is not available in this version of the app.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Log in with Twitter' }).click();
    await expect(page.locator('firebase-feed-page ion-title')).toHaveText('Firebase');
    await expect(page.locator('firebase-tabs-navigation')).toHaveCount(1);
    await page.locator('ion-tab-button[tab="profile"]').click();
    // The name comes from the provider's account: nobody typed it, so finding it here shows that
    // it was carried over into the profile.
    await expect(page.locator('firebase-profile-page ion-input[formcontrolname="name"] input')).toHaveValue('Kelvora Skin Clinic');
  });

  test('a picture stored while the account update fails stays shown, says so, and its "Try again" points the account at it', async ({ page }) => {
    expectFailedCall(page, '/identitytoolkit.googleapis.com/v1/accounts:update', 'the account update is made to fail');
    const profile = await signUpToProfile(page);
    // Only the account update fails, and only once. The file store works, so the picture is stored
    // while the account does not yet point at it, and "Try again" then gets a normal answer.
    await page.route(/accounts:update/, FAILURES[500], { times: 1 });
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'Change profile picture' }).click();
    await (await chooser).setFiles('e2e/fixtures/lesion-1.jpg');
    await page.locator('crop-modal ion-button.crop-done').click();
    const notice = profile.locator('.cloud-photo-unlinked');
    await expect(notice).toContainText('The new picture is uploaded, but your account could not be updated to it.');
    // Neither success nor plain failure would be true of a half-finished change, so the notice
    // stands alone without a toast.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The store holds the new picture only: it is what the screen shows.
    await expect(profile.locator('preload-image img')).toHaveAttribute('src', /people%2F[^%]+%2Fimage\?alt=media&token=/);
    await expect(profile.locator('preload-image')).toHaveClass(/img-loaded/);
    await settledScreenshot(page, 'cloud-profile-photo-unlinked');

    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Image was updated successfully');
    await expect(notice).toHaveCount(0);
    const shown = await profile.locator('preload-image img').getAttribute('src');
    // Firebase keeps the signed-in user in this IndexedDB database. Reading it there shows that
    // the account itself received the new address, which the picture on the screen cannot prove.
    const stored = await page.evaluate(async () => {
      const request = indexedDB.open('firebaseLocalStorageDb');
      // The handler is attached in the same turn as the open call. IndexedDB delivers its events
      // in a later task, so none can be missed.
      const db: IDBDatabase = await new Promise((resolve) => (request.onsuccess = () => resolve(request.result)));
      const rows: { value: { photoURL?: string } }[] = await new Promise((resolve) => {
        const all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
        all.onsuccess = () => resolve(all.result);
      });
      // Records without a picture address are skipped. If none has one the result is undefined,
      // and the comparison with the shown address fails.
      return rows.map((row) => row.value?.photoURL).find(Boolean);
    });
    expect(stored).toBe(shown);
  });

  // Each write's answer never comes: after the time limit it says so and frees its controls; meanwhile it shows the wait.
  const HUNG_WRITES: [string, RegExp, (page: Page) => Promise<{ start: () => Promise<void>; control: Locator; message: Locator }>][] = [
    ['an e-mail sign-in', /accounts:signInWithPassword/, async (page) => {
      const screen = await openCloudSignIn(page);
      await screen.locator('input[placeholder="Email"]').fill(DEMO_EMAIL);
      const control = screen.getByRole('button', { name: 'Log in', exact: true });
      // Every entry prepares its screen up to the moment before the write and hands back start as
      // a function. The test can then block the call first and set the write off afterwards.
      return { start: () => control.click(), control, message: screen.locator('.cloud-auth-error') };
    }],
    ['a new person', /documents:commit/, async (page) => {
      const feed = await signIn(page);
      await feed.getByRole('button', { name: 'Add a person' }).click();
      const modal = page.locator('page-firebase-new-user-modal');
      await modal.locator(field('name')).fill('Hung');
      await modal.locator(field('surname')).fill('Write');
      await modal.locator(field('age')).fill('40');
      const control = modal.getByRole('button', { name: 'Create' });
      return { start: () => control.click(), control, message: modal.locator('.cloud-form-error') };
    }],
    ['a save of a person', /documents:commit/, async (page) => {
      const feed = await signIn(page);
      await feed.locator('.cloud-people ion-item').first().click();
      const details = page.locator('firebase-details-page');
      await details.locator(field('surname')).fill('Changed');
      const control = details.getByRole('button', { name: 'Save' });
      return { start: () => control.click(), control, message: details.locator('.cloud-form-error') };
    }],
    ['a delete of a person', /documents:commit/, async (page) => {
      const feed = await signIn(page);
      await feed.locator('.cloud-people ion-item').first().click();
      const details = page.locator('firebase-details-page');
      const control = details.getByRole('button', { name: 'Delete User' });
      // Deleting takes a second click in the confirmation, so start covers both. The control to
      // watch is still the button on the details page, which shows the wait.
      const start = async () => {
        await control.click();
        await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      };
      return { start, control, message: details.locator('.cloud-form-error') };
    }],
    ['a name save', /accounts:update/, async (page) => {
      // Uses a new account, so the name being changed is not that of the shared demo account.
      const profile = await signUpToProfile(page);
      await profile.locator(field('name')).fill('Dr. Slow Line');
      const control = profile.getByRole('button', { name: 'Save' });
      // The profile reports a failed name save in a toast, while the other writes show theirs in a
      // line on their own form or screen.
      return { start: () => control.click(), control, message: page.locator('ion-toast').last() };
    }],
  ];

  for (const [write, call, open] of HUNG_WRITES) {
    test(`${write} that is never answered says so after the time limit and frees its control`, async ({ page }) => {
      // Installed before the app is opened, so that the page's timers are created on the
      // controlled clock. Time still runs on by itself until the jump further down.
      await page.clock.install();
      const { start, control, message } = await open(page);
      // Blocked only after open has finished, so the steps that prepare the screen get their
      // normal answers.
      await page.route(call, FAILURES.hung);
      const sent = page.waitForRequest(call);
      await start();
      // The clock may be moved only once the request is really out; otherwise the jump could come
      // before the time limit has begun to run.
      await sent;
      await expect(control).toHaveAttribute('aria-busy', 'true');
      // The button's spinner is the sign of the wait.
      await expect(page.locator('ion-button ion-spinner')).toBeVisible();
      if (write === 'a name save') {
        // The name on its way holds neither the picture nor the log out.
        const profile = page.locator('firebase-profile-page');
        await expect(profile.getByRole('button', { name: 'Change profile picture' })).toBeEnabled();
        await expect(profile.getByRole('button', { name: 'Log out' })).toBeEnabled();
      }
      // Jumps 21 seconds ahead and fires the timers that fall due, so the test does not have to
      // wait for them. The limit on each write must therefore be no longer than that.
      await page.clock.fastForward(21_000);
      await expect(message).toContainText(CALL_FAILED);
      await expect(control).toBeEnabled();
      // The busy mark and the spinner have to go together with the lock; a button that works but
      // still looks busy would fail here.
      await expect(control).not.toHaveAttribute('aria-busy', 'true');
      await expect(page.locator('ion-button ion-spinner')).toHaveCount(0);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }
});

/** A new cloud account, signed up and on its Profile tab. */
async function signUpToProfile(page: Page): Promise<Locator> {
  const screen = await openCloudSignIn(page);
  await screen.getByRole('button', { name: 'Sign Up!' }).click();
  const signup = page.locator('firebase-signup-page');
  // Tests running side by side may reach this line in the same millisecond, so a random number
  // below one million is added to the clock to keep the addresses apart.
  await signup.locator('input[placeholder="Email"]').fill(`cloud-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelvora.test`);
  await signup.locator('input[placeholder="Password"]').fill('secret-1');
  await signup.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.locator('firebase-feed-page ion-title')).toHaveText('Firebase');
  // The loading overlay has to be gone before the tab is tapped, or it would take the tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('ion-tab-button[tab="profile"]').click();
  const profile = page.locator('firebase-profile-page');
  await expect(profile).toBeVisible();
  return profile;
}
