/*
 * Uploads pictures over in-process HTTP calls and checks that they go from pending to completed by
 * themselves, for diagnoses, patient pictures and classifications. The tests of the first group
 * share one server with a shortened completion delay, and each makes its own doctor, so their
 * lists do not mix. After an upload they read the status back through a list or detail route and
 * poll until it changes, while two tests also wait a fixed time to show that a status stays as it
 * is. The last group only looks at the seeded doctor names and needs no server.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_DOCTORS } from './seed';
import type { StandInServer } from './server';
import { buildServer, JPEG, multipart, newDoctor, type TestDoctor } from './test-helpers';

// Long enough that an upload and its status read land before it on a busy machine.
const DELAY_MS = 400;
let app: StandInServer;
// The delay of 400 ms replaces the default of 4000 ms, so the 2000 ms limit on each poll below
// leaves five times the delay. No seed is needed, since the tests make their own doctors.
beforeAll(async () => {
  app = await buildServer({ seed: false, completionDelayMs: DELAY_MS });
});
afterAll(() => app.close());

/**
 * The response body is passed to `expect` as the message, so a refused upload shows the server's
 * answer and not just a differing number. The plain text body is returned because the main upload
 * answers with the new image id, which the thumbnail call and the status reads need.
 */
async function post(doctor: TestDoctor, url: string, fields: [string, string][]): Promise<string> {
  const form = multipart(fields, { key: 'imagess', name: 'lesion.jpg', bytes: JPEG });
  const res = await app.inject({ method: 'POST', url, headers: { ...form.headers, ...doctor.auth }, payload: form.payload });
  expect(res.statusCode, res.body).toBe(200);
  return res.body;
}

const uploadMain = (doctor: TestDoctor) =>
  post(doctor, '/api/diagnoseImages/uploadDiagnoseImage', [['imageName', 'lesion.jpg'], ['doctor_id', doctor._id]]);
const uploadThumb = (doctor: TestDoctor, imageId: string) =>
  post(doctor, '/api/diagnoseImages/uploadDiagnoseImagebyId', [['imageName', 'thumb.jpg'], ['ImageId', imageId]]);

/**
 * Looks the image up in the doctor's whole list. An image missing from the list gives undefined,
 * which fails a comparison with 'pending' or 'completed' instead of throwing.
 */
async function statusOf(doctor: TestDoctor, imageId: string): Promise<string | undefined> {
  const rows = (
    await app.inject({ method: 'GET', url: `/api/diagnoseImages/getAllDiagnoseImages/${doctor._id}`, headers: doctor.auth })
  ).json() as Array<{ imageId: string; status: string }>;
  return rows.find((row) => row.imageId === imageId)?.status;
}

