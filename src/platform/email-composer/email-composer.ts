import { InjectionToken } from '@angular/core';

export interface EmailDraft {
  to: string;
  subject?: string;
  body?: string;
}

/** The device's mail composer, opened on a prepared message. */
export interface EmailComposer {
  open(draft: EmailDraft): Promise<void>;
}

/** The "mailto:" address of a draft; every part is encoded, so no field can add another. */
export function mailtoAddress(draft: EmailDraft): string {
  const query: string[] = [];
  if (draft.subject) query.push(`subject=${encodeURIComponent(draft.subject)}`);
  if (draft.body) query.push(`body=${encodeURIComponent(draft.body)}`);
  return `mailto:${encodeURIComponent(draft.to).replace(/%40/g, '@')}${query.length ? `?${query.join('&')}` : ''}`;
}

/** A browser hands a "mailto:" link to the system's mail program. */
export class BrowserEmailComposer implements EmailComposer {
  async open(draft: EmailDraft): Promise<void> {
    const link = document.createElement('a');
    link.href = mailtoAddress(draft);
    link.hidden = true;
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}

export const EMAIL_COMPOSER = new InjectionToken<EmailComposer>('email-composer', {
  providedIn: 'root',
  factory: () => new BrowserEmailComposer(),
});
