/*
 * Follows classification pictures through their routes: upload, thumbnail, listing, completion,
 * detail and deletion, then the refusals between doctors and without a token. Each test that needs
 * a doctor registers new ones on the shared server, so rows left by one test do not show in
 * another's list. Completion goes through a test-control route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInServer } from '../server';
import { buildServer, JPEG, multipart, newDoctor, type TestDoctor } from '../test-helpers';

let app: StandInServer;
beforeAll(async () => {
  app = await buildServer({ seed: false });
});
afterAll(() => app.close());

/**
 * Sends the same JPEG under a fixed file name, whatever `imageName` says. Passing the other `url`
 * turns the call into a thumbnail upload.
 */
function upload(doctor: TestDoctor, fields: [string, string][], url = '/api/classifications/uploadclassification') {
  const form = multipart(fields, { key: 'classification', name: 'lesion_1700000000500.jpg', bytes: JPEG });
  return app.inject({ method: 'POST', url, headers: { ...form.headers, ...doctor.auth }, payload: form.payload });
}

const list = (doctor: TestDoctor, id = doctor._id) =>
  app.inject({ method: 'GET', url: `/api/classifications/getAllClassificationsImages/${id}`, headers: doctor.auth });
const detail = (doctor: TestDoctor, imageId: string) =>
  app.inject({ method: 'GET', url: `/api/classifications/getClassificationImageDataById/${imageId}`, headers: doctor.auth });

describe('classification routes', () => {
  it('stores a labelled picture with its thumbnail, lists, completes, details and deletes it', async () => {
    const doctor = await newDoctor(app);
    const main = await upload(doctor, [
      ['imageName', 'lesion_1700000000501.jpg'],
      ['doctor_id', doctor._id],
      ['bodyPart', 'Left Knee'],
      ['bodyId', 'knee-l'],
      ['bodySide', 'front'],
      ['assesment', 'Dariers\u2019s disease '],
    ]);
    expect(main.statusCode).toBe(200);
    // The answer is the bare image id as text, not JSON, and the later calls are keyed by it.
    const imageId = main.body;

    // `ImageId` ties the thumbnail to the stored picture, so the list below still has one row.
    const thumb = await upload(doctor, [['imageName', 'lesion_1700000000500.jpg'], ['ImageId', imageId]], '/api/classifications/uploadclassificationImagebyId');
    expect(thumb.statusCode).toBe(200);

    const rows = (await list(doctor)).json();
    expect(rows).toHaveLength(1);
    // The curly apostrophe and the trailing space must come back untouched; trimming the label
    // would fail here.
    expect(rows[0]).toMatchObject({ imageId, status: 'pending', assesment: 'Dariers\u2019s disease ' });
    expect(rows[0].src1).toMatch(/^\/pictures\//);

    const completed = await app.inject({ method: 'POST', url: `/test-control/classifications/${imageId}/complete` });
    expect(completed.json()).toMatchObject({ status: 'completed' });
    // The detail is a pair: the body position first, the history second.
    const [body, history] = (await detail(doctor, imageId)).json();
    expect(body).toEqual({ bodyId: 'knee-l', bodySide: 'front' });
    // An answer that was not given reads as the text `null`, not as a JSON null.
    expect(history.characteristic.itch).toBe('null');

    // Deletion is a GET keyed by the image's name, which is taken from the listed row rather than
    // from the uploaded field.
    const deleted = await app.inject({ method: 'GET', url: `/api/classifications/deleteImages/${rows[0].imageName}`, headers: doctor.auth });
    expect(deleted.json().message).toEqual(expect.any(String));
    expect((await list(doctor)).json()).toEqual([]);
  });

  it("keeps one doctor's classifications from another", async () => {
    const owner = await newDoctor(app);
    const other = await newDoctor(app);
    const imageId = (await upload(owner, [['imageName', 'a_1.jpg']])).body;
    // Asking for another doctor's list is a 403, but another doctor's single image is a 404, the
    // same as one that does not exist.
    expect((await list(other, owner._id)).statusCode).toBe(403);
    expect((await detail(other, imageId)).statusCode).toBe(404);
    const thumb = await upload(other, [['imageName', 'a_2.jpg'], ['ImageId', imageId]], '/api/classifications/uploadclassificationImagebyId');
    expect(thumb.statusCode).toBe(404);
    const name = (await list(owner)).json()[0].imageName;
    const deleted = await app.inject({ method: 'GET', url: `/api/classifications/deleteImages/${name}`, headers: other.auth });
    expect(deleted.statusCode).toBe(404);
    // The `doctor_id` field cannot file a picture under somebody else: it must agree with the
    // signed-in doctor.
    expect((await upload(other, [['imageName', 'b.jpg'], ['doctor_id', owner._id]])).statusCode).toBe(403);
  });

  it('refuses calls without a valid token', async () => {
    const doctor = await newDoctor(app);
    const res = await app.inject({ method: 'GET', url: `/api/classifications/getAllClassificationsImages/${doctor._id}` });
    expect(res.statusCode).toBe(401);
  });

  it('completes only classification images through its test-control route', async () => {
    const res = await app.inject({ method: 'POST', url: '/test-control/classifications/nope/complete' });
    expect(res.statusCode).toBe(404);
  });
});
