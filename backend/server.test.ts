import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signJwt } from './jwt';
import { DEMO_DOCTORS, DEMO_PASSWORD } from './seed';
import { STAND_IN_WEB_CLIENT_ID } from './google';
import type { StandInServer } from './server';
import { buildServer, newDoctor, signIn } from './test-helpers';

let app: StandInServer;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

/**
 * Decodes the middle part of a token without checking its signature. That is enough to compare an
 * id, but says nothing about whether the server would accept the token.
 */
const payloadOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
/**
 * The scheme is spelled in lower case here and in the refused cases below, so those cases fail
 * because of their token and not because of the spelling.
 */
const bearer = (token: string) => ({ authorization: `bearer ${token}` });

describe('e-mail sign-in', () => {
  // The location only fills the test title, with '(none)' for a doctor without one. The callback
  // takes just the e-mail.
  it.each(DEMO_DOCTORS.map((d) => [d.email, d.location ?? '(none)'] as const))(
    'signs %s in and answers that doctor record (location %s)',
    async (email) => {
      const res = await signIn(app, email, DEMO_PASSWORD);
      expect(res.statusCode).toBe(200);
      const { token, message } = res.json();
      expect(typeof message).toBe('string');
      const record = await app.inject({ method: 'GET', url: '/api/doctor', headers: bearer(token) });
      // The id inside the token must be that of the record read with it, which ties the sign-in to
      // the right doctor. The next check keeps the password hash out of the answer.
      expect(record.json()).toMatchObject({ _id: payloadOf(token)._id, email, appVersion: '0.2.7' });
      expect(record.json()).not.toHaveProperty('passwordHash');
    },
  );

  // All three cases must give exactly the same body, so the answer does not tell a caller whether
  // the e-mail or the password was wrong.
  it.each([
    ['a wrong password', 'outside@kelvora.test', 'Kelvora-demo-2'],
    ['an unknown e-mail', 'nobody@kelvora.test', DEMO_PASSWORD],
    ['an empty password', 'outside@kelvora.test', ''],
  ])('refuses %s with 401 and an error body', async (_case, email, password) => {
    const res = await signIn(app, email, password);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: 'Invalid email or password', message: 'Invalid email or password' });
  });

  it('records the app version the sign-in reports', async () => {
    // The doctor starts at '0.1.0' so that reading '0.2.7' afterwards can only come from the
    // sign-in in between.
    const doctor = await newDoctor(app, { appVersion: '0.1.0' });
    await app.inject({
      method: 'POST',
      url: '/auth/local',
      payload: { email: doctor.email, password: doctor.password, appVersion: '0.2.7' },
    });
    const record = await app.inject({ method: 'GET', url: '/api/doctor', headers: doctor.auth });
    expect(record.json().appVersion).toBe('0.2.7');
  });
});

