/*
 * Drives the server in process through inject and checks what it refuses, what it accepts and what
 * its store holds afterwards. One unseeded server and one doctor are shared by the whole run, so
 * records left by one test are still there in the next. Tests therefore compare counts before and
 * after a call, or sign up a doctor of their own where the starting state matters. Bounds are
 * tried from both sides: just over the limit must be refused, exactly at it must pass.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Response as LightMyRequestResponse } from 'light-my-request';
import type { StandInServer } from './server';
import { STAND_IN_WEB_CLIENT_ID } from './google';
import { RECORD_LIMITS } from './store';
import { buildServer, JPEG, multipart, newDoctor, type TestDoctor } from './test-helpers';

// What one caller may make the stand-in keep: texts, bodies and records are bounded, and a
// refusal says which limit it met.
let app: StandInServer;
let doctor: TestDoctor;
beforeAll(async () => {
  app = await buildServer({ seed: false });
  doctor = await newDoctor(app, { location: 'Spain' });
});
afterAll(() => app.close());

/**
 * The default for auth is read at each call, after beforeAll has set the doctor. Passing an empty
 * object sends the request without a signed-in account.
 */
const send = (method: 'POST' | 'PUT', url: string, payload: object, auth: Record<string, string> = doctor.auth): Promise<LightMyRequestResponse> =>
  app.inject({ method, url, headers: auth, payload });
const x = (n: number) => 'x'.repeat(n);
/**
 * The random address keeps repeated sign-ups from clashing, and the spread comes last so that a
 * case can override any default field.
 */
const signUp = (fields: object) =>
  send('POST', '/api/users', { name: 'Dr. N', email: `n-${Math.random()}@kelvora.test`, password: 'p-1', confirm_password: 'p-1', ...fields }, {});

describe('texts', () => {
  // Each case wraps its request in a function because the table is built while tests are
  // collected, before the server and the doctor exist.
  it.each<[string, () => ReturnType<typeof send>, string]>([
    ['a sign-up name', () => signUp({ name: x(257) }), 'Name is too long: at most 256 characters.'],
    ['a sign-up e-mail', () => signUp({ email: `${x(300)}@kelvora.test` }), 'Email is too long: at most 256 characters.'],
    ['a patient name', () => send('POST', '/api/patients', { name: x(257) }), 'Name is too long: at most 256 characters.'],
    ['a patient address line', () => send('POST', '/api/patients', { name: 'P', address: { street: x(257) } }), '"street" is too long: at most 256 characters.'],
    ['a profile description', () => send('PUT', '/api/doctor/editDrProfile', { description: x(5001) }), '"description" is too long: at most 5,000 characters.'],
    ['a profile phone', () => send('PUT', '/api/doctor/editDrProfile', { phone: x(257) }), '"phone" is too long: at most 256 characters.'],
    ['a feedback', () => send('POST', '/api/feedbacks/feebackSubmit', { feedback: x(5001) }), 'Feedback is too long: at most 5,000 characters.'],
    ['a class name of the question service', () => send('POST', '/askq', { state_id: crypto.randomUUID(), answer: null, ini_preds: [x(257)] }, {}),
      'A class name of "ini_preds" is too long: at most 256 characters.'],
  ])('refuses %s that is too long with 413 and the limit, and keeps nothing of it', async (_what, call, message) => {
    const before = { patients: app.standIn.store.patients.size, feedbacks: app.standIn.store.feedbacks.length, accounts: app.standIn.store.accounts.size };
    const res = await call();
    expect(res.statusCode).toBe(413);
    // Both members carry the full sentence; error is not the status phrase here.
    expect(res.json()).toEqual({ error: message, message });
    expect({ patients: app.standIn.store.patients.size, feedbacks: app.standIn.store.feedbacks.length, accounts: app.standIn.store.accounts.size }).toEqual(before);
    // The shared doctor has no description until the table of accepted texts below saves one, so
    // this check needs the refusals to run first.
    expect((await app.inject({ method: 'GET', url: '/api/doctor', headers: doctor.auth })).json().description).toBeUndefined();
  });

  // The Arabic and emoji cases show that length is counted in UTF-16 units, not bytes: 2,500 emoji
  // of two units each make 5,000, though they take 10,000 bytes in UTF-8.
  it.each<[string, () => ReturnType<typeof send>]>([
    ['a sign-up name of 256 characters', () => signUp({ name: x(256) })],
    ['a feedback of 5,000 characters', () => send('POST', '/api/feedbacks/feebackSubmit', { feedback: x(5000) })],
    ['a feedback of 5,000 Arabic characters', () => send('POST', '/api/feedbacks/feebackSubmit', { feedback: 'ص'.repeat(5000) })],
    ['a profile description of 5,000 characters with emoji', () => send('PUT', '/api/doctor/editDrProfile', { description: '🩺'.repeat(2500) })],
    ['a patient with every field at its limit', () =>
      send('POST', '/api/patients', {
        name: x(256), gender: 'Female', email: x(256), phone: x(256), dateofbirth: '1980-01-01',
        address: { street: x(256), city: x(256), state: x(256), pincode: x(256), country: x(256) },
      })],
  ])('takes %s', async (_what, call) => {
    expect((await call()).statusCode).toBe(200);
  });

  describe('what a sign-in reports of the phone', () => {
    const googleToken = async (email: string) =>
      (await app.inject({ method: 'POST', url: '/stand-in/google/sign-in', payload: { email, displayName: 'Dr. G', webClientId: STAND_IN_WEB_CLIENT_ID } })).json().idToken;
    const SIGN_INS: Array<[string, (d: TestDoctor, extra: object) => Promise<LightMyRequestResponse>]> = [
      ['a password sign-in', (d, extra) => send('POST', '/auth/local', { email: d.email, password: d.password, ...extra }, {})],
      ['a Google sign-in', async (d, extra) => send('POST', '/auth/google', { email: d.email, idToken: await googleToken(d.email), ...extra }, {})],
      ['a Google sign-in of the sign-up road', async (d, extra) => send('POST', '/api/users/googleLogin', { email: d.email, idToken: await googleToken(d.email), ...extra }, {})],
    ];
    // The password road takes the push token as token, the two Google roads as deviceId; the tests
    // read it back from account.deviceId in every case.
    const device = (road: string) => (road === 'a password sign-in' ? 'token' : 'deviceId');

    // Three roads times two fields give six cases. The 30,000-character token still fits the 64 KB
    // body limit, so the refusal has to come from the field's own limit.
    it.each(SIGN_INS.flatMap(([road, call]) => [
      [road, 'app version', call, { appVersion: x(257) }, '"appVersion" is too long: at most 256 characters.'],
      [road, 'push token', call, { [device(road)]: x(30_000) }, `"${device(road)}" is too long: at most 4,096 characters.`],
    ] as const))('refuses in %s an over-long %s with 413 and keeps nothing of it', async (_road, _what, call, extra, message) => {
      // A fresh doctor per case, so a token or version stored by another sign-in cannot hide what
      // this one kept.
      const own = await newDoctor(app);
      const res = await call(own, extra);
      expect(res.statusCode).toBe(413);
      expect(res.json().message).toBe(message);
      const account = app.standIn.store.accountById(own._id)!;
      expect([account.record.appVersion, account.deviceId]).toEqual(['0.2.7', undefined]);
    });

    it.each(SIGN_INS)('takes in %s an app version and a push token at their limits', async (road, call) => {
      const own = await newDoctor(app);
      expect((await call(own, { appVersion: x(256), [device(road)]: x(4_096) })).statusCode).toBe(200);
      const account = app.standIn.store.accountById(own._id)!;
      expect([account.record.appVersion, account.deviceId]).toEqual([x(256), x(4_096)]);
    });
  });

  it('refuses a JSON body over its limit with 413 and the limit', async () => {
    // The feedback itself is valid; the padding of 71,680 characters alone takes the body past
    // 65,536 bytes, so the size of the body is what gets refused.
    const res = await send('POST', '/api/feedbacks/feebackSubmit', { feedback: 'ok', padding: x(70 * 1024) });
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toBe('The request is too large: at most 64 KB.');
  });
});

