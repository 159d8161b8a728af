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
 * The navigation the user is in: the open modal's; else, while a tabs page is
 * anywhere in the root stack, the selected tab's; else the root navigation.
 */
export function activeNavigation(rootNav: HTMLIonNavElement, topModal: HTMLIonModalElement | undefined): Navigation {
  if (topModal) return modalNavigation(topModal);
  const tabs = rootNav.querySelector(':scope > tabs-navigation');
  const tabNav = tabs?.querySelector<HTMLIonNavElement>('ion-tab:not(.tab-hidden) > ion-nav');
  return navOf(tabNav ?? rootNav);
}
