import { Config } from '@ionic/angular/config';
import type { ToastController } from '@ionic/angular/toast-controller';
import { topModal } from '../../app/active-navigation';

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
 * The `message` of a failed call's decoded body, when it is a readable text.
 * A decoding failure (an `Error`) says nothing a doctor can use.
 */
export function failureMessage(failure: unknown): string | undefined {
  if (typeof failure === 'string') return failure.trim() ? failure : undefined;
  if (typeof failure !== 'object' || failure === null || failure instanceof Error) return undefined;
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() ? message : undefined;
}

/** The failure reached no server: the transport's own event, not an answer. */
export function isNoAnswer(failure: unknown): boolean {
  return typeof ProgressEvent !== 'undefined' && failure instanceof ProgressEvent;
}

export const SERVER_UNREACHABLE = 'The server could not be reached. Please check your connection and try again.';

/** What to tell the doctor about a failed call: its `message`, else `fallback`. */
export function failureText(failure: unknown, fallback: string): string {
  return failureMessage(failure) ?? (isNoAnswer(failure) ? SERVER_UNREACHABLE : fallback);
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
