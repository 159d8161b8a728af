import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { backendBase } from '../../app/backend-address';
import type { GoogleAccountChoice, StandInGoogleAccount } from './google-account-chooser';
import type { GoogleSignIn, GoogleSignInOptions, GoogleSignInResult } from './google-sign-in';
import { GOOGLE_SIGN_IN_CANCELLED } from './google-sign-in';

/** Above Ionic's loading indicators and toasts (40 000 and up). */
const ACCOUNT_SHEET_Z_INDEX = 60_000;

/**
 * Google sign-in for the browser build. A web view has no phone account to
 * offer, so a small chooser lists the accounts the stand-in Google service
 * knows, and that service issues the signed ID token.
 */
@Injectable({ providedIn: 'root' })
export class BrowserGoogleSignIn implements GoogleSignIn {
  private readonly http = inject(HttpClient);
  private readonly modalCtrl = inject(ModalController);
  private readonly base = backendBase + 'stand-in/google/';
  /** The account of the last sign-in, kept for a silent sign-in until sign-out. */
  private current: GoogleAccountChoice | null = null;

  async login(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    const accounts = await firstValueFrom(this.http.get<StandInGoogleAccount[]>(this.base + 'accounts'));
    // Loaded on first use: the sign-in screen, which is in the first bundle, only holds this service.
    const { GoogleAccountChooser } = await import('./google-account-chooser');
    const modal = await this.modalCtrl.create({
      component: GoogleAccountChooser,
      componentProps: { accounts },
      cssClass: 'google-account-chooser-modal',
    });
    // It stands in for the phone's own account sheet, which lies above the app and above
    // the loading indicator a screen may show while the sign-in runs (Ionic draws indicators
    // above every modal).
    modal.style.zIndex = String(ACCOUNT_SHEET_Z_INDEX);
    await modal.present();
    const { data, role } = await modal.onDidDismiss<GoogleAccountChoice>();
    if (role !== 'picked' || !data) throw new Error(GOOGLE_SIGN_IN_CANCELLED);
    const result = await this.signIn(data, options);
    this.current = data;
    return result;
  }

  async trySilentLogin(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    if (!this.current) throw new Error('No Google account is signed in.');
    return this.signIn(this.current, options);
  }

  async logout(): Promise<void> {
    this.current = null;
  }

  private signIn(choice: GoogleAccountChoice, options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    const body = { email: choice.email, displayName: choice.displayName, webClientId: options.webClientId };
    return firstValueFrom(this.http.post<GoogleSignInResult>(this.base + 'sign-in', body));
  }
}
