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
    const made = await app.inject({
      method: 'POST',
      url: `/test-control/doctors/${doctor._id}/diagnoses`,
      payload: { status: 'completed', classes: [['__proto__', 0.5], ['<b>x</b>', 0.3], ['constructor', 0.2]], predicted: '{{7*7}}' },
    });
    expect(made.statusCode).toBe(200);
    const { imageId } = made.json();

    const rows = await app.inject({ method: 'GET', url: `/api/diagnoseImages/getAllDiagnoseImages/${doctor._id}`, headers: doctor.auth });
    expect(rows.json()).toEqual([expect.objectContaining({ imageId, status: 'completed', src: expect.stringMatching(/^\/pictures\//) })]);
    const picture = await app.inject({ method: 'GET', url: rows.json()[0].src });
    expect(picture.headers['content-type']).toBe('image/png');

    const result = await app.inject({ method: 'GET', url: `/api/diagnoseImages/getDiagnoseImageDataById/${imageId}`, headers: doctor.auth });
    expect(result.body.startsWith('[{"__proto__":0.5,"<b>x</b>":0.3,"constructor":0.2},"{{7*7}}"')).toBe(true);
  });

  it.each([
    ['an unknown doctor', 'nobody', {}, 404],
    ['classes that are not pairs', undefined, { classes: [['Acne']] }, 400],
  ])('refuses %s', async (_case, id, payload, status) => {
    const doctor = await newDoctor(app);
    const res = await app.inject({ method: 'POST', url: `/test-control/doctors/${id ?? doctor._id}/diagnoses`, payload });
    expect(res.statusCode).toBe(status);
  });
});
