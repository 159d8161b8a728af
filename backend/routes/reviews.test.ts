/*
 * Drives the review routes through in-process HTTP calls and checks both the answers and what is
 * stored afterwards. `beforeAll` starts one unseeded server and four doctors that the first two
 * suites share, while tests that write a review upload a fresh image, so their reviews do not
 * meet. `completedDiagnosis` brings an image to the state a review needs, `agree` and `assess`
 * write to it, and `status`, `result` and `myReviews` read the outcome back. The last suite starts
 * its own seeded server, because it judges the demo rows instead of rows made here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInServer } from '../server';
import { REVIEW_FILER } from '../review-seed';
import { BACK_REGIONS, FRONT_REGIONS } from '../../src/pages/body-map/body-map-figure/body-outline';
import { buildServer, JPEG, multipart, newDoctor, type TestDoctor } from '../test-helpers';

let app: StandInServer;
/**
 * `filer` owns the images uploaded here and `plain` is neither owner nor reviewer. The two Admins
 * let a test tell a reviewer's own work from another reviewer's.
 */
let filer: TestDoctor;
let admin: TestDoctor;
let otherAdmin: TestDoctor;
let plain: TestDoctor;

beforeAll(async () => {
  app = await buildServer({ seed: false });
  filer = await newDoctor(app);
  plain = await newDoctor(app);
  admin = await newDoctor(app, { role: 'Admin' });
  otherAdmin = await newDoctor(app, { role: 'Admin' });
});
afterAll(() => app.close());

/** A completed diagnosis of `doctor`, optionally with the doctor's own assessment. */
async function completedDiagnosis(doctor: TestDoctor, assessment?: [string, number], note?: string): Promise<string> {
  const form = multipart([['imageName', 'lesion.jpg'], ['doctor_id', doctor._id]], { key: 'imagess', name: 'lesion.jpg', bytes: JPEG });
  const upload = await app.inject({
    method: 'POST',
    url: '/api/diagnoseImages/uploadDiagnoseImage',
    headers: { ...form.headers, ...doctor.auth },
    payload: form.payload,
  });
  // The upload answers with the bare image id as its body, so it goes into the later URLs and
  // payloads without parsing.
  const imageId = upload.body;
  // A review of an image that is not completed answers 409, so the helper finishes it by hand
  // before anything else.
  await app.inject({ method: 'POST', url: `/test-control/diagnoses/${imageId}/complete` });
  if (assessment) {
    await app.inject({
      method: 'PUT',
      url: '/api/diagnoseImages/diagnoseAssesments',
      headers: doctor.auth,
      payload: { assessment: assessment[0], imgId: imageId, assesCode: assessment[1] },
    });
  }
  // Compared with undefined, not by truthiness, so a test could also send an empty note.
  if (note !== undefined) {
    await app.inject({ method: 'PUT', url: '/api/diagnoseImages/disAgreeCommentDiagnose', headers: doctor.auth, payload: { imgId: imageId, disAgreeComment: note } });
  }
  return imageId;
}

/**
 * `adminId` names nobody signed in here. If the server stored it, the same Admin's next call on
 * the image would be refused as another reviewer's, so tests that agree and then take back also
 * rely on the token deciding. The route branches on `status`; `aggreeStatus` is merely kept.
 */
const agreement = (imgId: string, status: boolean, docId = filer._id) => ({
  imgId,
  status,
  aggreeStatus: status,
  adminCode: '',
  adminComment: '',
  adminId: 'someone-else',
  docId,
});
/**
 * `fields` is spread last and so overrides the defaults. A member set to undefined vanishes when
 * the payload becomes JSON, which is how a test leaves out `adminCode` or `adminasses`.
 */
const assessment = (imgId: string, fields: Record<string, unknown> = {}) => ({
  adminasses: 'Melanoma ',
  imgId,
  adminCode: 89,
  reviewStatus: 'Approved',
  adminId: 'someone-else',
  docId: filer._id,
  ...fields,
});