// The callback is async because the forged token must be ready before the table below is built.
// Vitest waits for it while collecting the tests.
describe('sign-in token required', async () => {
  // A well-formed token signed with a key made up here, so that only its signature gives it away.
  const forged = await signJwt({ _id: 'x', sid: 'y' }, new Uint8Array(32).fill(7), 'kelvora-session', 3600);
  // The header names the algorithm "none" and the text ends in a dot, which leaves the signature
  // part empty but keeps the three parts of a token. A check that followed the token's own header
  // would let it in.
  const unsigned = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from('{"_id":"x","aud":"kelvora-session"}').toString('base64url')}.`;

  // The cases go from a missing header through an empty one and a scheme without a token to
  // complete tokens with a bad signature. The last one has two parts where a signed token has
  // three.
  it.each([
    ['no Authorization', {}],
    ['an empty Authorization', { authorization: '' }],
    ['"bearer " alone', { authorization: 'bearer ' }],
    ['a token of another key', { authorization: `bearer ${forged}` }],
    ['an unsigned token', { authorization: `bearer ${unsigned}` }],
    ['not a token', { authorization: 'bearer abc.def' }],
  ])('refuses %s with 401', async (_case, headers) => {
    const res = await app.inject({ method: 'GET', url: '/api/doctor', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ error: expect.any(String), message: expect.any(String) });
  });

  // The ids are made up and the bodies empty, so a 401 also shows that the token is checked before
  // the id is looked up or the body is examined.
  it.each([
    ['GET', '/api/docpatients/x'],
    ['PUT', '/api/doctor/editDrProfile'],
    ['POST', '/api/diagnoseImages/uploadDiagnoseImage'],
    ['GET', '/api/diagnoseImages/getAllDiagnoseImages/x'],
    ['GET', '/api/diagnoseImages/getDiagnoseImageDataById/x'],
    ['POST', '/api/doctor/profileImageUpload'],
    ['PUT', '/api/users/changePassword'],
  ] as const)('%s %s answers 401 without a token', async (method, url) => {
    // A GET is sent without a body, the other methods with an empty object.
    const res = await app.inject({ method, url, payload: method === 'GET' ? undefined : {} });
    expect(res.statusCode).toBe(401);
  });
});

describe('doctor record', () => {
  it('stores registration as registrationNum, keeps the e-mail, answers the saved record', async () => {
    const doctor = await newDoctor(app);
    // The body differs from the stored record on purpose: another e-mail, which must be ignored,
    // and `registration`, which must come back as `registrationNum`. The leading space in the
    // speciality must survive, so the value may not be trimmed.
    const body = {
      name: 'Dr. Lata Iyer',
      speciality: ' Non Medical',
      location: 'India',
      gender: 'Female',
      phone: '0987654321',
      email: 'someone.else@kelvora.test',
      experience: '0 – 5 years',
      registration: '',
      medicalCouncil: 'Goa Medical Council',
    };
    const res = await app.inject({ method: 'PUT', url: '/api/doctor/editDrProfile', headers: doctor.auth, payload: body });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ location: 'India', registrationNum: '', speciality: ' Non Medical' });
    // Reads the record again with a separate call, so the test covers what was stored and not only
    // what the update answered.
    const record = (await app.inject({ method: 'GET', url: '/api/doctor', headers: doctor.auth })).json();
    expect(record).toMatchObject({ email: doctor.email, registrationNum: '', medicalCouncil: 'Goa Medical Council' });
    expect(record).not.toHaveProperty('registration');
  });

  // The name is valid and only the phone has the wrong type. The name must still be 'Dr. Before'
  // afterwards, so the whole body has to be checked before any field is written.
  it('refuses a field of the wrong type and changes nothing', async () => {
    const doctor = await newDoctor(app, { name: 'Dr. Before' });
    const res = await app.inject({
      method: 'PUT',
      url: '/api/doctor/editDrProfile',
      headers: doctor.auth,
      payload: { name: 'Dr. After', phone: 12345 },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: expect.any(String), message: expect.any(String) });
    const record = (await app.inject({ method: 'GET', url: '/api/doctor', headers: doctor.auth })).json();
    expect(record.name).toBe('Dr. Before');
  });
});

describe('sign-up', () => {
  // The seeded address is in lower case and this one has two capitals, so the comparison must
  // ignore case. The exact match on the body also rules out a token or other extra field.
  it('answers "old" for a registered e-mail, in any letter case', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/users',
      payload: { name: 'X', email: 'Outside@Kelvora.test', password: 'a', confirm_password: 'a', agreement: '' },
    });
    expect(res.json()).toEqual({ message: 'old' });
  });

  it('creates an account that can sign in', async () => {
    // The time in the address keeps it from meeting an account already in the shared server, which
    // would answer 'old'.
    const email = `signup-${Date.now()}@kelvora.test`;
    const res = await app.inject({
      method: 'POST',
      url: '/api/users',
      payload: { name: 'Dr. New', email, password: 'pw-1', confirm_password: 'pw-1', agreement: '' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).not.toBe('old');
    expect((await signIn(app, email, 'pw-1')).statusCode).toBe(200);
  });

  it('refuses a confirmation that differs', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/users',
      payload: { name: 'Dr. New', email: `x-${Date.now()}@kelvora.test`, password: 'a', confirm_password: 'b', agreement: '' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: expect.any(String), message: expect.any(String) });
  });
});

describe('password recovery', () => {
  // Without a token the Authorization header is sent empty, not left out.
  const post = (url: string, payload: object, token?: string) =>
    app.inject({ method: 'POST', url, payload, headers: token ? bearer(token) : { authorization: '' } });

  // Asks for a code and fetches it through the test-control route, since the first answer is used
  // only for its token. The e-mail is encoded because it becomes part of the path, where "@" turns
  // into "%40". The token and the code are both needed for the verification step.
  async function startRecovery(email: string) {
    const res = await post('/api/users/password/otp/', { email });
    const otp = (await app.inject({ method: 'GET', url: `/test-control/otp/${encodeURIComponent(email)}` })).json().otp;
    return { token: res.json().token as string, otp: otp as string };
  }

  // Each step hands over the token for the next: the first answer's token opens the verification,
  // and the token from there opens the reset. The two sign-ins at the end show that the new
  // password works and that the old one has stopped working.
  it('walks code, reset and sign-in with the new password', async () => {
    const doctor = await newDoctor(app);
    const { token, otp } = await startRecovery(doctor.email);
    expect(otp).toMatch(/^\d{6}$/);
    const verified = await post('/api/users/otp/verification/', { otp }, token);
    expect(verified.json()).toMatchObject({ token: expect.any(String), message: expect.any(String) });
    const reset = await post('/api/users/reset/password/', { password: 'fresh-1', confirmPassword: 'fresh-1' }, verified.json().token);
    expect(reset.json()).toMatchObject({ token: expect.any(String), message: expect.any(String) });
    expect((await signIn(app, doctor.email, 'fresh-1')).statusCode).toBe(200);
    expect((await signIn(app, doctor.email, doctor.password)).statusCode).toBe(401);
  });

  // Walks the whole recovery once to collect its three tokens, then tries each as a sign-in token
  // and afterwards replays the first two on their own steps.
  it('never lets a recovery token act as a sign-in token, nor open a step other than the next', async () => {
    const doctor = await newDoctor(app);
    const { token: codeToken, otp } = await startRecovery(doctor.email);
    const resetToken = (await post('/api/users/otp/verification/', { otp }, codeToken)).json().token;
    const doneToken = (await post('/api/users/reset/password/', { password: 'p', confirmPassword: 'p' }, resetToken)).json().token;
    for (const token of [codeToken, resetToken, doneToken]) {
      expect((await app.inject({ method: 'GET', url: '/api/doctor', headers: bearer(token) })).statusCode).toBe(401);
    }
    // Each token opens its own step once, and no other step.
    expect((await post('/api/users/otp/verification/', { otp }, codeToken)).statusCode).toBe(401);
    expect((await post('/api/users/reset/password/', { password: 'q', confirmPassword: 'q' }, resetToken)).statusCode).toBe(401);
    // The reverse direction: a normal sign-in token must not open the reset step.
    expect((await post('/api/users/reset/password/', { password: 'q', confirmPassword: 'q' }, doctor.token)).statusCode).toBe(401);
    // Starts over because the earlier code token is already used. This one is fresh, so the
    // refusal can only come from skipping the verification.
    const again = await startRecovery(doctor.email);
    expect((await post('/api/users/reset/password/', { password: 'q', confirmPassword: 'q' }, again.token)).statusCode).toBe(401);
  });

  it('answers an unknown e-mail and a wrong code without a token, and drops the code after five misses', async () => {
    // The exact match allows a message and nothing else, so a token for an unknown address would
    // fail here.
    expect((await post('/api/users/password/otp/', { email: 'ghost@kelvora.test' })).json()).toEqual({
      message: expect.any(String),
    });
    const doctor = await newDoctor(app);
    const { token, otp } = await startRecovery(doctor.email);
    // Picks a code sure to be wrong: '000000', or '000001' in the rare case that the real code is
    // '000000'.
    const wrong = otp === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) {
      const res = await post('/api/users/otp/verification/', { otp: wrong }, token);
      expect(res.json()).not.toHaveProperty('token');
    }
    // The sixth call sends the right code and must still get no token, because the five misses
    // before it used up the attempts.
    expect((await post('/api/users/otp/verification/', { otp }, token)).json()).not.toHaveProperty('token');
  });

  // A reset with differing passwords must not use up the token. The same token is sent again with
  // matching passwords and then has to succeed.
  it('keeps the step open after a mismatched reset', async () => {
    const doctor = await newDoctor(app);
    const { token, otp } = await startRecovery(doctor.email);
    const resetToken = (await post('/api/users/otp/verification/', { otp }, token)).json().token;
    expect((await post('/api/users/reset/password/', { password: 'a', confirmPassword: 'b' }, resetToken)).json()).not.toHaveProperty(
      'token',
    );
    expect((await post('/api/users/reset/password/', { password: 'a', confirmPassword: 'a' }, resetToken)).json()).toHaveProperty(
      'token',
    );
  });
});

// Each case works on its own doctor, so the one successful change cannot affect the others. All
// three must answer with a message, whatever the status.
describe('change password', () => {
  it.each([
    ['a wrong old password', { oldPassword: 'nope', newPassword: 'n1', confirmNewPassword: 'n1' }, 400],
    ['differing new passwords', { oldPassword: DEMO_PASSWORD, newPassword: 'n1', confirmNewPassword: 'n2' }, 400],
    ['a correct change', { oldPassword: DEMO_PASSWORD, newPassword: 'n1', confirmNewPassword: 'n1' }, 200],
  ])('answers %s with %i', async (_case, payload, status) => {
    const doctor = await newDoctor(app);
    const res = await app.inject({ method: 'PUT', url: '/api/users/changePassword', headers: doctor.auth, payload });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
    // Signs in with the new password in every case. After a refused change it must give 401, which
    // shows that nothing was stored before the refusal.
    expect((await signIn(app, doctor.email, 'n1')).statusCode).toBe(status === 200 ? 200 : 401);
  });
});

describe('Google sign-in', () => {
  async function googleSignIn(email: string, server = app) {
    const res = await server.inject({
      method: 'POST',
      url: '/stand-in/google/sign-in',
      payload: { email, displayName: 'Dr. G', webClientId: STAND_IN_WEB_CLIENT_ID },
    });
    expect(res.statusCode).toBe(200);
    return res.json();
  }
  const googleLogin = (result: object) =>
    app.inject({ method: 'POST', url: '/api/users/googleLogin', payload: { ...result, appVersion: '0.2.7' } });
  // The ID token goes into the Authorization header as it is, without "bearer", unlike the sign-in
  // tokens elsewhere.
  const showDatas = (email: string, idToken: string) =>
    app.inject({ method: 'GET', url: `/api/users/showDatas/${encodeURIComponent(email)}`, headers: { authorization: idToken } });

  it('answers "olduser" and a sign-in token for a known doctor', async () => {
    const result = await googleSignIn('india.approved@kelvora.test');
    // This first call only reports that the doctor is known. The exact match shows that it carries
    // no token, which comes from the second call.
    expect((await googleLogin(result)).json()).toEqual({ message: 'olduser' });
    const res = await showDatas(result.email, result.idToken);
    expect(payloadOf(res.json().token)._id).toEqual(expect.any(String));
  });

  // The same ID token is used before and after the account is created. It yields no sign-in token
  // the first time and one the second time, so the account is what makes the difference. The
  // Google sign-in has to come first, because creating the account is refused for an address that
  // never went through it.
  it('creates the automatic account of a new Google doctor, then signs it in', async () => {
    const email = `g-${Date.now()}@kelvora.test`;
    const result = await googleSignIn(email);
    expect((await googleLogin(result)).json().message).not.toBe('olduser');
    expect((await showDatas(email, result.idToken)).json()).not.toHaveProperty('token');
    const check = await app.inject({ method: 'POST', url: '/api/users/checkUser/', payload: { email } });
    expect(check.json()).toMatchObject({ answer: 1, message: expect.any(String) });
    const created = await app.inject({
      method: 'POST',
      url: '/api/users/createAutoAccount/',
      payload: { name: 'Dr. G', email, password: 'r4nd', confirm_password: 'r4nd', agreement: true },
    });
    expect(created.statusCode).toBe(200);
    expect((await showDatas(email, result.idToken)).json()).toHaveProperty('token');
  });

  // Two separate refusals. First, a valid token for one doctor is sent with another doctor's
  // e-mail, both in the path and in the body. Then a token for the right e-mail is used that a
  // second server issued.
  it('refuses an ID token that names another e-mail, or that another Google signed', async () => {
    const mine = await googleSignIn('outside@kelvora.test');
    expect((await showDatas('admin@kelvora.test', mine.idToken)).statusCode).toBe(401);
    expect((await googleLogin({ ...mine, email: 'admin@kelvora.test' })).statusCode).toBe(401);
    const elsewhere = await buildServer({ seed: false });
    const foreign = await googleSignIn('outside@kelvora.test', elsewhere);
    // The second server can close before its token is tried, since the token is plain text by then
    // and only the first server judges it.
    await elsewhere.close();
    expect((await showDatas('outside@kelvora.test', foreign.idToken)).statusCode).toBe(401);
    expect((await googleLogin(foreign)).statusCode).toBe(401);
  });

  // Sends the same kind of body as the successful creation above, but without any Google sign-in
  // for the address. The failed sign-in afterwards shows that the refusal left no account behind.
  it('creates no automatic account for an e-mail Google did not vouch for', async () => {
    const email = `unvouched-${Date.now()}@kelvora.test`;
    const res = await app.inject({
      method: 'POST',
      url: '/api/users/createAutoAccount/',
      payload: { name: 'X', email, password: 'p', confirm_password: 'p', agreement: true },
    });
    expect(res.statusCode).toBe(403);
    expect((await signIn(app, email, 'p')).statusCode).toBe(401);
  });
});

describe('test-control', () => {
  // Other tests reach several of these routes without giving an address, so here the address alone
  // decides. The answer is 404 and not 403, as if the route did not exist.
  it.each([
    ['POST', '/test-control/doctors'],
    ['PATCH', '/test-control/doctors/x'],
    ['GET', '/test-control/otp/outside@kelvora.test'],
    ['GET', '/test-control/uploads'],
    ['POST', '/test-control/diagnoses/x/complete'],
    ['POST', '/test-control/fail-next'],
    ['GET', '/stand-in/google/accounts'],
    ['POST', '/stand-in/google/sign-in'],
  ] as const)('%s %s is 404 from a non-loopback address', async (method, url) => {
    const res = await app.inject({ method, url, payload: method === 'GET' ? undefined : {}, remoteAddress: '192.168.1.20' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ error: expect.any(String) });
  });

  // Null means removal: `location` must be gone from the answer, and a stored null would still
  // count as a property and fail the last check.
  it('changes a doctor and removes a field given as null', async () => {
    const doctor = await newDoctor(app, { location: 'India', speciality: 'MBBS' });
    const res = await app.inject({
      method: 'PATCH',
      url: `/test-control/doctors/${doctor._id}`,
      payload: { isapproved: true, appVersion: '0.2.6', location: null },
    });
    expect(res.json()).toMatchObject({ isapproved: true, appVersion: '0.2.6' });
    expect(res.json()).not.toHaveProperty('location');
  });

  // The failure is set on the shared server and meets the next matching call, so the test must use
  // it up itself, or a later test would receive the 500. The path is given as 'doctor', without
  // the '/api/' in front.
  it('makes the next matching call fail once', async () => {
    const doctor = await newDoctor(app);
    await app.inject({ method: 'POST', url: '/test-control/fail-next', payload: { method: 'GET', path: 'doctor', status: 500 } });
    const failed = await app.inject({ method: 'GET', url: '/api/doctor', headers: doctor.auth });
    expect(failed.statusCode).toBe(500);
    expect(failed.json()).toMatchObject({ error: expect.any(String), message: expect.any(String) });
    expect((await app.inject({ method: 'GET', url: '/api/doctor', headers: doctor.auth })).statusCode).toBe(200);
  });

  it("keeps a failure given for one doctor's token away from another doctor's calls", async () => {
    const [mine, other] = [await newDoctor(app), await newDoctor(app)];
    await app.inject({ method: 'POST', url: '/test-control/fail-next', payload: { method: 'GET', path: 'doctor', status: 503, token: mine.token } });
    // The other doctor calls first. That call must succeed and must not use up the failure, which
    // is still waiting when its own doctor calls next. The third call shows that it struck only
    // once.
    expect((await app.inject({ method: 'GET', url: '/api/doctor', headers: other.auth })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/api/doctor', headers: mine.auth })).statusCode).toBe(503);
    expect((await app.inject({ method: 'GET', url: '/api/doctor', headers: mine.auth })).statusCode).toBe(200);
  });
});

describe('serving', () => {
  let site: StandInServer;
  // The folder holds nothing but a start page, so every other address in the table below is one
  // the build does not contain. The random end that `mkdtempSync` adds keeps test runs from
  // sharing a folder.
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Kelvora</title>');
    site = await buildServer({ appDir: dir, seed: false });
  });
  afterAll(() => site.close());

  // An unknown page address gets the start page, so the app can handle it in the browser. Unknown
  // API routes and pictures get a JSON 404 even when the client accepts HTML, because a start page
  // with status 200 would look like a success to the caller.
  it.each([
    ['a page address', '/some/page', 'text/html', 200, 'text/html'],
    ['an unknown API route', '/api/nothing-here', 'text/html', 404, 'application/json'],
    ['a missing asset fetched as data', '/assets/i18n/xx.json', 'application/json', 404, 'application/json'],
    ['an unknown picture', '/pictures/0123456789abcdef0123456789abcdef', 'text/html', 404, 'application/json'],
  ])('answers %s with %i', async (_case, url, accept, status, type) => {
    const res = await site.inject({ method: 'GET', url, headers: { accept } });
    expect(res.statusCode).toBe(status);
    // Compares only part of the header, since a character set may follow the type.
    expect(res.headers['content-type']).toContain(type);
  });

  // JSON parsers commonly reject an empty body. Getting 'Image not found' instead of a parse error
  // shows that the call reached the route with its zero-length body.
  it('takes a bodiless call sent with a JSON content type', async () => {
    const doctor = await newDoctor(app);
    const res = await app.inject({
      method: 'DELETE',
      url: '/api/annotatedImages/delete/unknown',
      headers: { ...doctor.auth, 'content-type': 'application/json', 'content-length': '0' },
    });
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toBe('Image not found');
  });
});

describe('serving the build compressed and cached', () => {
  let site: StandInServer;
  let dir: string;
  // 400 short, similar rows make 3,913 characters, enough repetition for the size check below to
  // hold with both encodings.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kelvora-build-'));
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Kelvora</title>${'<p>start page</p>'.repeat(200)}`);
    // Both scripts have the same content, so any difference in how they are served can come only
    // from the hash in the first name.
    writeFileSync(join(dir, 'chunk-AB12CD34.js'), script);
    writeFileSync(join(dir, 'plain.js'), script);
    site = await buildServer({ appDir: dir, seed: false });
  });
  afterAll(() => site.close());

  // The third case lists br last and still expects it, so the server's preference counts and not
  // the order in the header.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('answers a script asked for with Accept-Encoding %s in %s, unchanged once decoded', async (accept, encoding) => {
    const res = await site.inject({ method: 'GET', url: '/chunk-AB12CD34.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Takes the raw bytes, because reading compressed data as text would damage it before
    // decoding.
    const raw = res.rawPayload;
    // The answer must be under half the script's size, here fewer than 1,957 bytes. A header that
    // claims compression over uncompressed data would fail.
    expect(raw.length).toBeLessThan(script.length / 2);
    const { brotliDecompressSync, gunzipSync } = await import('node:zlib');
    expect((encoding === 'br' ? brotliDecompressSync(raw) : gunzipSync(raw)).toString('utf8')).toBe(script);
  });

  // Lists the whole folder, so an extra file fails as well as a missing one. Only the script with
  // a hash in its name has a .br and a .gz copy beside it.
  it('keeps compressed copies of the hashed files only, beside them', () => {
    expect(readdirSync(dir).sort()).toEqual(['chunk-AB12CD34.js', 'chunk-AB12CD34.js.br', 'chunk-AB12CD34.js.gz', 'index.html', 'plain.js']);
  });

  it.each(['br', 'gzip'])('compresses an unhashed file per request too (%s)', async (encoding) => {
    const res = await site.inject({ method: 'GET', url: '/plain.js', headers: { 'accept-encoding': encoding } });
    expect(res.headers['content-encoding']).toBe(encoding);
  });

  // "identity" asks for the content as it is, so the answer must carry no encoding header and
  // match the script exactly.
  it('answers a client that takes no compression in plain text', async () => {
    const res = await site.inject({ method: 'GET', url: '/chunk-AB12CD34.js', headers: { 'accept-encoding': 'identity' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(script);
  });

  // A hashed name changes with its content, so that file may be kept for a year: 365 days of
  // 86,400 seconds are 31,536,000. The other names stay the same from build to build, and
  // "no-cache" makes the browser ask again before using its copy. A page address answers with the
  // start page and so follows the same rule.
  it.each([
    ['a content-hashed script', '/chunk-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['a script without a hash', '/plain.js', 'no-cache'],
    ['the start page', '/', 'no-cache'],
    ['the start page by name', '/index.html', 'no-cache'],
    ['a page address', '/some/page', 'no-cache'],
  ])('gives %s the cache rule %s', async (_case, url, rule) => {
    const res = await site.inject({ method: 'GET', url, headers: { accept: 'text/html', 'accept-encoding': 'gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(rule);
  });

  // Sends an Accept header of any type, where the cases above ask for HTML by name. The root
  // address must not depend on that the way unknown addresses may.
  it('answers "/" with the start page for any client, compressed or not', async () => {
    for (const encoding of ['br', 'gzip', 'identity']) {
      const res = await site.inject({ method: 'GET', url: '/', headers: { accept: '*/*', 'accept-encoding': encoding } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
    }
  });

  // The rule is stricter than for pages: "no-store" forbids keeping a copy at all, as the record
  // belongs to one doctor. The doctor is created on `site` because each server holds its own
  // accounts.
  it('keeps API answers out of every cache', async () => {
    const doctor = await newDoctor(site);
    const res = await site.inject({ method: 'GET', url: '/api/doctor', headers: { ...doctor.auth, 'accept-encoding': 'gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
  });
});
