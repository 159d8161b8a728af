import { InjectionToken, inject } from '@angular/core';
import { BrowserTwitterSignIn } from './browser-twitter-sign-in';

/** What a successful sign-in hands back. */
export interface TwitterSession {
  userName: string;
  userId: string;
  token: string;
  /** The token secret of the sign-in, where the service issues one. */
  secret?: string;
}

/** The user record of the Twitter service as its user lookup answers it (the members read here). */
export interface TwitterLookupRecord {
  id_str: string;
  name: string;
  screen_name: string;
  location: string;
  description: string;
  followers_count: number;
  friends_count: number;
  profile_image_url: string;
  [member: string]: unknown;
}

/** The phone's Twitter sign-in. */
export interface TwitterSignIn {
  /** Interactive sign-in; rejects when refused or cancelled. */
  login(): Promise<TwitterSession>;
  /** The lookup record of the signed-in user; rejects when nobody is signed in. */
  showUser(): Promise<TwitterLookupRecord>;
  logout(): Promise<void>;
}

export const TWITTER_SIGN_IN = new InjectionToken<TwitterSignIn>('twitter-sign-in', {
  providedIn: 'root',
  factory: () => inject(BrowserTwitterSignIn),
});
