import { readdirSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { PICTURE_LIMITS } from './pictures';
import { SignInThrottle, THROTTLE } from './sign-in-throttle';
import { CONNECTION_LIMITS, connectionCapFor, type StandInServer } from './server';
import { buildServer, JPEG, multipart, newDoctor, signIn, type TestDoctor } from './test-helpers';

/**
 * Shared by the describes that use `app.inject`. Its store and its failure counts live on between
 * tests, so a new test should compare with a count taken beforehand rather than expect zero.
 */
let app: StandInServer;
beforeAll(async () => {
  app = await buildServer({ seed: false });
});
afterAll(() => app.close());

/**
 * Just the opening bytes matter here: what follows is plain text, and the server still takes it as
 * a PNG.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('stand-in png')]);
const GIF = Buffer.from('GIF89a stand-in gif');
const TEXT = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>');

/**
 * Sends a form as the given doctor without opening a network connection. `doctor.auth` is spread
 * last, so it wins if the form headers ever carry the same name.
 */
function post(doctor: TestDoctor, url: string, form: { payload: Buffer; headers: Record<string, string> }) {
  return app.inject({ method: 'POST', url, headers: { ...form.headers, ...doctor.auth }, payload: form.payload });
}

/**
 * Passing `fields` replaces the default list, so such an upload carries no `imageName` unless the
 * caller adds one. The file part stays the same whatever fields are given.
 */
const upload = (doctor: TestDoctor, bytes = JPEG, fields: [string, string][] = [['imageName', 'a.jpg']]) =>
  post(doctor, '/api/diagnoseImages/uploadDiagnoseImage', multipart(fields, { key: 'imagess', name: 'a.jpg', bytes }));

/**
 * Finished pictures lie in the same folder under their `pictureKey`, so leftovers of refused
 * uploads are told apart by the `incoming-` prefix.
 */
const scratchFiles = () => readdirSync(app.standIn.store.pictures.folder).filter((name) => name.startsWith('incoming-'));

describe('uploads that are refused leave nothing behind', () => {
  it('keeps no fields, log entry, image or file of a hundred uploads without a file part', async () => {
    const doctor = await newDoctor(app);
    // Earlier tests may have filled the shared store, so the test checks that these three counts
    // do not move.
    const before = { uploads: app.standIn.store.uploads.length, images: app.standIn.store.images.size, pictures: app.standIn.store.pictures.size };
    // Fifty fields of 1,000 characters make about 50 KB per upload. If refused uploads were kept,
    // the hundred below would add about 5 MB.
    const fields: [string, string][] = Array.from({ length: 50 }, (_, i) => [`f${i}`, 'x'.repeat(1000)]);
    for (let i = 0; i < 100; i++) {
      const res = await post(doctor, '/api/diagnoseImages/uploadDiagnoseImage', multipart(fields));
      expect(res.statusCode).toBe(400);
    }
    expect(app.standIn.store.uploads.length).toBe(before.uploads);
    expect(app.standIn.store.images.size).toBe(before.images);
    expect(app.standIn.store.pictures.size).toBe(before.pictures);
    expect(scratchFiles()).toEqual([]);
  });

  it('deletes the received file of an upload refused after it arrived', async () => {
    const doctor = await newDoctor(app);
    const other = await newDoctor(app);
    // The `doctor_id` field names a different doctor from the one signed in. That is the ground
    // for the 403, since the picture itself is acceptable.
    const res = await upload(doctor, JPEG, [['doctor_id', other._id]]);
    expect(res.statusCode).toBe(403);
    expect(scratchFiles()).toEqual([]);
  });

  it('keeps the picture bytes on disk, not in the heap, and removes them on delete', async () => {
    const doctor = await newDoctor(app);
    const res = await upload(doctor);
    expect(res.statusCode).toBe(200);
    // The upload answers with the bare id of the image, which is the key in `images`. The file on
    // disk goes by `pictureKey`, and the delete route below by `imageName`, so three names for one
    // picture are in play.
    const image = app.standIn.store.images.get(res.body)!;
    expect(readdirSync(app.standIn.store.pictures.folder)).toContain(image.pictureKey);
    await app.inject({ method: 'GET', url: `/api/diagnoseImages/deleteImages/${image.imageName}`, headers: doctor.auth });
    expect(readdirSync(app.standIn.store.pictures.folder)).not.toContain(image.pictureKey);
  });
});

describe('malformed and oversized uploads', () => {
  // Takes the content type and body as written, because the `multipart` helper used elsewhere
  // builds both itself and these cases need them to disagree or break off.
  const raw = (doctor: TestDoctor, contentType: string, payload: string | Buffer) =>
    app.inject({
      method: 'POST',
      url: '/api/diagnoseImages/uploadDiagnoseImage',
      headers: { 'content-type': contentType, ...doctor.auth },
      payload,
    });

  // Every row breaks the form at another point: the header names no boundary though the body uses
  // one, the closing delimiter is missing, the delimiter does not occur at all, or the part has no
  // headers and so no name.
  it.each([
    ['no boundary', 'multipart/form-data', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--\r\n'],
    ['a body cut short', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="imagess"; filename="a.jpg"\r\n\r\n\xff\xd8\xff'],
    ['garbage', 'multipart/form-data; boundary=x', 'this is not a form at all'],
    ['a part without headers', 'multipart/form-data; boundary=x', '--x\r\n\r\n\r\n--x--\r\n'],
  ])('answers 400 to %s', async (_case, contentType, payload) => {
    const doctor = await newDoctor(app);
    const res = await raw(doctor, contentType, payload);
    expect(res.statusCode).toBe(400);
    // Either wording passes, since a broken form can be reported as malformed or as lacking its
    // picture. The status must be 400 in both cases.
    expect(res.json().message).toMatch(/well-formed|missing/);
    expect(scratchFiles()).toEqual([]);
  });

  it('refuses a field over the size limit with 413 instead of cutting it', async () => {
    const doctor = await newDoctor(app);
    // 70 * 1024 is 71,680 characters in one field. A silent cut would store half a history as if
    // it were whole, so the answer must be a refusal that names the field.
    const res = await upload(doctor, JPEG, [['history', 'x'.repeat(70 * 1024)]]);
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toMatch(/history/);
  });

  it('refuses a picture over 20 MB with 413', async () => {
    const doctor = await newDoctor(app);
    // The padding follows real JPEG bytes, so the picture passes as a JPEG and its size is what
    // gets it refused. It ends up more than 10 bytes over 20 MB.
    const big = Buffer.concat([JPEG, Buffer.alloc(20 * 1024 * 1024 + 10)]);
    const res = await upload(doctor, big);
    expect(res.statusCode).toBe(413);
    expect(scratchFiles()).toEqual([]);
  });

  // The third column is the form key under which each route expects its file. `as const` keeps the
  // rows as fixed tuples, so the destructuring below gets strings of known position.
  const endpoints = [
    ['a diagnosis', '/api/diagnoseImages/uploadDiagnoseImage', 'imagess'],
    ['a classification', '/api/classifications/uploadclassification', 'classification'],
    ['a patient picture', '/api/annotatedImages/uploadImage', 'images1'],
  ] as const;

  // Three endpoints times two kinds of bytes give six cases, so a route that skipped the check on
  // content would show up by name.
  it.each(endpoints.flatMap(([what, url, key]) => [
    [what, url, key, 'a GIF', GIF],
    [what, url, key, 'an SVG named .jpg', TEXT],
  ]))('refuses %s that is %s with 415, by its bytes', async (_what, url, key, _kind, bytes) => {
    const doctor = await newDoctor(app);
    // The name and the declared type both claim JPEG. With those two lying, a 415 can come from
    // the content alone.
    const res = await post(doctor, url, multipart([['imageName', 'a.jpg']], { key, name: 'a.jpg', bytes, type: 'image/jpeg' }));
    expect(res.statusCode).toBe(415);
    expect(res.json().message).toBe('The picture must be JPEG or PNG');
  });

  it('takes a PNG', async () => {
    const doctor = await newDoctor(app);
    expect((await upload(doctor, PNG)).statusCode).toBe(200);
  });
});

describe('storage caps', () => {
  // A copy of the values, taken before a test changes them. The tests write into the shared limits
  // object itself, so without the restore after each test the tiny limits would carry over to the
  // uploads that follow.
  const saved = { ...PICTURE_LIMITS };
  afterEach(() => Object.assign(PICTURE_LIMITS, saved));

  it("answers 507 with a message once a doctor's share is full, and takes pictures again after a delete", async () => {
    const doctor = await newDoctor(app);
    const first = await upload(doctor);
    expect(first.statusCode).toBe(200);
    // Leaves this doctor one byte of room. If the first picture took 500 bytes the limit becomes
    // 501, and a second one of 500 would need 1,000.
    PICTURE_LIMITS.perDoctorBytes = app.standIn.store.pictures.bytesOf(doctor._id) + 1;
    const refused = await upload(doctor);
    expect(refused.statusCode).toBe(507);
    expect(refused.json().message).toBe('Your picture storage is full. Delete some pictures and try again.');
    expect(scratchFiles()).toEqual([]);
    // Another doctor is not affected.
    expect((await upload(await newDoctor(app))).statusCode).toBe(200);
    // Deleting the first picture has to give its bytes back to the doctor's share: the same upload
    // that was refused with 507 then fits under the unchanged limit.
    const name = app.standIn.store.images.get(first.body)!.imageName;
    await app.inject({ method: 'GET', url: `/api/diagnoseImages/deleteImages/${name}`, headers: doctor.auth });
    expect((await upload(doctor)).statusCode).toBe(200);
  });

  it('answers 507 when the whole store is full', async () => {
    // With the limit equal to what is already stored, not even one byte fits, although this new
    // doctor has used nothing of their own share.
    PICTURE_LIMITS.totalBytes = app.standIn.store.pictures.totalBytes;
    const res = await upload(await newDoctor(app));
    expect(res.statusCode).toBe(507);
    expect(res.json().message).toMatch(/no room/);
  });
});

describe('approval', () => {
  // An approval that was not recorded counts as not given, but just for India: the doctor in Spain
  // has no `isapproved` either and may upload.
  it.each([
    ['India, awaiting approval', { location: 'India', isapproved: false }, 403],
    ['India, approval not recorded', { location: 'India' }, 403],
    ['India, approved', { location: 'India', isapproved: true }, 200],
    ['outside India', { location: 'Spain' }, 200],
  ])('a doctor in %s uploads: %i', async (_case, fields, status) => {
    const doctor = await newDoctor(app, fields);
    const res = await upload(doctor);
    expect(res.statusCode).toBe(status);
    if (status === 403) expect(res.json().message).toMatch(/awaiting approval/);
  });

  // Spaces around the name and the case of its letters must not get a doctor past the approval. No
  // `isapproved` is set, so a country not read as India would answer 200.
  it.each([' India', 'india', 'INDIA '])('reads the country "%s" as India', async (location) => {
    expect((await upload(await newDoctor(app, { location }))).statusCode).toBe(403);
  });

  // The wait belongs to the doctor, not to the country now in the profile. Otherwise a doctor
  // could edit the country to Japan, or blank it, and upload at once.
  it.each(['Japan', ' India', 'india', ''])('keeps a doctor waiting who edits the country to "%s"', async (location) => {
    const doctor = await newDoctor(app, { location: 'India', isapproved: false });
    const edit = await app.inject({ method: 'PUT', url: '/api/doctor/editDrProfile', headers: doctor.auth, payload: { location } });
    expect(edit.statusCode).toBe(200);
    const uploads = [
      await upload(doctor),
      await post(doctor, '/api/classifications/uploadclassification', multipart([['imageName', 'a.jpg']], { key: 'classification', name: 'a.jpg', bytes: JPEG })),
      await post(doctor, '/api/annotatedImages/uploadImage', multipart([['imageName', 'a.jpg']], { key: 'images1', name: 'a.jpg', bytes: JPEG })),
    ];
    // All three upload routes are tried, because one that judged by the edited country would let
    // the doctor in by a side door.
    expect(uploads.map((res) => res.statusCode)).toEqual([403, 403, 403]);
    // The approval itself lets the doctor work.
    await app.inject({ method: 'PATCH', url: `/test-control/doctors/${doctor._id}`, payload: { isapproved: true } });
    // The country is still the edited one here, so the approval alone turns the 403 into a 200.
    expect((await upload(doctor)).statusCode).toBe(200);
  });

  it('lets a doctor outside India move to another country and go on working', async () => {
    // The counterpart of the case above: this doctor was never waiting, so an edit of the country
    // must not start a wait.
    const doctor = await newDoctor(app, { location: 'Japan' });
    await app.inject({ method: 'PUT', url: '/api/doctor/editDrProfile', headers: doctor.auth, payload: { location: 'Spain' } });
    expect((await upload(doctor)).statusCode).toBe(200);
  });
});

describe('sign-in guessing', () => {
  it('makes an account wait after five failures, the wait doubling, and forgets after a success', () => {
    // The throttle reads this variable as its clock, so the test moves time forward by adding to
    // it instead of sleeping.
    let now = 1_000_000;
    const throttle = new SignInThrottle(THROTTLE, () => now);
    // Four failures are still free. The fifth, below, starts a wait of 2 seconds.
    for (let i = 0; i < 4; i++) throttle.failed('a@x', '1.1.1.1');
    expect(() => throttle.check('a@x', '1.1.1.1')).not.toThrow();
    throttle.failed('a@x', '1.1.1.1');
    expect(() => throttle.check('a@x', '1.1.1.1')).toThrow(/wait 2 seconds/);
    expect(() => throttle.check('b@x', '2.2.2.2')).not.toThrow();
    // At 1,002,000 the first wait has run out, but the count has not been forgotten: one more
    // failure is enough to bring a wait of 4 seconds.
    now += 2_000;
    throttle.failed('a@x', '1.1.1.1');
    expect(() => throttle.check('a@x', '1.1.1.1')).toThrow(/wait 4 seconds/);
    now += 4_000;
    // The success must clear the count as well as the wait.
    throttle.succeeded('a@x', '1.1.1.1');
    expect(() => throttle.check('a@x', '1.1.1.1')).not.toThrow();
  });

  it('makes an address wait after thirty failures over any accounts', () => {
    // The clock stands still at 5, so no failure can age. Each of the thirty goes to a different
    // account, which keeps every account at one failure and leaves the address as the sole thing
    // that adds up.
    const throttle = new SignInThrottle(THROTTLE, () => 5);
    for (let i = 0; i < 30; i++) throttle.failed(`d${i}@x`, '3.3.3.3');
    expect(() => throttle.check('fresh@x', '3.3.3.3')).toThrow(/Too many failed sign-in attempts/);
    expect(() => throttle.check('fresh@x', '4.4.4.4')).not.toThrow();
  });

  it("locks an account for the address its failures came from only, and still counts that address's failures", async () => {
    const doctor = await newDoctor(app);
    // Sets the client address by hand, which lets one test play both the guesser and the owner.
    // Addresses not used elsewhere keep the counts of other tests out.
    const from = (remoteAddress: string, password: string) =>
      app.inject({ method: 'POST', url: '/auth/local', remoteAddress, payload: { email: doctor.email, password } });
    // The fifth wrong password still gets a plain 401. The wait begins with it, so the sixth try
    // is the first to be answered 429.
    for (let i = 0; i < 5; i++) expect((await from('10.1.0.66', 'wrong')).statusCode).toBe(401);
    expect((await from('10.1.0.66', doctor.password)).statusCode).toBe(429);
    // The owner, elsewhere, is not locked out by someone else's guesses.
    expect((await from('10.1.0.1', doctor.password)).statusCode).toBe(200);
    // Guessing across accounts from one address still makes that address wait.
    for (let i = 0; i < 30; i++) {
      // The accounts do not exist and are tried once each, so these failures must count against
      // the address even without a doctor behind them.
      await app.inject({ method: 'POST', url: '/auth/local', remoteAddress: '10.1.0.77', payload: { email: `nobody-${i}@x.test`, password: 'x' } });
    }
    expect((await from('10.1.0.77', doctor.password)).statusCode).toBe(429);
    expect((await from('10.1.0.1', doctor.password)).statusCode).toBe(200);
  });

  it('answers 429 with Retry-After and the message, even to the right password, while the account waits', async () => {
    const doctor = await newDoctor(app);
    for (let i = 0; i < 5; i++) expect((await signIn(app, doctor.email, 'wrong')).statusCode).toBe(401);
    const res = await signIn(app, doctor.email, doctor.password);
    expect(res.statusCode).toBe(429);
    // The header carries the same 2 seconds as the message. It is compared as text because header
    // values arrive as strings.
    expect(res.headers['retry-after']).toBe('2');
    expect(res.json()).toEqual({
      error: 'Too many failed sign-in attempts. Please wait 2 seconds and try again.',
      message: 'Too many failed sign-in attempts. Please wait 2 seconds and try again.',
    });
  });
});

describe('recovery-code guessing', () => {
  const askCode = (email: string, remoteAddress = '10.2.0.1') =>
    app.inject({ method: 'POST', url: '/api/users/password/otp', remoteAddress, payload: { email } });
  // Reads the code through the test-control route, as no mail is sent. The email goes into the
  // path, so it has to be encoded.
  const codeOf = async (email: string): Promise<string> =>
    (await app.inject({ method: 'GET', url: `/test-control/otp/${encodeURIComponent(email)}` })).json().otp;
  const tryCode = (token: string, otp: string, remoteAddress = '10.2.0.1') =>
    app.inject({ method: 'POST', url: '/api/users/otp/verification', remoteAddress, headers: { authorization: `bearer ${token}` }, payload: { otp } });
  // Gives a code that is sure to differ from the real one, even if the real one happens to be
  // 000000.
  const wrong = (otp: string) => (otp === '000000' ? '111111' : '000000');

  it('counts wrong codes per account and address across codes: a new code brings no fresh attempts there', async () => {
    const doctor = await newDoctor(app);
    const first = (await askCode(doctor.email)).json().token;
    const otp = await codeOf(doctor.email);
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await tryCode(first, wrong(otp))).json().message);
    // The fifth wrong code is answered differently from the four before it, and from then on this
    // address has to wait for this account.
    expect(answers).toEqual([...Array(4).fill('Invalid verification code'), 'Too many wrong codes. Please ask for a new one.']);

    const again = (await askCode(doctor.email)).json().token;
    const right = await codeOf(doctor.email);
    // Even the right code from a fresh request is refused here. If a new code reset the count, a
    // guesser could go on for ever by asking again after every five tries.
    const res = await tryCode(again, right, '10.2.0.1');
    expect(res.statusCode).toBe(429);
    expect(res.headers['retry-after']).toBe('2');
    expect(res.json().message).toBe('Too many wrong codes. Please wait 2 seconds and try again.');
    // Those guesses hold up that address only: the code itself is still good.
    expect((await tryCode(again, right, '10.2.0.9')).json().message).toBe('Code verified');
  });

  it('counts wrong codes per address across accounts', async () => {
    // Ten accounts with three wrong codes each make thirty from one address. Three stays under the
    // five allowed for an account and address, so the 429 below must come from the address count.
    for (let n = 0; n < 10; n++) {
      const doctor = await newDoctor(app);
      const token = (await askCode(doctor.email)).json().token;
      const otp = await codeOf(doctor.email);
      for (let i = 0; i < 3; i++) await tryCode(token, wrong(otp), '10.2.1.1');
    }
    const doctor = await newDoctor(app);
    const token = (await askCode(doctor.email)).json().token;
    const otp = await codeOf(doctor.email);
    expect((await tryCode(token, otp, '10.2.1.1')).statusCode).toBe(429);
    // The same token and code work from a neighbouring address, which shows that the refused try
    // did not use the code up.
    expect((await tryCode(token, otp, '10.2.1.2')).json().message).toBe('Code verified');
  });

  it('limits the codes one address may ask for one account; an address that has not asked is not kept waiting', async () => {
    const doctor = await newDoctor(app);
    // Five requests for one account go through, and the sixth is refused with a wait of 60
    // seconds.
    for (let i = 0; i < 5; i++) expect((await askCode(doctor.email, '10.2.2.0')).json().token).toEqual(expect.any(String));
    const res = await askCode(doctor.email, '10.2.2.0');
    expect(res.statusCode).toBe(429);
    expect(res.headers['retry-after']).toBe('60');
    expect(res.json().message).toBe('Too many codes have been asked for this account. Please wait 60 seconds and ask again.');
    expect((await askCode(doctor.email, '10.2.2.9')).json().token).toEqual(expect.any(String));
    // The limit is tied to the pair of account and address: another address may ask for this
    // account, and this address may ask for another account.
    const other = await newDoctor(app);
    expect((await askCode(other.email, '10.2.2.0')).json().token).toEqual(expect.any(String));
  });
});

describe('sessions and tokens', () => {
  const doctorWith = (token: string) => app.inject({ method: 'GET', url: '/api/doctor', headers: { authorization: `bearer ${token}` } });
  const sessionOf = async (doctor: TestDoctor) => (await signIn(app, doctor.email, doctor.password)).json().token as string;

  it('a password change ends the other sessions and keeps the one that changed it', async () => {
    const doctor = await newDoctor(app);
    // Each sign-in opens a session of its own, so with the token from `newDoctor` there are three.
    // The one that makes the change must survive and the other two must end.
    const here = await sessionOf(doctor);
    const elsewhere = await sessionOf(doctor);
    const res = await app.inject({
      method: 'PUT',
      url: '/api/users/changePassword',
      headers: { authorization: `bearer ${here}` },
      payload: { oldPassword: doctor.password, newPassword: 'n-1', confirmNewPassword: 'n-1' },
    });
    expect(res.statusCode).toBe(200);
    expect((await doctorWith(here)).statusCode).toBe(200);
    expect((await doctorWith(elsewhere)).statusCode).toBe(401);
    expect((await doctorWith(doctor.token)).statusCode).toBe(401);
  });

  it('a password reset ends every session', async () => {
    const doctor = await newDoctor(app);
    const session = await sessionOf(doctor);
    const start = await app.inject({ method: 'POST', url: '/api/users/password/otp', payload: { email: doctor.email } });
    const otp = (await app.inject({ method: 'GET', url: `/test-control/otp/${encodeURIComponent(doctor.email)}` })).json().otp;
    // Recovery passes through two tokens: the one from the code request is good for checking the
    // code, and the answer to that brings the one that allows the new password.
    const verified = await app.inject({
      method: 'POST',
      url: '/api/users/otp/verification',
      headers: { authorization: `bearer ${start.json().token}` },
      payload: { otp },
    });
    await app.inject({
      method: 'POST',
      url: '/api/users/reset/password',
      headers: { authorization: `bearer ${verified.json().token}` },
      payload: { password: 'r-1', confirmPassword: 'r-1' },
    });
    // Unlike a password change, a reset is not made from within a session, so there is none to
    // spare.
    expect((await doctorWith(session)).statusCode).toBe(401);
    expect((await signIn(app, doctor.email, 'r-1')).statusCode).toBe(200);
  });

  // Each row changes one property of an otherwise ordinary session token.
  it.each([
    ['another algorithm (HS512)', { alg: 'HS512' }, {}],
    ['no expiry', { alg: 'HS256' }, { noExp: true }],
    ['an expiry passed', { alg: 'HS256' }, { exp: Math.floor(Date.now() / 1000) - 10 }],
    ['another audience', { alg: 'HS256' }, { aud: 'kelvora-recovery-done' }],
  ])('refuses a token with %s', async (_case, header, options: { noExp?: boolean; exp?: number; aud?: string }) => {
    // Same claims as a real session, signed with a known key: refused for its shape before its key matters.
    const doctor = await newDoctor(app);
    // The middle part of a JWT is plain JSON in base64url, so the real `_id` and `sid` can be read
    // without a key. Using them means the refusal is not down to an unknown doctor or session.
    const payload = JSON.parse(Buffer.from(doctor.token.split('.')[1], 'base64url').toString());
    let jwt = new SignJWT({ _id: payload._id, sid: payload.sid }).setProtectedHeader(header).setAudience(options.aud ?? 'kelvora-session');
    // A number is taken as an absolute time in seconds, while '1h' counts from now. This is how
    // one call serves both the expired row and the rows with a good lifetime.
    if (!options.noExp) jwt = jwt.setExpirationTime(options.exp ?? '1h');
    const token = await jwt.sign(new Uint8Array(32));
    expect((await doctorWith(token)).statusCode).toBe(401);
  });
});

describe('reviewer and owner', () => {
  it("lets only the owner write the doctor's own assessment", async () => {
    const owner = await newDoctor(app);
    const admin = await newDoctor(app, { role: 'Admin' });
    const imgId = (await upload(owner)).body;
    const write = (doctor: TestDoctor) =>
      app.inject({ method: 'PUT', url: '/api/diagnoseImages/diagnoseAssesments', headers: doctor.auth, payload: { imgId, assessment: 'Acne' } });
    expect((await write(admin)).statusCode).toBe(403);
    // Looks into the store as well, because a route could write the value first and answer 403
    // afterwards.
    expect(app.standIn.store.images.get(imgId)!.assessment).toBeUndefined();
    expect((await write(owner)).statusCode).toBe(200);
    expect(app.standIn.store.images.get(imgId)!.assessment).toBe('Acne');
  });

  it.each([
    ['a diagnosis', '/api/diagnoseImages/uploadDiagnoseImage', 'imagess', '/api/diagnoseImages/disAgreeCommentDiagnose'],
    ['a classification', '/api/classifications/uploadclassification', 'classification', '/api/classifications/getdisAgreeCommentClassfication'],
    ['a patient picture', '/api/annotatedImages/uploadImage', 'images1', '/api/annotatedImages/disAgreeCommentPatient'],
  ])("lets only the owner write the note of %s, not a reviewer", async (_what, uploadUrl, key, noteUrl) => {
    const owner = await newDoctor(app);
    const admin = await newDoctor(app, { role: 'Admin' });
    const imgId = (await post(owner, uploadUrl, multipart([['imageName', 'a.jpg']], { key, name: 'a.jpg', bytes: JPEG }))).body;
    const write = (doctor: TestDoctor, disAgreeComment: string) =>
      app.inject({ method: 'PUT', url: noteUrl, headers: doctor.auth, payload: { imgId, disAgreeComment } });
    expect((await write(owner, 'mine')).statusCode).toBe(200);
    // Either status will do as a refusal. What counts is the next check, that the owner's text was
    // not overwritten.
    expect([403, 404]).toContain((await write(admin, 'the reviewer wrote this')).statusCode);
    expect(app.standIn.store.images.get(imgId)!.disAgreeComment).toBe('mine');
  });
});

describe('pictures', () => {
  it('are sent no-cache with a validator, and a deleted one is gone at once', async () => {
    const doctor = await newDoctor(app);
    const image = app.standIn.store.images.get((await upload(doctor)).body)!;
    const url = `/pictures/${image.pictureKey}`;
    const first = await app.inject({ method: 'GET', url });
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    // Compares raw bytes, since reading a picture as text would replace bytes that are not valid
    // UTF-8 and hide or invent differences.
    expect(first.rawPayload.equals(JPEG)).toBe(true);
    const again = await app.inject({ method: 'GET', url, headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
    await app.inject({ method: 'GET', url: `/api/diagnoseImages/deleteImages/${image.imageName}`, headers: doctor.auth });
    // Sends the validator that earned a 304 a moment ago. If the server answered 304 again, a
    // browser would go on showing its cached copy of a deleted picture.
    expect((await app.inject({ method: 'GET', url, headers: { 'if-none-match': String(first.headers.etag) } })).statusCode).toBe(404);
  });
});

describe('test control and the Google stand-in answer this machine only', () => {
  // Both the Host and, when present, the Origin must point to this machine. A port of 8100 on a
  // foreign name does not help, and an Origin of 'null' is refused rather than treated as absent.
  it.each([
    ['a loopback Host', { host: '127.0.0.1:8100' }, 200],
    ['localhost', { host: 'localhost:8100' }, 200],
    ['a page of the app itself', { host: '127.0.0.1:8100', origin: 'http://127.0.0.1:8100' }, 200],
    ['a foreign Host (DNS rebinding)', { host: 'evil.example' }, 404],
    ['a foreign Host naming a loopback port', { host: 'evil.example:8100' }, 404],
    ['a cross-site Origin', { host: '127.0.0.1:8100', origin: 'https://evil.example' }, 404],
    ['an opaque Origin', { host: '127.0.0.1:8100', origin: 'null' }, 404],
  ])('%s', async (_case, headers, status) => {
    expect((await app.inject({ method: 'POST', url: '/test-control/doctors', headers, payload: {} })).statusCode).toBe(status);
    expect((await app.inject({ method: 'GET', url: '/stand-in/google/accounts', headers })).statusCode).toBe(status);
  });
});

/**
 * Tells whether the socket closes within `ms`, and answers false rather than failing when time
 * runs out. Call it before the close can happen, as a close event already past is not seen.
 */
const closedWithin = (socket: Socket, ms: number) =>
  new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
    // An error event without a listener would throw in Node, and a reset connection is an expected
    // way to be cut off. The close event that follows settles the promise.
    socket.on('error', () => undefined);
    // Unread data would hold back the end of the stream, and with it the close event, so whatever
    // the server sends is read and dropped.
    socket.resume();
  });

describe('slow and stalled clients', () => {
  let server: StandInServer;
  let port: number;
  const saved = { ...CONNECTION_LIMITS };
  beforeAll(async () => {
    // The limits are lowered before the server is built and put back once it listens, so this
    // server must have taken its values by then. Setting them later would leave it with the usual
    // ones.
    Object.assign(CONNECTION_LIMITS, { headersMs: 500, requestMs: 1_000, perAddress: 5 });
    server = await buildServer({ seed: false });
    // Port 0 lets the system pick a free port, which is then read back from the server.
    await server.listen({ port: 0, host: '127.0.0.1' });
    port = (server.server.address() as { port: number }).port;
    Object.assign(CONNECTION_LIMITS, saved);
  });
  afterAll(() => server.close());

  const open = () =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => resolve(socket));
      // Rejects if the connection fails. Once connected the rejection has no effect, but the
      // listener still catches a later reset that would otherwise throw.
      socket.on('error', reject);
    });
  it('cuts off a client that never finishes its headers', async () => {
    const socket = await open();
    // The blank line that ends the headers is missing, so the server goes on waiting until its
    // limit of 500 ms. The 4 seconds allowed below leave a wide margin.
    socket.write('POST /auth/local HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    expect(await closedWithin(socket, 4_000)).toBe(true);
  });

  it('cuts off a body that stalls', async () => {
    const socket = await open();
    // Announces 100 bytes, sends 8 and then falls silent. The headers are complete, so it is not
    // the header limit that ends this one.
    socket.write('POST /auth/local HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email"');
    expect(await closedWithin(socket, 5_000)).toBe(true);
  });

  it('refuses connections of one address beyond its cap', async () => {
    const held = await Promise.all(Array.from({ length: 5 }, open));
    // The connect succeeds even though the cap of 5 is reached: the system accepts the connection
    // first and `shareConnections` destroys it afterwards. A refusal therefore shows as a quick
    // close, not as a connect error.
    const extra = await open();
    expect(await closedWithin(extra, 1_000)).toBe(true);
    for (const socket of held) socket.destroy();
  });
});

