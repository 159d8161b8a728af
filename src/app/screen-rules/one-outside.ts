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
 * A control that opens something outside the app (a web page, a mail draft,
 * the share sheet): one opening per tap. Links of one kind (the reference
 * articles of a result, say) may share one. Made in the screen's injection
 * context.
 */
export class OneOutside {
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly once = new OneAtATime();

  /** Opens each address in the system browser, in turn; undefined when an opening of this screen is held. */
  browse(...urls: unknown[]): Promise<boolean | undefined> {
    return this.open(async () => {
      let opened = false;
      for (const url of urls) opened = (await this.browser.open(url)) || opened;
      return opened;
    });
  }

  /** Runs `work`, which hands over to another app, and holds the screen's links a moment after. */
  open<T>(work: () => Promise<T>): Promise<T | undefined> {
    return this.once.run(async () => {
      try {
        return await work();
      } finally {
        await new Promise((resolve) => setTimeout(resolve, OUTSIDE_HOLD_MS));
      }
    });
  }
}
