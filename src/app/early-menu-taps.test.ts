import { EarlyMenuTaps } from './early-menu-taps';

function menuButton(disabled = false): HTMLElement {
  const button = document.createElement('ion-menu-button');
  Object.assign(button, { disabled });
  // A tap lands on the button inside it.
  button.append(document.createElement('span'));
  document.body.append(button);
  return button;
}

const fakeMenu = () => {
  const open = vi.fn(async () => true);
  return { menu: { open } as unknown as HTMLIonMenuElement, open };
};

describe('taps on a menu button before the side menu is built', () => {
  afterEach(() => document.body.replaceChildren());

  it('asks for the menu at once and opens it when it is ready', () => {
    const wantMenu = vi.fn();
    const taps = new EarlyMenuTaps(document, wantMenu);
    menuButton().querySelector('span')!.click();
    expect(wantMenu).toHaveBeenCalledTimes(1);
    const { menu, open } = fakeMenu();
    taps.menuReady(menu);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no tap at all', () => undefined],
    ['a tap elsewhere', () => document.body.click()],
    ['a tap on a disabled menu button', () => menuButton(true).click()],
  ])('leaves the menu closed after %s', (_, act) => {
    const wantMenu = vi.fn();
    const taps = new EarlyMenuTaps(document, wantMenu);
    act();
    const { menu, open } = fakeMenu();
    taps.menuReady(menu);
    expect(wantMenu).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('stops watching once the menu is ready: later taps are the button’s own', () => {
    const wantMenu = vi.fn();
    const taps = new EarlyMenuTaps(document, wantMenu);
    const first = fakeMenu();
    taps.menuReady(first.menu);
    menuButton().click();
    taps.menuReady(fakeMenu().menu);
    expect(wantMenu).not.toHaveBeenCalled();
    expect(first.open).not.toHaveBeenCalled();
  });
});
