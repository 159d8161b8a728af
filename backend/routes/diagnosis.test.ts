/*
 * Drives the diagnosis, patient and profile picture routes over `app.inject` against one server
 * that the whole file shares, started before the first test and closed after the last. Tests
 * register their own doctors with `newDoctor`, which is why a list can be expected to hold exactly
 * what that test put in it. An uploaded diagnosis stays pending until a test posts to the
 * `/test-control` complete route, so the state before and after completion can both be checked
 * without waiting. The small helpers upload, list and read results; the cases then cover the
 * normal path, refusals and access across doctors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import type { StandInServer } from '../server';
import { PREDICTION_CLASSES } from '../image-results';
import { buildServer, JPEG, multipart, newDoctor, type TestDoctor } from '../test-helpers';

let app: StandInServer;
// The tests finish diagnoses by hand through `complete`. A completion that ran by itself could
// overtake the check for `pending`.
beforeAll(async () => {
  app = await buildServer({ seed: false, completionDelayMs: null });
});
afterAll(() => app.close());

/**
 * The value `'null'` here is four letters of text, and the result is expected to give it back as
 * that same text. A field that is not sent at all comes back as a real null instead, as the
 * `bodyId` check shows.
 */
const HISTORY: [string, string][] = [
  ['Bleeding', 'No'],
  ['Fever', 'null'],
  ['Pain', 'Yes'],
  ['Scaling', 'null'],
  ['itch', 'Yes'],
  ['devInjury', 'null'],
  ['gender', 'Female'],
  ['lesion', 'Single'],
  ['lesion_existed', 'null'],
  ['patient_Age', '34'],
  ['recent_variation', 'null'],
  ['sun_exposer', 'null'],
  ['familyaffected', 'No'],
];

/**
 * The name of the file part is fixed, while the name a row shows comes from the `imageName` field,
 * so callers set it through `fields`.
 */
async function uploadDiagnosis(doctor: TestDoctor, fields: [string, string][], bytes = JPEG, key = 'imagess'): Promise<LightMyRequestResponse> {
  const form = multipart(fields, { key, name: '1700000000000_1700000000500.jpg', bytes });
  return app.inject({
    method: 'POST',
    url: '/api/diagnoseImages/uploadDiagnoseImage',
    headers: { ...form.headers, ...doctor.auth },
    payload: form.payload,
  });
}

/**
 * The image to attach to travels in the form as `ImageId`, not in the path, so a test can aim this
 * at another doctor's image.
 */
async function uploadThumbnail(doctor: TestDoctor, imageId: string): Promise<LightMyRequestResponse> {
  const form = multipart([['imageName', 'thumb_1700000000500.jpg'], ['ImageId', imageId]], {
    key: 'imagess',
    name: 'thumb.jpg',
    bytes: JPEG,
  });
  return app.inject({
    method: 'POST',
    url: '/api/diagnoseImages/uploadDiagnoseImagebyId',
    headers: { ...form.headers, ...doctor.auth },
    payload: form.payload,
  });
}

const list = (doctor: TestDoctor) =>
  app.inject({ method: 'GET', url: `/api/diagnoseImages/getAllDiagnoseImages/${doctor._id}`, headers: doctor.auth });
const result = (doctor: TestDoctor, imageId: string) =>
  app.inject({ method: 'GET', url: `/api/diagnoseImages/getDiagnoseImageDataById/${imageId}`, headers: doctor.auth });
const complete = (imageId: string) => app.inject({ method: 'POST', url: `/test-control/diagnoses/${imageId}/complete` });
/**
 * Reads back what the server recorded of each upload, which the normal API answers do not show:
 * field order, file key and size.
 */
const uploadsOf = async (doctor: TestDoctor) =>
  (await app.inject({ method: 'GET', url: `/test-control/uploads?doctorId=${doctor._id}` })).json();

