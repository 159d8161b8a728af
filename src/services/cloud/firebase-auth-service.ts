/*
 * Signs users of the cloud demo in and out, and reads or changes their profile, through the shared
 * client of `cloudClient()`. The service keeps no user of its own: the SDK's auth object holds the
 * signed-in one, and the methods read it from there. Password sign-in, registration and profile
 * changes run under `writeWithinTime`, so a missing answer becomes a rejection with a sentence for
 * the screen.
 */
import { Injectable, inject } from '@angular/core';
import {
  GoogleAuthProvider, TwitterAuthProvider, createUserWithEmailAndPassword, signInWithCredential, signInWithEmailAndPassword,
  signOut, updateProfile, type UserCredential,
} from 'firebase/auth';
import { doc, getDoc } from 'firebase/firestore/lite';
import { GOOGLE_SIGN_IN } from '../../platform/google-sign-in/google-sign-in';
import { TWITTER_SIGN_IN } from '../../platform/twitter-sign-in/twitter-sign-in';
import { FACEBOOK_UNAVAILABLE } from '../facebook-login-service';
import { GOOGLE_WEB_CLIENT_ID } from '../google-login-service';
import { cloudClient } from './cloud-client';
import { cloudPlaceholderAvatar } from './cloud-client-settings';
import { writeWithinTime } from './within-time';

export interface SignInValue {
  email: string;
  password: string;
}

/**
 * Serves as the shape of the answer: `getCurrentUser` returns a plain object with these fields, so
 * an `instanceof` check on it would fail.
 */
export class CurrentUser {
  id = '';
  name = '';
  image = '';
  provider = '';
}

/**
 * `getCurrentUser` throws this text bare, while the profile updates wrap it in an `Error`; a
 * caller must handle the form its method uses.
 */
export const NO_USER = 'No user logged in';

/**
 * The cloud demo's road to its accounts. Provider sign-ins take the device road everywhere:
 * the phone's (or, in a browser, the stand-in's) Google and Twitter sign-in hand over a
 * credential that the cloud back-end accepts.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseAuthService {
  private readonly googleSignIn = inject(GOOGLE_SIGN_IN);
  private readonly twitterSignIn = inject(TWITTER_SIGN_IN);

  /**
   * Asking for the client on each access, not in a field, keeps it from being created when the
   * service is injected.
   */
  private get auth() {
    return cloudClient().auth;
  }

  doLogin(value: SignInValue): Promise<UserCredential> {
    // The time limit ends only the wait: the request is not cancelled and may still succeed after
    // the caller has seen a failure.
    return writeWithinTime(signInWithEmailAndPassword(this.auth, value.email, value.password));
  }

  doRegister(value: SignInValue): Promise<UserCredential> {
    return writeWithinTime(createUserWithEmailAndPassword(this.auth, value.email, value.password));
  }

  /** Completes once the sign-out is done; rejects with no reason when nobody is signed in. */
  async doLogout(): Promise<void> {
    // After a page load the SDK restores a stored session asynchronously; until that is done
    // `currentUser` is null even for a signed-in user.
    await this.auth.authStateReady();
    if (!this.auth.currentUser) throw undefined;
    await signOut(this.auth);
  }

  async getCurrentUser(): Promise<CurrentUser> {
    await this.auth.authStateReady();
    const user = this.auth.currentUser;
    if (!user) throw NO_USER;
    // `||` gives the placeholder for an empty photo address as well as a missing one. The provider
    // is the first linked one, or empty text when none is linked.
    return {
      id: user.uid,
      name: user.displayName ?? '',
      image: user.photoURL || cloudPlaceholderAvatar,
      provider: user.providerData[0]?.providerId ?? '',
    };
  }

  async getUserImage(userId: string): Promise<unknown> {
    const snapshot = await getDoc(doc(cloudClient().db, '/user', userId));
    if (!snapshot.exists()) throw undefined;
    return snapshot.data();
  }

  async updateFormValues(value: { name: string }): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) throw new Error(NO_USER);
    // The present photo is sent along unchanged, so only the name differs; `updatePhotoUrl` does
    // the reverse.
    await writeWithinTime(updateProfile(user, { displayName: value.name, photoURL: user.photoURL }));
  }

  async updatePhotoUrl(url: string): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) throw new Error(NO_USER);
    await writeWithinTime(updateProfile(user, { displayName: user.displayName, photoURL: url }));
  }

  async doGoogleLogin(): Promise<{ userId: string; name: string; image: string }> {
    const google = await this.googleSignIn.login({ scopes: '', webClientId: GOOGLE_WEB_CLIENT_ID, offline: true });
    // The device's sign-in alone does not sign the user in here; exchanging its ID token for a
    // credential sets the current user of `auth`.
    const { user } = await signInWithCredential(this.auth, GoogleAuthProvider.credential(google.idToken));
    return { userId: user.uid, name: user.displayName ?? '', image: user.photoURL ?? '' };
  }

  /** No Facebook sign-in is built in: fail with a readable message instead of waiting for good. */
  async doFacebookLogin(): Promise<{ user: UserCredential }> {
    throw new Error(FACEBOOK_UNAVAILABLE);
  }

  async doTwitterLogin(): Promise<{ name: string; image: string; provider: string }> {
    const session = await this.twitterSignIn.login();
    const { user } = await signInWithCredential(this.auth, TwitterAuthProvider.credential(session.token, session.secret ?? ''));
    return { name: user.displayName ?? '', image: user.photoURL ?? '', provider: '' };
  }
}
