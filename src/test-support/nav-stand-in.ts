import { vi } from 'vitest';

/**
 * `getActive` of a stand-in navigation whose active page is the component
 * under test: the host element TestBed made for it last.
 */
export function activePage() {
  return vi.fn(async () => ({ element: Array.from(document.querySelectorAll('body > [id^="root"]')).at(-1) }));
}
