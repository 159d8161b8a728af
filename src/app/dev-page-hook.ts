import { Type } from '@angular/core';
import { PageName, loadPage, pageRegistry } from './page-registry';

declare global {
  interface Window {
    /** Pushes a page by its registry name, e.g. `__kelvoraOpenPage('LayoutsPage')`; inert unless `DEV_PAGES_FLAG` is set. */
    __kelvoraOpenPage?: (name: string) => Promise<void>;
  }
}

/** The session-storage key that turns the hook on, for a developer or a test. */
export const DEV_PAGES_FLAG = 'kelvoraDevPages';

// Several pages are opened by no control; this is their one entrance during development.
export function exposeDevPageHook(push: (page: Type<unknown>) => Promise<unknown>): void {
  window.__kelvoraOpenPage = async (name: string) => {
    if (sessionStorage.getItem(DEV_PAGES_FLAG) !== '1') return;
    if (!Object.hasOwn(pageRegistry, name)) throw new Error(`No page named ${name}`);
    await push(await loadPage(name as PageName));
  };
}