const agree = (doctor: TestDoctor, body: object) =>
  app.inject({ method: 'POST', url: '/api/diagnoseImages/agree', headers: doctor.auth, payload: body });
const assess = (doctor: TestDoctor, body: object) =>
  app.inject({ method: 'PUT', url: '/api/diagnoseImages/adminAssesments', headers: doctor.auth, payload: body });
/**
 * Hands back the whole response, since some tests check its status code and others its body;
 * `result` below gives the parsed array straight away.
 */
const status = async (doctor: TestDoctor, imageId: string) =>
  app.inject({ method: 'GET', url: `/api/diagnoseImages/getDiagnoseImagestatusById/${imageId}`, headers: doctor.auth });
/**
 * The answer is an array whose first four entries are the probabilities, the predicted class, the
 * body place and the history. Tests cut them off with `slice(4)` to look at the doctor's and
 * reviewer's part alone.
 */
const result = async (doctor: TestDoctor, imageId: string) =>
  (await app.inject({ method: 'GET', url: `/api/diagnoseImages/getDiagnoseImageDataById/${imageId}`, headers: doctor.auth })).json();
/**
 * Asks for the doctor's own list unless another id is given, which is how one reviewer tries to
 * read another's.
 */
const myReviews = (doctor: TestDoctor, id = doctor._id) =>
  app.inject({ method: 'GET', url: `/api/diagnoseImages/adminReview/${id}`, headers: doctor.auth });

describe('who may review', () => {
  it('refuses every review call to a doctor who is not an Admin', async () => {
    // The image is completed and the bodies are valid, so the role is what is left to refuse these
    // calls.
    const imageId = await completedDiagnosis(filer);
    const answers = await Promise.all([
      app.inject({ method: 'GET', url: '/api/diagnoseImages/getAllDiagnoselimitImag/10/0', headers: plain.auth }),
      myReviews(plain),
      agree(plain, agreement(imageId, true)),
      assess(plain, assessment(imageId)),
      // The owner is no reviewer of their own diagnosis either.
      agree(filer, agreement(imageId, true)),
    ]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([403, 403, 403, 403, 403]);
    // A 403 alone would not show that nothing was written; state 0 means that none of the refused
    // writes reached the image.
    expect((await status(filer, imageId)).json().reviewStatus).toBe(0);
  });

  it('refuses calls without a sign-in token', async () => {
    // A missing token gives 401, while a known doctor without the role gives 403 as above.
    const res = await app.inject({ method: 'GET', url: '/api/diagnoseImages/getAllDiagnoselimitImag/10/0' });
    expect(res.statusCode).toBe(401);
  });

  it('shows a reviewer only their own review list', async () => {
    expect((await myReviews(admin, otherAdmin._id)).statusCode).toBe(403);
  });

  it('lets only the owner or a reviewer read the review state', async () => {
    const imageId = await completedDiagnosis(filer);
    // An outsider gets 404 instead of 403, the same answer as for an id that does not exist.
    expect((await status(plain, imageId)).statusCode).toBe(404);
    expect((await status(filer, imageId)).statusCode).toBe(200);
    expect((await status(admin, imageId)).statusCode).toBe(200);
  });

  it('refuses a body that names another doctor as the owner', async () => {
    const imageId = await completedDiagnosis(filer);
    // `plain` is a real account, so the 400 comes from the mismatch with the image's owner and not
    // from an unknown id.
    expect((await agree(admin, agreement(imageId, true, plain._id))).statusCode).toBe(400);
    expect((await assess(admin, assessment(imageId, { docId: plain._id }))).statusCode).toBe(400);
  });

  it("leaves another reviewer's review alone", async () => {
    const imageId = await completedDiagnosis(filer);
    expect((await assess(admin, assessment(imageId))).statusCode).toBe(200);
    // Code 2 lies inside the disease list, so the 409 can only come from the first reviewer's
    // claim. Taking an agreement back passes the same check, hence the 409 for `status` false as
    // well.
    expect((await assess(otherAdmin, assessment(imageId, { adminCode: 2 }))).statusCode).toBe(409);
    expect((await agree(otherAdmin, agreement(imageId, false))).statusCode).toBe(409);
  });

  it('takes the reviewer from the token, never from adminId', async () => {
    const imageId = await completedDiagnosis(filer);
    // Here `adminId` names a real second reviewer. The review lists are filtered by the stored
    // reviewer, so they reveal whose id was recorded.
    await assess(admin, assessment(imageId, { adminId: otherAdmin._id }));
    const mine = (await myReviews(admin)).json() as { imageId: string }[];
    const theirs = (await myReviews(otherAdmin)).json() as { imageId: string }[];
    expect(mine.map((row) => row.imageId)).toContain(imageId);
    expect(theirs.map((row) => row.imageId)).not.toContain(imageId);
  });

  it('lets a reviewer delete any diagnosis, a doctor only their own', async () => {
    const first = await completedDiagnosis(filer);
    const second = await completedDiagnosis(filer);
    // The refused delete comes first on the same image: the Admin's success right after it shows
    // the image was still there. The owner then needs `second`, because `first` is gone.
    expect((await app.inject({ method: 'GET', url: `/api/diagnoseImages/deleteImages/${first}`, headers: plain.auth })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: `/api/diagnoseImages/deleteImages/${first}`, headers: admin.auth })).json()).toEqual({
      message: 'Image deleted successfully',
    });
    expect((await app.inject({ method: 'GET', url: `/api/diagnoseImages/deleteImages/${second}`, headers: filer.auth })).statusCode).toBe(200);
  });
});

