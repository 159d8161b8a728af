import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { SPAIN_COMPLETE, createDoctor, startSignedIn } from './shell-support';

/** The app as a signed-in doctor finds it: the showcase screens are pushed over the tabs. */
export async function startShowcase(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, await createDoctor(request, SPAIN_COMPLETE));
  await expect(page.locator('tabs-navigation')).toBeVisible();
}
