import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NATIVE_STORAGE } from '../platform/native-storage/native-storage';
import { facebookGraphBaseUrl } from './integration-settings';

/** What a Facebook sign-in says in this build, which carries none. */
export const FACEBOOK_UNAVAILABLE = 'Facebook sign-in is not available in this version of the app.';

/** Key of the linked Facebook account in native storage. */
export const FACEBOOK_USER_KEY = 'facebook_user';
const SOCIAL_DEMO_FILE = './assets/example_data/social_integrations.json';

export class FacebookUserModel {
  userId?: string;
  name?: string;
  gender?: string;
  image?: string;
  friends: string[] = [];
  photos: string[] = [];
}

export interface FacebookProfile {
  id: string;
  name: string;
  gender: string;
}

export interface SocialDemoData {
  friends: string[];
  photos: string[];
}

/** The record kept for a Facebook profile, with the demo friends and photos. */
export function facebookUserOf(profile: FacebookProfile, demo: SocialDemoData): FacebookUserModel {
  return {
    userId: profile.id,
    name: profile.name,
    gender: profile.gender,
    image: facebookGraphBaseUrl + profile.id + '/picture?type=large',
    friends: demo.friends,
    photos: demo.photos,
  };
}

/**
 * The Facebook account link. This build carries no Facebook sign-in: a new link fails with
 * a sentence the screen shows, an unlink never completes; an account stored earlier can be read.
 */
@Injectable({ providedIn: 'root' })
export class FacebookLoginService {
  private readonly http = inject(HttpClient);
  private readonly nativeStorage = inject(NATIVE_STORAGE);

  doFacebookLoginFirebase(): Promise<never> {
    return new Promise<never>(() => {});
  }

  async setFacebookUserFirebase(profile: FacebookProfile): Promise<FacebookUserModel> {
    return facebookUserOf(profile, await this.getFriendsFakeData());
  }

  async doFacebookLogin(): Promise<FacebookUserModel> {
    throw new Error(FACEBOOK_UNAVAILABLE);
  }

  doFacebookLogout(): Promise<void> {
    return new Promise<never>(() => {});
  }

  /** The stored account; rejects when none is stored. */
  getFacebookUser(): Promise<FacebookUserModel> {
    return this.nativeStorage.getItem<FacebookUserModel>(FACEBOOK_USER_KEY);
  }

  async setFacebookUser(profile: FacebookProfile): Promise<FacebookUserModel> {
    return this.nativeStorage.setItem(FACEBOOK_USER_KEY, facebookUserOf(profile, await this.getFriendsFakeData()));
  }

  async getFriendsFakeData(): Promise<SocialDemoData> {
    try {
      return await firstValueFrom(this.http.get<SocialDemoData>(SOCIAL_DEMO_FILE));
    } catch (error) {
      return this.handleError(error);
    }
  }

  handleError(error: unknown): never {
    console.error('An error occurred', error);
    throw (error as { message?: unknown })?.message ?? error;
  }
}