describe('agreeing and assessing', () => {
  it('records an agreement as a review and takes it back', async () => {
    const imageId = await completedDiagnosis(filer, ['Psoriasis', 137], 'Scaly plaque');
    // With no review yet the answer has seven entries: the doctor's note, the doctor's code and
    // the marker "docReview".
    expect((await result(admin, imageId)).slice(4)).toEqual(['Scaly plaque', 137, 'docReview']);

    expect((await agree(admin, agreement(imageId, true))).statusCode).toBe(200);
    expect((await status(admin, imageId)).json().reviewStatus).toBe('Approved');
    // Agreeing copies the doctor's 137 into the reviewer's code, so the answer grows to eight
    // entries: note, 137, 137 and an empty reviewer's note.
    expect((await result(admin, imageId)).slice(4)).toEqual(['Scaly plaque', 137, 137, '']);

    expect((await agree(admin, agreement(imageId, false))).json()).toEqual({ message: 'Agreement taken back' });
    expect((await status(admin, imageId)).json().reviewStatus).toBe(0);
    // Taking the agreement back must restore the seven-entry form exactly, with no trace of the
    // copied code.
    expect((await result(admin, imageId)).slice(4)).toEqual(['Scaly plaque', 137, 'docReview']);
  });

  // A missing note is answered as an empty text but a missing code as null, and the marker stays
  // in place in each case.
  it.each([
    ['an assessment and no note: no note, never its name', ['Psoriasis', 137] as [string, number], undefined, ['', 137, 'docReview']],
    ['an assessment and a note', ['Psoriasis', 137] as [string, number], 'Scaly plaque', ['Scaly plaque', 137, 'docReview']],
    ['a note alone', undefined, 'Scaly plaque', ['Scaly plaque', null, 'docReview']],
  ])("the doctor's pair of the result for %s", async (_case, assessment, note, pair) => {
    const imageId = await completedDiagnosis(filer, assessment, note);
    expect((await result(admin, imageId)).slice(4)).toEqual(pair);
  });

  it('refuses to review a diagnosis that is not complete', async () => {
    // Uploads by hand instead of through `completedDiagnosis`, whose call to complete the image
    // would defeat the test.
    const form = multipart([['imageName', 'x.jpg']], { key: 'imagess', name: 'x.jpg', bytes: JPEG });
    const upload = await app.inject({
      method: 'POST',
      url: '/api/diagnoseImages/uploadDiagnoseImage',
      headers: { ...form.headers, ...filer.auth },
      payload: form.payload,
    });
    expect((await agree(admin, agreement(upload.body, true))).statusCode).toBe(409);
  });

  // Codes run from 0 to 171, so 172 is the first one past the end. The last case is refused
  // because an approval needs a code, whereas a discard does not.
  it.each([
    ['an unknown review state', { reviewStatus: 'Maybe' }],
    ['a code outside the list', { adminCode: 172 }],
    ['a negative code', { adminCode: -1 }],
    ['"Approved" with nothing picked', { adminCode: undefined, adminasses: undefined }],
  ])('refuses %s', async (_case, fields) => {
    const imageId = await completedDiagnosis(filer);
    expect((await assess(admin, assessment(imageId, fields))).statusCode).toBe(400);
    // The body is checked before the image is changed, so a refused assessment leaves the state at
    // 0.
    expect((await status(admin, imageId)).json().reviewStatus).toBe(0);
  });

  // A code comes back in the type it was sent in: the number 89 stays a number and the text "89"
  // stays a text. With no assessment by the doctor the tail is code, note and "Sadmin"; with one
  // it is the doctor's pair followed by the reviewer's.
  it.each([
    // No reviewer's note is written by an assessment: its name is no note.
    ['alone gives the reviewer layout', undefined, ['Melanoma ', 89], [89, '', 'Sadmin']],
    ['after the doctor gives both', ['Melanocytic nevi', 88], ['Melanoma ', '89'], ['Dark mole', 88, '89', '']],
  ] as const)('an assessment %s', async (_case, doctor, picked, tail) => {
    const imageId = await completedDiagnosis(filer, doctor as [string, number] | undefined, doctor ? 'Dark mole' : undefined);
    await assess(admin, assessment(imageId, { adminasses: picked[0], adminCode: picked[1] }));
    const answer = await result(admin, imageId);
    expect(answer.slice(4)).toEqual(tail);
    expect((await status(admin, imageId)).json().reviewStatus).toBe('Approved');
  });

  // The second column picks which review is recorded first; the test then tries the opposite kind.
  it.each([
    ['an assessment after an agreement', 'agree', 'The image already has an agreement: take it back first'],
    ['an agreement after an assessment', 'assess', 'The image already has a final assessment'],
    ['an agreement after a discard', 'discard', 'The image already has a final assessment'],
  ] as const)('refuses %s, and keeps the first review', async (_case, first, message) => {
    const imageId = await completedDiagnosis(filer, ['Scaly plaque', 137]);
    const discard = { imgId: imageId, reviewStatus: 'Discard from assessment', docId: filer._id };
    if (first === 'agree') expect((await agree(admin, agreement(imageId, true))).statusCode).toBe(200);
    else expect((await assess(admin, first === 'assess' ? assessment(imageId) : discard)).statusCode).toBe(200);
    const before = await result(admin, imageId);
    // Both calls come from the same Admin, so the refusal is the rule of one review per image and
    // not the one about another reviewer; the message confirms it. After an agreement the second
    // call tries to discard, so a write that slipped through would show in the state.
    const second = first === 'agree' ? await assess(admin, assessment(imageId, { reviewStatus: 'Discard from assessment' })) : await agree(admin, agreement(imageId, true));
    expect(second.statusCode).toBe(409);
    expect(second.json().message).toBe(message);
    expect(await result(admin, imageId)).toEqual(before);
    expect((await status(admin, imageId)).json().reviewStatus).toBe(first === 'discard' ? 'Discard from assessment' : 'Approved');
  });

  it('takes an assessment once the agreement is taken back', async () => {
    const imageId = await completedDiagnosis(filer, ['Scaly plaque', 137]);
    await agree(admin, agreement(imageId, true));
    await agree(admin, agreement(imageId, false));
    expect((await assess(admin, assessment(imageId))).statusCode).toBe(200);
    // With no agreement left, taking one back succeeds without doing anything, and the assessment
    // recorded just before has to survive it.
    expect((await agree(admin, agreement(imageId, false))).statusCode).toBe(200);
    expect((await status(admin, imageId)).json().reviewStatus).toBe('Approved');
  });

  it('discards an image from training with nothing picked', async () => {
    const imageId = await completedDiagnosis(filer);
    // Neither a name nor a code is sent: a discard passes no judgement on the disease.
    const body = { imgId: imageId, reviewStatus: 'Discard from assessment', adminId: admin._id, docId: filer._id };
    expect((await assess(admin, body)).statusCode).toBe(200);
    expect((await status(filer, imageId)).json().reviewStatus).toBe('Discard from assessment');
  });
});

