/*
 * Checks the route by which tests plant image rows, reading each row back through the app's own
 * API instead of looking into the store. One unseeded server serves the whole file, and every test
 * makes its own doctor, so a list can be compared as a whole. The refusals at the end cover an
 * unknown doctor and malformed bodies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInServer } from '../server';
import { buildServer, newDoctor } from '../test-helpers';

let app: StandInServer;
beforeAll(async () => {
  app = await buildServer({ seed: false });
});
afterAll(() => app.close());

describe('diagnosis rows made by a test', () => {
  it('lists the row with the given status and answers class names exactly as given', async () => {
    const doctor = await newDoctor(app);
    // Classes travel as pairs because a name such as "__proto__" is easily lost as an object key.
    const made = await app.inject({
      method: 'POST',
      url: `/test-control/doctors/${doctor._id}/diagnoses`,
      payload: { status: 'completed', classes: [['__proto__', 0.5], ['<b>x</b>', 0.3], ['constructor', 0.2]], predicted: '{{7*7}}' },
    });
    expect(made.statusCode).toBe(200);
    const { imageId } = made.json();

    const rows = await app.inject({ method: 'GET', url: `/api/diagnoseImages/getAllDiagnoseImages/${doctor._id}`, headers: doctor.auth });
    // The exact one-element list also shows that the new doctor had no other rows.
    expect(rows.json()).toEqual([expect.objectContaining({ imageId, status: 'completed', src: expect.stringMatching(/^\/pictures\//) })]);
    const picture = await app.inject({ method: 'GET', url: rows.json()[0].src });
    expect(picture.headers['content-type']).toBe('image/png');

    const result = await app.inject({ method: 'GET', url: `/api/diagnoseImages/getDiagnoseImageDataById/${imageId}`, headers: doctor.auth });
    // Compared as raw text, which checks the order of the classes and that no character was
    // escaped, besides the values.
    expect(result.body.startsWith('[{"__proto__":0.5,"<b>x</b>":0.3,"constructor":0.2},"{{7*7}}"')).toBe(true);
  });

  it('keeps the upload fields it is given, as the result answers them, and makes a classification row when asked', async () => {
    const doctor = await newDoctor(app);
    const made = await app.inject({
      method: 'POST',
      url: `/test-control/doctors/${doctor._id}/diagnoses`,
      payload: { status: 'completed', classes: [['Acne', 1]], fields: [['bodyId', 'bck_20'], ['bodySide', 'back'], ['gender', 'Male']] },
    });
    const result = await app.inject({ method: 'GET', url: `/api/diagnoseImages/getDiagnoseImageDataById/${made.json().imageId}`, headers: doctor.auth });
    // The body place and the history are the third and fourth entries of the result.
    const [, , body, history] = result.json();
    expect(body).toEqual({ bodyId: 'bck_20', bodySide: 'back' });
    expect(history).toEqual(expect.objectContaining({ gender: 'Male' }));

    // No status is sent, so the row starts as "pending"; the classification list shows it all the
    // same.
    const classification = await app.inject({ method: 'POST', url: `/test-control/doctors/${doctor._id}/diagnoses`, payload: { kind: 'classification' } });
    const rows = await app.inject({ method: 'GET', url: `/api/classifications/getAllClassificationsImages/${doctor._id}`, headers: doctor.auth });
    expect(rows.json()).toEqual([expect.objectContaining({ imageId: classification.json().imageId })]);
  });

  it.each([
    ['an unknown doctor', 'nobody', {}, 404],
    ['classes that are not pairs', undefined, { classes: [['Acne']] }, 400],
    ['fields that are not pairs of texts', undefined, { fields: [['bodyId', 3]] }, 400],
    ['an unknown kind of image', undefined, { kind: 'patient' }, 400],
  ])('refuses %s', async (_case, id, payload, status) => {
    const doctor = await newDoctor(app);
    // An undefined id falls back to the fresh doctor, so the three 400 cases get past the account
    // lookup and fail on their payload.
    const res = await app.inject({ method: 'POST', url: `/test-control/doctors/${id ?? doctor._id}/diagnoses`, payload });
    expect(res.statusCode).toBe(status);
  });
});
