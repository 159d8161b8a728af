/*
 * Checks two things about screens pushed over the signed-in app: the header offers a way back in
 * place of the side menu, and quick repeated picks in the video playlist leave no loading
 * indicator behind. openHub brings a test to the functionalities hub, from which the rows lead on.
 * The media checks read the state of the video element itself, not just the text around it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pushUnreachedPage } from './push-unreached-page';
import { settledScreenshot } from './settled-screenshot';
import { SPAIN_COMPLETE, createDoctor, startSignedIn, waitForHome } from './shell-support';

async function openHub(page: Page): Promise<void> {
  await startSignedIn(page, await createDoctor(page.request, SPAIN_COMPLETE));
  // Home must have settled first, so that the hub is pushed on top of it and not during the start.
  await waitForHome(page);
  await pushUnreachedPage(page, 'FunctionalitiesPage', 'functionalities-page');
  await expect(page.locator('functionalities-page ion-item')).toHaveCount(7);
}

/** The header of a pushed screen offers the back arrow alone. */
async function expectBackArrowOnly(page: Page, selector: string): Promise<void> {
  const start = page.locator(`${selector} ion-header ion-buttons[slot="start"]`);
  await expect(start.locator('ion-back-button')).toBeVisible();
  // toBeHidden passes both for a button that is absent and for one that is present but not shown.
  await expect(start.locator('ion-menu-button')).toBeHidden();
}

test.describe('showcase screens pushed over the app', () => {
  test('the functionalities hub, the video playlist and the ads screen show their back arrow and no menu button', async ({ page }) => {
    await openHub(page);
    await expectBackArrowOnly(page, 'functionalities-page');
    for (const [title, selector] of [
      ['Video Playlist', 'video-playlist-page'],
      ['Ads', 'ads-page'],
    ]) {
      await page.locator('functionalities-page ion-item', { hasText: title }).click();
      await expect(page.locator(selector)).toBeVisible();
      await expectBackArrowOnly(page, selector);
      if (selector === 'video-playlist-page') await settledScreenshot(page, 'video-playlist-pushed-header');
      await page.locator(`${selector} ion-back-button`).click();
      // Waits until the popped page has left the document, so the next round starts from the hub
      // alone.
      await expect(page.locator(selector)).toHaveCount(0);
    }
    await expectBackArrowOnly(page, 'functionalities-page');
  });

  test('two picks in one moment leave no loading indicator once the second video plays', async ({ page }) => {
    await openHub(page);
    await page.locator('functionalities-page ion-item', { hasText: 'Video Playlist' }).click();
    const screen = page.locator('video-playlist-page');
    const video = screen.locator('video#player-video');
    // A readyState of 1 means the metadata of the first video is loaded.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);

    // Both taps land before the first indicator has been created.
    await screen.evaluate((root) => {
      for (const label of ['Play Elephant Dream', 'Play EARTH']) {
        (root.querySelector(`.playlist-thumb[aria-label^="${label}"]`) as HTMLButtonElement).click();
      }
    });
    // The later pick must win: the second video has to be the one playing.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentSrc.endsWith('/stand-in/media/earth.mp4'))).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The screen answers taps again.
    await screen.locator('.playlist-thumb[aria-label="Play Elephant Dream"]').click();
    await expect(screen.locator('.selected-title')).toHaveText('Elephant Dream');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentSrc.endsWith('elephants_dream.mp4'))).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