describe('records per doctor', () => {
  const saved = { ...RECORD_LIMITS };
  // The limits live in one shared object that a test changes in place, so the saved values are
  // copied back into that same object, even after a failed test.
  afterEach(() => Object.assign(RECORD_LIMITS, saved));

  it.each<[string, keyof typeof RECORD_LIMITS, (d: TestDoctor) => ReturnType<typeof send>, RegExp]>([
    ['patients', 'patientsPerDoctor', (d) => send('POST', '/api/patients', { name: 'P' }, d.auth), /number of patients one account may keep \(2\)/],
    ['feedbacks', 'feedbacksPerDoctor', (d) => send('POST', '/api/feedbacks/feebackSubmit', { feedback: 'Fine' }, d.auth), /as much feedback as one account may \(2 messages\)/],
  ])('answers 507 with a message past the %s one doctor may keep; another doctor is not affected', async (_what, limit, make, message) => {
    // Lowered to 2 so that the third request meets the limit; the patterns in the table expect
    // this same 2 in the message.
    RECORD_LIMITS[limit] = 2;
    const own = await newDoctor(app);
    // The array's elements are awaited in order, so the second record is sent after the first has
    // been answered.
    expect([(await make(own)).statusCode, (await make(own)).statusCode]).toEqual([200, 200]);
    const refused = await make(own);
    expect(refused.statusCode).toBe(507);
    expect(refused.json().message).toMatch(message);
    // A new doctor still succeeds while the first is full, which shows that the count is kept per
    // account.
    expect((await make(await newDoctor(app))).statusCode).toBe(200);
  });
});

describe('the agreement of a reviewer', () => {
  it('keeps only the members the review screen sends', async () => {
    const admin = await newDoctor(app, { role: 'Admin' });
    const form = multipart([['imageName', 'a.jpg']], { key: 'imagess', name: 'a.jpg', bytes: JPEG });
    const imgId = (await app.inject({ method: 'POST', url: '/api/diagnoseImages/uploadDiagnoseImage', headers: { ...form.headers, ...doctor.auth }, payload: form.payload })).body;
    // The upload's response body is the bare image id, used here to complete the diagnosis without
    // waiting for the scheduled completion.
    await app.inject({ method: 'POST', url: `/test-control/diagnoses/${imgId}/complete` });
    // The 60,000 characters of padding stay under the body limit, so the request is accepted and
    // the extra member has to be dropped. The adminId sent is false on purpose: the stored one
    // must be the signed-in reviewer's.
    const res = await send('POST', '/api/diagnoseImages/agree', {
      imgId, status: true, aggreeStatus: true, adminCode: '', adminComment: '', adminId: 'someone-else', docId: doctor._id, padding: x(60_000),
    }, admin.auth);
    expect(res.statusCode).toBe(200);
    expect(app.standIn.store.images.get(imgId)!.agreement).toEqual({
      imgId, status: true, aggreeStatus: true, adminCode: '', adminComment: '', adminId: admin._id, docId: doctor._id,
    });
  });
});
