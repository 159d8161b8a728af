import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Response } from 'light-my-request';
import { BLOG_COMMENT_LIMITS } from './routes/blog';
import { CLOUD_SEED, CLOUD_SETTINGS } from './cloud/seed';
import { DEMO_READER } from './blog/seed';
import { MEMORY_FULL_MESSAGE, MEMORY_LIMITS } from './memory-budget';
import type { StandInServer } from './server';
import { buildServer, JPEG, multipart, newDoctor, signIn, type TestDoctor } from './test-helpers';

// Writes that are each within their own limits, sent at once from many accounts and addresses,
// until what the stand-in keeps reaches its one memory budget.
let app: StandInServer;
beforeAll(async () => {
  app = await buildServer({ seed: false });
});
afterAll(() => app.close());
/**
 * Copied before any test changes the limits. Restoring writes back into the same object, because
 * the server's modules hold a reference to that object and would not see a replacement.
 */
const saved = { ...MEMORY_LIMITS };
afterEach(() => Object.assign(MEMORY_LIMITS, saved));

const budget = () => app.standIn.store.budget;
/**
 * Counts answers by status: 200, 507, 200 gives { 200: 2, 507: 1 }.
 */
const tally = (answers: Response[]) => answers.reduce<Record<number, number>>((t, a) => ({ ...t, [a.statusCode]: (t[a.statusCode] ?? 0) + 1 }), {});
const address = (i: number) => `127.0.${Math.floor(i / 250) + 10}.${(i % 250) + 1}`;

const upload = (doctor: TestDoctor, i: number, fields: [string, string][]) => {
  const form = multipart([['imageName', `w-${i}.jpg`], ...fields], { key: 'imagess', name: 'w.jpg', bytes: JPEG, type: 'image/jpeg' });
  return app.inject({ method: 'POST', url: '/api/diagnoseImages/uploadDiagnoseImage', headers: { ...form.headers, ...doctor.auth }, payload: form.payload });
};
/**
 * The letter takes two bytes in UTF-8, so 30 fields of 2,000 letters come to 120,000 bytes. That
 * makes the form text, not the small picture, the bulk of an upload.
 */
const fullFields = Array.from({ length: 30 }, (_, i): [string, string] => [`f${i}`, 'ص'.repeat(2_000)]);

