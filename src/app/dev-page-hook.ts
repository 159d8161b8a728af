import { Type } from '@angular/core';
import type { PageName } from './page-registry';

declare global {
  interface Window {
    /** Pushes a page by its registry name, with optional navigation parameters; inert unless `DEV_PAGES_FLAG` is set. */
    __kelvoraOpenPage?: (name: string, params?: object) => Promise<void>;
  }
}

/** The session-storage key that turns the hook on, for a developer or a test. */
export const DEV_PAGES_FLAG = 'kelvoraDevPages';

// Several pages are opened by no control; this is their one entrance during development.
export function exposeDevPageHook(push: (page: Type<unknown>, params?: object) => Promise<unknown>): void {
  window.__kelvoraOpenPage = async (name: string, params?: object) => {
    if (sessionStorage.getItem(DEV_PAGES_FLAG) !== '1') return;
    const { loadPage, pageRegistry } = await import('./page-registry');
    if (!Object.hasOwn(pageRegistry, name)) throw new Error(`No page named ${name}`);
    await push(await loadPage(name as PageName), params);
  };
}
