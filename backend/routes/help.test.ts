/*
 * Tests help video addresses, the site that serves those videos, and feedback submission, through
 * requests injected into a running app. One server and one doctor are shared by the whole file.
 * Feedback stored by one test is therefore still there in the next, and later checks compare
 * against a count taken beforehand. The `/test-control` calls read back what the public routes
 * stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInServer } from '../server';
import { buildServer, newDoctor, type TestDoctor } from '../test-helpers';

let app: StandInServer;
let doctor: TestDoctor;
beforeAll(async () => {
  app = await buildServer({ seed: false });
  doctor = await newDoctor(app);
});
afterAll(() => app.close());

describe('users/helpVideo', () => {
  it.each(['help.mp4', 'diagnosis1.mp4'])('answers the address of %s as a JSON text, and that address serves a video', async (file) => {
    const res = await app.inject({ method: 'GET', url: `/api/users/helpVideo/${file}`, headers: doctor.auth });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The body is a JSON string, quotes included, so it has to be parsed before it can be used as
    // an address.
    const address = res.json();
    expect(address).toBe(`/stand-in/videos/${file}`);
    const video = await app.inject({ method: 'GET', url: address });
    expect(video.statusCode).toBe(200);
    expect(video.headers['content-type']).toBe('video/mp4');
    // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 spell
    // "ftyp" in a real video.
    expect(video.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
  });

  // An undefined second column means that the request goes out without an authorization header.
  it.each([
    ['no token', undefined, 401],
    ['a forged token', 'bearer abc.def.ghi', 401],
  ])('refuses a call with %s', async (_case, authorization, status) => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/users/helpVideo/help.mp4',
      headers: authorization ? { authorization } : {},
    });
    expect(res.statusCode).toBe(status);
  });

  // The second name hides slashes as %2F and the third ends in an encoded NUL. Both must miss the
  // known names once decoded, just like the plainly unknown first one.
  it.each(['other.mp4', '..%2F..%2Fpackage.json', 'help.mp4%00'])('knows no help video %s', async (file) => {
    const res = await app.inject({ method: 'GET', url: `/api/users/helpVideo/${file}`, headers: doctor.auth });
    expect(res.statusCode).toBe(404);
  });
});

describe('the stand-in video site', () => {
  it.each(['new-diagnosis.html', 'my-patients.html'])('serves the embed page %s, which plays a local video with captions', async (page) => {
    const res = await app.inject({ method: 'GET', url: `/stand-in/videos/${page}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // Same-origin pieces only, and no script at all.
    expect(res.body).not.toMatch(/<script|https?:|\son\w+=/i);
    // The addresses in the page are relative, so each is fetched from the folder of the page
    // itself. A piece that is referenced but not served fails here.
    const sources = [...res.body.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    expect(sources).toHaveLength(3);
    for (const source of sources) {
      expect((await app.inject({ method: 'GET', url: `/stand-in/videos/${source}` })).statusCode).toBe(200);
    }
  });

  it('serves a byte range of a video, as a video element asks', async () => {
    // Both ends of a byte range are inclusive, so 0-9 asks for ten bytes.
    const res = await app.inject({ method: 'GET', url: '/stand-in/videos/new-diagnosis.webm', headers: { range: 'bytes=0-9' } });
    expect(res.statusCode).toBe(206);
    expect(res.rawPayload).toHaveLength(10);
  });

  it('serves nothing outside its folder', async () => {
    // The encoded slashes keep the dots inside one path segment, so no URL normalising removes
    // them before the server sees them.
    const res = await app.inject({ method: 'GET', url: '/stand-in/videos/..%2Froutes%2Fusers.ts' });
    expect(res.statusCode).toBe(404);
  });
});

describe('feedbacks/feebackSubmit', () => {
  it('records the feedback for the doctor of the token, whatever the body names', async () => {
    // A second real doctor makes the body's `docId` and `email` plausible: the record must land
    // under the token's doctor, and the other one's list must stay empty.
    const other = await newDoctor(app);
    const res = await app.inject({
      method: 'POST',
      url: '/api/feedbacks/feebackSubmit',
      headers: doctor.auth,
      payload: { feedback: 'The body map is easy to use.', docId: other._id, email: other.email },
    });
    expect(res.statusCode).toBe(200);
    const stored = (await app.inject({ method: 'GET', url: `/test-control/feedbacks?doctorId=${doctor._id}` })).json();
    expect(stored).toEqual([expect.objectContaining({ feedback: 'The body map is easy to use.', docId: doctor._id, email: doctor.email })]);
    const forOther = (await app.inject({ method: 'GET', url: `/test-control/feedbacks?doctorId=${other._id}` })).json();
    expect(forOther).toEqual([]);
  });

  // The word 'auth' stands in for the doctor's headers because this table is built while tests are
  // collected, before `beforeAll` has set `doctor`.
  it.each([
    ['no token', {}, { feedback: 'Hello' }, 401],
    ['an empty text', 'auth', { feedback: '   ' }, 400],
    ['no text', 'auth', { email: 'a@b.c' }, 400],
    ['a text that is not a string', 'auth', { feedback: 42 }, 400],
  ])('refuses %s and stores nothing', async (_case, headers, payload, status) => {
    // Earlier tests may have left feedback behind, so the check is that the number stays the same,
    // not that it is zero.
    const before = (await app.inject({ method: 'GET', url: '/test-control/feedbacks' })).json().length;
    const res = await app.inject({
      method: 'POST',
      url: '/api/feedbacks/feebackSubmit',
      headers: headers === 'auth' ? doctor.auth : {},
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect((await app.inject({ method: 'GET', url: '/test-control/feedbacks' })).json()).toHaveLength(before);
  });
});