describe('the memory budget', () => {
  it('takes uploads with full form fields from six accounts at once only up to the budget, then answers 507 with a message; deleting makes room', async () => {
    const doctors = await Promise.all(Array.from({ length: 6 }, () => newDoctor(app, { location: 'Spain' })));
    // Room for about forty such uploads.
    MEMORY_LIMITS.budgetBytes = budget().used + 40 * 130_000;
    // Six accounts send 15 uploads each, 90 in all, without waiting for one another, so the budget
    // must hold while many are in progress. The d * 100 + i index keeps the image names distinct.
    const answers = await Promise.all(doctors.flatMap((doctor, d) => Array.from({ length: 15 }, (_, i) => upload(doctor, d * 100 + i, fullFields))));
    const counts = tally(answers);
    // A range, because 130,000 bytes per upload is only an estimate. The exact rule comes next:
    // whatever was not accepted must be a 507, with no other status.
    expect(counts[200]).toBeGreaterThan(20);
    expect(counts[200]).toBeLessThan(45);
    expect(counts[507]).toBe(90 - counts[200]);
    expect(answers.find((a) => a.statusCode === 507)!.json()).toEqual({ error: MEMORY_FULL_MESSAGE, message: MEMORY_FULL_MESSAGE });
    expect(budget().used).toBeLessThanOrEqual(MEMORY_LIMITS.budgetBytes);
    expect(app.standIn.store.images.size).toBe(counts[200]);
    // A refused upload leaves no picture behind.
    expect(app.standIn.store.pictures.size).toBe(counts[200]);

    // An accepted upload answers with the image's id, which leads to its owner and name. The
    // delete and the new upload are both sent as that owner, and the new one is as large as the
    // one removed, so it fits.
    const kept = answers.find((a) => a.statusCode === 200)!;
    const owner = doctors.find((d) => app.standIn.store.images.get(kept.body)!.doctorId === d._id)!;
    const name = app.standIn.store.images.get(kept.body)!.imageName;
    expect((await app.inject({ method: 'GET', url: `/api/diagnoseImages/deleteImages/${name}`, headers: owner.auth })).statusCode).toBe(200);
    expect((await upload(owner, 999, fullFields)).statusCode).toBe(200);
  });

  describe('once it is reached', () => {
    let doctor: TestDoctor;
    let imgId: string;
    let blogToken: string;
    let cloudToken: string;
    // Sets up the account, picture and tokens while the normal budget is in force, since the
    // refusal tests need them but lower the limit. The helpers declared further down can be used
    // here because this runs only after the whole block has been read.
    beforeAll(async () => {
      doctor = await newDoctor(app, { location: 'Spain' });
      imgId = (await upload(doctor, 5000, [])).body;
      blogToken = (await app.inject({ method: 'POST', url: '/blog/wp-json/jwt-auth/v1/token', payload: { username: DEMO_READER.username, password: DEMO_READER.password } })).json().token;
      cloudToken = (await cloud('signInWithPassword', { email: CLOUD_SEED.user.email, password: CLOUD_SEED.user.password, returnSecureToken: true })).json().idToken;
    });
    const api = (method: 'POST' | 'PUT', url: string, payload: object) => app.inject({ method, url, headers: doctor.auth, payload });
    const cloud = (action: string, payload: object, remoteAddress?: string) =>
      app.inject({ method: 'POST', url: `/identitytoolkit.googleapis.com/v1/accounts:${action}?key=${CLOUD_SETTINGS.apiKey}`, payload, remoteAddress });
    const text = 'x'.repeat(4_000);

    // Each row has a name, a write and a way to find the message, which the cloud routes put under
    // error.message. The writes are functions so that they run only once the ids and tokens exist
    // and the budget has been lowered.
    it.each<[string, () => Promise<Response>, (res: Response) => string]>([
      ['an upload', () => upload(doctor, 5001, []), (r) => r.json().message],
      ['a patient', () => api('POST', '/api/patients', { name: 'P' }), (r) => r.json().message],
      ['a feedback', () => api('POST', '/api/feedbacks/feebackSubmit', { feedback: text }), (r) => r.json().message],
      ['a profile description', () => api('PUT', '/api/doctor/editDrProfile', { description: text }), (r) => r.json().message],
      ['a comment on a diagnosis', () => api('PUT', '/api/diagnoseImages/disAgreeCommentDiagnose', { imgId, disAgreeComment: text }), (r) => r.json().message],
      ['an assessment', () => api('PUT', '/api/diagnoseImages/diagnoseAssesments', { imgId, assessment: text, assesCode: 2 }), (r) => r.json().message],
      ['a sign-up', () => app.inject({ method: 'POST', url: '/api/users', remoteAddress: '127.0.9.1', payload: { name: 'N', email: 'new@kelvora.test', password: 'p-1', confirm_password: 'p-1' } }), (r) => r.json().message],
      ['a dialogue', () => app.inject({ method: 'POST', url: '/askq', payload: { state_id: crypto.randomUUID(), answer: null, ini_preds: ['Nevus'] } }), (r) => r.json().message],
      ['a blog comment', () => app.inject({ method: 'POST', url: '/blog/wp-json/wp/v2/comments', headers: { authorization: `Bearer ${blogToken}` }, payload: { post: 300, content: text } }), (r) => r.json().message],
      ['a cloud document', () =>
        app.inject({
          method: 'POST',
          url: `/v1/projects/${CLOUD_SETTINGS.projectId}/databases/(default)/documents:commit`,
          headers: { authorization: `Bearer ${cloudToken}`, 'content-type': 'text/plain' },
          payload: JSON.stringify({ writes: [{ update: { name: `projects/${CLOUD_SETTINGS.projectId}/databases/(default)/documents/people/full1`, fields: { name: { stringValue: text } } } }] }),
        }), (r) => r.json().error.message],
      ['a cloud sign-up', () => cloud('signUp', { email: 'new@cloud.test', password: 'secret-1' }, '127.0.9.2'), (r) => r.json().error.message],
    ])('refuses %s with 507 and says why; sign-ins and reads still answer', async (_what, write, messageOf) => {
      // With the limit set to exactly what is used, a write that adds anything must be refused.
      MEMORY_LIMITS.budgetBytes = budget().used;
      const used = budget().used;
      const res = await write();
      expect(res.statusCode).toBe(507);
      expect(messageOf(res)).toContain(MEMORY_FULL_MESSAGE);
      // A refused write must give back whatever it reserved, or repeated refusals would fill the
      // budget with nothing kept.
      expect(budget().used).toBe(used);
      expect((await signIn(app, doctor.email, doctor.password)).statusCode).toBe(200);
      expect((await app.inject({ method: 'GET', url: `/api/diagnoseImages/getAllDiagnoseImages/${doctor._id}`, headers: doctor.auth })).statusCode).toBe(200);
    });

    it('leaves a refused edit as it was', async () => {
      // Runs under the restored limits, so it succeeds and gives a known value to compare with
      // after the refusal.
      await api('PUT', '/api/doctor/editDrProfile', { description: 'before' });
      MEMORY_LIMITS.budgetBytes = budget().used;
      // The longer description exceeds the budget, so the edit is refused. The later edit passes
      // at the same limit because an empty description needs less room than 'before'.
      expect((await api('PUT', '/api/doctor/editDrProfile', { description: text, name: 'Changed' })).statusCode).toBe(507);
      expect((await app.inject({ method: 'GET', url: '/api/doctor', headers: doctor.auth })).json()).toMatchObject({ description: 'before' });
      // An edit that makes the record smaller still goes through.
      expect((await api('PUT', '/api/doctor/editDrProfile', { description: '' })).statusCode).toBe(200);
    });
  });
});

