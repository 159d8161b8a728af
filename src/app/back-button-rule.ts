/** What one press of the hardware back button does. */
export type BackAction =
  | 'pop-active'
  | 'pop-root'
  | 'nothing'
  | 'clear-modal-flag-and-pop-active'
  | 'confirm-exit';

/** Everything the decision reads, taken at the moment of the press. */
export interface BackPress {
  homeFlag: boolean | undefined;
  loginFlag: boolean | undefined;
  modalFlag: boolean | undefined;
  activeCanGoBack: boolean;
  rootCanGoBack: boolean;
}

/** The first matching row wins. */
export function backButtonAction(press: BackPress): BackAction {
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
