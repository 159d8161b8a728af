/*
 * Browser tests of a doctor's profile: completing it at first sign-in, editing it, cropping and
 * uploading a picture, and reading it back. Except for the demo account, a test creates its own
 * doctor through a test-control endpoint and then enters either through the login page, when the
 * record is incomplete, or with a token seeded into localStorage. The helpers return locators for
 * the profile form or the profile page, which the tests then drive. Results are checked in up to
 * three places: the page, the app's localStorage and the record the server returns.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { test, expect, expectFailedCall } from './fixtures';
import { settledScreenshot } from './settled-screenshot';

/**
 * Shape expected from the creation endpoint. The JSON is not checked against it at run time. The
 * token is held bare, so its users put 'bearer ' in front of it.
 */
interface Doctor {
  _id: string;
  email: string;
  password: string;
  token: string;
}

/**
 * Resolved from this module's own URL, so the picture is found whatever directory the test run
 * starts in.
 */
const PORTRAIT = fileURLToPath(new URL('./fixtures/doctor-portrait.png', import.meta.url));
const CREDENTIAL_NOTICE =
  'We have received your request. We need to verify your medical credentials. We will enable access to the app within 24 hours once verified. Appreciate your interest and patience';

/**
 * With no fields the server's own defaults make up the record, which the sign-in tests rely on to
 * land on the incomplete-profile form. The caller gets back the credentials and token needed to
 * act as this doctor.
 */
async function createDoctor(request: APIRequestContext, fields: Record<string, unknown> = {}): Promise<Doctor> {
  const answer = await request.post('/test-control/doctors', { data: fields });
  // The response text is passed as the assertion message, so a refused creation shows the server's
  // explanation and not just false. Playwright keeps the body, so it can still be parsed
  // afterwards.
  expect(answer.ok(), await answer.text()).toBe(true);
  return answer.json();
}

/**
 * Reads the record as the server holds it, using the doctor's own token, so a test can tell a
 * saved value from one that is merely shown on screen.
 */
async function recordOf(request: APIRequestContext, doctor: Doctor): Promise<Record<string, unknown>> {
  const answer = await request.get('/api/doctor', { headers: { Authorization: 'bearer ' + doctor.token } });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

function stored(page: Page): Promise<Record<string, string>> {
  // The spread turns the Storage object into a plain one that can be passed back from the browser.
  // Values are strings, hence comparisons with 'true' and 'false' rather than booleans.
  return page.evaluate(() => ({ ...localStorage }));
}

/** Signs in by e-mail; an incomplete record lands on the profile form with the sign-in's notice. */
async function signInToProfileForm(page: Page, doctor: Doctor): Promise<Locator> {
  await page.goto('/');
  const login = page.locator('login-page');
  await login.locator('input[placeholder="Email"]').fill(doctor.email);
  await login.locator('input[placeholder="Password"]').fill(doctor.password);
  await login.locator('ion-button.sign-in-button').click();
  const notice = page.locator('ion-alert');
  await expect(notice).toContainText('Please fill the needed details to proceed further');
  await notice.getByRole('button', { name: 'Okay' }).click();
  // Waiting for the alert to leave the DOM keeps a later ion-alert locator from matching this one,
  // and keeps it from covering the form.
  await expect(notice).toHaveCount(0);
  const form = page.locator('settings-page');
  await expect(form.locator('ion-title')).toHaveText('Doctor Profile');
  return form;
}

/** Starts the app as after an earlier sign-in. */
async function startSignedIn(page: Page, doctor: Doctor): Promise<void> {
  // An init script runs again on each navigation, reloads included. The sessionStorage mark
  // outlives a reload in the same tab, so seeding happens once and does not overwrite what the app
  // has stored since. The callback runs in the browser and cannot see doctor, so the token is
  // passed as an argument.
  await page.addInitScript((token) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('token', token);
    localStorage.setItem('Isversion', '0.2.7');
  }, 'bearer ' + doctor.token);
  await page.goto('/');
  await expect(page.locator('home-page')).toBeVisible();
}

/**
 * Finds a form row by its label. A string hasText matches a case-insensitive substring, and the
 * asterisk in 'Name*' is a literal character. The label must single out one row, because filling
 * or clicking through a locator that matches several fails.
 */
