import { Injectable, inject } from '@angular/core';
import { NATIVE_STORAGE } from '../platform/native-storage/native-storage';

/** Key of the linked Facebook account in native storage. */
export const FACEBOOK_USER_KEY = 'facebook_user';

/**
 * The Facebook account link. This build carries no Facebook SDK, so only the
 * stored account can be read; a new link never completes.
 */
@Injectable({ providedIn: 'root' })
export class FacebookLoginService {
  private readonly nativeStorage = inject(NATIVE_STORAGE);

  /** The stored account; rejects when none is stored. */
  getFacebookUser<T = unknown>(): Promise<T> {
    return this.nativeStorage.getItem<T>(FACEBOOK_USER_KEY);
  }

  doFacebookLogin(): Promise<never> {
    return new Promise<never>(() => {});
  }
}
