import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { APP_CONFIG } from '../app/app-config';
import { failWithWholeBody, wholeErrorBodyOf } from './backend-errors';
import { backendHeaders } from './backend-headers';

export interface SignupBody {
  name: string;
  email: string;
  password: string;
  confirm_password: string;
  agreement: unknown;
}

export interface AccountAnswer {
  token?: string;
  message?: string;
  [field: string]: unknown;
}

/**
 * Registration and the one-time-code password reset. Each recovery step is
 * authorised by the token the step before stored. Failures end the stream
 * with the whole decoded error body.
 */
@Injectable({ providedIn: 'root' })
export class SignupService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(APP_CONFIG);

  readonly loginbaseUrl: string;
  readonly apiEndpoint: string;

  constructor() {
    this.loginbaseUrl = this.config.Login_Auth;
    this.apiEndpoint = this.config.apiEndpoint;
  }

  registerData(signup: SignupBody): Observable<AccountAnswer> {
    return this.send('users', signup, false);
  }

  registerGoogleData(googleUser: object): Observable<AccountAnswer> {
    return this.send('users/googleLogin', googleUser, false);
  }

  forgetPassword(request: { email: string }): Observable<AccountAnswer> {
    return this.send('users/password/otp/', request, true);
  }

  otpVerification(code: { otp: string | number }): Observable<AccountAnswer> {
    return this.send('users/otp/verification/', code, true);
  }

  resetPassword(passwords: { password: string; confirmPassword: string }): Observable<AccountAnswer> {
    return this.send('users/reset/password/', passwords, true);
  }

  /** Ends the stream with the failed reply's decoded body. */
  handleError(reply: HttpErrorResponse | unknown): Observable<never> {
    return throwError(() => wholeErrorBodyOf(reply));
  }

  private send(path: string, body: object, withToken: boolean): Observable<AccountAnswer> {
    return this.http
      .post<AccountAnswer>(this.apiEndpoint + path, body, { headers: backendHeaders({ authorization: withToken }) })
      .pipe(failWithWholeBody());
  }
}