describe('diagnosis upload road', () => {
  it('answers the id as text, lists the image pending, then completed with the result array', async () => {
    const doctor = await newDoctor(app);
    const fields: [string, string][] = [['imageName', 'lesion.jpg'], ['doctor_id', doctor._id], ...HISTORY, ['bodyPart', 'Left arm'], ['bodyId', '12'], ['bodySide', 'front']];
    const uploaded = await uploadDiagnosis(doctor, fields);
    expect(uploaded.statusCode).toBe(200);
    // The body is used directly as the id below. A JSON answer would wrap it in quotes and fail
    // the pattern of 24 hex digits.
    expect(uploaded.headers['content-type']).toMatch(/^text\/plain/);
    const imageId = uploaded.body;
    expect(imageId).toMatch(/^[0-9a-f]{24}$/);

    const [pending] = (await list(doctor)).json();
    expect(pending).toMatchObject({ imageId, imageName: 'lesion.jpg', status: 'pending', src1: null, doctorId: doctor._id });
    // While pending, the probabilities are an empty object and the class an empty string. The
    // other two entries hold what was sent with the upload, so they are left out of this check.
    expect((await result(doctor, imageId)).json().slice(0, 2)).toEqual([{}, '']);

    // The thumbnail goes in before completion, so the next listing shows both changes at once:
    // `src1` turns from null to an address and the status to `completed`.
    expect((await uploadThumbnail(doctor, imageId)).statusCode).toBe(200);
    expect((await complete(imageId)).statusCode).toBe(200);
    const [done] = (await list(doctor)).json();
    expect(done).toMatchObject({ status: 'completed', src1: expect.stringMatching(/^\/pictures\/[0-9a-f]{32}$/) });

    const answer = (await result(doctor, imageId)).json();
    expect(answer).toHaveLength(4);
    const [probabilities, predicted, body, history] = answer;
    // `sort` works in place, so the class list is copied first to keep the imported constant in
    // its own order.
    expect(Object.keys(probabilities).sort()).toEqual([...PREDICTION_CLASSES].sort());
    const values = Object.values(probabilities) as number[];
    // Object keys keep their order through JSON, so the values must already run from highest to
    // lowest. The next check builds on this: the first key is then the predicted class.
    expect(values).toEqual([...values].sort((a, b) => b - a));
    expect(predicted).toBe(Object.keys(probabilities)[0]);
    expect(body).toEqual({ bodyId: '12', bodySide: 'front' });
    // The 13 history fields come back regrouped: five symptoms sit under `characteristic` and the
    // other eight at the top level.
    expect(history).toEqual({
      patient_Age: '34',
      gender: 'Female',
      lesion_existed: 'null',
      lesion: 'Single',
      sun_exposer: 'null',
      recent_variation: 'null',
      devInjury: 'null',
      familyaffected: 'No',
      characteristic: { itch: 'Yes', Pain: 'Yes', Bleeding: 'No', Fever: 'null', Scaling: 'null' },
    });
  });

  it('records the fields in received order, and leaves out a field that was not sent', async () => {
    const doctor = await newDoctor(app);
    const fields: [string, string][] = [['imageName', 'a.jpg'], ['doctor_id', doctor._id], ...HISTORY];
    const imageId = (await uploadDiagnosis(doctor, fields)).body;
    const [upload] = await uploadsOf(doctor);
    // `toEqual` compares the pairs by position, so a record that sorted the fields or dropped an
    // empty-looking one such as `'null'` would fail.
    expect(upload).toEqual({
      url: '/api/diagnoseImages/uploadDiagnoseImage',
      fields,
      fileKey: 'imagess',
      fileName: '1700000000000_1700000000500.jpg',
      mimeType: 'multipart/form-data',
      size: JPEG.length,
    });
    expect(upload.fields.map(([name]: [string]) => name)).not.toContain('bodyPart');
    await complete(imageId);
    expect((await result(doctor, imageId)).json()[2]).toEqual({ bodyId: null, bodySide: null });
  });

  it('gives the same picture the same prediction, and serves the stored bytes at src', async () => {
    const doctor = await newDoctor(app);
    const ids = [];
    // The uploads run one after the other, each awaited, so the order of the rows is settled
    // before the list is read below.
    for (let i = 0; i < 2; i++) ids.push((await uploadDiagnosis(doctor, [['imageName', 'same.jpg']])).body);
    for (const id of ids) await complete(id);
    const [first, second] = await Promise.all(ids.map(async (id) => (await result(doctor, id)).json()));
    // The first two entries are the probabilities and the class. Both must match although the two
    // images have different ids, so the prediction has to depend on the picture and not on the
    // upload.
    expect(second.slice(0, 2)).toEqual(first.slice(0, 2));
    // One extra byte at the end makes this a different picture, which must change the
    // probabilities.
    const other = (await uploadDiagnosis(doctor, [['imageName', 'other.jpg']], Buffer.concat([JPEG, Buffer.from('x')]))).body;
    await complete(other);
    expect((await result(doctor, other)).json()[0]).not.toEqual(first[0]);

    const rows = (await list(doctor)).json();
    // Two uploads under one name stay two rows that can be deleted one at a time.
    expect(new Set(rows.map((r: { imageName: string }) => r.imageName)).size).toBe(rows.length);
    // The row at index 0 has to be the last upload, since its bytes are compared with the longer
    // buffer: the list puts the newest first.
    const picture = await app.inject({ method: 'GET', url: rows[0].src });
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect(picture.rawPayload.equals(Buffer.concat([JPEG, Buffer.from('x')]))).toBe(true);
  });

  it('answers a delete with a message and drops the row and its pictures', async () => {
    const doctor = await newDoctor(app);
    const imageId = (await uploadDiagnosis(doctor, [['imageName', 'gone.jpg']])).body;
    const [row] = (await list(doctor)).json();
    // The name is taken from the listed row, not from the upload, because the server may store a
    // changed name to keep names distinct.
    const res = await app.inject({ method: 'GET', url: `/api/diagnoseImages/deleteImages/${row.imageName}`, headers: doctor.auth });
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect((await list(doctor)).json()).toEqual([]);
    expect((await app.inject({ method: 'GET', url: row.src })).statusCode).toBe(404);
    expect((await result(doctor, imageId)).statusCode).toBe(404);
  });

  // An empty key makes the test build a form without a file part; `images1` sends a file under a
  // key other than the expected `imagess`. Neither may leave a row behind.
  it.each([
    ['a wrong file key', 'images1'],
    ['no file', ''],
  ])('refuses %s with 400', async (_case, key) => {
    const doctor = await newDoctor(app);
    const form = key ? multipart([['imageName', 'x.jpg']], { key, name: 'x.jpg', bytes: JPEG }) : multipart([['imageName', 'x.jpg']]);
    const res = await app.inject({
      method: 'POST',
      url: '/api/diagnoseImages/uploadDiagnoseImage',
      headers: { ...form.headers, ...doctor.auth },
      payload: form.payload,
    });
    expect(res.statusCode).toBe(400);
    expect((await list(doctor)).json()).toEqual([]);
  });
});

