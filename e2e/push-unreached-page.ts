import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Pushes a page that no control opens onto the root navigation, through the
 * app's development entrance (`__kelvoraOpenPage`, on while the flag is set).
 */
export async function pushUnreachedPage(page: Page, className: string, selector: string): Promise<void> {
  type Hooked = { __kelvoraOpenPage?: (name: string) => Promise<void> };
  await page.waitForFunction(() => typeof (window as Hooked).__kelvoraOpenPage === 'function');
  await page.evaluate(async (name) => {
    sessionStorage.setItem('kelvoraDevPages', '1');
    await (window as Hooked).__kelvoraOpenPage!(name);
  }, className);
  await expect(page.locator(selector).last()).toBeAttached();
}
