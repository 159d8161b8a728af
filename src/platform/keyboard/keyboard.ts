import { InjectionToken } from '@angular/core';

/** The on-screen keyboard. */
export interface ScreenKeyboard {
  close(): void;
}

/** In a browser the keyboard follows the focus: leaving the focused field closes it. */
export class BrowserKeyboard implements ScreenKeyboard {
  close(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}

export const KEYBOARD = new InjectionToken<ScreenKeyboard>('keyboard', {
  providedIn: 'root',
  factory: () => new BrowserKeyboard(),
});
