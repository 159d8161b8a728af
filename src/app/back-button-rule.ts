/** What one press of the hardware back button does. */
export type BackAction =
  | 'pop-active'
  | 'pop-root'
  | 'nothing'
  | 'clear-modal-flag-and-pop-active'
  | 'confirm-exit'
  | 'close-overlay'
  | 'close-menu';

/**
 * The overlay on top, if any: one the user may close (an alert, action sheet,
 * picker, popover or modal), or an alert that must be answered.
 */
export type TopOverlay = 'closable' | 'blocking' | undefined;

/** Everything the decision reads, taken at the moment of the press. */
export interface BackPress {
  homeFlag: boolean | undefined;
  loginFlag: boolean | undefined;
  modalFlag: boolean | undefined;
  activeCanGoBack: boolean;
  rootCanGoBack: boolean;
  overlay?: TopOverlay;
  /** The side menu is open, or opening. */
  menuOpen?: boolean;
}

/**
 * The first matching row wins. An overlay on top is closed first, so a press
 * never acts on the pages under it; only then do the navigation rows apply.
 */
export function backButtonAction(press: BackPress): BackAction {
  if (press.overlay === 'closable') return 'close-overlay';
  if (press.overlay === 'blocking') return 'nothing';
  // The menu covers the page: the press closes it, and acts on no page behind it.
  if (press.menuOpen === true) return 'close-menu';
  if (press.homeFlag === true) {
    if (press.activeCanGoBack) return 'pop-active';
    if (press.rootCanGoBack) return press.loginFlag === true ? 'nothing' : 'pop-root';
    if (press.modalFlag === true) return 'clear-modal-flag-and-pop-active';
    return 'confirm-exit';
  }
  if (press.activeCanGoBack) return 'pop-active';
  if (press.modalFlag === true) return 'clear-modal-flag-and-pop-active';
  // Popping a navigation that holds only its root page changes nothing.
  return 'pop-active';
}
