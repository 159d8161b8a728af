import { InjectionToken, inject } from '@angular/core';
import { BrowserGoogleSignIn } from './browser-google-sign-in';

/** Options of a native Google sign-in. */
export interface GoogleSignInOptions {
  /** Space-separated extra OAuth scopes; empty for the basic profile. */
  scopes: string;
  /** The web client id the ID token is issued for. */
  webClientId: string;
  /** The app's own id with Google; the interactive sign-in passes it. */
  appId?: string;
  /** Also ask for a server auth code. */
  offline: boolean;
}

/** What a successful sign-in hands back. */
export interface GoogleSignInResult {
  email: string;
  userId: string;
  displayName: string;
  imageUrl?: string;
  /** Signed ID token for `webClientId`. */
  idToken: string;
  serverAuthCode?: string;
  [field: string]: unknown;
}

/** The phone's Google account sign-in. */
export interface GoogleSignIn {
  /** Interactive: lets the user choose an account. Rejects when cancelled or refused. */
  login(options: GoogleSignInOptions): Promise<GoogleSignInResult>;
  /** Without any UI: the account signed in before, or a rejection. */
  trySilentLogin(options: GoogleSignInOptions): Promise<GoogleSignInResult>;
  logout(): Promise<void>;
}

/** Rejection reason when the user closes the account chooser. */
export const GOOGLE_SIGN_IN_CANCELLED = 'The user cancelled the sign-in.';

export const GOOGLE_SIGN_IN = new InjectionToken<GoogleSignIn>('google-sign-in', {
  providedIn: 'root',
  factory: () => inject(BrowserGoogleSignIn),
});
