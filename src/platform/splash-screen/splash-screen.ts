import { InjectionToken } from '@angular/core';

export interface SplashScreen {
  hide(): void;
}

/** In a browser the splash is the start page's own `#app-splash` block. */
export class BrowserSplashScreen implements SplashScreen {
  constructor(private readonly doc: Document) {}

  hide(): void {
    this.doc.getElementById('app-splash')?.remove();
  }
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('splash-screen', {
  providedIn: 'root',
  factory: () => new BrowserSplashScreen(document),
});