describe("another doctor's data", () => {
  let owner: TestDoctor;
  let intruder: TestDoctor;
  let imageId: string;
  let patientID: string;
  // Runs once for the group, so the cases below share one image and one patient. They hold only as
  // long as every refused call really leaves both in place.
  beforeAll(async () => {
    owner = await newDoctor(app);
    intruder = await newDoctor(app);
    imageId = (await uploadDiagnosis(owner, [['imageName', 'private.jpg']])).body;
    const patient = await app.inject({
      method: 'POST',
      url: '/api/patients',
      headers: owner.auth,
      payload: { name: 'Ravi', email: '', gender: 'Male', phone: '', address: { street: '', city: '', pincode: '', state: '', country: '' } },
    });
    patientID = patient.json().patientID;
  });

  // The addresses are functions because the table is built while tests are collected, before
  // `beforeAll` has filled in the ids. A plain string would contain `undefined`. A path that names
  // the other doctor answers 403, while one that names a record answers 404, the same as for a
  // record that does not exist.
  it.each([
    ['the patient list', 'GET', (): string => `/api/docpatients/${owner._id}`, 403],
    ['a patient', 'GET', (): string => `/api/patients/${patientID}`, 404],
    ['a patient delete', 'GET', (): string => `/api/patients/delete/${patientID}`, 404],
    ['the diagnosis list', 'GET', (): string => `/api/diagnoseImages/getAllDiagnoseImages/${owner._id}`, 403],
    ['a diagnosis result', 'GET', (): string => `/api/diagnoseImages/getDiagnoseImageDataById/${imageId}`, 404],
    ['a diagnosis delete', 'GET', (): string => '/api/diagnoseImages/deleteImages/private.jpg', 404],
    ['a patient picture list', 'GET', (): string => `/api/annotatedImages/getuploadImage/${patientID}/${owner._id}`, 403],
  ] as const)('refuses %s', async (_case, method, url, status) => {
    const res = await app.inject({ method, url: url(), headers: intruder.auth });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ error: expect.any(String), message: expect.any(String) });
  });

  it('refuses an edit of the patient and keeps it unchanged', async () => {
    const res = await app.inject({
      method: 'PUT',
      url: '/api/patients/editPatientProfile',
      headers: intruder.auth,
      payload: { name: 'Changed', gender: 'Male', email: '', phone: '', address: {}, patientID },
    });
    expect(res.statusCode).toBe(404);
    // The status alone would not show that nothing was written, so the owner reads the patient
    // again.
    const own = await app.inject({ method: 'GET', url: `/api/patients/${patientID}`, headers: owner.auth });
    expect(own.json()[0].name).toBe('Ravi');
  });

  // These calls are wrapped for the same reason as the addresses above. The intruder's own list
  // must stay empty too, so a refused upload may not be filed under the sender either.
  it.each([
    ['a thumbnail onto the image', () => uploadThumbnail(intruder, imageId), 404],
    ['an upload under the other doctor id', () => uploadDiagnosis(intruder, [['imageName', 'x.jpg'], ['doctor_id', owner._id]]), 403],
    ['an upload into the other patient', () => uploadDiagnosis(intruder, [['imageName', 'x.jpg'], ['patient_id', patientID]]), 404],
  ])('refuses %s', async (_case, call, status) => {
    expect((await call()).statusCode).toBe(status);
    expect((await list(intruder)).json()).toEqual([]);
  });
});

