import { Injectable, inject } from '@angular/core';
import { NATIVE_STORAGE } from '../platform/native-storage/native-storage';
import { TWITTER_SIGN_IN, type TwitterLookupRecord } from '../platform/twitter-sign-in/twitter-sign-in';

/** Key of the linked Twitter account in native storage. */
export const TWITTER_USER_KEY = 'twitter_user';

export class TwitterUserModel {
  name?: string;
  image?: string;
  userId?: string;
  following?: number;
  followers?: number;
  location?: string;
  description?: string;
  screenName?: string;
}

export type TwitterUser = Required<TwitterUserModel>;

/** The stored record of a lookup: the full-size picture is the address without its first "_normal". */
export function twitterUserOf(lookup: TwitterLookupRecord): TwitterUser {
  return {
    name: lookup.name,
    image: String(lookup.profile_image_url ?? '').replace('_normal', ''),
    userId: lookup.id_str,
    following: lookup.friends_count,
    followers: lookup.followers_count,
    location: lookup.location,
    description: lookup.description,
    screenName: lookup.screen_name,
  };
}

/** The Twitter account link: native sign-in, the user's lookup, and the stored record. */
@Injectable({ providedIn: 'root' })
export class TwitterLoginService {
  private readonly nativeStorage = inject(NATIVE_STORAGE);
  private readonly twitter = inject(TWITTER_SIGN_IN);

  /**
   * Signs in and stores the looked-up user. When `keep` says no by then (the screen that asked
   * was left), nothing is stored, the session is closed again and undefined is answered.
   */
  async doTwitterLogin(): Promise<TwitterUser>;
  async doTwitterLogin(keep: () => Promise<boolean>): Promise<TwitterUser | undefined>;
  async doTwitterLogin(keep: () => Promise<boolean> = async () => true): Promise<TwitterUser | undefined> {
    await this.twitter.login();
    const lookup = await this.twitter.showUser();
    if (!(await keep())) {
      await this.twitter.logout().catch(() => undefined);
      return undefined;
    }
    return this.setTwitterUser(lookup);
  }

  /** Signs out; the record is forgotten only once the sign-out succeeded. */
  async doTwitterLogout(): Promise<void> {
    await this.twitter.logout();
    void this.nativeStorage.remove(TWITTER_USER_KEY).catch(() => undefined);
  }

  /** The stored account; rejects when none is stored. */
  getTwitterUser(): Promise<TwitterUser> {
    return this.nativeStorage.getItem<TwitterUser>(TWITTER_USER_KEY);
  }

  // The lookup record is personal data: it is stored, never logged.
  setTwitterUser(lookup: TwitterLookupRecord): Promise<TwitterUser> {
    return this.nativeStorage.setItem(TWITTER_USER_KEY, twitterUserOf(lookup));
  }
}
