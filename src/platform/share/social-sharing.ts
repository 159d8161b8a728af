import { InjectionToken } from '@angular/core';
import { Share } from '@capacitor/share';

/** The system share sheet. */
export interface SocialSharing {
  /** Resolves when the share went through; rejects when it failed or is not offered here. */
  share(message?: string, subject?: string, file?: string, url?: string): Promise<void>;
}

/**
 * Over Capacitor's Share plugin. Its web build shares text and an address
 * only, so a picture in the app's package goes as its absolute address.
 */
export class CapacitorSocialSharing implements SocialSharing {
  async share(message?: string, subject?: string, file?: string, url?: string): Promise<void> {
    const fileAddress = file ? new URL(file, document.baseURI).href : undefined;
    await Share.share({ text: message, title: subject, url: url ?? fileAddress });
  }
}

export const SOCIAL_SHARING = new InjectionToken<SocialSharing>('social-sharing', {
  providedIn: 'root',
  factory: () => new CapacitorSocialSharing(),
});
