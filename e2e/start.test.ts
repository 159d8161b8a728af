import { test, expect } from './fixtures';

test('the app opens on its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Kelvora');
  await expect(page.getByText('Kelvora').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/start.png' });
});
