import { Config } from '@ionic/angular/config';
import type { ToastController } from '@ionic/angular/toast-controller';
import { HttpErrorResponse } from '@angular/common/http';
import { SERVER_ERROR, SERVER_ERROR_DOCTOR, errorTextOf } from '../../services/backend-errors';
import { topModal } from '../active-navigation';

const MARKUP_CHARACTERS: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => MARKUP_CHARACTERS[c]);
}

/**
 * A back-end text for an alert or toast message. Those render markup once the
 * app enables Ionic's HTML content, so the text is escaped then; otherwise
 * Ionic already shows it as text.
 */
export function overlayText(text: unknown, markupEnabled = new Config().getBoolean('innerHTMLTemplatesEnabled', false)): string {
  const plain = text === undefined || text === null ? '' : String(text);
  return markupEnabled ? escapeMarkup(plain) : plain;
}

/**
 * The status line's reason phrases: an `error` or `message` that is only one
 * of these names the status, not what went wrong.
 */
const REASON_PHRASES = new Set(
  [
    'Bad Request', 'Unauthorized', 'Payment Required', 'Forbidden', 'Not Found', 'Method Not Allowed', 'Not Acceptable',
    'Proxy Authentication Required', 'Request Timeout', 'Conflict', 'Gone', 'Length Required', 'Precondition Failed',
    'Payload Too Large', 'Content Too Large', 'URI Too Long', 'Unsupported Media Type', 'Range Not Satisfiable',
    'Expectation Failed', 'Misdirected Request', 'Unprocessable Entity', 'Unprocessable Content', 'Too Many Requests',
    'Internal Server Error', 'Not Implemented', 'Bad Gateway', 'Service Unavailable', 'Gateway Timeout',
    'HTTP Version Not Supported', 'Insufficient Storage', 'Server Error', 'Error',
  ].map((phrase) => phrase.toLowerCase()),
);

/** The REST client's own stand-in for "no `error` text" and "no answer at all". */
const REST_FALLBACKS = new Set([SERVER_ERROR, SERVER_ERROR_DOCTOR]);

function readable(text: string): string | undefined {
  const trimmed = text.trim();
  if (!trimmed || REASON_PHRASES.has(trimmed.toLowerCase()) || REST_FALLBACKS.has(trimmed)) return undefined;
  return text;
}

/**
 * What a failed call says a doctor can use: the REST client's `error` text or
 * the decoded body's `message`, when it is more than a reason phrase. A
 * decoding failure (an `Error`) says nothing a doctor can use.
 */
export function failureMessage(failure: unknown): string | undefined {
  if (typeof failure === 'string') return readable(failure);
  if (typeof failure !== 'object' || failure === null || failure instanceof Error) return undefined;
  if (failure instanceof HttpErrorResponse) return failureMessage(errorTextOf(failure, SERVER_ERROR));
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' ? readable(message) : undefined;
}

/**
 * The failure reached no server: the transport's own event, a reply of status
 * 0, or the REST client's "Server error" while the device is offline (that
 * client maps a missing answer and a bare error body to the same text).
 */
export function isNoAnswer(failure: unknown): boolean {
  if (typeof ProgressEvent !== 'undefined' && failure instanceof ProgressEvent) return true;
  if (failure instanceof HttpErrorResponse) return failure.status === 0;
  return typeof failure === 'string' && REST_FALLBACKS.has(failure) && typeof navigator !== 'undefined' && navigator.onLine === false;
}

export const SERVER_UNREACHABLE = 'The server could not be reached. Please check your connection and try again.';

/**
 * What to tell the doctor about a failed call, whichever client made it: the
 * connection sentence when no answer came, the back-end's own words when it
 * gave some, else the screen's `fallback`.
 */
export function failureText(failure: unknown, fallback: string): string {
  if (isNoAnswer(failure)) return SERVER_UNREACHABLE;
  return failureMessage(failure) ?? fallback;
}

export interface TextToastOptions {
  position?: 'top' | 'middle' | 'bottom';
  cssClass?: string;
}

/** The tab bar in view, under no modal: a bottom toast stands on it instead of covering its labels. */
export function visibleTabBar(doc: Document = document): HTMLElement | undefined {
  if (topModal(doc)) return undefined;
  return Array.from(doc.querySelectorAll<HTMLElement>('ion-tab-bar')).find(
    (bar) => !bar.closest('.ion-page-hidden, [aria-hidden="true"]') && bar.getBoundingClientRect().height > 0,
  );
}

/**
 * The app's one toast: a back-end or fixed text, shown as text, never markup;
 * at the bottom unless told otherwise, and there above the tab bar when one shows.
 */
export async function presentTextToast(
  toastCtrl: Pick<ToastController, 'create'>,
  text: unknown,
  duration: number,
  options: TextToastOptions = {},
): Promise<void> {
  await shownTextToast(toastCtrl, text, duration, options);
}

/** `presentTextToast`, handing back the toast for a caller that waits for it to close. */
export async function shownTextToast(
  toastCtrl: Pick<ToastController, 'create'>,
  text: unknown,
  duration: number,
  { position = 'bottom', cssClass }: TextToastOptions = {},
): Promise<HTMLIonToastElement> {
  const anchor = position === 'bottom' ? visibleTabBar() : undefined;
  const toast = await toastCtrl.create({
    message: overlayText(text),
    duration,
    position,
    ...(cssClass ? { cssClass } : {}),
    ...(anchor ? { positionAnchor: anchor } : {}),
  });
  await toast.present();
  return toast;
}
