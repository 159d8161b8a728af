import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Response } from 'light-my-request';
import { CLOUD_SETTINGS } from './cloud/seed';
import { THROTTLE } from './sign-in-throttle';
import type { StandInServer } from './server';
import { buildServer, newDoctor, type TestDoctor } from './test-helpers';

// Attacks as an outsider sends them: all at once, from many addresses and many accounts.
let app: StandInServer;
beforeAll(async () => {
  app = await buildServer({ seed: false });
});
afterAll(() => app.close());

let nextAddress = 0;
/** A fresh address, never used by another test of this file. */
const freshAddress = () => {
  nextAddress += 1;
  return `10.35.${nextAddress >> 8}.${nextAddress & 255}`;
};
const statuses = (answers: Response[]) => {
  const tally: Record<number, number> = {};
  for (const a of answers) tally[a.statusCode] = (tally[a.statusCode] ?? 0) + 1;
  return tally;
};

const signInFrom = (remoteAddress: string, email: string, password: string) =>
  app.inject({ method: 'POST', url: '/auth/local', remoteAddress, payload: { email, password } });

const cloudUrl = (action: string) => `/identitytoolkit.googleapis.com/v1/accounts:${action}?key=${CLOUD_SETTINGS.apiKey}`;
async function cloudUser(): Promise<{ email: string; password: string }> {
  const user = { email: `cloud-${Math.random().toString(36).slice(2)}@kelvora.test`, password: 'right-password' };
  const res = await app.inject({ method: 'POST', url: cloudUrl('signUp'), payload: { ...user, returnSecureToken: true } });
  expect(res.statusCode).toBe(200);
  return user;
}
const cloudSignInFrom = (remoteAddress: string, email: string, password: string) =>
  app.inject({ method: 'POST', url: cloudUrl('signInWithPassword'), remoteAddress, payload: { email, password, returnSecureToken: true } });

/** A password-comparing call of one road: whether the answer is a compare that failed, a success, or a refusal to compare. */
interface PasswordRoad {
  name: string;
  victim: () => Promise<{ email: string; password: string; auth?: Record<string, string> }>;
  tryFrom: (victim: { email: string; auth?: Record<string, string> }, address: string, password: string) => Promise<Response>;
  compared: (res: Response) => boolean;
  signedIn: (res: Response) => boolean;
}

const changePassword = (doctor: { auth?: Record<string, string> }, remoteAddress: string, oldPassword: string) =>
  app.inject({
    method: 'PUT',
    url: '/api/users/changePassword',
    remoteAddress,
    headers: doctor.auth,
    payload: { oldPassword, newPassword: 'new-password-1', confirmNewPassword: 'new-password-1' },
  });

const ROADS: PasswordRoad[] = [
  {
    name: 'auth/local',
    victim: () => newDoctor(app),
    tryFrom: (v, address, password) => signInFrom(address, v.email, password),
    compared: (res) => res.statusCode === 401,
    signedIn: (res) => res.statusCode === 200,
  },
  {
    name: 'the cloud stand-in',
    victim: cloudUser,
    tryFrom: (v, address, password) => cloudSignInFrom(address, v.email, password),
    compared: (res) => res.statusCode === 400 && res.json().error.message === 'INVALID_LOGIN_CREDENTIALS',
    signedIn: (res) => res.statusCode === 200,
  },
  {
    name: 'changePassword',
    victim: () => newDoctor(app),
    tryFrom: (v, address, password) => changePassword(v, address, password),
    compared: (res) => res.statusCode === 400 && res.json().message === 'The old password is not correct',
    signedIn: (res) => res.statusCode === 200,
  },
];

describe('password lists sent at once', () => {
  it.each(ROADS)('$name: 250 tries from one address at once compare no more than the limit, and the right one among them does not get in', async (road) => {
    const victim = await road.victim();
    const address = freshAddress();
    const answers = await Promise.all(
      Array.from({ length: 250 }, (_, i) => road.tryFrom(victim, address, i === 200 ? victim.password : `wrong-${i}`)),
    );
    expect(answers.filter(road.compared).length).toBe(THROTTLE.perAccount);
    expect(answers.filter(road.signedIn)).toEqual([]);
  });

  it.each(ROADS)('$name: 5 tries from each of 200 addresses at once compare no more than the limit over all addresses', async (road) => {
    const victim = await road.victim();
    const addresses = Array.from({ length: 200 }, freshAddress);
    const answers = await Promise.all(
      addresses.flatMap((address) => Array.from({ length: 5 }, (_, i) => road.tryFrom(victim, address, `wrong-${i}`))),
    );
    expect(answers.filter(road.compared).length).toBe(THROTTLE.acrossAddresses);
    expect(answers.filter(road.signedIn)).toEqual([]);
  });

  it('lets the owner in from an address he signed in from before, while many addresses wait on his account', async () => {
    const doctor = await newDoctor(app);
    const home = freshAddress();
    expect((await signInFrom(home, doctor.email, doctor.password)).statusCode).toBe(200);
    const attack = Promise.all(Array.from({ length: 400 }, () => signInFrom(freshAddress(), doctor.email, 'wrong')));
    await attack;
    const [atHome, elsewhere] = await Promise.all([signInFrom(home, doctor.email, doctor.password), signInFrom(freshAddress(), doctor.email, doctor.password)]);
    expect(atHome.statusCode).toBe(200);
    expect(elsewhere.statusCode).toBe(429);
    expect(elsewhere.json().message).toMatch(/^Too many failed sign-in attempts\. Please wait \d+ seconds? and try again\.$/);
  });

  it('shares the budget of sign-in and changePassword: guesses through one leave no fresh guesses through the other', async () => {
    const doctor = await newDoctor(app);
    const address = freshAddress();
    await Promise.all(Array.from({ length: THROTTLE.perAccount }, () => signInFrom(address, doctor.email, 'wrong')));
    const res = await changePassword(doctor, address, doctor.password);
    expect(res.statusCode).toBe(429);
  });

  it.each<[string, number]>([
    ['a double tap', 2],
    ['fifty sign-ins of one account at once (a clinic sharing it)', 50],
  ])('lets every right sign-in of %s through', async (_what, n) => {
    const doctor = await newDoctor(app);
    const address = freshAddress();
    const answers = await Promise.all(Array.from({ length: n }, () => signInFrom(address, doctor.email, doctor.password)));
    expect(statuses(answers)).toEqual({ 200: n });
  });

  it('keeps other doctors signing in while one account is flooded', async () => {
    const victim: TestDoctor = await newDoctor(app);
    const others = await Promise.all(Array.from({ length: 10 }, () => newDoctor(app)));
    const [, theirs] = await Promise.all([
      Promise.all(Array.from({ length: 300 }, () => signInFrom(freshAddress(), victim.email, 'wrong'))),
      Promise.all(others.map((d) => signInFrom(freshAddress(), d.email, d.password))),
    ]);
    expect(statuses(theirs)).toEqual({ 200: others.length });
  });
});
