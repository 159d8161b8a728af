import type { Page } from '@playwright/test';
import { checkAccessibility } from './quality-gates/accessibility';

/**
 * A phone-size screenshot once the screen has settled. Ionic animates its page
 * transitions and overlays inside shadow roots, which `document.getAnimations()`
 * does not list, so every shadow root is asked too; endless animations
 * (spinners) do not count. Preloading pictures must have loaded or failed. The
 * state must hold for three polls in a row, so an overlay that is about to
 * start its entrance is not caught before it moves.
 *
 * The settled screen must then pass the accessibility check: every screen a
 * test looks at is checked.
 */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __settledPolls: number }).__settledPolls = 0));
  await page.waitForFunction(
    () => {
      const roots: Array<Document | ShadowRoot> = [document];
      for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
      const moving = roots.some((root) =>
        root.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity),
      );
      const loading = [...document.querySelectorAll('preload-image')].some(
        (e) => !e.classList.contains('img-loaded') && !e.classList.contains('img-failed'),
      );
      const state = window as unknown as { __settledPolls: number };
      state.__settledPolls = moving || loading ? 0 : state.__settledPolls + 1;
      return state.__settledPolls >= 3;
    },
    undefined,
    { polling: 100 },
  );
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
  await checkAccessibility(page, name);
}
