/**
 * Whether the tab that holds a page is the one shown. Selecting a tab only
 * shows or hides its `ion-tab`; the pages inside get no navigation event, so
 * the Diagnose screens watch their tab themselves.
 */

function tabOf(page: HTMLElement): HTMLElement | null {
  return page.closest('ion-tab');
}

/** A page outside any tab counts as shown. */
export function isTabShown(page: HTMLElement): boolean {
  const tab = tabOf(page);
  return !tab || !tab.classList.contains('tab-hidden');
}

/** Calls `changed` whenever the page's tab is shown or hidden; returns the stop function. */
export function watchTab(page: HTMLElement, changed: (shown: boolean) => void): () => void {
  const tab = tabOf(page);
  if (!tab || typeof MutationObserver === 'undefined') return () => {};
  let shown = isTabShown(page);
  const observer = new MutationObserver(() => {
    const now = isTabShown(page);
    if (now === shown) return;
    shown = now;
    changed(now);
  });
  observer.observe(tab, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

/** What a tab's root screen forwards to `watchEntries`. */
export interface PageEntries {
  willEnter(): void;
  didLeave(): void;
  stop(): void;
}

/**
 * Calls `entered` at each entry of a page: its own will-enter, and its tab
 * being shown again while the page is on top of that tab. An entry while the
 * page is already shown is not a new one; a page built in a hidden tab is
 * entered when the tab is shown.
 */
export function watchEntries(page: HTMLElement, isOnTop: () => Promise<boolean>, entered: () => void): PageEntries {
  let shown = false;
  const enter = () => {
    if (shown || !isTabShown(page)) return;
    shown = true;
    entered();
  };
  const stop = watchTab(page, (tabShown) => {
    if (!tabShown) {
      shown = false;
      return;
    }
    void isOnTop().then((top) => {
      if (top) enter();
    });
  });
  return { willEnter: enter, didLeave: () => (shown = false), stop };
}
