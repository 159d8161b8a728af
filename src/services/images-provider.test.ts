/*
 * Checks ImagesProvider at its two outer edges: uploads through a fake file transfer that records
 * its arguments, and reads and deletes through Angular's HTTP testing controller. Uploads are
 * compared by address, file key, headers and exact parameter order, then by how the answer or
 * failure comes back. The token is put in localStorage by each test that needs one, since the
 * provider reads it when a call is made.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../app/app-config';
import { FILE_TRANSFER, FileUploadOptions } from '../platform/file-transfer/file-transfer';
import { ImageUploadDetails, ImagesProvider } from './images-provider';
import { TokenDecodeError } from './sign-in-state';

/**
 * Ends in a slash because the provider joins it to its paths without adding one.
 */
const API = 'https://kelvora.test/api/';

/**
 * Builds a bearer token whose middle part holds the doctor id as `_id`; for "doc-7" the payload is
 * {"_id":"doc-7"}.
 */
function tokenFor(id: string): string {
  // Turns plain base64 into the URL form that tokens use: padding is cut, "+" becomes "-" and "/"
  // becomes "_".
  const payload = btoa(JSON.stringify({ _id: id })).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `bearer h.${payload}.sig`;
}

/**
 * A new object on each call, so no test can alter another's answers. It mixes real answers with
 * the text "null" that marks an unanswered item.
 */
function history() {
  return {
    gender: 'Male',
    family_affected: 'No',
    lesion_existed: '< 1 week',
    lesion: 'Single',
    characteristics: { itch: 'Yes', Pain: 'null', Bleeding: 'No', Fever: 'null', Scaling: 'Yes' },
    sun_exposer: 'null',
    recent_variation: 'Color change',
    devInjury: 'No',
    patient_Age: '21 - 55',
  };
}

/**
 * What history() must become in the form, in this order. The text "null" is sent as it stands, and
 * `family_affected` goes out last as `familyaffected`.
 */
const HISTORY_PARAMS: Array<[string, string]> = [
  ['Bleeding', 'No'],
  ['Fever', 'null'],
  ['Pain', 'null'],
  ['Scaling', 'Yes'],
  ['itch', 'Yes'],
  ['devInjury', 'No'],
  ['gender', 'Male'],
  ['lesion', 'Single'],
  ['lesion_existed', '< 1 week'],
  ['patient_Age', '21 - 55'],
  ['recent_variation', 'Color change'],
  ['sun_exposer', 'null'],
  ['familyaffected', 'No'],
];

