import { InjectionToken } from '@angular/core';

export interface SplashScreen {
  hide(): void;
}

/** A browser shows no splash screen: the first page is the first thing painted. */
export class BrowserSplashScreen implements SplashScreen {
  hide(): void {}
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('splash-screen', {
  providedIn: 'root',
  factory: () => new BrowserSplashScreen(),
});
