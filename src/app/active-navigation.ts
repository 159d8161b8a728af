import { OUTSIDE_OVERLAY_ATTRIBUTE } from '../platform/back-button/back-button';

/** A navigation the back button can pop. */
export interface Navigation {
  canGoBack(): Promise<boolean>;
  pop(): Promise<unknown>;
}

/**
 * Popping a navigation that holds only its root page keeps that page (Ionic
 * would throw instead). A pop that a pop still on its way leaves with nothing
 * to pop is refused the same way: it changes nothing.
 */
export function navOf(el: HTMLIonNavElement): Navigation {
  return {
    canGoBack: () => el.canGoBack(),
    pop: async () => ((await el.canGoBack()) ? el.pop().catch(() => false) : false),
  };
}

/** A modal holds only its own page: popping it closes it. */
function modalNavigation(modal: HTMLIonModalElement): Navigation {
  return { canGoBack: async () => false, pop: () => modal.dismiss() };
}

/**
 * The modal on top, also while it is still opening: Ionic counts a modal as shown
 * only once its content is built, and a press in between would pop the page under it.
 * A closed inline modal stays in the page and does not count.
 */
export function topModal(doc: Document): HTMLIonModalElement | undefined {
  return Array.from(doc.querySelectorAll('ion-modal')).filter(isOpenModal).at(-1);
}

/** The page a navigation shows: its last page not hidden. */
function topPageOf(nav: HTMLIonNavElement): Element | undefined {
  return Array.from(nav.children)
    .filter((child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'))
    .at(-1);
}

/** The navigation of the selected tab of a tabs page inside `page`, if it holds one. */
function selectedTabNav(page: Element): HTMLIonNavElement | null {
  return page.querySelector<HTMLIonNavElement>('ion-tab:not(.tab-hidden) > ion-nav');
}

/** From `nav` down through the tabs its shown page holds: every navigation on the way, outermost first. */
function nestedFrom(nav: HTMLIonNavElement): HTMLIonNavElement[] {
  const chain = [nav];
  for (;;) {
    const page = topPageOf(chain.at(-1)!);
    const inner = page && selectedTabNav(page);
    if (!inner) return chain;
    chain.push(inner);
  }
}

/**
 * Navigations inside one another act as one: the innermost that can go back
 * pops. A demo's tabs pushed inside a tab pop their own pages first; on the
 * root page of their tab the press pops the demo's tabs page itself.
 */
function nestedNavigation(chain: HTMLIonNavElement[]): Navigation {
  const innermostThatCanGoBack = async () => {
    for (const nav of [...chain].reverse()) {
      const can = await nav.canGoBack();
      if (can) return { nav, can };
    }
    return undefined;
  };
  return {
    canGoBack: async () => (await innermostThatCanGoBack())?.can ?? false,
    pop: async () => {
      const found = await innermostThatCanGoBack();
      return found ? navOf(found.nav).pop() : false;
    },
  };
}

/**
 * The navigation the user is in: the open modal's; else, when the root's shown
 * page holds tabs (the main tabs, or a demo's tabs pushed over them), the
 * selected tabs' navigations down to the innermost, which pops first (and, for
 * a demo's tabs, the root under them); else,
 * while the main tabs page is anywhere in the root stack, its selected tab's;
 * else the root navigation.
 */
export function activeNavigation(rootNav: HTMLIonNavElement, topModal: HTMLIonModalElement | undefined): Navigation {
  if (topModal) return modalNavigation(topModal);
  const top = topPageOf(rootNav);
  const shownTabs = top && selectedTabNav(top);
  // A demo's tabs pushed on the root: on the root page of their tab, the press pops them off the root.
  if (shownTabs) return nestedNavigation([...(top.localName === 'tabs-navigation' ? [] : [rootNav]), ...nestedFrom(shownTabs)]);
  const tabs = rootNav.querySelector(':scope > tabs-navigation');
  return navOf((tabs && selectedTabNav(tabs)) ?? rootNav);
}

/** What the back key needs of an Ionic overlay element. */
export type OverlayElement = HTMLElement & { backdropDismiss?: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> };

// A loading indicator is not among them: it only says that work runs, and the
// back key still leaves the screen under it (the work's answer then finds it gone).
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-picker-legacy, ion-popover, ion-modal';

/**
 * The overlay on top of the screen, as Ionic counts it (shown, last in the
 * document), or a modal still opening. Toasts never hold the back key.
 */
export function topOverlay(doc: Document): OverlayElement | undefined {
  const outside = Array.from(doc.querySelectorAll<OverlayElement>(`[${OUTSIDE_OVERLAY_ATTRIBUTE}]`)).filter(
    (el) => typeof el.dismiss === 'function',
  );
  if (outside.length > 0) return outside.at(-1);
  const shown = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS)).filter((el) =>
    el.tagName === 'ION-MODAL' ? isOpenModal(el as HTMLIonModalElement) : !el.classList.contains('overlay-hidden') && el.isConnected,
  );
  return shown.at(-1);
}

function isOpenModal(modal: HTMLIonModalElement): boolean {
  return modal.hasController || !modal.classList.contains('overlay-hidden');
}

/** A modal always closes on the back key; another overlay only when a tap outside would close it, else it must be answered. */
export function overlayKind(overlay: OverlayElement | undefined): 'closable' | 'blocking' | undefined {
  if (!overlay) return undefined;
  if (overlay.tagName === 'ION-MODAL') return 'closable';
  return overlay.backdropDismiss === false ? 'blocking' : 'closable';
}
