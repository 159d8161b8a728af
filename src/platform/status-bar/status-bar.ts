import { InjectionToken } from '@angular/core';

export interface StatusBar {
  styleDefault(): void;
}

/** A browser has no status bar of the app's own. */
export class BrowserStatusBar implements StatusBar {
  styleDefault(): void {}
}

export const STATUS_BAR = new InjectionToken<StatusBar>('status-bar', {
  providedIn: 'root',
  factory: () => new BrowserStatusBar(),
});
