/*
 * Checks the sign-in and sign-up services against Angular's HTTP testing backend, so no request
 * leaves the test. The request tests share one path: fill localStorage, inject the service,
 * subscribe, take the pending request from the controller and look at its address, headers and
 * body. The order matters because LoginService copies the stored token when it is created, while
 * SignupService picks it up later, around the call itself. Failure tests answer with an error and
 * look at what the subscriber received.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { APP_CONFIG } from '../app/app-config';
import { LoginService } from './login-service';
import { SignupService } from './signup-service';

const AUTH = 'https://kelvora.test/';
const API = AUTH + 'api/';

describe('sign-in and registration services', () => {
  let httpMock: HttpTestingController;

  beforeEach(() => {
    // Both services take the token from localStorage, so a value left by an earlier test would
    // change the headers and the start state seen here.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { Login_Auth: AUTH, apiEndpoint: API } },
      ],
    });
    // Only the controller is injected here. The services are created inside the tests, so that a
    // test can fill localStorage before LoginService reads it.
    httpMock = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that sent a request it did not claim. A request taken with expectOne counts as
    // claimed even when the test never answers it.
    httpMock.verify();
    localStorage.clear();
  });

  // Subscribes at once and returns an object that is filled later: the error arrives only when the
  // test answers the request, so read `value` after the flush. It stays undefined if the stream
  // does not fail.
  function failureOf(stream: Observable<unknown>): { value?: unknown } {
    const seen: { value?: unknown } = {};
    stream.subscribe({ error: (e: unknown) => (seen.value = e) });
    return seen;
  }

  describe('LoginService state', () => {
    it('reads token and Isversion once, when it is created', () => {
      localStorage.setItem('token', 'bearer start');
      localStorage.setItem('Isversion', '0.2.6');
      const login = TestBed.inject(LoginService);
      // Emptying the storage before the checks proves that the fields hold copies made at
      // creation. A getter that read localStorage on access would fail here.
      localStorage.clear();
      expect(login.Istoken).toBe('bearer start');
      expect(login.authtokens).toBe(true);
      expect(login.Isversion).toBe('0.2.6');
      // The stored Isversion and the app's own version are separate values: 0.2.6 in storage
      // leaves `version` at 0.2.7.
      expect(login.version).toBe('0.2.7');
    });

    it('has no stored token when none was stored at creation', () => {
      const login = TestBed.inject(LoginService);
      // The token comes after the service exists, so authtokens keeps the false it got at
      // creation.
      localStorage.setItem('token', 'bearer later');
      expect(login.authtokens).toBe(false);
    });
  });

  describe('LoginService.loginData', () => {
    it('adds the app version, and no push token before one has arrived', () => {
      const login = TestBed.inject(LoginService);
      const credentials = { email: 'a@b.test', password: 'pw' };
      login.loginData(credentials).subscribe();
      const req = httpMock.expectOne(AUTH + 'auth/local');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.has('Authorization')).toBe(false);
      // The trip through JSON shows the body as it would be sent: a key whose value is undefined
      // disappears, so an absent push token must leave no `token` key with a value.
      expect(JSON.parse(JSON.stringify(req.request.body))).toEqual({ email: 'a@b.test', password: 'pw', appVersion: '0.2.7' });
      // loginData writes appVersion into the object it was given, not into a copy, so a caller
      // that reuses its credentials object finds the extra field there.
      expect(credentials).toMatchObject({ appVersion: '0.2.7' });
      req.flush({ token: 'jwt' });
    });

    it('sends the push token once it is known', () => {
      const login = TestBed.inject(LoginService);
      // Set after creation and before the call: loginData must look at deviceId when it builds the
      // body, where it appears under the name `token`.
      login.deviceId = 'push-1';
      login.loginData({ email: 'a@b.test', password: 'pw' }).subscribe();
      expect(httpMock.expectOne(AUTH + 'auth/local').request.body).toMatchObject({ token: 'push-1' });
    });

    it('fails with the whole error body, so the page can show its message', () => {
      const seen = failureOf(TestBed.inject(LoginService).loginData({ email: 'a@b.test', password: 'x' }));
      httpMock
        .expectOne(AUTH + 'auth/local')
        .flush({ error: 'unauthorized', message: 'Wrong password' }, { status: 401, statusText: 'Unauthorized' });
      // The subscriber gets the parsed body itself, not the HttpErrorResponse around it, so
      // `message` can be read directly from the failure.
      expect(seen.value).toEqual({ error: 'unauthorized', message: 'Wrong password' });
    });

    it('fails with the transport event when no answer came', () => {
      const seen = failureOf(TestBed.inject(LoginService).loginData({ email: 'a@b.test', password: 'x' }));
      // With no answer there is no body to pass on, so the same unwrapping yields the
      // ProgressEvent. Code that shows `message` has to expect a failure without one.
      httpMock.expectOne(AUTH + 'auth/local').error(new ProgressEvent('error'));
      expect(seen.value).toBeInstanceOf(ProgressEvent);
    });
  });

  describe('LoginService Google calls', () => {
    it('getprofileByemail is authorised by the ID token and maps failures like the REST client', () => {
      // A stored token is present on purpose: the header check below proves that the ID token
      // argument wins over it.
      localStorage.setItem('token', 'bearer stored');
      const seen = failureOf(TestBed.inject(LoginService).getprofileByemail({ email: 'a+b@x.test' }, 'google-id-token'));
      // The address is one encoded path piece: "+" becomes %2B and "@" becomes %40.
      const req = httpMock.expectOne(API + 'users/showDatas/a%2Bb%40x.test');
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authorization')).toBe('google-id-token');
      // An empty body has no error text, so the fallback "Server error" comes out, unlike
      // loginData, which would fail with the body object.
      req.flush({}, { status: 500, statusText: 'Failed' });
      expect(seen.value).toBe('Server error');
    });

    // The calls are wrapped in functions because the service does not exist yet when this table is
    // built; it is injected when the row runs.
    it.each([
      ['loginGoogleData', (l: LoginService) => l.loginGoogleData({ a: 1 }), AUTH + 'auth/google', { a: 1 }],
      ['checkUserbyEmail', (l: LoginService) => l.checkUserbyEmail({ email: 'e' }), API + 'users/checkUser/', { email: 'e' }],
      [
        'registerAuto',
        (l: LoginService) =>
          l.registerAuto({ name: 'n', email: 'e', password: 'p', confirm_password: 'p', agreement: true }),
        API + 'users/createAutoAccount/',
        { name: 'n', email: 'e', password: 'p', confirm_password: 'p', agreement: true },
      ],
    ])('%s posts its body', (_name, call, url, body) => {
      call(TestBed.inject(LoginService)).subscribe();
      const req = httpMock.expectOne(url);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(body);
      req.flush({});
    });
  });

  describe('SignupService', () => {
    // The last column tells whether the request must carry the stored token: false for the two
    // registrations, true for the three recovery steps.
    it.each([
      ['registerData', (s: SignupService) => s.registerData({ name: 'n', email: 'e', password: 'p', confirm_password: 'p', agreement: true }), 'users', false],
      ['registerGoogleData', (s: SignupService) => s.registerGoogleData({ email: 'e', deviceId: 'd' }), 'users/googleLogin', false],
      ['forgetPassword', (s: SignupService) => s.forgetPassword({ email: 'e' }), 'users/password/otp/', true],
      ['otpVerification', (s: SignupService) => s.otpVerification({ otp: '1234' }), 'users/otp/verification/', true],
      ['resetPassword', (s: SignupService) => s.resetPassword({ password: 'p', confirmPassword: 'p' }), 'users/reset/password/', true],
    ])('%s posts to its path, with the stored token only where a recovery step needs it', (_name, call, path, withToken) => {
      localStorage.setItem('token', 'bearer step');
      call(TestBed.inject(SignupService)).subscribe();
      const req = httpMock.expectOne(API + path);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      // `get` returns null for a header that is absent, so the registrations must leave
      // Authorization out altogether; an empty string would fail.
      expect(req.request.headers.get('Authorization')).toBe(withToken ? 'bearer step' : null);
      req.flush({});
    });

    it('chains recovery steps through the token stored between them', () => {
      const signup = TestBed.inject(SignupService);
      signup.forgetPassword({ email: 'e' }).subscribe();
      // Stands in for the page, which stores the token of one step before it starts the next.
      localStorage.setItem('token', 'bearer otp-step');
      signup.otpVerification({ otp: '1' }).subscribe();
      // The first request was made before any token was stored, so it carries an empty header, and
      // the later store does not change it.
      expect(httpMock.expectOne(API + 'users/password/otp/').request.headers.get('Authorization')).toBe('');
      expect(httpMock.expectOne(API + 'users/otp/verification/').request.headers.get('Authorization')).toBe('bearer otp-step');
    });

    it('fails with the whole error body', () => {
      const seen = failureOf(TestBed.inject(SignupService).registerData({ name: 'n', email: 'e', password: 'p', confirm_password: 'q', agreement: true }));
      httpMock.expectOne(API + 'users').flush({ message: 'Passwords differ' }, { status: 400, statusText: 'Bad Request' });
      expect(seen.value).toEqual({ message: 'Passwords differ' });
    });
  });
});