describe('blog comments', () => {
  const signInFrom = async (remoteAddress: string) =>
    (await app.inject({ method: 'POST', url: '/blog/wp-json/jwt-auth/v1/token', remoteAddress, payload: { username: DEMO_READER.username, password: DEMO_READER.password } })).json().token as string;
  const comment = (token: string, post: number, remoteAddress: string) =>
    app.inject({ method: 'POST', url: '/blog/wp-json/wp/v2/comments', remoteAddress, headers: { authorization: `Bearer ${token}` }, payload: { post, content: 'Nice' } });
  const savedCaps = { ...BLOG_COMMENT_LIMITS };
  afterEach(() => Object.assign(BLOG_COMMENT_LIMITS, savedCaps));

  it('are capped per caller and per post with the demo login, sent at once from many addresses', async () => {
    // Twelve callers at four comments each could place 48, more than the 30 the post takes, so
    // both caps come into play. Of 120 attempts 30 are accepted and 90 refused.
    Object.assign(BLOG_COMMENT_LIMITS, { perCaller: 4, perPost: 30 });
    // The post may already have comments, so the total afterwards is compared with this number
    // rather than with 30 alone.
    const before = Number((await app.inject({ method: 'GET', url: '/blog/wp-json/wp/v2/comments?post=293' })).headers['x-wp-total']);
    const callers = await Promise.all(Array.from({ length: 12 }, async (_, i) => ({ from: address(i), token: await signInFrom(address(i)) })));
    // Each caller tries ten comments on one post, at once.
    const answers = await Promise.all(callers.flatMap((c) => Array.from({ length: 10 }, () => comment(c.token, 293, c.from))));
    expect(tally(answers)).toEqual({ 201: 30, 507: 90 });
    const messages = new Set(answers.filter((a) => a.statusCode === 507).map((a) => a.json().message));
    // Both reasons must appear: some attempts fail on the caller's own cap and others on the
    // post's.
    expect(messages).toEqual(new Set(['You have posted as many comments as one reader may.', 'This post takes no more comments.']));
    const listed = await app.inject({ method: 'GET', url: '/blog/wp-json/wp/v2/comments?post=293' });
    expect(Number(listed.headers['x-wp-total'])).toBe(before + 30);
    // Another post still takes a new caller's comment; a caller past its cap is refused everywhere.
    const fresh = { from: address(99), token: await signInFrom(address(99)) };
    // Index 99 is outside the twelve used above, so this caller has posted nothing yet. Its
    // success also shows that post 286 has room, so the refusal below comes from the other
    // caller's cap.
    expect((await comment(fresh.token, 286, fresh.from)).statusCode).toBe(201);
    // Answers keep the order of the requests, ten per caller, so answer 37 belongs to caller 3.
    // This picks a caller whose four comments were all accepted.
    const full = callers.find((c) => answers.filter((a, i) => Math.floor(i / 10) === callers.indexOf(c) && a.statusCode === 201).length === 4)!;
    expect((await comment(full.token, 286, full.from)).statusCode).toBe(507);
  });
});
