/** A navigation the back button can pop. */
export interface Navigation {
  canGoBack(): Promise<boolean>;
  pop(): Promise<unknown>;
}

export function navOf(el: HTMLIonNavElement): Navigation {
  return { canGoBack: () => el.canGoBack(), pop: () => el.pop() };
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
