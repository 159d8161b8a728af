import type { Type } from '@angular/core';
import type { PageName } from '../page-registry';

/** The page a control opens: its registry name, its class, or a loader of its class. */
export type ScreenPage = PageName | Type<unknown> | { load(): Promise<Type<unknown>> };

/**
 * The page's class. The registry is fetched with the first named page: the
 * sign-in screen, which starts the app, carries none.
 */
export async function pageOf(page: ScreenPage): Promise<Type<unknown>> {
  if (typeof page === 'string') return (await import('../page-registry')).loadPage(page);
  return 'load' in page ? page.load() : page;
}
