/*
 * Runs real HttpClient calls through the backendCallPolicy interceptor and checks its two effects:
 * a 401 for the current session's token ends that session, and a call without an answer fails
 * after a time limit. The Ionic controllers are replaced by mocks, so the end of a session shows
 * up as calls to them, as an emptied localStorage and as a call to the attached sign-in function.
 * That ending runs asynchronously after the failure, so tests wait for its effects. Uploads do not
 * pass through the interceptor and are checked through watchUpload.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { JSON_CALL_TIME_LIMIT_MS, backendCallPolicy, watchUpload } from './backend-call-policy';
import { CallFailedNotice } from './call-failed-notice';
import { SessionEnd } from './session-end';

const STORED = 'bearer stored.token.sig';

describe('backend call policy', () => {
  let http: HttpClient;
  let httpMock: HttpTestingController;
  // By default the alert counts as dismissed at once, so a session end runs through without a
  // user. One test replaces this to hold the alert open.
  const alertCreate = vi.fn(async (_options: Record<string, unknown>) => ({ present: async () => {}, onDidDismiss: async () => ({}) }));
  const modalTop = vi.fn(async () => undefined as { dismiss: () => Promise<boolean> } | undefined);
  const showSignIn = vi.fn(async () => true);
  const toastCreate = vi.fn(async (_options: Record<string, unknown>) => ({ present: async () => {} }));

  beforeEach(() => {
    // The mocks live outside beforeEach and are shared by the tests, so their call counts have to
    // start again from zero.
    for (const mock of [alertCreate, modalTop, showSignIn, toastCreate]) mock.mockClear();
    localStorage.setItem('token', STORED);
    // The doctor id and the token together stand for a signed-in session; a test below shows that
    // a refused token without the id ends nothing.
    localStorage.setItem('DoctorId', 'doc-1');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([backendCallPolicy])),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: AlertController, useValue: { create: alertCreate } },
        { provide: ModalController, useValue: { getTop: modalTop } },
        { provide: ToastController, useValue: { create: toastCreate } },
      ],
    });
    http = TestBed.inject(HttpClient);
    httpMock = TestBed.inject(HttpTestingController);
    // SessionEnd does not know the sign-in page itself; it calls the function attached here.
    TestBed.inject(SessionEnd).attach(showSignIn);
  });

  afterEach(() => {
    httpMock.verify();
    localStorage.clear();
    // Put back here and not at the end of a test, so that a failing test cannot leave fake timers
    // behind for tests that really wait.
    vi.useRealTimers();
  });

  // Sends one call and returns the list its failure will be added to. Leaving out the argument
  // sends no Authorization header at all, which is a different case from an empty string.
  const call = (authorization?: string) => {
    const failures: unknown[] = [];
    const headers: Record<string, string> = authorization === undefined ? {} : { Authorization: authorization };
    http.get('/api/doctor', { headers }).subscribe({ error: (failure: unknown) => failures.push(failure) });
    return failures;
  };
  // Answers every pending call with 401. `match` accepts any number of requests, where expectOne
  // would fail on the three sent by the first test.
  const refuse = () => httpMock.match('/api/doctor').forEach((r) => r.flush({ error: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' }));

  describe('a refused token', () => {
    it('ends the session once for many refused calls: storage cleared, sign-in page, one alert', async () => {
      // All three are sent before any is refused, as when a page loads several things at once with
      // an expired token.
      const failures = [call(STORED), call(STORED), call(STORED)];
      refuse();
      await vi.waitFor(() => expect(alertCreate).toHaveBeenCalledTimes(1));
      expect(localStorage.length).toBe(0);
      expect(showSignIn).toHaveBeenCalledTimes(1);
      expect(alertCreate.mock.calls[0][0]).toMatchObject({ header: 'SESSION_ENDED', subHeader: 'SIGN_IN_AGAIN' });
      // The callers still get their failure.
      for (const failed of failures) expect((failed[0] as HttpErrorResponse).status).toBe(401);
    });

    it('keeps the screens\' call-failed message away while the session ends, and lets it back after', async () => {
      let close!: () => void;
      // Replaces the next alert with one that stays open until the test calls `close`, which holds
      // the session in its ending state.
      alertCreate.mockResolvedValueOnce({ present: async () => {}, onDidDismiss: () => new Promise((resolve) => (close = () => resolve({}))) });
      const notice = TestBed.inject(CallFailedNotice);
      call(STORED);
      refuse();
      await notice.show();
      expect(toastCreate).not.toHaveBeenCalled();
      // `close` gets its value only when the session end starts waiting for the dismissal, so the
      // test must wait for that before it can close the alert.
      await vi.waitFor(() => expect(close).toBeDefined());
      close();
      // The ending flag falls only some steps after the dismissal; asking for the notice earlier
      // could still find it suppressed.
      await vi.waitFor(() => expect(TestBed.inject(SessionEnd).ending).toBe(false));
      await notice.show();
      expect(toastCreate).toHaveBeenCalledWith(expect.objectContaining({ message: 'CALL_FAILED' }));
    });

    it.each([
      ['no token', undefined],
      ['an empty token', ''],
      ['an older token', 'bearer older.token.sig'],
    ])('ends nothing for a call sent with %s (a wrong password, a previous session)', async (_case, token) => {
      call(token);
      refuse();
      // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrongly
      // started session end time to reach the alert.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(alertCreate).not.toHaveBeenCalled();
      expect(localStorage.getItem('token')).toBe(STORED);
    });

    it('ends nothing for a refused password-recovery step, which stores a token but no doctor id', async () => {
      // Leaves the token in place, so the call matches the stored token and only the missing
      // doctor id makes the difference.
      localStorage.removeItem('DoctorId');
      call(STORED);
      refuse();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(alertCreate).not.toHaveBeenCalled();
      expect(localStorage.getItem('token')).toBe(STORED);
    });

    it('ends nothing on other failures', async () => {
      call(STORED);
      httpMock.expectOne('/api/doctor').flush({ error: 'boom' }, { status: 500, statusText: 'Server Error' });
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(alertCreate).not.toHaveBeenCalled();
      expect(localStorage.getItem('token')).toBe(STORED);
    });

    it('closes an open modal before the sign-in page comes', async () => {
      const modal = { dismiss: vi.fn(async () => true) };
      // The first question finds the modal and later ones find none, as after a real dismissal.
      modalTop.mockResolvedValueOnce(modal).mockResolvedValue(undefined);
      call(STORED);
      refuse();
      await vi.waitFor(() => expect(showSignIn).toHaveBeenCalled());
      expect(modal.dismiss).toHaveBeenCalled();
    });

    it('an upload refused with the stored token ends the session too', async () => {
      // An upload reports its failure in a form of its own, with the status in http_status instead
      // of HttpErrorResponse's `status`.
      const failure = { code: 3, http_status: 401, body: 'Unauthorized' };
      // `toBe` asks for the very same object: the caller must get the original failure, not a
      // wrapped one. The token is passed in because a promise does not show which one the upload
      // was sent with.
      await expect(watchUpload(Promise.reject(failure), STORED, TestBed.inject(Injector))).rejects.toBe(failure);
      await vi.waitFor(() => expect(alertCreate).toHaveBeenCalledTimes(1));
      expect(localStorage.length).toBe(0);
    });
  });

  describe('the time limit', () => {
    it('fails a call that got no answer in time as one that got none, and cancels it', () => {
      // Fake timers must be in place before the call, because the time limit starts running when
      // the request is sent.
      vi.useFakeTimers();
      const failures = call(STORED);
      const request = httpMock.expectOne('/api/doctor');
      // Checks the limit from both sides: one millisecond before it nothing has failed, and the
      // next millisecond brings exactly one failure.
      vi.advanceTimersByTime(JSON_CALL_TIME_LIMIT_MS - 1);
      expect(failures).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(failures).toHaveLength(1);
      const failure = failures[0] as HttpErrorResponse;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      // Status 0 with a ProgressEvent is the form Angular gives a lost connection, so code that
      // handles a missing answer needs no separate case for the time limit.
      expect(failure.status).toBe(0);
      expect(failure.error).toBeInstanceOf(ProgressEvent);
      expect(request.cancelled).toBe(true);
    });

    it('lets an answer in time through', () => {
      vi.useFakeTimers();
      const answers: unknown[] = [];
      http.get('/api/doctor').subscribe((answer) => answers.push(answer));
      // The answer comes at the last millisecond before the limit and must still reach the
      // subscriber unchanged.
      vi.advanceTimersByTime(JSON_CALL_TIME_LIMIT_MS - 1);
      httpMock.expectOne('/api/doctor').flush({ name: 'Elena Ruiz' });
      expect(answers).toEqual([{ name: 'Elena Ruiz' }]);
    });
  });
});
