import { InjectionToken } from '@angular/core';
import { BrowserPushMessages } from './browser-push-messages';

/** One push message; `wasTapped` is true when the user opened the app by tapping it. */
export interface PushMessage {
  wasTapped: boolean;
  url?: unknown;
  [field: string]: unknown;
}

export interface PushMessages {
  /** The device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Calls `listener` with every message, including those that arrived before it was set. */
  onMessage(listener: (message: PushMessage) => void): void;
}

export const PUSH_MESSAGES = new InjectionToken<PushMessages>('push-messages', {
  providedIn: 'root',
  factory: () => new BrowserPushMessages(window),
});
