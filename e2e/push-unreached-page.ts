import type { Page } from '@playwright/test';

/**
 * Pushes a page that no control opens onto the root navigation, the way code
 * would: the page class is taken from the lazy chunk the app itself loads.
 * `params`, when given, are the navigation parameters no screen passes.
 */
export async function pushUnreachedPage(
  page: Page,
  className: string,
  selector: string,
  params?: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    async ({ className, selector, params }) => {
      // Walk the lazy chunks from the start scripts until one exports the page.
      const queue = [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => new URL(s.src).pathname);
      const seen = new Set(queue);
      while (queue.length) {
        const path = queue.shift()!;
        const code = await (await fetch(path)).text();
        for (const chunk of code.match(/chunk-[A-Z0-9]+\.js/g) ?? []) {
          if (!seen.has(`/${chunk}`)) {
            seen.add(`/${chunk}`);
            queue.push(`/${chunk}`);
          }
        }
        if (!path.includes('chunk-') || !code.includes(`"${selector}"`)) continue;
        const module: Record<string, unknown> = await import(/* @vite-ignore */ path);
        const pageClass = module[className];
        if (typeof pageClass === 'function') {
          const nav = document.querySelector('ion-app ion-nav') as unknown as {
            push(component: unknown, params?: Record<string, unknown>): Promise<boolean>;
          };
          await nav.push(pageClass, params);
          return;
        }
      }
      throw new Error(`${className} not found`);
    },
    { className, selector, params },
  );
}
