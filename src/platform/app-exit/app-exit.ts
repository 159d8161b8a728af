import { InjectionToken } from '@angular/core';

export interface AppExit {
  exitApp(): void;
}

/**
 * In a browser the app ends by closing its window; a window the page may not
 * close (one the user opened) is left on an empty page instead.
 */
export class BrowserAppExit implements AppExit {
  constructor(private readonly win: Window) {}

  exitApp(): void {
    this.win.close();
    setTimeout(() => {
      if (!this.win.closed) this.win.location.replace('about:blank');
    }, 100);
  }
}

export const APP_EXIT = new InjectionToken<AppExit>('app-exit', {
  providedIn: 'root',
  factory: () => new BrowserAppExit(window),
});
