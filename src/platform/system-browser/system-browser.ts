import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';

export interface SystemBrowser {
  /** Opens `url` outside the app. Only http and https addresses are opened; returns whether it was. */
  open(url: unknown): Promise<boolean>;
}

/** Whether `url` is an absolute http(s) address; anything else (javascript:, file:, intent:, …) is refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** `@capacitor/browser`: the system browser on a phone, a new window or tab in a browser. */
export class CapacitorSystemBrowser implements SystemBrowser {
  async open(url: unknown): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    await Browser.open({ url, windowName: '_system' });
    return true;
  }
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('system-browser', {
  providedIn: 'root',
  factory: () => new CapacitorSystemBrowser(),
});
