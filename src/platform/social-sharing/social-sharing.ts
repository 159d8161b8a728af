import { InjectionToken } from '@angular/core';

/** The device's share sheet. */
export interface SocialSharing {
  /** Resolves once shared; fails when sharing is not possible or was cancelled. */
  share(message?: string, subject?: string, file?: string, url?: string): Promise<void>;
}

/** The browser's Web Share facility; the file goes as its address, which a browser cannot attach. */
export class BrowserSocialSharing implements SocialSharing {
  async share(message?: string, subject?: string, file?: string, url?: string): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('Sharing is not available here');
    const link = url ?? (file ? new URL(file, document.baseURI).href : undefined);
    await navigator.share({ title: subject, text: message, url: link });
  }
}

export const SOCIAL_SHARING = new InjectionToken<SocialSharing>('social-sharing', {
  providedIn: 'root',
  factory: () => new BrowserSocialSharing(),
});
