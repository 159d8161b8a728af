import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { APP_CONFIG } from '../app/app-config';
import { SERVER_ERROR, failWithErrorText, failWithWholeBody, wholeErrorBodyOf } from './backend-errors';
import { backendHeaders, pathPiece } from './backend-headers';
import { StorageKey, readState } from './sign-in-state';

export interface LoginCredentials {
  email: string;
  password: string;
  /** The push-message registration token, added by `loginData`. */
  token?: string;
  appVersion?: string;
  [field: string]: unknown;
}

export interface LoginAnswer {
  token?: string;
  message?: string;
  [field: string]: unknown;
}

export interface CheckUserAnswer {
  answer?: number;
  message?: string;
  [field: string]: unknown;
}

export interface AutoAccount {
  name: string;
  email: string;
  password: string;
  confirm_password: string;
  agreement: unknown;
}

/**
 * E-mail and Google sign-in calls, and the small sign-in state shared by the
 * screens. Failures end the stream with the whole decoded error body.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(APP_CONFIG);

  readonly version = '0.2.7';
  /** `Isversion` as stored when the app started. */
  Isversion: string | null;
  /** `token` as stored when the app started. */
  readonly Istoken: string | null;
  readonly loginbaseUrl: string;
  readonly apiEndpoint: string;
  /** The push-message registration token. */
  deviceId: string | undefined;
  /** The signed-in doctor's id. */
  localId: string | undefined;
  enableDisable: boolean | undefined;

  constructor() {
    this.loginbaseUrl = this.config.Login_Auth;
    this.apiEndpoint = this.config.apiEndpoint;
    this.Istoken = readState(StorageKey.token);
    this.Isversion = readState(StorageKey.Isversion);
  }

  /** Whether a token was stored when the service was created. */
  get authtokens(): boolean {
    return this.Istoken !== null;
  }

  /** Adds the push token and the app version to the caller's object, then signs in. */
  loginData(credentials: LoginCredentials): Observable<LoginAnswer> {
    credentials.token = this.deviceId;
    credentials.appVersion = this.version;
    return this.http
      .post<LoginAnswer>(this.loginbaseUrl + 'auth/local', credentials, { headers: backendHeaders({ authorization: false }) })
      .pipe(failWithWholeBody());
  }

  loginGoogleData<T = unknown>(record: object): Observable<T> {
    return this.http
      .post<T>(this.loginbaseUrl + 'auth/google', record, { headers: backendHeaders({ authorization: false }) })
      .pipe(failWithWholeBody());
  }

  /** Authorised by the Google ID token, which the back-end checks against the e-mail. */
  getprofileByemail(user: { email: string }, idToken: string): Observable<LoginAnswer> {
    return this.http
      .get<LoginAnswer>(this.apiEndpoint + 'users/showDatas/' + pathPiece(user.email), {
        headers: backendHeaders({ authorization: idToken ?? '' }),
      })
      .pipe(failWithErrorText(SERVER_ERROR));
  }

  checkUserbyEmail(query: { email: string }): Observable<CheckUserAnswer> {
    return this.http
      .post<CheckUserAnswer>(this.apiEndpoint + 'users/checkUser/', query, { headers: backendHeaders({ authorization: false }) })
      .pipe(failWithWholeBody());
  }

  registerAuto(account: AutoAccount): Observable<LoginAnswer> {
    return this.http
      .post<LoginAnswer>(this.apiEndpoint + 'users/createAutoAccount/', account, {
        headers: backendHeaders({ authorization: false }),
      })
      .pipe(failWithWholeBody());
  }

  /** Ends the stream with the failed reply's decoded body. */
  handleError(reply: HttpErrorResponse | unknown): Observable<never> {
    return throwError(() => wholeErrorBodyOf(reply));
  }
}
