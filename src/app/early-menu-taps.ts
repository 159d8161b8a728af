/**
 * The side menu is built only with the first screen that has a menu button, so
 * a tap on that button can come before the menu exists, when Ionic's button
 * would do nothing. Such a tap asks for the menu at once and opens it when it
 * is ready.
 */
export class EarlyMenuTaps {
  private pending = false;
  private listening = true;

  constructor(
    private readonly doc: Document,
    private readonly wantMenu: () => void,
  ) {
    doc.addEventListener('click', this.onClick, true);
  }

  /** The menu is built and registered: a tap that came before opens it now. */
  menuReady(menu: HTMLIonMenuElement): void {
    if (!this.listening) return;
    this.listening = false;
    this.doc.removeEventListener('click', this.onClick, true);
    if (this.pending) void menu.open();
  }

  private readonly onClick = (event: Event): void => {
    const target = event.target as Element | null;
    const button = target?.closest?.('ion-menu-button') as HTMLIonMenuButtonElement | null | undefined;
    if (!button || button.disabled) return;
    this.pending = true;
    this.wantMenu();
  };
}
