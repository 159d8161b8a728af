/*
 * Runs uploads with fetch replaced, so the request can be read back from sent and the reply is
 * chosen through answer. The fake tells two uses of fetch apart by its second argument:
 * blobOfAddress passes the address alone, the upload passes an init. Failures are plain objects
 * carrying code, source and target, so they are matched by field. A later group gives the transfer
 * a file lookup, so that native paths are read without a request.
 */
import { BrowserFileTransfer } from './browser-file-transfer';
import { FileTransferError, FileUploadOptions } from './file-transfer';

describe('BrowserFileTransfer', () => {
  const target = 'https://kelvora.test/api/diagnoseImages/uploadDiagnoseImage';
  // The mimeType differs from the source's image/jpeg, which lets a test see which of the two the
  // file part carries. The empty value and the text "null" must both arrive as they stand.
  const options: FileUploadOptions = {
    fileKey: 'imagess',
    fileName: 'lesion_1.jpg',
    mimeType: 'multipart/form-data',
    params: [
      ['imageName', 'lesion_1.jpg'],
      ['doctor_id', 'd1'],
      ['bodyPart', ''],
      ['Bleeding', 'null'],
    ],
    headers: { Authorization: 'bearer t1' },
    httpMethod: 'POST',
  };
  let sent: { url: string; init: RequestInit } | undefined;
  let answer: { status: number; body: string } | 'network-down';

  beforeEach(() => {
    sent = undefined;
    answer = { status: 200, body: 'img-1' };
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        if (!init) return { ok: true, status: 200, blob: async () => new Blob(['jpeg-bytes'], { type: 'image/jpeg' }) };
        sent = { url, init };
        // A real fetch also rejects with a TypeError when the network fails, whereas an error
        // status still resolves.
        if (answer === 'network-down') throw new TypeError('Failed to fetch');
        const { status, body } = answer;
        return { ok: status >= 200 && status < 300, status, text: async () => body };
      }),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  // A data address is decoded in place, so by default the upload is the only call that reaches the
  // fake fetch.
  const source = `data:image/jpeg;base64,${btoa('jpeg-bytes')}`;
  const upload = (from = source) => new BrowserFileTransfer().create().upload(from, target, options);

  it('posts the params in order, empty ones as "", then the named file part', async () => {
    const result = await upload();
    expect(result).toMatchObject({ responseCode: 200, response: 'img-1' });
    expect(sent?.url).toBe(target);
    expect(sent?.init.method).toBe('POST');
    expect(sent?.init.headers).toEqual({ Authorization: 'bearer t1' });
    const form = sent?.init.body as FormData;
    const entries: Array<[string, FormDataEntryValue]> = [];
    form.forEach((value, name) => entries.push([name, value]));
    expect(entries.slice(0, 4)).toEqual([
      ['imageName', 'lesion_1.jpg'],
      ['doctor_id', 'd1'],
      ['bodyPart', ''],
      ['Bleeding', 'null'],
    ]);
    // The four params take entries 0 to 3, so the file part, appended last, is entry 4.
    const [fileKey, file] = entries[4];
    expect(fileKey).toBe('imagess');
    expect((file as File).name).toBe('lesion_1.jpg');
    expect((file as File).type).toBe('multipart/form-data');
    expect((file as File).size).toBe('jpeg-bytes'.length);
  });

  // All three give code 3, CONNECTION_ERR. What separates them is http_status and body: filled in
  // when an answer came, null when the network failed.
  it.each([
    [{ status: 500, body: '{"error":"boom"}' }, { code: 3, http_status: 500, body: '{"error":"boom"}' }],
    [{ status: 401, body: 'Unauthorized' }, { code: 3, http_status: 401, body: 'Unauthorized' }],
    ['network-down' as const, { code: 3, http_status: null, body: null }],
  ])('rejects on %o', async (reply, expected) => {
    answer = reply;
    await expect(upload()).rejects.toMatchObject({ ...expected, source, target });
  });

  it('gives up on an upload that gets no answer within its time limit', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init?: RequestInit) => {
        if (!init) return Promise.resolve({ ok: true, status: 200, blob: async () => new Blob(['jpeg-bytes']) });
        // A back-end that never answers: only the signal ends the wait.
        return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
      }),
    );
    const started = Date.now();
    const failure = await new BrowserFileTransfer()
      .create()
      .upload('data:image/jpeg;base64,AAAA', target, { ...options, timeoutMs: 50 })
      .catch((e: unknown) => e as FileTransferError);
    expect(failure).toMatchObject({ code: 4, http_status: null, body: null, exception: 'Timed out' });
    // The limit is 50 ms; the wide margin tolerates a slow machine yet still shows that the wait
    // was cut short.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  describe('a picture the app holds, by the native path a camera pick or its copy has', () => {
    const picked = 'file:///kelvora/pictures/3/IMG_0042.jpg';
    const bytes = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'photo'], { type: 'image/jpeg' });
    // Only the exact picked path is held; undefined for any other sends the upload on to its check
    // of the source address.
    const files = { fileAt: (path: string) => (path === picked ? bytes : undefined) };
    const uploadFrom = (from: string) => new BrowserFileTransfer(files).create().upload(from, target, options);

    it('is read from the held file, never fetched, and sent under the given name', async () => {
      await uploadFrom(picked);
      // The single call is the POST itself; reading the source through fetch would make it two.
      expect(fetch).toHaveBeenCalledTimes(1);
      const file = (sent?.init.body as FormData).get('imagess') as File;
      expect([file.name, file.size]).toEqual(['lesion_1.jpg', bytes.size]);
    });

    // Neither address shares the page's origin, so the upload stops with FILE_NOT_FOUND_ERR before
    // it builds a form.
    it.each([
      ['a path the app does not hold', 'file:///kelvora/pictures/9/gone.jpg'],
      ['a gallery address', 'content://media/external/images/9'],
    ])('fails as a missing file for %s, before any request', async (_case, path) => {
      await expect(uploadFrom(path)).rejects.toMatchObject({ code: 1, source: path, http_status: null });
      expect(fetch).not.toHaveBeenCalled();
    });
  });

  // The origin is compared before blobOfAddress is called, so not even a read request leaves the
  // page.
  it('refuses a source from another origin without fetching it', async () => {
    const failure = (await upload('https://elsewhere.test/x.jpg').catch((e: unknown) => e)) as FileTransferError;
    expect(failure.code).toBe(1);
    expect(fetch).not.toHaveBeenCalled();
  });
});
