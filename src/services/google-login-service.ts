/*
 * Signs the user in to Google through the native plugin and keeps a reduced account record in
 * native storage. Both the silent and the interactive sign-in pass their result to one method,
 * which adds friends and photos from a demo file before it writes the record. The steps run in
 * sequence and a failure stops the rest, so a record is written after both the sign-in and the
 * file read have succeeded.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GOOGLE_SIGN_IN, GoogleSignInOptions, GoogleSignInResult } from '../platform/google-sign-in/google-sign-in';
import { NATIVE_STORAGE } from '../platform/native-storage/native-storage';

/** The web client id that Google issued for the app; ID tokens are issued for it. */
export const GOOGLE_WEB_CLIENT_ID = 'kelvora-stand-in.apps.googleusercontent.com';
/** The app's id with Google, eight hexadecimal digits. */
export const GOOGLE_APP_ID = '5e1d7a03';

/**
 * Writing, reading and removing the account share this key; changing it would orphan records
 * already stored on devices.
 */
export const GOOGLE_USER_KEY = 'google_user';
const SOCIAL_DATA = './assets/example_data/social_integrations.json';

export interface SocialFakeData {
  friends: string[];
  photos: string[];
}

export interface StoredGoogleUser {
  userId: string;
  name: string;
  email: string;
  /**
   * The key is required but its value may be undefined, for an account without a picture.
   */
  image: string | undefined;
  friends: string[];
  photos: string[];
  count: number;
}

/** The phone's Google account: sign-in, sign-out, and the account kept in native storage. */
@Injectable({ providedIn: 'root' })
export class GoogleLoginService {
  private readonly http = inject(HttpClient);
  private readonly nativeStorage = inject(NATIVE_STORAGE);
  private readonly googlePlus = inject(GOOGLE_SIGN_IN);

  readonly webClientId = GOOGLE_WEB_CLIENT_ID;
  readonly appId = GOOGLE_APP_ID;

  private interactiveOptions(): GoogleSignInOptions {
    return { scopes: '', webClientId: this.webClientId, appId: this.appId, offline: true };
  }

  async trySilentLogin(): Promise<StoredGoogleUser> {
    // Unlike the interactive sign-in, this one passes no `appId`.
    const user = await this.googlePlus.trySilentLogin({ scopes: '', webClientId: this.webClientId, offline: true });
    return this.setGoogleUser(user);
  }

  async doGoogleLogin(): Promise<StoredGoogleUser> {
    const user = await this.googlePlus.login(this.interactiveOptions());
    return this.setGoogleUser(user);
  }

  /**
   * Starts the interactive sign-in and drops its outcome: no record is stored, and a refusal is
   * swallowed so that it does not surface as an unhandled rejection.
   */
  googleLogin(): void {
    this.googlePlus.login(this.interactiveOptions()).then(
      () => undefined,
      () => undefined,
    );
  }

  async doGoogleLogout(): Promise<void> {
    // Must come first: if the native sign-out rejects, the stored account stays and the caller
    // sees the error.
    await this.googlePlus.logout();
    await this.nativeStorage.remove(GOOGLE_USER_KEY);
  }

  getGoogleUser(): Promise<StoredGoogleUser> {
    return this.nativeStorage.getItem<StoredGoogleUser>(GOOGLE_USER_KEY);
  }

  async setGoogleUser(user: GoogleSignInResult): Promise<StoredGoogleUser> {
    // Read before the write, so an unreadable file rejects here and leaves an earlier record
    // untouched.
    const data = await this.getFriendsFakeData();
    // Fields are picked one by one, which keeps the ID token out of storage.
    return this.nativeStorage.setItem<StoredGoogleUser>(GOOGLE_USER_KEY, {
      userId: user.userId,
      name: user.displayName,
      email: user.email,
      image: user.imageUrl,
      friends: data.friends,
      photos: data.photos,
      count: 1,
    });
  }

  getFriendsFakeData(): Promise<SocialFakeData> {
    return firstValueFrom(this.http.get<SocialFakeData>(SOCIAL_DATA)).catch((error: unknown) => this.handleError(error));
  }

  private handleError(error: unknown): Promise<never> {
    // An HTTP failure is reduced to its message text, so callers receive a string and not an
    // Error. A value without a message, or null, is passed on as it is.
    const message = (error as { message?: unknown } | null)?.message;
    return Promise.reject(message ?? error);
  }
}
