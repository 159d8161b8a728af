/** A navigation the back button can pop. */
export interface Navigation {
  canGoBack(): Promise<boolean>;
  pop(): Promise<unknown>;
}

/** Popping a navigation that holds only its root page keeps that page (Ionic would throw instead). */
export function navOf(el: HTMLIonNavElement): Navigation {
  return { canGoBack: () => el.canGoBack(), pop: async () => ((await el.canGoBack()) ? el.pop() : false) };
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
  const modals = Array.from(doc.querySelectorAll('ion-modal'));
  return modals.filter((m) => m.hasController || !m.classList.contains('overlay-hidden')).at(-1);
}

/**
 * The navigation the user is in: the open modal's; else, while a tabs page is
 * anywhere in the root stack, the selected tab's; else the root navigation.
 */
export function activeNavigation(rootNav: HTMLIonNavElement, topModal: HTMLIonModalElement | undefined): Navigation {
  if (topModal) return modalNavigation(topModal);
  const tabs = rootNav.querySelector(':scope > tabs-navigation');
  const tabNav = tabs?.querySelector<HTMLIonNavElement>('ion-tab:not(.tab-hidden) > ion-nav');
  return navOf(tabNav ?? rootNav);
}
