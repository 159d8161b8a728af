/*
 * Tests patients and their pictures from upload to deletion, and then that a second doctor can
 * neither see nor change them. The helpers send the same multipart and JSON requests as a client
 * and share one server. Tests in the first group create their own doctor, so they don't affect
 * each other. The second group shares one patient and picture, and its tests build on that record
 * staying unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import type { StandInServer } from '../server';
import { buildServer, JPEG, multipart, newDoctor, type TestDoctor } from '../test-helpers';

let app: StandInServer;
beforeAll(async () => {
  app = await buildServer({ seed: false });
});
afterAll(() => app.close());

const ADDRESS = { street: '', city: '', pincode: '', state: '', country: '' };

/**
 * Gives back the public `patientID`, which the routes take, and not the record's `_id`. The status
 * is checked here so that a failed setup shows up at once.
 */
async function addPatient(doctor: TestDoctor, name = 'Asha'): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/patients',
    headers: doctor.auth,
    payload: { name, dateofbirth: '12/25/2001', email: '', gender: 'Female', phone: '', address: ADDRESS },
  });
  expect(res.statusCode).toBe(200);
  return res.json().patientID;
}

/**
 * Returns the whole response without checking it, because some tests expect the upload to be
 * refused. On success the body is the picture's id as bare text.
 */
async function uploadPicture(doctor: TestDoctor, patientID: string, imageName = 'lesion_1700000000500.jpg'): Promise<LightMyRequestResponse> {
  const form = multipart(
    [
      ['imageName', imageName],
      ['doctor_id', doctor._id],
      ['patient_id', patientID],
      ['bodyPart', 'Left arm'],
      ['bodyId', '12'],
      ['bodySide', 'front'],
    ],
    { key: 'images1', name: imageName, bytes: JPEG },
  );
  return app.inject({ method: 'POST', url: '/api/annotatedImages/uploadImage', headers: { ...form.headers, ...doctor.auth }, payload: form.payload });
}

/**
 * Attaches a small picture to an uploaded one. `ImageId` is what ties the two together; the file
 * names need not match.
 */
async function uploadThumbnail(doctor: TestDoctor, imageId: string): Promise<LightMyRequestResponse> {
  const form = multipart([['imageName', 'lesion_1700000000400.jpg'], ['ImageId', imageId]], { key: 'images1', name: 'thumb.jpg', bytes: JPEG });
  return app.inject({ method: 'POST', url: '/api/annotatedImages/imageUploadById', headers: { ...form.headers, ...doctor.auth }, payload: form.payload });
}

/**
 * The doctor's own id is part of the path as well as being implied by the token.
 */
const pictures = (doctor: TestDoctor, patientID: string) =>
  app.inject({ method: 'GET', url: `/api/annotatedImages/getuploadImage/${encodeURIComponent(patientID)}/${doctor._id}`, headers: doctor.auth });
const patients = (doctor: TestDoctor) => app.inject({ method: 'GET', url: `/api/docpatients/${doctor._id}`, headers: doctor.auth });