describe('patients', () => {
  it('adds, lists, reads, edits and deletes a patient', async () => {
    const doctor = await newDoctor(app);
    const address = { street: '', city: '', pincode: '', state: '', country: '' };
    const added = await app.inject({
      method: 'POST',
      url: '/api/patients',
      headers: doctor.auth,
      payload: { name: 'Meera', email: '', gender: 'Female', phone: '', address },
    });
    const { patientID } = added.json();
    // The list spells its keys `PatientName` and `patientId`, while the single record uses `name`
    // and `patientID`.
    expect((await app.inject({ method: 'GET', url: `/api/docpatients/${doctor._id}`, headers: doctor.auth })).json()).toEqual([
      expect.objectContaining({ PatientName: 'Meera', patientId: patientID }),
    ]);
    await app.inject({
      method: 'PUT',
      url: '/api/patients/editPatientProfile',
      headers: doctor.auth,
      payload: { name: 'Meera K', dateofbirth: '3/7/1990', email: '', gender: 'Female', bloodgroup: 'AB-', phone: '', address: { ...address, city: 'Pune' }, patientID },
    });
    const [record] = (await app.inject({ method: 'GET', url: `/api/patients/${patientID}`, headers: doctor.auth })).json();
    // `toMatchObject` checks only the keys given, so the address is compared by its city and the
    // empty parts are ignored.
    expect(record).toMatchObject({ patientID, name: 'Meera K', dateofbirth: '3/7/1990', bloodgroup: 'AB-', address: { city: 'Pune' } });
    const deleted = await app.inject({ method: 'GET', url: `/api/patients/delete/${patientID}`, headers: doctor.auth });
    expect(deleted.json()).toEqual({ message: expect.any(String) });
    expect((await app.inject({ method: 'GET', url: `/api/docpatients/${doctor._id}`, headers: doctor.auth })).json()).toEqual([]);
  });
});

describe('profile picture', () => {
  it('stores the picture and answers it as the record src', async () => {
    const doctor = await newDoctor(app);
    const form = multipart([['imageName', '1700000000000.jpg'], ['doctor_id', doctor._id]], { key: 'imagess', name: '1700000000000.jpg', bytes: JPEG });
    const res = await app.inject({ method: 'POST', url: '/api/doctor/profileImageUpload', headers: { ...form.headers, ...doctor.auth }, payload: form.payload });
    expect(res.statusCode).toBe(200);
    // The upload answers with a bare key, so the address is read from the doctor's record, where
    // the route stores it.
    const { src } = (await app.inject({ method: 'GET', url: '/api/doctor', headers: doctor.auth })).json();
    expect(src).toMatch(/^\/pictures\/[0-9a-f]{32}$/);
    expect((await app.inject({ method: 'GET', url: src })).rawPayload.equals(JPEG)).toBe(true);
  });
});