describe('uploads complete by themselves', () => {
  it('completes a diagnosis a moment after it is stored, with the stand-in prediction', async () => {
    const doctor = await newDoctor(app);
    const imageId = await uploadMain(doctor);
    // This read has to arrive before the 400 ms are over, or the image is already completed and
    // the test fails.
    expect(await statusOf(doctor, imageId)).toBe('pending');
    await uploadThumb(doctor, imageId);
    // `waitFor` repeats the read every 20 ms until the expectation stops throwing, and gives up
    // after 2000 ms.
    await vi.waitFor(async () => expect(await statusOf(doctor, imageId)).toBe('completed'), { timeout: 2000, interval: 20 });
    const answer = (
      await app.inject({ method: 'GET', url: `/api/diagnoseImages/getDiagnoseImageDataById/${imageId}`, headers: doctor.auth })
    ).json();
    // The answer is a pair: the second element is a label and the first an object keyed by such
    // labels. Looking the label up in that object must give a value above zero, so the two halves
    // have to agree.
    expect(typeof answer[1]).toBe('string');
    expect(answer[1]).not.toBe('');
    expect(answer[0][answer[1]]).toBeGreaterThan(0);
  });

  it("completes a patient's picture a moment after its thumbnail", async () => {
    const doctor = await newDoctor(app);
    const added = await app.inject({
      method: 'POST',
      url: '/api/patients',
      headers: doctor.auth,
      payload: { name: 'Asha', dateofbirth: '12/25/2001', email: '', gender: 'Female', phone: '', address: {} },
    });
    const patientId = (added.json() as { patientID: string }).patientID;
    const send = async (url: string, fields: [string, string][]) => {
      const form = multipart(fields, { key: 'images1', name: 'lesion.jpg', bytes: JPEG });
      const res = await app.inject({ method: 'POST', url, headers: { ...form.headers, ...doctor.auth }, payload: form.payload });
      expect(res.statusCode, res.body).toBe(200);
      return res.body;
    };
    const imageId = await send('/api/annotatedImages/uploadImage', [
      ['imageName', 'lesion.jpg'],
      ['doctor_id', doctor._id],
      ['patient_id', patientId],
    ]);
    await send('/api/annotatedImages/imageUploadById', [['imageName', 'thumb.jpg'], ['ImageId', imageId]]);
    // A function and not a value, because every poll needs a fresh request.
    const status = async () =>
      (
        (
          await app.inject({ method: 'GET', url: `/api/annotatedImages/getuploadImage/${patientId}/${doctor._id}`, headers: doctor.auth })
        ).json() as Array<{ imageId: string; status: string }>
      ).find((row) => row.imageId === imageId)?.status;
    expect(await status()).toBe('pending');
    await vi.waitFor(async () => expect(await status()).toBe('completed'), { timeout: 2000, interval: 20 });
  });

  it('completes a classification a moment after its thumbnail, so its detail opens', async () => {
    const doctor = await newDoctor(app);
    const send = async (url: string, fields: [string, string][]) => {
      const form = multipart(fields, { key: 'classification', name: 'lesion.jpg', bytes: JPEG });
      const res = await app.inject({ method: 'POST', url, headers: { ...form.headers, ...doctor.auth }, payload: form.payload });
      expect(res.statusCode, res.body).toBe(200);
      return res.body;
    };
    const imageId = await send('/api/classifications/uploadclassification', [
      ['imageName', 'lesion.jpg'],
      ['doctor_id', doctor._id],
      ['assesment', 'Acne'],
    ]);
    await send('/api/classifications/uploadclassificationImagebyId', [['imageName', 'thumb.jpg'], ['ImageId', imageId]]);
    const status = async () =>
      (
        (
          await app.inject({ method: 'GET', url: `/api/classifications/getAllClassificationsImages/${doctor._id}`, headers: doctor.auth })
        ).json() as Array<{ imageId: string; status: string }>
      ).find((row) => row.imageId === imageId)?.status;
    expect(await status()).toBe('pending');
    await vi.waitFor(async () => expect(await status()).toBe('completed'), { timeout: 2000, interval: 20 });
  });

  // The two uploads run their delays side by side. Both must be completed before the thumbnail is
  // sent, otherwise this would repeat the ordinary case.
  it('completes an upload whose thumbnail never comes, and a thumbnail sent after completion keeps it completed', async () => {
    const doctor = await newDoctor(app);
    const noThumb = await uploadMain(doctor);
    const late = await uploadMain(doctor);
    await vi.waitFor(async () => expect(await statusOf(doctor, noThumb)).toBe('completed'), { timeout: 2000, interval: 20 });
    await vi.waitFor(async () => expect(await statusOf(doctor, late)).toBe('completed'), { timeout: 2000, interval: 20 });
    await uploadThumb(doctor, late);
    // Waits 800 ms, twice the delay, so a completion started again by the late thumbnail would
    // have fired before the last read.
    await new Promise((resolve) => setTimeout(resolve, DELAY_MS * 2));
    expect(await statusOf(doctor, late)).toBe('completed');
  });

  it('completes an annotated patient picture, which sends no thumbnail, with its rectangle kept', async () => {
    const doctor = await newDoctor(app);
    const added = await app.inject({
      method: 'POST',
      url: '/api/patients',
      headers: doctor.auth,
      payload: { name: 'Noor', dateofbirth: '1/2/1980', email: '', gender: 'Female', phone: '', address: {} },
    });
    const patientId = (added.json() as { patientID: string }).patientID;
    // Form fields travel as text, so the rectangle is sent and later compared as strings such as
    // '0.25', not as numbers.
    const fields: [string, string][] = [
      ['x', '0.25'], ['y', '0.25'], ['height', '0.25'], ['width', '0.5'], ['text', 'Scaly plaque'],
      ['doctor_id', doctor._id], ['patient_id', patientId], ['imageName', 'lesion.jpg'],
    ];
    const form = multipart(fields, { key: 'images1', name: 'lesion.jpg', bytes: JPEG });
    const res = await app.inject({ method: 'POST', url: '/api/annotatedImages/uploadImage', headers: { ...form.headers, ...doctor.auth }, payload: form.payload });
    expect(res.statusCode, res.body).toBe(200);
    const read = async () =>
      (await app.inject({ method: 'GET', url: `/api/annotatedImages/getImages/${res.body}`, headers: doctor.auth })).json() as {
        status: string;
        shapes?: Record<string, string>;
      };
    await vi.waitFor(async () => expect((await read()).status).toBe('completed'), { timeout: 2000, interval: 20 });
    expect((await read()).shapes).toMatchObject({ x: '0.25', width: '0.5', text: 'Scaly plaque' });
  });

  // A status that must not change cannot be polled for, as the first read would already pass. The
  // test therefore waits 1600 ms, four times the delay, and reads once per image, one with a
  // thumbnail and one without.
  it('leaves the uploads of a doctor who completes by hand pending, thumbnail or not', async () => {
    const byHand = await newDoctor(app, { completeByHand: true });
    const noThumb = await uploadMain(byHand);
    const handImage = await uploadMain(byHand);
    await uploadThumb(byHand, handImage);
    await new Promise((resolve) => setTimeout(resolve, DELAY_MS * 4));
    expect(await statusOf(byHand, noThumb)).toBe('pending');
    expect(await statusOf(byHand, handImage)).toBe('pending');
  });
});

describe('demo accounts', () => {
  it('carry plain names: the screens add the "Dr." title themselves', () => {
    // The pattern needs white space after the title: "Dr. Rao" and "dr Rao" are refused, while a
    // name such as "Drake" passes.
    for (const doctor of DEMO_DOCTORS) expect(doctor.name).not.toMatch(/^Dr\.?\s/i);
  });
});
