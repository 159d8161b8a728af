/*
 * Drives the showcase form screens by typing and tapping, and judges them by their values,
 * messages, button states and console output. Each test starts the app afresh, pushes the hub page
 * and opens one row from it, then works through locators bound to that screen. What a form submits
 * shows up in the console, so the listener has to be attached before the action whose output
 * matters. Where something must not happen, the tests wait a moment or look for a positive sign
 * first, since an empty log alone proves little.
 */
import type { APIRequestContext, ConsoleMessage, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { test, expect } from './fixtures';
import { pushUnreachedPage } from './push-unreached-page';
import { startShowcase } from './showcase-support';
import { settledScreenshot } from './settled-screenshot';

/**
 * Resolved against this module's own address, so the picture is found whatever directory the tests
 * are started from.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/lesion-1.jpg', import.meta.url));

/**
 * The exact list of headings doubles as the sign that the hub is ready: three rows, in this order,
 * and no others. The returned locator is looked up anew on each use, so it stays usable after the
 * page redraws.
 */
async function openForms(page: Page, request: APIRequestContext) {
  await startShowcase(page, request);
  await pushUnreachedPage(page, 'FormsPage', 'forms-page');
  const hub = page.locator('forms-page');
  await expect(hub.locator('ion-item h2')).toHaveText(['Forms Examples', 'Filters', 'Form Validations']);
  return hub;
}

/**
 * The title is matched as part of the row's text and has to fit one row alone. A bare "Form" would
 * fit both "Forms Examples" and "Form Validations", and the tap would fail as ambiguous.
 */
async function openRow(page: Page, title: string, selector: string) {
  await page.locator('forms-page ion-item').filter({ hasText: title }).click();
  const screen = page.locator(selector);
  await expect(screen).toBeVisible();
  // Let the push transition end before the test measures or types.
  await page.waitForTimeout(450);
  return screen;
}

/**
 * The array is returned at once and keeps filling while the page lives. Messages logged before the
 * call are lost, so call it before the step to be observed.
 */
function collectLogs(page: Page): string[] {
  const logs: string[] = [];
  page.on('console', (message: ConsoleMessage) => logs.push(message.text()));
  return logs;
}

test.describe('forms hub', () => {
  test('lists its three screens without notes', async ({ page, request }) => {
    const hub = await openForms(page, request);
    await expect(hub.locator('.hub-note')).toHaveCount(0);
    await expect(hub.locator('ion-menu-button')).toBeHidden();
    await settledScreenshot(page, 'showcase-forms-hub');

    // As the first screen of its stack it offers the menu instead of a way back.
    await page.evaluate(async () => {
      const nav = document.querySelector('ion-app ion-nav') as HTMLIonNavElement;
      // The component of the page on top is reused as the new root, so the same screen is shown
      // again, now with nothing beneath it to go back to.
      const active = await nav.getActive();
      await nav.setRoot(active!.component);
    });
    const root = page.locator('forms-page');
    await expect(root.locator('ion-menu-button')).toBeVisible();
    await root.locator('ion-menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });
});

test.describe('form layout', () => {
  test('opens on the event form with its start values; each form enables its button only when valid', async ({ page, request }) => {
    await openForms(page, request);
    const screen = await openRow(page, 'Forms Examples', 'form-layout-page');
    const logs = collectLogs(page);

    const event = screen.locator('.event-form');
    await expect(screen.locator('ion-segment-button.segment-button-checked')).toHaveText('Event');
    await expect(event.locator('.date-time-display').nth(0)).toHaveText('18/09/16');
    await expect(event.locator('.date-time-display').nth(1)).toHaveText('1 00 pm');
    await expect(event.getByRole('button', { name: 'Done!' })).toBeDisabled();
    // innerText follows the styling, so a title drawn in capitals by CSS would fail here. The
    // ordinary text check reads the document's text and would not notice.
    await expect(event.locator('.form-section-title')).toHaveJSProperty('innerText', 'Add an event');
    // The empty "To" fields show no picker tokens: the label rests in the date's place, the time shows dashes.
    await expect(event.locator('.date-time-display').nth(2)).toHaveText('');
    await expect(event.locator('.date-time-display').nth(3)).toHaveText('--:--');
    // Reads the form as drawn, so format tokens left in a label or an empty field anywhere in the
    // form are caught, not only in the two fields checked above.
    expect(await event.evaluate((form) => (form as HTMLElement).innerText)).not.toMatch(/DD\/MM|MM\/YY|h mm a/);
    await settledScreenshot(page, 'showcase-form-event');

    await screen.locator('ion-segment-button[value="post"]').click();
    const post = screen.locator('.post-form');
    const postButton = post.getByRole('button', { name: 'Post!' });
    await expect(post.locator('counter-input .counter-value')).toHaveText('2');
    await expect(post.locator('.time-field .date-time-display')).toHaveText('1:30 hrs');
    await expect(post.locator('.temperature-value')).toHaveText('180 °C');
    await expect(post.locator('.form-section-title')).toHaveJSProperty('innerText', 'Serves, times and temps');
    // The counter, time and temperature already have values, so the empty title and description
    // are what keep the button disabled until both are filled below.
    await expect(postButton).toBeDisabled();
    await post.locator('ion-input input').fill('Berry pancakes');
    await post.locator('ion-textarea textarea').fill('Fluffy and quick.');
    await expect(postButton).toBeEnabled();
    await settledScreenshot(page, 'showcase-form-post');

    // The servings counter runs past its range; the form then disables its button.
    const plus = post.locator('.counter-increase');
    // The counter starts at 2, so eight taps reach 10, which is still valid. The ninth gives 11
    // and disables the button, and one tap down returns to 10 and enables it again.
    for (let i = 0; i < 8; i++) await plus.click();
    await expect(post.locator('.counter-value')).toHaveText('10');
    await expect(postButton).toBeEnabled();
    await plus.click();
    await expect(postButton).toBeDisabled();
    await post.locator('.counter-decrease').click();
    await expect(postButton).toBeEnabled();
    await postButton.click();
    // Console messages reach the test a little after the tap, hence the polling. Both words must
    // stand in the same message, which ties the title to the rest of the form's value.
    await expect.poll(() => logs.some((l) => l.includes('Berry pancakes') && l.includes('servings'))).toBe(true);

    // Values survive a round trip through another section.
    await screen.locator('ion-segment-button[value="card"]').click();
    const card = screen.locator('.card-form');
    const confirm = card.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeDisabled();
    await settledScreenshot(page, 'showcase-form-card');
    await screen.locator('ion-segment-button[value="post"]').click();
    await expect(screen.locator('.post-form ion-input input')).toHaveValue('Berry pancakes');
    // The 10 left by the taps above must still be there, not the 2 the counter starts with.
    await expect(screen.locator('.post-form .counter-value')).toHaveText('10');
  });

  // Each entry holds the section to switch to, the field inside it and the title its dialog must
  // show. The four event fields share one selector, so a position counted from 0 tells them apart.
  const PICKERS: Array<[string, string, string]> = [
    ['event', '.event-form date-time-field >> nth=0', 'From'],
    ['event', '.event-form date-time-field >> nth=1', 'From time'],
    ['event', '.event-form date-time-field >> nth=2', 'To'],
    ['event', '.event-form date-time-field >> nth=3', 'To time'],
    ['post', '.post-form .time-field', 'Time'],
    ['card', '.card-form date-time-field', 'Exp. Date'],
  ];

  test('each picker opens as a compact dialog named after its field', async ({ page, request }) => {
    await openForms(page, request);
    const screen = await openRow(page, 'Forms Examples', 'form-layout-page');
    // Every field holds its own dialog; only the open one has a picker in it.
    const modal = page.locator('ion-modal.date-time-modal').filter({ has: page.locator('ion-datetime') });
    // The size is null only when a page has no fixed viewport, and the measurements below depend
    // on having one.
    const viewport = page.viewportSize()!;
    for (const [section, field, title] of PICKERS) {
      await screen.locator(`ion-segment-button[value="${section}"]`).click();
      await screen.locator(field).locator('button').click();
      const picker = modal.locator('ion-datetime');
      await expect(picker, title).toBeVisible();
      await expect(picker.locator('[slot="title"]'), title).toHaveText(title);
      // The visible check passes while the dialog is still moving in; measured then, its position
      // would be off.
      await page.waitForTimeout(400);
      // The modal element itself spans the whole screen, so the visible dialog is measured through
      // the wrapper in its shadow root. toJSON turns the rectangle into plain data, as its values
      // would not survive the trip from the browser otherwise.
      const dialog = (await modal.evaluate((m) => m.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect().toJSON())) as DOMRect;
      const inner = (await picker.boundingBox())!;
      expect(dialog.height, title).toBeLessThan(viewport.height / 2);
      expect(dialog.width, title).toBeLessThan(viewport.width);
      // Compares the dialog's middle with the screen's. On a screen 400 wide, a dialog 300 wide at
      // x 50 gives 50 + 150 - 200 = 0; at x 53 the difference is 3 and the check fails.
      expect(Math.abs(dialog.x + dialog.width / 2 - viewport.width / 2), title).toBeLessThan(2);
      // The picker fills its dialog: no empty page around a small picker.
      expect(inner.width / dialog.width, title).toBeGreaterThan(0.95);
      expect(inner.height / dialog.height, title).toBeGreaterThan(0.95);
      if (title === 'To') await settledScreenshot(page, 'showcase-form-date-picker');
      await picker.getByRole('button', { name: 'Cancel' }).click();
      // The picker must be gone before the next round, or the locator could match the old dialog
      // and the new one together.
      await expect(picker).toHaveCount(0);
    }
    // A double tap opens one dialog.
    await screen.locator('ion-segment-button[value="event"]').click();
    await screen.locator('.event-form date-time-field').nth(2).locator('button').dblclick();
    // This passes as soon as one dialog is open. The same check after the pause catches a second
    // one that the other tap opens late.
    await expect(modal.locator('ion-datetime')).toHaveCount(1);
    await page.waitForTimeout(400);
    await expect(modal.locator('ion-datetime')).toHaveCount(1);
    await modal.locator('ion-datetime').getByRole('button', { name: 'Cancel' }).click();
    // The locator counts only modals holding a picker, so 0 is reached although the fields keep
    // their empty modals.
    await expect(modal).toHaveCount(0);
  });

  test('a card expiry can lie years ahead; the post time offers 1 to 12 hours and no part of the day', async ({ page, request }) => {
    await openForms(page, request);
    const screen = await openRow(page, 'Forms Examples', 'form-layout-page');
    const picker = page.locator('ion-modal.date-time-modal ion-datetime');
    // Taken from the clock so that the years expected below move along with the years the picker
    // offers.
    const year = new Date().getFullYear();

    await screen.locator('ion-segment-button[value="card"]').click();
    await screen.locator('.card-form date-time-field button').click();
    await expect(picker).toBeVisible();
    const years = picker.locator('.year-column ion-picker-column-option');
    // Reads the value of the last option in the list. In a run during 2030 it has to be 2040 or
    // later.
    expect(await years.last().evaluate((o) => Number((o as HTMLIonPickerColumnOptionElement).value))).toBeGreaterThanOrEqual(year + 10);
    await years.filter({ hasText: String(year + 4) }).click();
    // Waits until the tapped year has become the chosen one, so that "Done" confirms it and not
    // the year selected before.
    await expect(years.filter({ hasText: String(year + 4) })).toHaveClass(/option-active/);
    await settledScreenshot(page, 'showcase-form-expiry-picker');
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toHaveCount(0);
    // The month is left open because the test does not choose one. With 2030 as the current year,
    // "07/2034" would fit.
    await expect(screen.locator('.card-form date-time-field button')).toHaveText(new RegExp(`^\\d{2}/${year + 4}$`));

    await screen.locator('ion-segment-button[value="post"]').click();
    const time = screen.locator('.post-form .time-field button');
    await time.click();
    await expect(picker).toBeVisible();
    const columns = picker.locator('ion-picker-column');
    // Hours and minutes make two columns; a column for the part of the day would be a third.
    await expect(columns).toHaveCount(2);
    // Index 0 gives "01" and index 11 gives "12", so the hours must come in this order, padded to
    // two digits, with no 00 and no 13.
    await expect(columns.first().locator('ion-picker-column-option')).toHaveText(
      Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    await settledScreenshot(page, 'showcase-form-time-picker');
    await columns.first().locator('ion-picker-column-option', { hasText: '12' }).click();
    await picker.getByRole('button', { name: 'Done' }).click();
    // Only the hour was changed, so the 30 minutes of the starting value "1:30 hrs" must be kept.
    await expect(time).toHaveText('12:30 hrs');
  });

  test('a form that turned invalid a moment ago does not submit; a valid one submits with Enter', async ({ page, request }) => {
    await openForms(page, request);
    const screen = await openRow(page, 'Forms Examples', 'form-layout-page');
    const logs = collectLogs(page);
    await screen.locator('ion-segment-button[value="post"]').click();
    const post = screen.locator('.post-form');
    const title = post.locator('ion-input input');
    await title.fill('Berry pancakes');
    await post.locator('ion-textarea textarea').fill('Fluffy and quick.');
    await expect(post.getByRole('button', { name: 'Post!' })).toBeEnabled();
    // Emptying the title and submitting in one moment, before the button is drawn disabled, as a quick Enter does.
    await title.evaluate((input: HTMLInputElement) => {
      // Setting the value from a script raises no event, so the form learns of it only through the
      // event sent by hand. requestSubmit raises a submit event as a user's submission does, while
      // submit would bypass the handler.
      input.value = '';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.closest('form')!.requestSubmit();
    });
    await expect(post.getByRole('button', { name: 'Post!' })).toBeDisabled();
    // Gives a wrongly accepted submission time to reach the log before the log is declared empty.
    await page.waitForTimeout(300);
    // Searches for the description, because the title is empty at this point and could not
    // identify the entry.
    expect(logs.filter((l) => l.includes('Fluffy and quick.'))).toEqual([]);
    await title.fill('Berry pancakes');
    await title.press('Enter');
    // Exactly one entry also shows that the earlier blocked attempt was not kept and sent later.
    await expect.poll(() => logs.filter((l) => l.includes('Fluffy and quick.')).length).toBe(1);
  });

  test('the card form never logs the card number, holder or code', async ({ page, request }) => {
    await openForms(page, request);
    const screen = await openRow(page, 'Forms Examples', 'form-layout-page');
    const logs = collectLogs(page);
    await screen.locator('ion-segment-button[value="card"]').click();
    const card = screen.locator('.card-form');
    // The inputs are addressed by position, so the order number, holder, code in the form matters
    // here. The fragments searched for at the end must match what is typed into these three.
    await card.locator('ion-input').nth(0).locator('input').fill('4111111111111111');
    await card.locator('ion-input').nth(1).locator('input').fill('Ana Morales');
    await card.locator('ion-input').nth(2).locator('input').fill('737');
    await card.locator('date-time-field button').click();
    const picker = page.locator('ion-modal.date-time-modal ion-datetime');
    await expect(picker).toBeVisible();
    // Confirming without choosing takes the date the picker opened on; the check on the field's
    // text below makes sure that a month and year really arrived.
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toBeHidden();
    await expect(card.locator('date-time-field button')).toHaveText(/^\d{2}\/\d{4}$/);
    await card.locator('ion-toggle').click();
    const confirm = card.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeEnabled();
    await confirm.click();
    // Waits for proof that the form was logged at all. Without it the check for absent card data
    // would also pass on a log that is still empty.
    await expect.poll(() => logs.some((l) => l.includes('save_card'))).toBe(true);
    // All messages are joined so that none escapes the search. The first four digits are enough to
    // catch a number that is logged in groups or cut short.
    expect(logs.join('\n')).not.toMatch(/4111|Ana Morales|737/);
  });

  test('the category alert starts with Alderaan ticked and logs what is confirmed', async ({ page, request }) => {
    await openForms(page, request);
    const screen = await openRow(page, 'Forms Examples', 'form-layout-page');
    const logs = collectLogs(page);
    await screen.locator('ion-segment-button[value="post"]').click();
    await screen.getByRole('button', { name: 'Choose category' }).click();
    const alert = page.locator('ion-alert.category-prompt');
    await expect(alert.getByRole('checkbox', { name: 'Alderaan' })).toHaveAttribute('aria-checked', 'true');
    await alert.getByRole('checkbox', { name: 'Bespin' }).click();
    await settledScreenshot(page, 'showcase-form-category');
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(alert).toHaveCount(0);
    // The search gives undefined until the message arrives, so it is polled. Once it is there, the
    // next check can read the same entry directly.
    await expect.poll(() => logs.find((l) => l.startsWith('Checkbox data:'))).toContain('value1');
    expect(logs.find((l) => l.startsWith('Checkbox data:'))).toContain('value2');

    await screen.getByRole('button', { name: 'Choose category' }).click();
    // The box ticked and confirmed a moment ago is unticked again: the alert opens with its fixed
    // starting choice and does not remember the last one.
    await expect(alert.getByRole('checkbox', { name: 'Bespin' })).toHaveAttribute('aria-checked', 'false');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // Still the one entry from the confirmed round, so cancelling logged nothing.
    expect(logs.filter((l) => l.startsWith('Checkbox data:'))).toHaveLength(1);
  });

  test('a picked picture is cropped into the form; a cancelled pick or crop leaves the button as it was', async ({ page, request }) => {
    await openForms(page, request);
    const screen = await openRow(page, 'Forms Examples', 'form-layout-page');
    const logs = collectLogs(page);
    await screen.locator('ion-segment-button[value="post"]').click();
    const upload = screen.getByRole('button', { name: 'Upload an image' });

    // Closing the file chooser without a file.
    const cancelled = page.waitForEvent('filechooser');
    // The wait for the chooser is already running when the button is tapped; started afterwards,
    // it could miss the event.
    await upload.click();
    await (await cancelled).setFiles([]);
    await expect(upload).toBeEnabled();

    // Leaving the crop without cropping.
    const first = page.waitForEvent('filechooser');
    await upload.click();
    await (await first).setFiles(PICTURE);
    const modal = page.locator('crop-modal');
    await expect(modal.locator('.cr-viewport')).toBeVisible();
    await modal.getByRole('button', { name: 'Cancel' }).click();
    await expect(modal).toHaveCount(0);
    await expect(upload).toBeEnabled();
    // Leaving the crop comes back to the form as a failure, which is logged, and the upload button
    // stays because no picture was taken over.
    expect(logs.some((l) => l.startsWith('Error cropping image'))).toBe(true);

    const second = page.waitForEvent('filechooser');
    await upload.click();
    await (await second).setFiles(PICTURE);
    await expect(modal.locator('.cr-viewport')).toBeVisible();
    await settledScreenshot(page, 'showcase-form-crop');
    await modal.getByRole('button', { name: 'Done' }).click();
    const picture = screen.locator('.selected-image img');
    // The form holds the cropped result as embedded JPEG data. The upload button then gives way to
    // the picture, which is why its count drops to 0 below.
    await expect(picture).toHaveAttribute('src', /^data:image\/jpeg/);
    await expect(upload).toHaveCount(0);
    await settledScreenshot(page, 'showcase-form-picture');
  });
});

test.describe('form validations', () => {
  async function openValidations(page: Page, request: APIRequestContext) {
    await openForms(page, request);
    const screen = await openRow(page, 'Form Validations', 'form-validations-page');
    return screen;
  }
  // Goes through the control's name to the native input inside the Ionic element, since that is
  // the element text can be filled into.
  const input = (screen: ReturnType<Page['locator']>, name: string) => screen.locator(`ion-input[formcontrolname="${name}"] input`);
  // Limited to one section, so messages of the other sections do not disturb the exact lists
  // compared below.
  const errors = (screen: ReturnType<Page['locator']>, section: string) => screen.locator(`.${section} .error-message`);

  test('starts clean; each field shows its messages once dealt with', async ({ page, request }) => {
    const screen = await openValidations(page, request);
    await expect(screen.locator('.error-message')).toHaveCount(0);
    await expect(screen.locator('ion-select').first()).toHaveJSProperty('value', 'Male');
    // The country starts as Uruguay, the first record: chosen as the value and shown by the choice.
    const country = screen.locator('.phone-section ion-select');
    // The value is a whole country record; comparing its code avoids depending on the record's
    // other fields.
    expect(await country.evaluate((el) => (el as HTMLIonSelectElement).value?.iso)).toBe('UY');
    await expect(country.locator('.select-text')).toHaveText('Uruguay');
    await expect(screen.locator('ion-checkbox')).toHaveJSProperty('checked', true);
    const submit = screen.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    expect(await screen.locator('.section-title').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))).toEqual([
      'Basic Validations', 'Phone Validations', 'Password Validations', 'Accept Terms Validations',
    ]);
    await settledScreenshot(page, 'showcase-validations-start');

    const username = input(screen, 'username');
    // The values sit on the edges of the rules. "ab" is too short and has no digit, so it earns
    // two messages, while "ab1" earns one. Thirteen times "a1" makes 26 characters and fails,
    // whereas twelve times plus "b" makes 25 and passes. An empty name shows only the "required"
    // message and not the length one.
    const cases: [string, string[]][] = [
      ['ab', ['Username must be at least 5 characters long.', 'Your username must contain only numbers and letters.']],
      ['ab1', ['Username must be at least 5 characters long.']],
      ['ABC123', ['Your username has already been taken.']],
      ['123abc', ['Your username has already been taken.']],
      ['abcdef', ['Your username must contain only numbers and letters.']],
      ['a1'.repeat(13), ['Username cannot be more than 25 characters long.']],
      ['a1'.repeat(12) + 'b', []],
      ['', ['Username is required.']],
    ];
    for (const [value, messages] of cases) {
      await username.fill(value);
      // A list must match in number and order, so the empty list demands that no message is shown.
      await expect(errors(screen, 'basic-section'), value).toHaveText(messages);
    }

    // A field left alone shows no message even when it is empty. Typing and then clearing is what
    // makes the "required" message appear.
    await input(screen, 'name').fill('x');
    await input(screen, 'name').fill('');
    // The user name was left empty by the last case above, so its message still stands in front of
    // the new one.
    await expect(errors(screen, 'basic-section')).toHaveText(['Username is required.', 'Name is required.']);
    await input(screen, 'lastname').fill('x');
    await input(screen, 'lastname').fill('');
    // With a list, the containing check accepts further messages around the expected one, so the
    // two still showing need not be repeated.
    await expect(errors(screen, 'basic-section')).toContainText(['Last name is required.']);
    await username.fill('doctor7');
    await input(screen, 'name').fill('Ana');
    await input(screen, 'lastname').fill('Morales');

    const email = input(screen, 'email');
    await email.fill('a@bcd');
    // Three characters after the @ are accepted even without a dot; one fewer, as in the next
    // value, is refused.
    await expect(errors(screen, 'basic-section')).toHaveCount(0);
    await email.fill('a@bc');
    await expect(errors(screen, 'basic-section')).toHaveText(['Enter a valid email.']);
    await email.fill('');
    await expect(errors(screen, 'basic-section')).toHaveText(['Email is required.']);
    await email.fill('ana@example.com');

    const password = input(screen, 'password');
    const confirm = input(screen, 'confirm_password');
    // "Abc12" has five characters and each required kind, so it passes. "Abc12!" has them as well
    // but fails because of the symbol, and "aB1" has all the kinds but is too short, so only the
    // length message shows.
    for (const [value, messages] of [
      ['Abc12', []],
      ['abc12', ['Your password must contain at least one uppercase, one lowercase, and one number.']],
      ['Abc12!', ['Your password must contain at least one uppercase, one lowercase, and one number.']],
      ['aB1', ['Password must be at least 5 characters long.']],
      ['', ['Password is required.']],
    ] as [string, string[]][]) {
      await password.fill(value);
      await expect(errors(screen, 'password-section'), value).toHaveText(messages);
    }
    await password.fill('Abc12');
    // The confirmation is still empty and so differs from the password, yet no mismatch is shown
    // because that field has not been used so far.
    await expect(errors(screen, 'password-section')).toHaveCount(0);
    await confirm.fill('Abc13');
    await expect(errors(screen, 'password-section')).toHaveText(['Password mismatch']);
    // Here the first password is changed to match the confirmation, which shows that the
    // comparison is repeated when either field changes.
    await password.fill('Abc13');
    await expect(errors(screen, 'password-section')).toHaveCount(0);
    await confirm.fill('');
    // An emptied confirmation breaks two rules at once, its own and the comparison, and both
    // messages are shown in this order.
    await expect(errors(screen, 'password-section')).toHaveText(['Confirm password is required', 'Password mismatch']);
    await confirm.fill('Abc13');

    await screen.locator('ion-checkbox').click();
    // The box starts ticked, so the first tap takes the consent away and the second gives it back.
    await expect(errors(screen, 'terms-section')).toHaveText(['You must accept terms and conditions.']);
    await expect(submit).toBeDisabled();
    await screen.locator('ion-checkbox').click();
    await expect(errors(screen, 'terms-section')).toHaveCount(0);
    await settledScreenshot(page, 'showcase-validations-messages');
  });

  test('the phone rule, placeholder and mask follow the country; a valid form logs without passwords', async ({ page, request }) => {
    const screen = await openValidations(page, request);
    const logs = collectLogs(page);
    const phone = screen.locator('.phone-section ion-input input');
    const examples = await page.evaluate(async () => {
      // The library's own example numbers, as the screen shows them.
      return [...document.querySelectorAll('form-validations-page .phone-section ion-input')].map((e) => (e as HTMLIonInputElement).placeholder);
    });
    const uruguay = examples[0]!;
    // Pins the shape and not the digits: nine of them, starting with 0, in three groups parted by
    // spaces.
    expect(uruguay).toMatch(/^0\d{2} \d{3} \d{3}$/);

    await phone.fill('12');
    await expect(screen.locator('.phone-section .error-message')).toHaveText(['Phone incorrect for the country selected']);
    await phone.fill('');
    await expect(screen.locator('.phone-section .error-message')).toHaveText(['Phone is required.']);
    // The mask takes digits only and puts the sample's separators in.
    await phone.pressSequentially(uruguay.replace(/\D/g, '') + '99x');
    // The nine digits of the sample fill the mask, so the two further nines and the letter leave
    // no trace. The keys are sent one at a time so that the mask works on each, as it does for a
    // person typing.
    await expect(phone).toHaveValue(uruguay);
    await expect(screen.locator('.phone-section .error-message')).toHaveCount(0);

    // Waits for the dialog to disappear before returning, because it would otherwise catch the
    // next tap and could be confused with the dialog of the next choice.
    async function chooseCountry(name: string) {
      await screen.locator('.phone-section ion-select').click();
      const dialog = page.locator('ion-alert');
      await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
      await dialog.getByRole('radio', { name }).click();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
    }
    await chooseCountry('United States');
    // The Uruguayan number is still in the field, so the message comes from the changed country
    // alone, without any typing.
    await expect(screen.locator('.phone-section .error-message')).toHaveText(['Phone incorrect for the country selected']);
    const usPlaceholder = await screen.locator('.phone-section ion-input').evaluate((e) => (e as HTMLIonInputElement).placeholder);
    expect(usPlaceholder).toMatch(/^\(\d{3}\) \d{3}-\d{4}$/);
    await settledScreenshot(page, 'showcase-validations-phone');
    await phone.fill('');
    await phone.pressSequentially(usPlaceholder!.replace(/\D/g, ''));
    await expect(phone).toHaveValue(usPlaceholder!);
    await expect(screen.locator('.phone-section .error-message')).toHaveCount(0);

    await chooseCountry('Argentina');
    const arPlaceholder = await screen.locator('.phone-section ion-input').evaluate((e) => (e as HTMLIonInputElement).placeholder);
    // The field still holds the American number. It is wrong for Argentina and right again after
    // switching back, with no key pressed, so the rule is applied anew on each change of country.
    expect(arPlaceholder).not.toBe(usPlaceholder);
    await expect(screen.locator('.phone-section .error-message')).toHaveText(['Phone incorrect for the country selected']);
    await chooseCountry('United States');
    await expect(screen.locator('.phone-section .error-message')).toHaveCount(0);

    await input(screen, 'username').fill('doctor7');
    await input(screen, 'name').fill('Ana');
    await input(screen, 'lastname').fill('Morales');
    await input(screen, 'email').fill('ana@example.com');
    // Meets the password rules and is a word that occurs nowhere else in the form, so finding it
    // in the log could only mean that a password was written there.
    await input(screen, 'password').fill('Secret12');
    await input(screen, 'confirm_password').fill('Secret12');
    const submit = screen.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeEnabled();
    await submit.click();
    // The user name marks the form's entry. Seeing it first ensures that the search for the
    // password looks at a log that has the submitted form in it.
    await expect.poll(() => logs.some((l) => l.includes('doctor7'))).toBe(true);
    expect(logs.join('\n')).not.toContain('Secret12');
    // Submitting does not clear the form, which the next step relies on: all other fields are
    // still valid, so the taken name alone must stop the submission.
    await expect(input(screen, 'username')).toHaveValue('doctor7');

    // A user name made taken and the form submitted in the same moment, as a quick Enter does: nothing is logged.
    await input(screen, 'username').evaluate((el: HTMLInputElement) => {
      // The value is set and the form submitted within one script, leaving no time for the button
      // to be drawn disabled. The refusal therefore has to come from the submit handling and not
      // from the button.
      el.value = 'abc123';
      el.dispatchEvent(new Event('input', { bubbles: true }));
      el.closest('form')!.requestSubmit();
    });
    await expect(submit).toBeDisabled();
    await page.waitForTimeout(300);
    // The earlier successful entry carries a different user name, so this search sees only the
    // refused attempt.
    expect(logs.filter((l) => l.includes('abc123'))).toEqual([]);
  });
});

test.describe('filters', () => {
  test('opens on its start values; the controls change only their own controls', async ({ page, request }) => {
    // Attached before the screen is opened, unlike in the tests above, because the colours checked
    // further down are logged while it opens.
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await openForms(page, request);
    const screen = await openRow(page, 'Filters', 'filters-page');
    await expect(screen.locator('ion-item-divider')).toHaveText([
      'Range', 'Multiple items', 'Pick one', 'Tags (multiple)', 'More tags (multiple)', 'Budget (radio tags)', 'Switchers', 'Add & subtract', 'Rating', 'Color',
    ]);
    // Drawn as written, not in capitals.
    expect(await screen.locator('ion-item-divider').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))).toEqual([
      'Range', 'Multiple items', 'Pick one', 'Tags (multiple)', 'More tags (multiple)', 'Budget (radio tags)', 'Switchers', 'Add & subtract', 'Rating', 'Color',
    ]);
    await expect(screen.locator('.range-lower')).toHaveText('33');
    await expect(screen.locator('.range-upper')).toHaveText('60');
    await expect(screen.locator('.range-single-value')).toHaveText('25');
    // Reads the property of each element, which holds the live state, and keeps page order, so the
    // expected list is compared position by position.
    const checked = (locator: ReturnType<Page['locator']>) => locator.evaluateAll((els) => els.map((e) => (e as HTMLIonCheckboxElement).checked));
    expect(await checked(screen.locator('.checkbox-section ion-checkbox'))).toEqual([true, false, false, true, false]);
    await expect(screen.locator('.radio-section ion-radio-group')).toHaveJSProperty('value', 'apple');
    await expect(screen.locator('.square-tags .tag.checkbox-checked')).toHaveText(['Malta', 'Sierra Leone', 'Macedonia']);
    await expect(screen.locator('.pill-tags .tag.checkbox-checked')).toHaveText(['Malta', 'Sierra Leone', 'Macedonia']);
    await expect(screen.locator('.radio-tag.radio-checked')).toHaveText('Any');
    await expect(screen.locator('.amount-row .counter-value')).toHaveText('5');
    await expect(screen.locator('.bedrooms-value')).toHaveText('2');
    // A rating is read back from its icon names. Two and a half of five gives two full stars, a
    // half and two outlines; one and a half of three gives a full one, a half and an outline.
    const stars = (row: string) => screen.locator(`.${row} rating ion-icon`).evaluateAll((els) => els.map((e) => e.getAttribute('name')));
    expect(await stars('minimum-row')).toEqual(['star', 'star', 'star-half', 'star-outline', 'star-outline']);
    expect(await stars('read-only-row')).toEqual(['star', 'star-half', 'star-outline']);
    // Editable and read-only stars alike: 1.8 times the text size of their row.
    const starScale = await screen.locator('.rating-section').evaluate((section) => {
      // The icon's width is divided by the label's text size and rounded to two decimals: a star
      // 25.2 wide beside text of 14 gives 1.8.
      const text = parseFloat(getComputedStyle(section.querySelector('.minimum-row ion-label')!).fontSize);
      return [...section.querySelectorAll('rating ion-icon')].map((icon) => Math.round((icon.getBoundingClientRect().width / text) * 100) / 100);
    });
    // Eight icons are expected, five editable and three read-only.
    expect(starScale).toEqual(Array(8).fill(1.8));
    await expect(screen.locator('.swatch.radio-checked')).toHaveCSS('background-color', 'rgb(252, 153, 97)');
    // The filter keeps only messages that are nothing but a colour code, so other output does not
    // matter, while a missing, repeated or reordered colour does.
    expect(logs.filter((l) => /^#[0-9a-f]{6}$/.test(l))).toEqual(['#fc6161', '#fc9961', '#fcea61', '#affc61', '#61fcc5', '#fc61ad', '#b561fc', '#6182fc', '#61d1fc']);
    await settledScreenshot(page, 'showcase-filters-top');

    // The two tag sections share their controls.
    await screen.locator('.pill-tags .tag', { hasText: 'Vietnam' }).click();
    await expect(screen.locator('.square-tags .tag', { hasText: 'Vietnam' })).toHaveClass(/checkbox-checked/);
    await screen.locator('.square-tags .tag', { hasText: 'Malta' }).click();
    await expect(screen.locator('.pill-tags .tag', { hasText: 'Malta' })).not.toHaveClass(/checkbox-checked/);

    // Disabled choices are ignored.
    await screen.locator('.radio-section ion-radio', { hasText: 'Orange' }).click({ force: true });
    // The forced tap skips the test tool's own check for enabled elements, so it is the control
    // that has to refuse it.
    await expect(screen.locator('.radio-section ion-radio-group')).toHaveJSProperty('value', 'apple');
    // The text matches in part, so "$$" fits the tag "$$$" as well; the first match in page order
    // is taken.
    await screen.locator('.radio-tag', { hasText: '$$' }).first().click({ force: true });
    await expect(screen.locator('.radio-tag.radio-checked')).toHaveText('Any');
    await screen.locator('.radio-tag', { hasText: '$$$' }).click();
    await expect(screen.locator('.radio-tag.radio-checked')).toHaveText('$$$');

    // Counters run past their ranges without a message.
    const plus = screen.locator('.amount-row .counter-increase');
    for (let i = 0; i < 3; i++) await plus.click();
    // Three taps from 5 give 8, and one tap down then gives 7. The bedrooms go from 2 to 0 in the
    // same way.
    await expect(screen.locator('.amount-row .counter-value')).toHaveText('8');
    await screen.locator('.amount-row .counter-decrease').click();
    await expect(screen.locator('.amount-row .counter-value')).toHaveText('7');
    await screen.locator('.bedrooms-row .counter-decrease').click();
    await screen.locator('.bedrooms-row .counter-decrease').click();
    await expect(screen.locator('.bedrooms-value')).toHaveText('0');
    await expect(screen.locator('.error-message, ion-toast')).toHaveCount(0);

    // Ratings: whole stars by tap; the read-only one ignores taps.
    await screen.locator('.minimum-row rating ion-button').nth(3).click();
    // Positions count from 0, so the tap was on the fourth star. It fills four whole stars and
    // replaces the half one.
    await expect.poll(() => stars('minimum-row')).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
    await screen.locator('.read-only-row rating .rating-cell').nth(2).click();
    expect(await stars('read-only-row')).toEqual(['star', 'star-half', 'star-outline']);

    // Colours: the yellow swatch is disabled.
    await screen.locator('.swatch', { hasText: 'Yellow' }).click({ force: true });
    // The yellow swatch was tapped, yet the chosen colour is still the orange one selected at the
    // start.
    await expect(screen.locator('.swatch.radio-checked')).toHaveCSS('background-color', 'rgb(252, 153, 97)');
    await screen.locator('.swatch', { hasText: 'Green' }).click();
    await expect(screen.locator('.swatch.radio-checked')).toHaveText('Green');
    // Each swatch is painted in its own colour, fill and border; the chosen one's border is dark.
    const painted = await screen.locator('.swatch').evaluateAll((els) =>
      els.map((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).borderTopColor]),
    );
    // The same nine colours as logged on opening, in the same order but written in decimal: fc9961
    // becomes 252, 153, 97.
    const own = ['252, 97, 97', '252, 153, 97', '252, 234, 97', '175, 252, 97', '97, 252, 197', '252, 97, 173', '181, 97, 252', '97, 130, 252', '97, 209, 252'];
    // Index 3 is the green swatch chosen just above, so it alone has the dark translucent border.
    // Choosing another swatch earlier in the test would move this index.
    expect(painted).toEqual(own.map((rgb, i) => [`rgb(${rgb})`, i === 3 ? 'rgba(0, 0, 0, 0.3)' : `rgb(${rgb})`]));

    // The upper knob of the two-knob slider moves by one step of 3.
    const dual = screen.locator('.dual-range');
    await dual.locator('.range-knob-handle-upper, [part~="knob"]').last().focus().catch(() => undefined);
    await dual.evaluate((range) => {
      // The slider draws two handles inside its shadow root, and the second is taken as the upper
      // one. Arrow keys act on the handle that has the focus.
      const upper = range.shadowRoot!.querySelectorAll<HTMLElement>('.range-knob-handle')[1];
      upper.focus();
    });
    await page.keyboard.press('ArrowRight');
    // One step up from the starting 60 gives 63; the lower knob is not touched.
    await expect(screen.locator('.range-upper')).toHaveText('63');
    // The search takes the first change entry in the log, so no step before this one may move a
    // slider that logs under the same words.
    await expect.poll(() => logs.find((l) => l.startsWith('range, change, ratio: '))).toContain('"upper":63');
    await screen.locator('.color-section').scrollIntoViewIfNeeded();
    await settledScreenshot(page, 'showcase-filters-bottom');
  });
});
