import { BackPress, backButtonAction } from './back-button-rule';

const press = (over: Partial<BackPress>): BackPress => ({
  homeFlag: undefined,
  loginFlag: undefined,
  modalFlag: undefined,
  activeCanGoBack: false,
  rootCanGoBack: false,
  ...over,
});

describe('backButtonAction', () => {
  it.each([
    ['home shown, page pushed in the tab', { homeFlag: true, activeCanGoBack: true, rootCanGoBack: true, loginFlag: true }, 'pop-active'],
    ['home shown, page pushed on the root', { homeFlag: true, rootCanGoBack: true }, 'pop-root'],
    ['home shown, page pushed on the root, flag false', { homeFlag: true, rootCanGoBack: true, loginFlag: false }, 'pop-root'],
    ['sign-in pushed over the tabs after Logout', { homeFlag: true, rootCanGoBack: true, loginFlag: true }, 'nothing'],
    ['modal flag left by a popped page', { homeFlag: true, modalFlag: true }, 'clear-modal-flag-and-pop-active'],
    ['home tab root, nothing pushed', { homeFlag: true }, 'confirm-exit'],
    ['home tab root, modal flag false', { homeFlag: true, modalFlag: false }, 'confirm-exit'],
    ['a modal that sets no flag over the tabs', { homeFlag: true, modalFlag: false, overlay: 'closable' }, 'close-overlay'],
    ['a modal over a page pushed on the root', { homeFlag: true, rootCanGoBack: true, overlay: 'closable' }, 'close-overlay'],
    ['an alert over a pushed page, before home', { activeCanGoBack: true, overlay: 'closable' }, 'close-overlay'],
    ['an alert that must be answered', { homeFlag: true, overlay: 'blocking' }, 'nothing'],
    ['before home, page pushed', { activeCanGoBack: true }, 'pop-active'],
    ['home flag false, page pushed', { homeFlag: false, activeCanGoBack: true, modalFlag: true }, 'pop-active'],
    ['before home, modal flag set', { modalFlag: true, rootCanGoBack: true }, 'clear-modal-flag-and-pop-active'],
    ['sign-in page at start', { loginFlag: true }, 'pop-active'],
    ['root can go back but home flag absent', { rootCanGoBack: true }, 'pop-active'],
    ['the side menu open over the home tab root', { homeFlag: true, menuOpen: true }, 'close-menu'],
    ['the side menu open over a pushed page', { homeFlag: true, activeCanGoBack: true, menuOpen: true }, 'close-menu'],
    ['the side menu open before home', { activeCanGoBack: true, menuOpen: true }, 'close-menu'],
    ['an alert over the open side menu', { homeFlag: true, menuOpen: true, overlay: 'closable' }, 'close-overlay'],
    ['a notice to answer over the open side menu', { homeFlag: true, menuOpen: true, overlay: 'blocking' }, 'nothing'],
  ] as const)('%s', (_name, over, expected) => {
    expect(backButtonAction(press(over))).toBe(expected);
  });

  it('takes only an exact true as set', () => {
    const loose = { homeFlag: 'true', modalFlag: 1 } as unknown as Partial<BackPress>;
    expect(backButtonAction(press(loose))).toBe('pop-active');
  });
});
