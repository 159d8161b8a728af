import type { PushMessage, PushMessages } from './push-messages';

/** The event name under which a page delivers a push message to the app. */
export const PUSH_EVENT = 'kelvora-push';

/** What the browser build exposes on `window` so that a message can be delivered or tapped. */
export interface PushHook {
  deliver(message: PushMessage): void;
  tap(message: Omit<PushMessage, 'wasTapped'>): void;
}

declare global {
  interface Window {
    __kelvoraPush?: PushHook;
  }
}

/**
 * A browser has no push service. Messages come from a `kelvora-push` window
 * event (its `detail` is the message) or from `window.__kelvoraPush`; the
 * registration token is made up once per start.
 */
export class BrowserPushMessages implements PushMessages {
  private readonly token: string;
  private listener: ((message: PushMessage) => void) | undefined;
  private readonly waiting: PushMessage[] = [];

  constructor(target: Window) {
    this.token = 'browser-' + (target.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2));
    target.addEventListener(PUSH_EVENT, (event) => this.deliver((event as CustomEvent<PushMessage>).detail));
    target.__kelvoraPush = {
      deliver: (message) => this.deliver(message),
      tap: (message) => this.deliver({ ...message, wasTapped: true }),
    };
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onMessage(listener: (message: PushMessage) => void): void {
    this.listener = listener;
    for (const message of this.waiting.splice(0)) listener(message);
  }

  private deliver(message: PushMessage | null | undefined): void {
    if (!message || typeof message !== 'object') return;
    if (this.listener) this.listener(message);
    else this.waiting.push(message);
  }
}
