import { inject } from '@angular/core';
import { SYSTEM_BROWSER } from '../../platform/system-browser/system-browser';
import { OneAtATime } from './one-at-a-time';

/**
 * How long a control that hands over to another app stays held. The system
 * browser and the mail composer resolve as soon as they are asked, so without
 * a hold the second click of a double click opens a second window or draft.
 */
export const OUTSIDE_HOLD_MS = 1000;

/**
 * The controls of a screen that open something outside the app (a web page,
 * a mail draft, the share sheet): one opening per tap. Each address (or each
 * `key`) is held on its own, so a tap on another link opens at once. Made in
 * the screen's injection context.
 */
export class OneOutside {
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly held = new Map<string, OneAtATime>();

  /** Opens each address in the system browser, in turn; undefined while this tap's addresses are held. */
  browse(...urls: unknown[]): Promise<boolean | undefined> {
    return this.open(async () => {
      let opened = false;
      for (const url of urls) opened = (await this.browser.open(url)) || opened;
      return opened;
    }, urls.map(String).join(' '));
  }

  /** Runs `work`, which hands over to another app, and holds its `key` a moment after. */
  open<T>(work: () => Promise<T>, key = ''): Promise<T | undefined> {
    let once = this.held.get(key);
    if (!once) this.held.set(key, (once = new OneAtATime()));
    return once.run(async () => {
      try {
        return await work();
      } finally {
        await new Promise((resolve) => setTimeout(resolve, OUTSIDE_HOLD_MS));
      }
    });
  }
}
