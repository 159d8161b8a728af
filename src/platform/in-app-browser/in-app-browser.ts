import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** A web page shown inside the app (on a phone, with its own address bar). */
export interface InAppBrowser {
  /** Opens `url`; only http(s) addresses (absolute, or relative to the app's page) are opened. */
  create(url: string, target?: string, options?: string): Promise<boolean>;
}

/** The http(s) address `url` stands for, or undefined for any other kind (javascript:, file:, …). */
export function webAddress(url: unknown, base = document.baseURI): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `@capacitor/browser`: the in-app browser tab on a phone, which always shows
 * its address bar; a new tab in a browser.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  async create(url: string, target = '_blank'): Promise<boolean> {
    const address = webAddress(url);
    if (!address) return false;
    await Browser.open({ url: address, windowName: target });
    return true;
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('in-app-browser', {
  providedIn: 'root',
  factory: () => new CapacitorInAppBrowser(),
});
