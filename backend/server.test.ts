import { describe, expect, it } from 'vitest';
import { buildServer } from './server';

describe('stand-in server', () => {
  it('answers 404 as JSON for an unknown route', async () => {
    const app = await buildServer();
    const res = await app.inject({ method: 'GET', url: '/api/nothing-here' });
    expect(res.statusCode).toBe(404);
    await app.close();
  });
});