describe('patient pictures', () => {
  it('uploads a picture into the patient, adds its thumbnail, completes it and reads its result, then deletes it', async () => {
    const doctor = await newDoctor(app);
    const patientID = await addPatient(doctor);
    const uploaded = await uploadPicture(doctor, patientID);
    expect(uploaded.statusCode).toBe(200);
    const imageId = uploaded.body;
    // A fresh upload is pending and has no `src1`. The address appears once a thumbnail has been
    // added, as the second listing shows.
    expect((await pictures(doctor, patientID)).json()).toEqual([
      expect.objectContaining({ imageId, imageName: 'lesion_1700000000500.jpg', status: 'pending', src1: null }),
    ]);

    expect((await uploadThumbnail(doctor, imageId)).statusCode).toBe(200);
    // Nothing in this test finishes a diagnosis by itself, so the control route moves the picture
    // on to "completed".
    expect((await app.inject({ method: 'POST', url: `/test-control/diagnoses/${imageId}/complete` })).statusCode).toBe(200);
    const [row] = (await pictures(doctor, patientID)).json();
    expect(row).toMatchObject({ status: 'completed', src1: expect.stringMatching(/^\/pictures\//) });

    const stored = (await app.inject({ method: 'GET', url: `/api/annotatedImages/getImages/${imageId}`, headers: doctor.auth })).json();
    // The result is asked for by the record's `_id`, which is why the record is fetched first with
    // the `imageId`.
    const result = (
      await app.inject({ method: 'GET', url: `/api/annotatedImages/getDiagnoseImageDataById/${stored._id}`, headers: doctor.auth })
    ).json();
    // The result is a three-part array: an object keyed by name, the one name picked from its
    // keys, and the body position given at upload. The position comes back as text, so '12' stays
    // a string.
    expect(result[1]).toEqual(expect.any(String));
    expect(Object.keys(result[0])).toContain(result[1]);
    expect(result[2]).toEqual({ bodyId: '12', bodySide: 'front' });

    // Deletion goes by the picture's name, not its id, and is a GET request.
    const deleted = await app.inject({ method: 'GET', url: `/api/patients/patientImagesDelete/${row.imageName}`, headers: doctor.auth });
    expect(deleted.json()).toEqual({ message: expect.any(String) });
    expect((await pictures(doctor, patientID)).json()).toEqual([]);
  });

  it('keeps a client-given name a harmless label, deletable by its encoded path', async () => {
    const doctor = await newDoctor(app);
    const patientID = await addPatient(doctor);
    await uploadPicture(doctor, patientID, '../../etc/passwd.jpg');
    const [row] = (await pictures(doctor, patientID)).json();
    // The stored name may differ from the one sent. What counts is that it has no slash or
    // backslash and no leading dot, and that the listed name still works for deleting.
    expect(row.imageName).not.toMatch(/[/\\]/);
    expect(row.imageName.startsWith('.')).toBe(false);
    const deleted = await app.inject({
      method: 'GET',
      url: `/api/patients/patientImagesDelete/${encodeURIComponent(row.imageName)}`,
      headers: doctor.auth,
    });
    expect(deleted.statusCode).toBe(200);
  });

  it('deletes the patient with its pictures', async () => {
    const doctor = await newDoctor(app);
    const patientID = await addPatient(doctor);
    const imageId = (await uploadPicture(doctor, patientID)).body;
    await app.inject({ method: 'GET', url: `/api/patients/delete/${patientID}`, headers: doctor.auth });
    expect((await patients(doctor)).json()).toEqual([]);
    // The id was noted before the patient was deleted, so a 404 shows that the picture's record
    // went too and did not merely drop out of a list.
    expect((await app.inject({ method: 'GET', url: `/api/annotatedImages/getImages/${imageId}`, headers: doctor.auth })).statusCode).toBe(404);
  });

  it('files no picture under a patient that does not exist', async () => {
    const doctor = await newDoctor(app);
    expect((await uploadPicture(doctor, 'KP999999')).statusCode).toBe(404);
  });
});

describe("a second doctor on the same stand-in", () => {
  let owner: TestDoctor;
  let other: TestDoctor;
  let patientID: string;
  let imageId: string;
  let imageName: string;
  // Set up once for the whole group. The name 'Private Patient' is distinctive so that answers to
  // the other doctor can be searched for it.
  beforeAll(async () => {
    owner = await newDoctor(app);
    other = await newDoctor(app);
    patientID = await addPatient(owner, 'Private Patient');
    imageId = (await uploadPicture(owner, patientID)).body;
    imageName = (await pictures(owner, patientID)).json()[0].imageName;
  });

  it("lists none of the first doctor's patients", async () => {
    expect((await patients(other)).json()).toEqual([]);
    expect((await patients(owner)).json()).toEqual([expect.objectContaining({ patientId: patientID, PatientName: 'Private Patient' })]);
  });

  // The addresses are functions because the table is built before `beforeAll` has filled in the
  // ids; a plain string would contain "undefined".
  it.each([
    ['the patient by key', 'GET', () => `/api/patients/${patientID}`],
    ['the picture list under its own id', 'GET', () => `/api/annotatedImages/getuploadImage/${patientID}/${other._id}`],
    ['the stored picture record', 'GET', () => `/api/annotatedImages/getImages/${imageId}`],
    ['the picture result', 'GET', () => `/api/annotatedImages/getDiagnoseImageDataById/${imageId}`],
    ['a picture delete', 'GET', () => `/api/patients/patientImagesDelete/${imageName}`],
    ['a patient delete', 'GET', () => `/api/patients/delete/${patientID}`],
  ] as const)('cannot read or change %s', async (_case, method, url) => {
    const res = await app.inject({ method, url: url(), headers: other.auth });
    // The answer is 404, the same as for a record that doesn't exist, so a stranger doesn't learn
    // that the id is in use.
    expect(res.statusCode).toBe(404);
    expect(JSON.stringify(res.json())).not.toContain('Private Patient');
  });

  it('cannot add a thumbnail to the picture nor file a picture under the patient', async () => {
    // The thumbnail must not be attached either: the next test still expects `src1` to be null.
    expect((await uploadThumbnail(other, imageId)).statusCode).toBe(404);
    expect((await uploadPicture(other, patientID)).statusCode).toBe(404);
  });

  // Relies on running after the refused deletes and uploads above. It would show a call that
  // answered 404 but changed the record all the same.
  it('leaves the first doctor\'s patient and picture as they were', async () => {
    const [record] = (await app.inject({ method: 'GET', url: `/api/patients/${patientID}`, headers: owner.auth })).json();
    expect(record).toMatchObject({ name: 'Private Patient', dateofbirth: '12/25/2001' });
    // The owner's internal id stays out of the answer even for the owner.
    expect(record).not.toHaveProperty('doctorId');
    expect((await pictures(owner, patientID)).json()).toEqual([expect.objectContaining({ imageId, src1: null })]);
  });

  // These are the owner's own valid addresses, so the missing token is the one reason left for a
  // refusal.
  it.each([
    ['the patient list', () => `/api/docpatients/${owner._id}`],
    ['a patient', () => `/api/patients/${patientID}`],
    ['a picture list', () => `/api/annotatedImages/getuploadImage/${patientID}/${owner._id}`],
  ])('refuses %s without a token', async (_case, url) => {
    expect((await app.inject({ method: 'GET', url: url() })).statusCode).toBe(401);
  });
});
