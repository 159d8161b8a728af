import { Injectable, inject } from '@angular/core';
import { NATIVE_STORAGE } from '../platform/native-storage/native-storage';

/** Key of the linked Twitter account in native storage. */
export const TWITTER_USER_KEY = 'twitter_user';

export interface TwitterUser {
  name: string;
  image: string;
  userId: string;
  following: number;
  followers: number;
  location: string;
  description: string;
  screenName: string;
}

/**
 * The Twitter account link. This build has no native Twitter sign-in, so a
 * new link fails at once, the way a failed native sign-in does; an account
 * stored earlier can still be read.
 */
@Injectable({ providedIn: 'root' })
export class TwitterLoginService {
  private readonly nativeStorage = inject(NATIVE_STORAGE);

  /** The stored account; rejects when none is stored. */
  getTwitterUser(): Promise<TwitterUser> {
    return this.nativeStorage.getItem<TwitterUser>(TWITTER_USER_KEY);
  }

  doTwitterLogin(): Promise<TwitterUser> {
    return Promise.reject(new Error('Twitter sign-in is not available on this device.'));
  }
}
