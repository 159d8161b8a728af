/*
 * Checks the back-end client through Angular's HTTP testing backend: what each operation sends,
 * when the token is read, and what a failed call turns into. A table covers the plain operations
 * with one shared body of checks, and separate tests cover path encoding, repeated subscription
 * and the question service. The token is taken from localStorage when an operation is called, so
 * tests store it before the call and not merely before the subscription. Failures are produced by
 * small reply helpers and read from the subscriber afterwards.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { APP_CONFIG } from '../app/app-config';
import { AppService } from './app-service';
import { SERVER_ERROR, errorTextOf } from './backend-errors';
import { questionServiceAddress } from './question-service-address';

const API = 'https://kelvora.test/api/';

describe('AppService', () => {
  let service: AppService;
  let httpMock: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { Login_Auth: 'https://kelvora.test/', apiEndpoint: API } },
      ],
    });
    // The service can be created before any token is stored, because it reads localStorage on each
    // call and not in its constructor.
    service = TestBed.inject(AppService);
    httpMock = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Catches requests that a test caused but did not claim, for example a second request sent by
    // accident.
    httpMock.verify();
    localStorage.clear();
  });

  // The returned object is empty until the request is answered, so its `value` must be read after
  // the reply. An undefined value there means that the stream did not fail.
  function failureOf(stream: Observable<unknown>): { value?: unknown } {
    const seen: { value?: unknown } = {};
    stream.subscribe({ error: (e: unknown) => (seen.value = e) });
    return seen;
  }

  describe('requests', () => {
    const body = { any: 'thing' };
    // Each row gives the name, the call, the method, the path below the API address and the
    // expected body. A row whose method is GET expects null, which is what HttpRequest holds when
    // no body was given. The calls take the service as an argument because it is created only in
    // beforeEach.
    it.each<[string, (s: AppService) => Observable<unknown>, string, string, object | null]>([
      ['addPatientDetails', (s) => s.addPatientDetails(body), 'POST', 'patients', body],
      ['getpatientById', (s) => s.getpatientById('d1'), 'GET', 'docpatients/d1', null],
      ['editDoctorProfile', (s) => s.editDoctorProfile({ name: 'N' }), 'PUT', 'doctor/editDrProfile', { name: 'N' }],
      ['getDoctorProfile', (s) => s.getDoctorProfile(), 'GET', 'doctor', null],
      ['getPatientByPatientID', (s) => s.getPatientByPatientID('p1'), 'GET', 'patients/p1', null],
      ['updatePatientDetails', (s) => s.updatePatientDetails(body), 'PUT', 'patients/editPatientProfile', body],
      ['changeUserPassword', (s) => s.changeUserPassword(body), 'PUT', 'users/changePassword', body],
      ['deletePatientById', (s) => s.deletePatientById('p1'), 'GET', 'patients/delete/p1', null],
      ['deletediagnoseById', (s) => s.deletediagnoseById('a.jpg'), 'GET', 'diagnoseImages/deleteImages/a.jpg', null],
      [
        'deletedClassificationImageById',
        (s) => s.deletedClassificationImageById('a.jpg'),
        'GET',
        'classifications/deleteImages/a.jpg',
        null,
      ],
      ['deletePatientImage', (s) => s.deletePatientImage('a.jpg'), 'GET', 'patients/patientImagesDelete/a.jpg', null],
      [
        'submitFeedBack',
        (s) => s.submitFeedBack({ feedback: 'f', docId: 'd', email: 'e' }),
        'POST',
        'feedbacks/feebackSubmit',
        { feedback: 'f', docId: 'd', email: 'e' },
      ],
      [
        'submitDisAgreeComment',
        (s) => s.submitDisAgreeComment({ disAgreeComment: 'c', imgId: 'i' }),
        'PUT',
        'diagnoseImages/disAgreeCommentDiagnose',
        { disAgreeComment: 'c', imgId: 'i' },
      ],
      [
        'diagnoseAssesment',
        (s) => s.diagnoseAssesment({ assessment: 'a', imgId: 'i', assesCode: 3 }),
        'PUT',
        'diagnoseImages/diagnoseAssesments',
        { assessment: 'a', imgId: 'i', assesCode: 3 },
      ],
      ['sadminAssesment', (s) => s.sadminAssesment(body as never), 'PUT', 'diagnoseImages/adminAssesments', body],
      ['agreeStatement', (s) => s.agreeStatement(body as never), 'POST', 'diagnoseImages/agree', body],
      [
        'submitDisAgreeCommentFromPatient',
        (s) => s.submitDisAgreeCommentFromPatient({ disAgreeComment: 'c', imgId: 'i' }),
        'PUT',
        'annotatedImages/disAgreeCommentPatient',
        { disAgreeComment: 'c', imgId: 'i' },
      ],
      [
        'docAssement',
        (s) => s.docAssement({ assessment: 'a', imgId: 'i', assesCode: 1 }),
        'PUT',
        'annotatedImages/docAssessments',
        { assessment: 'a', imgId: 'i', assesCode: 1 },
      ],
      [
        'submitDisAgreeCommentFromClassification',
        (s) => s.submitDisAgreeCommentFromClassification({ disAgreeComment: 'c', imgId: 'i' }),
        'PUT',
        'classifications/getdisAgreeCommentClassfication',
        { disAgreeComment: 'c', imgId: 'i' },
      ],
      ['helpVideo', (s) => s.helpVideo('help.mp4'), 'GET', 'users/helpVideo/help.mp4', null],
    ])('%s sends its method, path, headers and body', (_name, call, method, path, expectedBody) => {
      // Stored before the call, since the operation fixes its headers as soon as it is called.
      localStorage.setItem('token', 'bearer aaa.bbb.ccc');
      call(service).subscribe();
      const req = httpMock.expectOne(API + path);
      expect(req.request.method).toBe(method);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Authorization')).toBe('bearer aaa.bbb.ccc');
      expect(req.request.body).toEqual(expectedBody);
      req.flush({});
    });

    it('encodes every variable path piece', () => {
      // The name holds a space, slashes, "?" and "#". Unencoded, the slashes would add path
      // levels, "?" would start a query and "#" would cut off the rest. Encoded, it stays one
      // piece: "/" becomes %2F and the dots stay as they are.
      service.deletediagnoseById('a b/../c?x#y').subscribe();
      httpMock.expectOne(API + 'diagnoseImages/deleteImages/a%20b%2F..%2Fc%3Fx%23y').flush({});
    });

    it('sends a request per subscription', () => {
      const stream = service.getpatientById('d1');
      stream.subscribe();
      stream.subscribe();
      // The streams are cold: nothing is sent until someone subscribes, and every further
      // subscriber sends the request again. This matters most for operations that change data.
      expect(httpMock.match(API + 'docpatients/d1')).toHaveLength(2);
    });
  });

  describe('Authorization', () => {
    it('is read when the operation is called, not when it is subscribed', () => {
      localStorage.setItem('token', 'bearer first');
      const first = service.getpatientById('d1');
      localStorage.setItem('token', 'bearer second');
      const second = service.getPatientByPatientID('p1');
      // Neither request may carry this third token. It is the one in storage at the moment of
      // subscription, so reading it late would show up in both checks.
      localStorage.setItem('token', 'bearer third');
      first.subscribe();
      second.subscribe();
      expect(httpMock.expectOne(API + 'docpatients/d1').request.headers.get('Authorization')).toBe('bearer first');
      expect(httpMock.expectOne(API + 'patients/p1').request.headers.get('Authorization')).toBe('bearer second');
    });

    it('is sent empty when no token is stored', () => {
      service.helpVideo('help.mp4').subscribe();
      const req = httpMock.expectOne(API + 'users/helpVideo/help.mp4');
      // `has` tells an empty header from a missing one: without a token the header is still sent,
      // with an empty value.
      expect(req.request.headers.has('Authorization')).toBe(true);
      expect(req.request.headers.get('Authorization')).toBe('');
    });

    it('getDoctorProfile keeps the token it sent in versionToken', () => {
      localStorage.setItem('token', 'bearer one');
      service.getDoctorProfile().subscribe();
      localStorage.setItem('token', 'bearer two');
      service.getDoctorProfile().subscribe();
      // `match` takes all pending requests for the address, in the order they were sent; expectOne
      // would fail on two.
      const [a, b] = httpMock.match(API + 'doctor');
      expect(a.request.headers.get('Authorization')).toBe('bearer one');
      expect(b.request.headers.get('Authorization')).toBe('bearer two');
      // versionToken holds one value, so the second call has replaced "bearer one".
      expect(service.versionToken).toBe('bearer two');
    });

    it('is never sent to the question service over plain HTTP', () => {
      // States the condition the test rests on: the test page itself is served over plain HTTP. If
      // that changed, this line would fail first and explain why the header check no longer fits.
      expect(location.protocol).toBe('http:');
      localStorage.setItem('token', 'bearer secret');
      service.postPredicthion({ q: 1 }).subscribe();
      const req = httpMock.expectOne(questionServiceAddress());
      expect(req.request.method).toBe('POST');
      // The header must be missing altogether, although a token is stored; the back-end calls
      // would send it.
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.body).toEqual({ q: 1 });
      req.flush({});
    });
  });

  describe('failures', () => {
    // A reply is prepared first and given its path later, so that one table row can answer two
    // different operations.
    type Reply = (path: string) => void;
    const json = (body: object, status = 500): Reply => (path) =>
      httpMock.expectOne(API + path).flush(body, { status, statusText: 'Failed' });
    // Sends the body as plain text with a 502, as a gateway in front of the back-end might.
    const text = (body: string): Reply => (path) =>
      httpMock.expectOne(API + path).flush(body, { status: 502, statusText: 'Bad Gateway' });
    // Reports a transport error instead of an answer, so the failure holds a ProgressEvent and no
    // body.
    const noAnswer: Reply = (path) => httpMock.expectOne(API + path).error(new ProgressEvent('error'));

    // The columns are the label, the reply, the text expected from an ordinary call and the text
    // expected from getDoctorProfile. The two fallbacks differ only in the capital E of "Server
    // Error", while an error text sent by the back-end comes through the same for both.
    it.each<[string, Reply, unknown, unknown]>([
      ['an error text', json({ error: 'Patient not found', message: 'x' }, 404), 'Patient not found', 'Patient not found'],
      ['an empty JSON body', json({}), 'Server error', 'Server Error'],
      ['no answer at all', noAnswer, 'Server error', 'Server Error'],
    ])('map %s to the error text or the fallback', (_label, reply, mapped, mappedForDoctor) => {
      const plain = failureOf(service.getpatientById('d1'));
      reply('docpatients/d1');
      expect(plain.value).toBe(mapped);
      // The second call needs its own answer, because the first reply was used up by the first
      // request.
      const doctor = failureOf(service.getDoctorProfile());
      reply('doctor');
      expect(doctor.value).toBe(mappedForDoctor);
    });

    it('ends with the decoding failure when the error body is not JSON', () => {
      const seen = failureOf(service.deletePatientById('p1'));
      // The mapping tries to read the text as JSON, and the SyntaxError from that attempt becomes
      // the failure. The subscriber can therefore receive something other than a string.
      text('<html>gateway</html>')('patients/delete/p1');
      expect(seen.value).toBeInstanceOf(SyntaxError);
    });

    it('fails with the decoding failure when a successful answer is not JSON', () => {
      // What the browser HTTP backend reports for a 200 answer that does not parse.
      const parseFailure = new SyntaxError('Unexpected token');
      // Built by hand and given to errorTextOf directly, because the test controller delivers a
      // flushed body without parsing it and so cannot produce this case.
      const reply = new HttpErrorResponse({ status: 200, error: { error: parseFailure, text: 'not json' } });
      expect(errorTextOf(reply, SERVER_ERROR)).toBe(parseFailure);
    });
  });
});
