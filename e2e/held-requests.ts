import type { Page, Route } from '@playwright/test';

/** Holds every matching request until `release` is called, as a slow network would. */
export async function hold(page: Page, url: string): Promise<{ release(): void; seen(): number }> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen = 0;
  await page.route(url, async (route: Route) => {
    seen += 1;
    await released;
    await route.continue();
  });
  return { release: () => release(), seen: () => seen };
}
