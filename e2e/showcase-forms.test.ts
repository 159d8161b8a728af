import type { ConsoleMessage, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { test, expect } from './fixtures';
import { pushUnreachedPage } from './push-unreached-page';
import { settledScreenshot } from './settled-screenshot';

const PICTURE = fileURLToPath(new URL('./fixtures/lesion-1.jpg', import.meta.url));

async function openForms(page: Page) {
  await page.goto('/');
  await expect(page.locator('login-page')).toBeVisible();
  await pushUnreachedPage(page, 'FormsPage', 'forms-page');
  const hub = page.locator('forms-page');
  await expect(hub.locator('ion-item h2')).toHaveText(['Forms Examples', 'Filters', 'Form Validations']);
  return hub;
}

async function openRow(page: Page, title: string, selector: string) {
  await page.locator('forms-page ion-item').filter({ hasText: title }).click();
  const screen = page.locator(selector);
  await expect(screen).toBeVisible();
  // Let the push transition end before the test measures or types.
  await page.waitForTimeout(450);
  return screen;
}

function collectLogs(page: Page): string[] {
  const logs: string[] = [];
  page.on('console', (message: ConsoleMessage) => logs.push(message.text()));
  return logs;
}

test.describe('forms hub', () => {
  test('lists its three screens without notes', async ({ page }) => {
    const hub = await openForms(page);
    await expect(hub.locator('.hub-note')).toHaveCount(0);
    await settledScreenshot(page, 'showcase-forms-hub');
  });
});

test.describe('form layout', () => {
  test('opens on the event form with its start values; each form enables its button only when valid', async ({ page }) => {
    await openForms(page);
    const screen = await openRow(page, 'Forms Examples', 'form-layout-page');
    const logs = collectLogs(page);

    const event = screen.locator('.event-form');
    await expect(screen.locator('ion-segment-button.segment-button-checked')).toHaveText('Event');
    await expect(event.locator('.date-time-display').nth(0)).toHaveText('18/09/16');
    await expect(event.locator('.date-time-display').nth(1)).toHaveText('1 00 pm');
    await expect(event.getByRole('button', { name: 'Done!' })).toBeDisabled();
    await settledScreenshot(page, 'showcase-form-event');

    await screen.locator('ion-segment-button[value="post"]').click();
    const post = screen.locator('.post-form');
    const postButton = post.getByRole('button', { name: 'Post!' });
    await expect(post.locator('counter-input .counter-value')).toHaveText('2');
    await expect(post.locator('.time-field .date-time-display')).toHaveText('1:30 hrs');
    await expect(post.locator('.temperature-value')).toHaveText('180 °C');
    await expect(postButton).toBeDisabled();
    await post.locator('ion-input input').fill('Berry pancakes');
    await post.locator('ion-textarea textarea').fill('Fluffy and quick.');
    await expect(postButton).toBeEnabled();
    await settledScreenshot(page, 'showcase-form-post');

    // The servings counter runs past its range; the form then disables its button.
    const plus = post.locator('.counter-increase');
    for (let i = 0; i < 8; i++) await plus.click();
    await expect(post.locator('.counter-value')).toHaveText('10');
    await expect(postButton).toBeEnabled();
    await plus.click();
    await expect(postButton).toBeDisabled();
    await post.locator('.counter-decrease').click();
    await expect(postButton).toBeEnabled();
    await postButton.click();
    await expect.poll(() => logs.some((l) => l.includes('Berry pancakes') && l.includes('servings'))).toBe(true);

    // Values survive a round trip through another section.
    await screen.locator('ion-segment-button[value="card"]').click();
    const card = screen.locator('.card-form');
    const confirm = card.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeDisabled();
    await settledScreenshot(page, 'showcase-form-card');
    await screen.locator('ion-segment-button[value="post"]').click();
    await expect(screen.locator('.post-form ion-input input')).toHaveValue('Berry pancakes');
    await expect(screen.locator('.post-form .counter-value')).toHaveText('10');
  });

  test('the card form never logs the card number, holder or code', async ({ page }) => {
    await openForms(page);
    const screen = await openRow(page, 'Forms Examples', 'form-layout-page');
    const logs = collectLogs(page);
    await screen.locator('ion-segment-button[value="card"]').click();
    const card = screen.locator('.card-form');
    await card.locator('ion-input').nth(0).locator('input').fill('4111111111111111');
    await card.locator('ion-input').nth(1).locator('input').fill('Ana Morales');
    await card.locator('ion-input').nth(2).locator('input').fill('737');
    await card.locator('date-time-field button').click();
    const picker = page.locator('ion-modal.date-time-modal ion-datetime');
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toBeHidden();
    await expect(card.locator('date-time-field button')).toHaveText(/^\d{2}\/\d{4}$/);
    await card.locator('ion-toggle').click();
    const confirm = card.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeEnabled();
    await confirm.click();
    await expect.poll(() => logs.some((l) => l.includes('save_card'))).toBe(true);
    expect(logs.join('\n')).not.toMatch(/4111|Ana Morales|737/);
  });

  test('the category alert starts with Alderaan ticked and logs what is confirmed', async ({ page }) => {
    await openForms(page);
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
    await expect.poll(() => logs.find((l) => l.startsWith('Checkbox data:'))).toContain('value1');
    expect(logs.find((l) => l.startsWith('Checkbox data:'))).toContain('value2');

    await screen.getByRole('button', { name: 'Choose category' }).click();
    await expect(alert.getByRole('checkbox', { name: 'Bespin' })).toHaveAttribute('aria-checked', 'false');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    expect(logs.filter((l) => l.startsWith('Checkbox data:'))).toHaveLength(1);
  });

  test('a picked picture is cropped into the form; a cancelled pick or crop leaves the button as it was', async ({ page }) => {
    await openForms(page);
    const screen = await openRow(page, 'Forms Examples', 'form-layout-page');
    const logs = collectLogs(page);
    await screen.locator('ion-segment-button[value="post"]').click();
    const upload = screen.getByRole('button', { name: 'Upload an image' });

    // Closing the file chooser without a file.
    const cancelled = page.waitForEvent('filechooser');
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
    expect(logs.some((l) => l.startsWith('Error cropping image'))).toBe(true);

    const second = page.waitForEvent('filechooser');
    await upload.click();
    await (await second).setFiles(PICTURE);
    await expect(modal.locator('.cr-viewport')).toBeVisible();
    await settledScreenshot(page, 'showcase-form-crop');
    await modal.getByRole('button', { name: 'Done' }).click();
    const picture = screen.locator('.selected-image img');
    await expect(picture).toHaveAttribute('src', /^data:image\/jpeg/);
    await expect(upload).toHaveCount(0);
    await settledScreenshot(page, 'showcase-form-picture');
  });
});
