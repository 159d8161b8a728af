import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { twitterStandInBase } from '../../services/integration-settings';
import type { TwitterLookupRecord, TwitterSession, TwitterSignIn } from './twitter-sign-in';

/**
 * Twitter sign-in for the browser build: a web view has no Twitter app to hand the
 * sign-in to, so the stand-in service signs its demo account in and answers its lookup.
 */
@Injectable({ providedIn: 'root' })
export class BrowserTwitterSignIn implements TwitterSignIn {
  private readonly http = inject(HttpClient);
  private session: TwitterSession | null = null;

  async login(): Promise<TwitterSession> {
    this.session = await firstValueFrom(this.http.post<TwitterSession>(twitterStandInBase + 'sign-in', {}));
    return this.session;
  }

  async showUser(): Promise<TwitterLookupRecord> {
    const session = this.session;
    if (!session) throw new Error('Nobody is signed in to Twitter.');
    return firstValueFrom(
      this.http.get<TwitterLookupRecord>(twitterStandInBase + 'users/show', {
        params: { user_id: session.userId },
        headers: { Authorization: `Bearer ${session.token}` },
      }),
    );
  }

  async logout(): Promise<void> {
    const session = this.session;
    if (session) {
      await firstValueFrom(this.http.post(twitterStandInBase + 'sign-out', {}, { headers: { Authorization: `Bearer ${session.token}` } }));
    }
    this.session = null;
  }
}
