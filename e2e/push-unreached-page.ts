import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Pushes a page that no control opens onto the root navigation, through the
 * app's development entrance (`__kelvoraOpenPage`, on while the flag is set).
 * `params`, when given, are the navigation parameters no screen passes.
 */
export async function pushUnreachedPage(
  page: Page,
  className: string,
  selector: string,
  params?: Record<string, unknown>,
): Promise<void> {
  type Hooked = { __kelvoraOpenPage?: (name: string, params?: Record<string, unknown>) => Promise<void> };
  await page.waitForFunction(() => typeof (window as Hooked).__kelvoraOpenPage === 'function');
  await page.evaluate(
    async ({ name, params }) => {
      sessionStorage.setItem('kelvoraDevPages', '1');
      await (window as Hooked).__kelvoraOpenPage!(name, params);
    },
    { name: className, params },
  );
  await expect(page.locator(selector).last()).toBeAttached();
}