describe('seeded reviews', () => {
  it('covers every answer layout and every review state', async () => {
    // The shared `app` was built without seed rows, so this needs a second server, closed in
    // `finally` even when an expectation fails.
    const seeded = await buildServer();
    try {
      const signIn = async (email: string) => {
        const res = await seeded.inject({ method: 'POST', url: '/auth/local', payload: { email, password: 'Kelvora-demo-1', appVersion: '0.2.7' } });
        return { authorization: `bearer ${res.json().token}` };
      };
      const auth = await signIn('admin@kelvora.test');
      const rows = (await seeded.inject({ method: 'GET', url: '/api/diagnoseImages/getAllDiagnoselimitImag/100/0', headers: auth })).json() as {
        imageId: string;
        status: string;
        src1: string | null;
      }[];
      expect(rows.length).toBeGreaterThan(10);
      const layouts = new Set<string>();
      const bodies: unknown[] = [];
      const reviewerNotes: unknown[] = [];
      // Compared in lower case because the seed holds both "completed" and "Completed", as the
      // status check further down requires.
      for (const row of rows.filter((r) => r.status.toLowerCase() === 'completed')) {
        const answer = (await seeded.inject({ method: 'GET', url: `/api/diagnoseImages/getDiagnoseImageDataById/${row.imageId}`, headers: auth })).json();
        // Two layouts have seven entries and differ in the last one, so that entry names them; the
        // others are named by their length. For example, an answer ending in "Sadmin" counts as
        // "Sadmin" and one of eight entries as "8".
        layouts.add(answer.length === 7 ? String(answer[6]) : String(answer.length));
        if (answer[2].bodyId !== null) bodies.push(answer[2]);
        if (answer.length === 8) reviewerNotes.push(answer[7]);
        // The reviewer's note sits at index 7 in the eight-entry layout but at index 5 here, just
        // before the marker.
        if (answer[6] === 'Sadmin') reviewerNotes.push(answer[5]);
      }
      // The default sort goes by character code: digits, then capitals, then small letters.
      expect([...layouts].sort()).toEqual(['4', '8', 'Sadmin', 'docReview']);
      // Each stored region is one the body map has, on its own side.
      const regions = Object.fromEntries([...FRONT_REGIONS, ...BACK_REGIONS].map((region) => [region.id, region]));
      // Without this the loop below would pass on an empty list.
      expect(bodies.length).toBeGreaterThan(1);
      for (const body of bodies as { bodyId: string; bodySide: string }[]) {
        // The id is wrapped in an array so that it is taken as one key and not parsed as a
        // property path.
        expect(regions).toHaveProperty([body.bodyId]);
        expect(body.bodySide).toBe(body.bodyId.startsWith('bck_') ? 'back' : 'front');
      }
      // No reviewer wrote a note on the seeded rows.
      expect(new Set(reviewerNotes)).toEqual(new Set(['']));
      expect(rows.some((row) => row.src1 === null)).toBe(true);
      // A set comparison fails on a missing status as well as on an unexpected one.
      expect(new Set(rows.map((row) => row.status))).toEqual(new Set(['completed', 'Completed', 'pending', 'processing']));
      const filerAccount = seeded.standIn.store.accountByEmail(REVIEW_FILER.email);
      expect(filerAccount?.record.role).toBeUndefined();
    } finally {
      await seeded.close();
    }
  });
});
