import type { Page, Route } from '@playwright/test';

/** How a held request is answered once let go: passed on to the stand-in unless told otherwise. */
export type Answer = (route: Route) => Promise<void>;

export interface HoldOptions {
  /** The first this many matching requests go through unheld. */
  passing?: number;
  /** How the held requests are answered on release, unless the release names its own. */
  answer?: Answer;
  /** Which matching requests are held; the others fall through to the next route. */
  which?: (route: Route) => boolean;
}

/**
 * Holds the matching requests until `release` is called, as a slow network
 * would. `asked` counts the requests held, `answered` the ones let through.
 */
export async function hold(page: Page, url: string | RegExp | ((url: URL) => boolean), options: HoldOptions = {}) {
  const { passing = 0, answer = (route) => route.continue(), which = () => true } = options;
  let release: (late?: Answer) => void = () => {};
  const released = new Promise<Answer | undefined>((resolve) => (release = resolve));
  let passed = 0;
  const held = {
    asked: 0,
    answered: 0,
    release: (late?: Answer) => release(late),
    seen: () => held.asked,
  };
  await page.route(url, async (route) => {
    if (!which(route)) return route.fallback();
    if (passed < passing) {
      passed += 1;
      return route.continue();
    }
    held.asked += 1;
    const late = await released;
    // The page may be gone by then: the road has ended.
    await (late ?? answer)(route).catch(() => undefined);
    held.answered += 1;
  });
  return held;
}

export type HeldRequests = Awaited<ReturnType<typeof hold>>;