describe('ImagesProvider', () => {
  let provider: ImagesProvider;
  let httpMock: HttpTestingController;
  let uploads: Array<{ source: string; url: string; options: FileUploadOptions }>;
  // A function rather than a value, so that a test can make the transfer either resolve or throw.
  let answer: () => Promise<unknown>;

  beforeEach(() => {
    // Cleared before and after each test, so a token left by one cannot sign another's calls.
    localStorage.clear();
    uploads = [];
    answer = async () => ({ responseCode: 200, response: 'img-1' });
    const transfer = {
      create: () => ({
        upload: async (source: string, url: string, options: FileUploadOptions) => {
          // Recorded before the answer is produced, so a failed upload still appears in `uploads`,
          // and an empty list proves that the transfer was not called.
          uploads.push({ source, url, options });
          return answer();
        },
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { Login_Auth: 'https://kelvora.test/', apiEndpoint: API } },
        { provide: FILE_TRANSFER, useValue: transfer },
      ],
    });
    provider = TestBed.inject(ImagesProvider);
    httpMock = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if it made an HTTP request that no expectation matched.
    httpMock.verify();
    localStorage.clear();
  });

  describe('main uploads', () => {
    it('sends a diagnosis with no body part without bodyPart, bodyId, bodySide or assesment', async () => {
      localStorage.setItem('token', 'bearer t1');
      // An empty list passes the provider's check, which refuses null and undefined, and is then
      // read as a body part without fields. Those undefined fields are dropped, as is the absent
      // drAssessment.
      const record: ImageUploadDetails = { doctor_id: 'd1', patient_id: 'p1', history: history(), bodypart: [] };
      const result = await provider.uploadDiagnoseImage1('lesion_1.jpg', 'data:image/jpeg;base64,AA==', record);

      expect(result.response).toBe('img-1');
      const [{ source, url, options }] = uploads;
      expect(source).toBe('data:image/jpeg;base64,AA==');
      expect(url).toBe(API + 'diagnoseImages/uploadDiagnoseImage');
      expect(options).toMatchObject({ fileKey: 'imagess', fileName: 'lesion_1.jpg', mimeType: 'multipart/form-data' });
      // toEqual rather than toMatchObject: an extra Content-Type, which could not carry the
      // multipart boundary, would fail here.
      expect(options.headers).toEqual({ Authorization: 'bearer t1' });
      expect(options.params).toEqual([
        ['imageName', 'lesion_1.jpg'],
        ['doctor_id', 'd1'],
        ['patient_id', 'p1'],
        ...HISTORY_PARAMS,
      ]);
    });

    // Null and undefined differ: the null body-map fields go out as "", while the missing
    // patient_id is left out.
    it('sends a fresh body-map record as empty values and the picked disease', async () => {
      // What the classification and patient picture screens pass when no region was chosen.
      const record: ImageUploadDetails = {
        doctor_id: 'd1',
        history: history(),
        bodypart: { body: null, bodypart: null, bodyId: null },
        drAssessment: 'Acne',
      };
      await provider.uploadClassificationImage1('c.jpg', 'data:x', record);
      const { url, options } = uploads[0];
      expect(url).toBe(API + 'classifications/uploadclassification');
      expect(options.fileKey).toBe('classification');
      // No patient was opened: patient_id is left out, not sent as "undefined".
      expect(options.params).toEqual([
        ['imageName', 'c.jpg'],
        ['doctor_id', 'd1'],
        ...HISTORY_PARAMS,
        ['bodyPart', ''],
        ['bodyId', ''],
        ['bodySide', ''],
        ['assesment', 'Acne'],
      ]);
    });

    it('reads the token when the upload is started', async () => {
      localStorage.setItem('token', 'bearer early');
      // Not awaited before the token changes. The first upload must keep "bearer early", which
      // shows the header is fixed when the call is made.
      const first = provider.uploadDiagnoseImage('a.jpg', 'data:x', { history: history(), bodypart: {} });
      localStorage.setItem('token', 'bearer late');
      const second = provider.uploadDiagnoseImage('b.jpg', 'data:x', { history: history(), bodypart: {} });
      await Promise.all([first, second]);
      expect(uploads.map((u) => [u.url, u.options.fileKey, u.options.headers?.['Authorization']])).toEqual([
        [API + 'annotatedImages/uploadImage', 'images1', 'bearer early'],
        [API + 'annotatedImages/uploadImage', 'images1', 'bearer late'],
      ]);
    });

    it('refuses a record without history rather than sending a half form', async () => {
      // The record has no `history` at all, which the provider refuses before it builds the form.
      // An empty `bodypart` list alone would have been accepted.
      await expect(provider.uploadDiagnoseImage1('a.jpg', 'data:x', { bodypart: [] })).rejects.toThrow();
      expect(uploads).toHaveLength(0);
    });
  });

  describe('upload answers and failures', () => {
    const record = (): ImageUploadDetails => ({ history: history(), bodypart: { body: null, bodypart: null, bodyId: null } });

    // Each body breaks the image id pattern of 1 to 128 letters, digits or "._~-": the page has
    // spaces and angle brackets, the garbled body has control characters, the empty one is too
    // short, and the JSON has braces and quotes.
    it.each([
      ['a captive portal page', '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>'],
      ['a garbled body', '\u0000\ufffd\ufffdPNG'],
      ['an empty body', ''],
      ['a JSON object', '{"imageId":"abc"}'],
    ])('takes %s with status 200 as a failed upload, for every main upload', async (_case, body) => {
      answer = async () => ({ responseCode: 200, response: body });
      for (const upload of [provider.uploadDiagnoseImage1, provider.uploadClassificationImage1, provider.uploadDiagnoseImage]) {
        // The methods are taken off the provider, so `call` gives them back their `this`. The 200
        // in the failure is the transfer's responseCode, kept although the upload counts as
        // failed.
        await expect(upload.call(provider, 'a.jpg', 'data:x', record())).rejects.toMatchObject({ name: 'UploadFailure', http_status: 200 });
      }
    });

    // The id is 24 letters and digits, well inside the pattern, so the transfer result is returned
    // as it came.
    it('takes an id as the new image', async () => {
      answer = async () => ({ responseCode: 200, response: '5f1c0a2b9d3e4f5a6b7c8d9e' });
      await expect(provider.uploadDiagnoseImage('a.jpg', 'data:x', record())).resolves.toMatchObject({ response: '5f1c0a2b9d3e4f5a6b7c8d9e' });
    });

    it("hands on a transfer failure's code, status and body, without the picture it was sending", async () => {
      const photo = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ';
      answer = async () => {
        // A plain object as the transfer layer would reject with, with the picture in `source`.
        // The provider copies code, status and body into a new failure and leaves `source` and
        // `target` behind.
        throw { code: 3, source: photo, target: API + 'x', http_status: 413, body: '{"message":"Too large"}', exception: undefined };
      };
      const failure = await provider.uploadDiagnoseImage1('a.jpg', photo, record()).catch((e: unknown) => e);
      expect(failure).toMatchObject({ code: 3, http_status: 413, body: '{"message":"Too large"}' });
      // The text is built from code and status alone, so a logged failure does not show the body.
      expect(String(failure)).toBe('UploadFailure: The upload failed (code 3, status 413)');
      // JSON.stringify and Object.values see enumerable fields. `body` is defined as
      // non-enumerable, so the check on `body` above reads it by name.
      expect(JSON.stringify(failure)).not.toContain('data:');
      expect(Object.values(failure as object).join(' ')).not.toContain('data:');
    });
  });

  describe('thumbnail and profile uploads', () => {
    // `as const` keeps the method names as literal types, which lets `provider[method]` be called
    // with checked arguments.
    it.each([
      ['uploadDiagnoseImagebyId', 'diagnoseImages/uploadDiagnoseImagebyId', 'imagess'],
      ['uploadclassificationImagebyId', 'classifications/uploadclassificationImagebyId', 'classification'],
      ['uploadpatientthumbImagebyId1', 'annotatedImages/imageUploadById', 'images1'],
    ] as const)('%s sends imageName then ImageId', async (method, path, fileKey) => {
      await provider[method]('thumb.jpg', 'data:x', 'img-9');
      expect(uploads[0].url).toBe(API + path);
      expect(uploads[0].options.fileKey).toBe(fileKey);
      // The new picture's name and the id of the existing image are the whole form: no doctor,
      // patient or history fields.
      expect(uploads[0].options.params).toEqual([
        ['imageName', 'thumb.jpg'],
        ['ImageId', 'img-9'],
      ]);
    });

    it("sends the token's doctor id, whatever the record holds", async () => {
      localStorage.setItem('token', tokenFor('doc-7'));
      // The record names another doctor on purpose: the id must come from the token, so "doc-7" is
      // sent.
      await provider.profileImageUpload('me.jpg', 'data:x', { doctor_id: 'someone-else' });
      expect(uploads[0].url).toBe(API + 'doctor/profileImageUpload');
      expect(uploads[0].options.params).toEqual([
        ['imageName', 'me.jpg'],
        ['doctor_id', 'doc-7'],
      ]);
    });

    // The token has no payload part to decode. The provider turns the thrown error into a rejected
    // promise, so a caller needs just one way of handling failures.
    it('fails a profile upload with an unreadable token before anything is sent', async () => {
      localStorage.setItem('token', 'bearer garbage');
      await expect(provider.profileImageUpload('me.jpg', 'data:x', {})).rejects.toBeInstanceOf(TokenDecodeError);
      expect(uploads).toHaveLength(0);
    });
  });

  describe('annotated upload', () => {
    // Passed both inside the record and as the second argument; uploadImage reads the record's.
    const shapes = { x: 1, y: 2, height: 3, width: 4 };
    // The parameters shared by all three cases, in order. Numbers go out as text, so x: 1 becomes
    // "1".
    const head = [
      ['x', '1'],
      ['y', '2'],
      ['height', '3'],
      ['width', '4'],
      ['text', 'mole'],
      ['doctor_id', 'd1'],
      ['patient_id', 'p1'],
      ['imageName', 'n.jpg'],
    ];
    // Sent whole as JSON under `bodyPart`, unlike the main uploads, which split it into bodyPart,
    // bodyId and bodySide.
    const part = { body: 'front', bodypart: 'Chest', bodyId: 'frt_3' };

    // One row for each branch of annotatedUploadForm. Without history, an empty `history` marker
    // comes before the body part; with history but no body part, `history` is "true" and comes
    // last; with both, there is no `history` marker.
    it.each<[string, Partial<ImageUploadDetails>, Array<[string, string]>]>([
      ['no history', { history: '', bodypart: part }, [['history', ''], ['bodyPart', JSON.stringify(part)]]],
      ['history but no body part', { history: history(), bodypart: '' }, [...HISTORY_PARAMS, ['bodyPart', ''], ['history', 'true']]],
      ['history and a body part', { history: history(), bodypart: part }, [...HISTORY_PARAMS, ['bodyPart', JSON.stringify(part)]]],
    ])('with %s', async (_label, extra, tail) => {
      const record: ImageUploadDetails = { shapes, text: 'mole', doctor_id: 'd1', patient_id: 'p1', ...extra };
      await provider.uploadImage('data:x', shapes, 'n.jpg', record);
      expect(uploads[0].url).toBe(API + 'annotatedImages/uploadImage');
      expect(uploads[0].options.params).toEqual([...head, ...tail]);
    });
  });

  describe('image reads', () => {
    it("puts the token's doctor id, read at call time, into the list paths", () => {
      localStorage.setItem('token', tokenFor('doc/1'));
      provider.getDiagnoseImages().subscribe();
      // Changed between the two calls, so an id kept from the first read would put the wrong
      // doctor in the second path.
      localStorage.setItem('token', tokenFor('doc-2'));
      provider.getclassicficationImages().subscribe();
      // The slash inside the id is encoded as %2F; left plain, it would split the id into two path
      // segments.
      const diag = httpMock.expectOne(API + 'diagnoseImages/getAllDiagnoseImages/doc%2F1');
      expect(diag.request.headers.get('Authorization')).toBe(tokenFor('doc/1'));
      httpMock.expectOne(API + 'classifications/getAllClassificationsImages/doc-2');
    });

    it('fails a list read with an unreadable token without sending it', () => {
      localStorage.setItem('token', 'bearer no-payload');
      let failure: unknown;
      provider.getDiagnoseImages().subscribe({ error: (e) => (failure = e) });
      // The error arrives during subscribe, so it can be checked on the next line without waiting.
      expect(failure).toBeInstanceOf(TokenDecodeError);
      // The predicate matches any request, so this proves that nothing was sent at all.
      httpMock.expectNone(() => true);
    });

    // These four reads do not translate errors. Their callers receive the HttpErrorResponse and
    // can look at its status.
    it.each([
      ['getImages', (p: ImagesProvider) => p.getImages({ patient: 'p 1', docId: 'd1' }), 'annotatedImages/getuploadImage/p%201/d1'],
      ['getAllDignoseImages', (p: ImagesProvider) => p.getAllDignoseImages(10, 20), 'diagnoseImages/getAllDiagnoselimitImag/10/20'],
      ['getAllAdminDignoseImages', (p: ImagesProvider) => p.getAllAdminDignoseImages('d1'), 'diagnoseImages/adminReview/d1'],
      ['getimageShapedata', (p: ImagesProvider) => p.getimageShapedata('i1'), 'annotatedImages/getImages/i1'],
    ])('%s passes the HTTP error on unmapped', (_name, call, path) => {
      localStorage.setItem('token', 'bearer t');
      let failure: unknown;
      call(provider).subscribe({ error: (e) => (failure = e) });
      const req = httpMock.expectOne(API + path);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authorization')).toBe('bearer t');
      // flush delivers the reply synchronously, so `failure` is set before the next line runs.
      req.flush({ error: 'nope' }, { status: 404, statusText: 'Not Found' });
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(404);
    });

    // These reads hand their caller a text instead of the HTTP error: the reply's `error` field
    // when there is one, otherwise the fallback.
    it.each([
      ['getDiagnoseImageDataById', (p: ImagesProvider) => p.getDiagnoseImageDataById('i1'), 'diagnoseImages/getDiagnoseImageDataById/i1'],
      ['getImageStatus', (p: ImagesProvider) => p.getImageStatus('i1'), 'diagnoseImages/getDiagnoseImagestatusById/i1'],
      [
        'getClassificationdetailDataById',
        (p: ImagesProvider) => p.getClassificationdetailDataById('i1'),
        'classifications/getClassificationImageDataById/i1',
      ],
      ['getDiagnoseImageDataById1', (p: ImagesProvider) => p.getDiagnoseImageDataById1('i1'), 'annotatedImages/getDiagnoseImageDataById/i1'],
    ])('%s maps failures to the error text or "Server error"', (_name, call, path) => {
      const failures: unknown[] = [];
      call(provider).subscribe({ error: (e) => failures.push(e) });
      httpMock.expectOne(API + path).flush({ error: 'Image missing' }, { status: 404, statusText: 'Not Found' });
      // A second call is needed because a request is finished once flushed. The first reply has an
      // error text and gives "Image missing"; the second is empty and gives "Server error".
      call(provider).subscribe({ error: (e) => failures.push(e) });
      httpMock.expectOne(API + path).flush({}, { status: 500, statusText: 'Failed' });
      expect(failures).toEqual(['Image missing', 'Server error']);
    });

    // Unlike the reads and uploads, a delete asks for the default headers, which include the JSON
    // Content-Type. The id "a/b" must stay one path segment, so it becomes a%2Fb.
    it('deleteImage sends DELETE with both headers and an encoded id', () => {
      localStorage.setItem('token', 'bearer t');
      provider.deleteImage({ _id: 'a/b' }).subscribe();
      const req = httpMock.expectOne(API + 'annotatedImages/delete/a%2Fb');
      expect(req.request.method).toBe('DELETE');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Authorization')).toBe('bearer t');
      req.flush({});
    });
  });
});