describe('trickles and floods, with the request time limit of a minute', () => {
  let server: StandInServer;
  let port: number;
  const saved = { ...CONNECTION_LIMITS };
  beforeAll(async () => {
    // Picks the limits so that one rule at a time can act: a request limit of a minute cannot
    // explain a cut within 5 seconds, and 100 per address keeps that cap out of the way of the
    // total of 8.
    Object.assign(CONNECTION_LIMITS, { total: 8, perAddress: 100, requestMs: 60_000, rateWindowMs: 500 });
    server = await buildServer({ seed: false });
    await server.listen({ port: 0, host: '127.0.0.1' });
    port = (server.server.address() as { port: number }).port;
    Object.assign(CONNECTION_LIMITS, saved);
  });
  afterAll(() => server.close());

  const fromAddress = (n: number) =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: `127.0.0.${10 + n}` }, () => resolve(socket));
      socket.on('error', reject);
    });
  /** What the server answers a request on the socket: its status line, or null when it closes without one. */
  const answerOn = (socket: Socket) =>
    new Promise<string | null>((resolve) => {
      let text = '';
      socket.on('data', (chunk) => {
        // The status line may arrive in pieces, so the chunks are gathered until the first line
        // break.
        text += chunk;
        if (text.includes('\r\n')) resolve(text.split('\r\n')[0]);
      });
      // After a status line has been found this changes nothing, as a promise settles once. It
      // matters when the server closes without a word.
      socket.on('close', () => resolve(null));
      socket.on('error', () => resolve(null));
      socket.write('GET /api/doctor HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    });

  it('cuts off a body that trickles in slower than the minimum rate', async () => {
    const socket = await fromAddress(0);
    // At one byte every 50 ms about 10 bytes arrive per window of 500 ms, and the 10,000 announced
    // would take over eight minutes. The stall never becomes complete, so only a measured rate can
    // catch it.
    socket.write('POST /auth/local HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n{');
    // A byte every 50 ms keeps the connection busy but far below the rate.
    const drip = setInterval(() => socket.writable && socket.write(' '), 50);
    const closed = await closedWithin(socket, 5_000);
    // Stops the drip before the check, so that a failed expectation does not leave the interval
    // running into later tests.
    clearInterval(drip);
    socket.destroy();
    expect(closed).toBe(true);
  });

  // The rows fit half the descriptors, held between 64 and 4,096: 1,024 gives 512, whereas 20,000
  // gives 4,096 instead of 10,000 and 50 gives 64 instead of 25.
  it.each([
    [20_000, 4_096],
    [4_096, 2_048],
    [1_024, 512],
    [50, 64],
  ])('with %i descriptors, takes %i connections at most', (descriptors, cap) => {
    expect(connectionCapFor(descriptors)).toBe(cap);
  });

  it('never holds more than the cap: connections waiting between requests make room for an address that has none', async () => {
    const held = [];
    // Eight connections from eight addresses, none of which sends a request. They are therefore
    // missing from `busy`, which makes them the ones `closeIdle` may close. Some can already go
    // while this loop is running, once the near mark is reached.
    for (let n = 0; n < 8; n++) held.push((await fromAddress(n)).resume());
    // The count drops when a closed socket's close event comes, so the pause lets earlier closes
    // settle before the newcomer arrives.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const newcomer = await fromAddress(9);
    // The 401 is the good outcome: the request carries no token, but it was read and answered. A
    // newcomer turned away at the cap would give null.
    expect(await answerOn(newcomer)).toBe('HTTP/1.1 401 Unauthorized');
    // The newcomer takes one of the 8 places, so at most 7 of the earlier sockets can still be
    // open.
    expect(held.filter((socket) => !socket.destroyed).length).toBeLessThanOrEqual(7);
    for (const socket of [...held, newcomer]) socket.destroy();
  });
});