function field(form: Locator, label: string): Locator {
  return form.locator('ion-item').filter({ hasText: label });
}

async function typeInto(form: Locator, label: string, text: string): Promise<void> {
  await field(form, label).locator('input').fill(text);
}

async function choose(page: Page, form: Locator, label: string, option: string): Promise<void> {
  await field(form, label).locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  // Without exact, the name would match as a case-insensitive substring: 'Male' would also match
  // 'Female', and the click would fail on two candidates.
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** The message of the toast on screen, exactly (trailing blanks included). */
async function toastMessage(page: Page): Promise<string> {
  const toast = page.locator('ion-toast');
  await expect(toast).toBeVisible();
  // Read from the element's property because text assertions such as toHaveText normalise
  // whitespace and would hide a trailing blank.
  return toast.evaluate((element) => String((element as HTMLElement & { message?: unknown }).message));
}

function tabButton(page: Page, tab: string): Locator {
  return page.locator(`ion-tab-button[tab="${tab}"]`);
}

async function openMyProfile(page: Page): Promise<Locator> {
  await page.locator('home-page ion-menu-button').click();
  await page.locator('ion-menu ion-item').filter({ hasText: 'My Profile' }).click();
  const profile = page.locator('profile-page');
  await expect(profile).toBeVisible();
  // The profile can be visible while the menu is still open over it, so the helper returns once
  // the menu's open class has gone and clicks can reach the page.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  return profile;
}

test.describe('doctor profile', () => {
  test('a doctor in India completes the profile and waits for approval with the tabs locked', async ({ page, request }) => {
    const doctor = await createDoctor(request);
    const form = await signInToProfileForm(page, doctor);

    // The council row is absent until India is chosen as the country; its use further down shows
    // that it then appears.
    await expect(field(form, 'Medical Council*')).toHaveCount(0);
    await typeInto(form, 'Name*', 'Asha Rao');
    await choose(page, form, 'Speciality*', 'MBBS');
    await choose(page, form, 'Country*', 'India');
    await expect(field(form, 'Medical Registration*')).toBeVisible();
    await typeInto(form, 'Medical Registration*', 'KA-12345');
    await choose(page, form, 'Medical Council*', 'Karnataka Medical Council');
    await choose(page, form, 'Gender', 'Female');
    await typeInto(form, 'Phone No.', '0987654321');
    await settledScreenshot(page, 'profile-form');

    // The wait starts before the click and is awaited afterwards; started later, it could miss a
    // request that had already gone out.
    const saved = page.waitForRequest((r) => r.url().endsWith('/api/doctor/editDrProfile') && r.method() === 'PUT');
    await form.locator('ion-button.save-button').click();
    // The whole body is compared, so an extra or missing key fails the test. The email was never
    // typed here and must come from the record. The registration travels as registration but is
    // read back from the record below as registrationNum.
    expect((await saved).postDataJSON()).toEqual({
      name: 'Asha Rao',
      speciality: 'MBBS',
      location: 'India',
      gender: 'Female',
      phone: '0987654321',
      email: doctor.email,
      registration: 'KA-12345',
      medicalCouncil: 'Karnataka Medical Council',
    });
    const notice = page.locator('ion-alert');
    await expect(notice).toContainText(CREDENTIAL_NOTICE);
    await settledScreenshot(page, 'profile-credential-notice');
    await notice.getByRole('button', { name: 'Ok' }).click();
    await expect(form).toBeVisible();
    expect(await stored(page)).toMatchObject({ DoctorIsApproved: 'false', onCheckSpeciality: 'false' });
    expect(await recordOf(request, doctor)).toMatchObject({ registrationNum: 'KA-12345', location: 'India', phone: '0987654321' });

    await page.reload();
    await expect(page.locator('home-page')).toBeVisible();
    await expect(tabButton(page, 'patients')).toHaveClass(/tab-disabled/);

    // This changes the record on the server, not the open page, so the app is loaded again before
    // the tab is expected to be unlocked.
    await request.patch(`/test-control/doctors/${doctor._id}`, { data: { isapproved: true } });
    await page.reload();
    await expect(page.locator('home-page')).toBeVisible();
    await expect(tabButton(page, 'patients')).not.toHaveClass(/tab-disabled/);
  });

  test('a doctor outside India completes the profile and reaches open tabs', async ({ page, request }) => {
    const doctor = await createDoctor(request);
    const form = await signInToProfileForm(page, doctor);

    // No name is typed. Since the next test shows an empty name being refused, a successful save
    // here also means that the form arrived with a name filled in.
    await choose(page, form, 'Speciality*', 'MD (Dermatology)');
    await choose(page, form, 'Country*', 'Japan');
    await expect(field(form, 'Medical Council*')).toHaveCount(0);
    await form.locator('ion-button.save-button').click();

    await expect(page.locator('home-page')).toBeVisible();
    await expect(tabButton(page, 'patients')).not.toHaveClass(/tab-disabled/);
    expect(await stored(page)).toMatchObject({ DoctorIsApproved: 'true', onCheckSpeciality: 'false' });
    await tabButton(page, 'patients').click();
    await expect(page.locator('list-page')).toBeVisible();
  });

  test('an incomplete form is refused with a toast and the name message', async ({ page, request }) => {
    const doctor = await createDoctor(request);
    const form = await signInToProfileForm(page, doctor);
    await typeInto(form, 'Name*', '');
    // Counting starts before the click and the count is read after the toast appears, so a request
    // sent on the way to the refusal would be included.
    let puts = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/doctor/editDrProfile')) puts++;
    });
    await form.locator('ion-button.save-button').click();
    expect(await toastMessage(page)).toBe('Please fill all the needed details ');
    await expect(form.locator('.validation-error')).toHaveText('Name is required.');
    expect(puts).toBe(0);
    // The flag still reads 'true' after a refusal, whereas the two completed profiles above leave
    // it 'false'.
    expect((await stored(page)).onCheckSpeciality).toBe('true');
  });

  test('a doctor edits the profile and sees the phone as typed on the profile page', async ({ page, request }) => {
    const doctor = await createDoctor(request, {
      name: 'Kenji Sato',
      speciality: 'MBBS',
      location: 'Japan',
      experience: '5 – 10 years',
      gender: 'Male',
      phone: '+81 90 1234 5678',
    });
    await startSignedIn(page, doctor);
    let profile = await openMyProfile(page);
    await expect(profile.locator('.doctor-name')).toHaveText('Dr. Kenji Sato');
    await expect(profile.locator('ion-item').filter({ hasText: 'Phone No:' })).toContainText('+81 90 1234 5678');

    await profile.locator('ion-button.edit-profile').click();
    const form = page.locator('settings-page');
    await expect(form.locator('ion-title')).toHaveText('Edit Profile');
    await expect(form.locator('ion-back-button')).toBeVisible();
    await expect(field(form, 'Email ID*').locator('input')).toHaveValue(doctor.email);
    await expect(field(form, 'Email ID*').locator('input')).toBeDisabled();
    await expect(field(form, 'Country*').locator('ion-select')).toContainText('Japan');
    await typeInto(form, 'Designation', 'Consultant dermatologist');
    await typeInto(form, 'Phone No.', '0311112222');
    await form.locator('ion-button.save-button').click();

    // Arrival on the home page marks the end of the save; storage is read after that, and the
    // profile is reopened to show the new values.
    await expect(page.locator('home-page')).toBeVisible();
    expect((await stored(page)).DoctorIsApproved).toBe('true');
    profile = await openMyProfile(page);
    await expect(profile.locator('ion-item').filter({ hasText: 'Phone No:' })).toContainText('0311112222');
    await expect(profile.locator('ion-item').filter({ hasText: 'Designation:' })).toContainText('Consultant dermatologist');
    // A string passed to toContainText is matched with case, so this expects the address in lower
    // case whatever the case it was created with.
    await expect(profile.locator('ion-item').filter({ hasText: 'Email:' })).toContainText(doctor.email.toLowerCase());
    await settledScreenshot(page, 'profile-page');
  });

  test('a doctor crops a circular profile picture, uploads it as JPEG, keeps the form as typed and sees it on the profile page', async ({ page, request }) => {
    const doctor = await createDoctor(request, { name: 'Lina Haddad', speciality: 'MBBS', location: 'Jordan' });
    await startSignedIn(page, doctor);
    const profile = await openMyProfile(page);
    await profile.locator('ion-button.edit-profile').click();
    const form = page.locator('settings-page');
    await expect(form.locator('ion-title')).toHaveText('Edit Profile');
    // Seeing the stored name shows that the record has reached the form. Typing before that could
    // be overwritten when the fields are filled.
    await expect(field(form, 'Name').locator('input')).toHaveValue('Lina Haddad');
    await typeInto(form, 'Designation', 'Typed before the picture');

    await form.locator('ion-button.camera-button').click();
    // Playwright has to be listening for the file chooser before the click that opens it, so the
    // promise is created first and awaited afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
    await (await chooser).setFiles(PORTRAIT);
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Do you want to upload this image ?');
    await question.getByRole('button', { name: 'Yes' }).click();

    const crop = page.locator('profileImageUpload');
    await expect(crop.locator('ion-title')).toHaveText('Crop Profile Picture');
    await expect(crop.locator('.cr-viewport.cr-vp-circle')).toBeVisible();
    await expect(crop.locator('.cr-boundary')).toHaveCSS('height', '300px');
    await expect(crop.locator('#upload-demo')).toBeHidden();
    await settledScreenshot(page, 'profile-crop-area');

    await crop.locator('ion-button.crop-button').click();
    const cropped = crop.locator('.cropped-picture');
    await expect(cropped).toBeVisible();
    // The crop result is a PNG data URL, while the picture shown on the form after the upload is a
    // JPEG one, so the format changes between these two steps.
    expect(await cropped.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // The cropping area must be gone and the loading overlay closed before the screenshot, which
    // should show the finished circle alone.
    await expect(crop.locator('.cr-boundary')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settledScreenshot(page, 'profile-circular-crop');

    await crop.locator('ion-button.upload-button').click();
    expect(await toastMessage(page)).toBe('Image uploaded successfully');
    // Back on the form, with what was typed and the new picture.
    await expect(crop).toHaveCount(0);
    await expect(form.locator('ion-title')).toHaveText('Edit Profile');
    await expect(field(form, 'Designation').locator('input')).toHaveValue('Typed before the picture');
    await expect(form.locator('preload-image img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await settledScreenshot(page, 'profile-form-new-picture');

    // The ".jpg" file holds JPEG bytes.
    const picture = await request.get(String((await recordOf(request, doctor)).src));
    expect(picture.ok()).toBe(true);
    // A JPEG file begins with the bytes FF D8 FF, whereas a PNG begins with 89, so a PNG merely
    // named .jpg would fail. Spreading the buffer gives a plain array that toEqual can compare
    // with the literal.
    expect([...(await picture.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    await form.locator('ion-back-button').click();
    const shown = page.locator('profile-page preload-image img');
    // On the profile page the picture comes from a server path, not from the data URL that the
    // form held, so this covers the stored file. The class checked next shows that it has loaded.
    await expect(shown).toHaveAttribute('src', /\/pictures\//);
    await expect(page.locator('profile-page preload-image')).toHaveClass(/img-loaded/);

    // Filtering by doctor id keeps uploads made by other tests out of the count of one.
    const uploads = await (await request.get(`/test-control/uploads?doctorId=${doctor._id}`)).json();
    expect(uploads).toHaveLength(1);
    expect(uploads[0].fileKey).toBe('imagess');
    // The fields are name and value pairs in an array, so their order and number are checked too.
    // The image name must be exactly thirteen digits and .jpg: '1234567890123.jpg' passes, while a
    // name with twelve digits fails.
    expect(uploads[0].fields).toEqual([
      ['imageName', expect.stringMatching(/^\d{13}\.jpg$/)],
      ['doctor_id', doctor._id],
    ]);
    await settledScreenshot(page, 'profile-page-picture');
  });

  test('with the page-bridge scripts unreachable the crop screen opens and says the crop failed; a later visit loads them and crops', async ({ page, request }) => {
    const doctor = await createDoctor(request, { name: 'Omar Said', speciality: 'MBBS', location: 'Jordan' });
    await startSignedIn(page, doctor);
    // Kept in a constant because unroute further down has to be given the same pattern to lift the
    // block.
    const bridgeScript = /\/assets\/js\/(loadplugin|openLayerLoading)\.js$/;
    // The block is in place before the crop screen is first opened, so that visit cannot get
    // either script.
    await page.route(bridgeScript, (route) => route.abort('internetdisconnected'));
    expectFailedCall(page, '/assets/js/loadplugin.js', 'the bridge scripts are made unreachable');
    expectFailedCall(page, '/assets/js/openLayerLoading.js', 'the bridge scripts are made unreachable');
    const profile = await openMyProfile(page);
    await profile.locator('ion-button.edit-profile').click();
    const form = page.locator('settings-page');
    await expect(form.locator('ion-title')).toHaveText('Edit Profile');

    // Goes from the form to the crop screen and is used for both visits. It waits for the title
    // alone, not for the cropping area, because on the first visit that area never appears.
    const openCrop = async (): Promise<Locator> => {
      await form.locator('ion-button.camera-button').click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
      await (await chooser).setFiles(PORTRAIT);
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      const crop = page.locator('profileImageUpload');
      await expect(crop.locator('ion-title')).toHaveText('Crop Profile Picture');
      return crop;
    };

    let crop = await openCrop();
    await expect(crop.locator('.cr-viewport')).toHaveCount(0);
    await crop.locator('ion-button.crop-button').click();
    expect(await toastMessage(page)).toBe('The picture could not be cropped.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Dismissed through the component's own method instead of waiting for it to time out, so it is
    // not in the way during the second visit.
    await page.locator('ion-toast').evaluate((toast) => (toast as HTMLIonToastElement).dismiss());
    // The crop screen has no back arrow: leave it as the hardware button would.
    await crop.evaluate((element) => element.closest('ion-nav')?.pop());
    // The first crop screen must have left the DOM before the second opens, or the same locator
    // could match the old one.
    await expect(crop).toHaveCount(0);

    await page.unroute(bridgeScript);
    crop = await openCrop();
    await expect(crop.locator('.cr-viewport.cr-vp-circle')).toBeVisible();
    await crop.locator('ion-button.crop-button').click();
    await expect(crop.locator('.cropped-picture')).toBeVisible();
    // One tag per bridge script: the failed ones were taken away before the retry.
    const bridgeTags = () => [...document.scripts].map((s) => s.getAttribute('src')).filter((src) => /(loadplugin|openLayerLoading)\.js$/.test(src ?? ''));
    expect(await page.evaluate(bridgeTags)).toEqual([
      'assets/js/loadplugin.js',
      'assets/js/openLayerLoading.js',
    ]);
  });

  test('values that name object members are shown as written, and the rows after them stay', async ({ page, request }) => {
    // Each of these strings is also a member that plain objects inherit, so looking one up in an
    // object literal finds something even when no such key was defined: ({})['toString'] is a
    // function. The page must show the text itself, and the email row must still follow.
    const doctor = await createDoctor(request, {
      name: 'Toby Lane',
      speciality: 'toString',
      designation: 'constructor',
      experience: '__proto__',
      location: 'hasOwnProperty',
    });
    await startSignedIn(page, doctor);
    const profile = await openMyProfile(page);
    const rows = profile.locator('ion-item');
    await expect(rows.filter({ hasText: 'Speciality:' })).toHaveText('Speciality: toString');
    await expect(rows.filter({ hasText: 'Designation:' })).toHaveText('Designation: constructor');
    await expect(rows.filter({ hasText: 'Experience:' })).toHaveText('Experience: __proto__');
    await expect(rows.filter({ hasText: 'Country:' })).toHaveText('Country: hasOwnProperty');
    await expect(rows.filter({ hasText: 'Email:' })).toHaveText(`Email: ${doctor.email}`);
  });

  test('a demo account is titled "Dr." once', async ({ page }) => {
    // Signs in by hand because signInToProfileForm expects the notice about missing details,
    // whereas this account goes straight to the home page.
    await page.goto('/');
    const login = page.locator('login-page');
    await login.locator('input[placeholder="Email"]').fill('outside@kelvora.test');
    // The fallback also applies when the variable is set but empty, since || treats an empty
    // string as absent.
    await login.locator('input[placeholder="Password"]').fill(process.env.KELVORA_DEMO_PASSWORD || 'Kelvora-demo-1');
    await login.locator('ion-button.sign-in-button').click();
    await expect(page.locator('home-page')).toBeVisible();
    const profile = await openMyProfile(page);
    // toHaveText with a string compares the full text, so a doubled prefix, 'Dr. Dr.', would fail
    // where a substring check would pass.
    await expect(profile.locator('.doctor-name')).toHaveText('Dr. Elena Ruiz');
  });
});
