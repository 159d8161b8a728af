/*
 * Sends sign-ups and record writes as injected requests to one server without demo accounts, and
 * checks how many get through per network address. The server and its counts last for the whole
 * run, so cases keep apart by using different loopback addresses. Each test lowers the exported
 * limit objects in place before sending, and a hook puts the numbers back afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Response } from 'light-my-request';
import { CLOUD_SETTINGS } from './cloud/seed';
import type { StandInServer } from './server';
import { SIGN_UP_LIMITS } from './sign-up-limit';
import { RECORD_LIMITS } from './store';
import { buildServer, JPEG, multipart, newDoctor, signIn } from './test-helpers';

// Free accounts made from a few addresses must not fill what all doctors share.
let app: StandInServer;
beforeAll(async () => {
  app = await buildServer({ seed: false });
});
afterAll(() => app.close());
/**
 * Copies taken before any test runs; the values are plain numbers, so a shallow copy is enough.
 */
const saved = { signUps: { ...SIGN_UP_LIMITS }, records: { ...RECORD_LIMITS } };
afterEach(() => {
  // Written back into the same object because the server's code holds a reference to it; a
  // replacement object would go unnoticed.
  Object.assign(SIGN_UP_LIMITS, saved.signUps);
  Object.assign(RECORD_LIMITS, saved.records);
});

/**
 * Statuses 200, 429, 429 give { 200: 1, 429: 2 }.
 */
const tally = (answers: Response[]) => answers.reduce<Record<number, number>>((t, a) => ({ ...t, [a.statusCode]: (t[a.statusCode] ?? 0) + 1 }), {});
/**
 * Keeps e-mails distinct, since a repeated one would be answered as a conflict instead of reaching
 * the limit under test.
 */
let serial = 0;
const email = () => `free-${++serial}@kelvora.test`;

/**
 * Here `address` is the e-mail; its default is evaluated on each call, so every sign-up gets a new
 * one.
 */
const doctorSignUp = (remoteAddress: string, address = email()) =>
  app.inject({ method: 'POST', url: '/api/users', remoteAddress, payload: { name: 'Dr. Free', email: address, password: 'p-1', confirm_password: 'p-1' } });
const cloudSignUp = (remoteAddress: string) =>
  app.inject({ method: 'POST', url: `/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${CLOUD_SETTINGS.apiKey}`, remoteAddress, payload: { email: email(), password: 'secret-1' } });

describe('sign-ups per address', () => {
  it.each<[string, (from: string) => Promise<Response>, (res: Response) => string]>([
    ['a doctor account', doctorSignUp, (r) => r.json().message],
    ['a cloud demo account', cloudSignUp, (r) => r.json().error.message],
  ])('make at most the limit of %s when thirty are sent at once from one address; another address still signs up', async (_what, signUp, messageOf) => {
    SIGN_UP_LIMITS.perAddress = 3;
    // Sent without waiting in between, so a gap between checking the count and raising it would
    // let a fourth account through. Both cases use this address and each expects three successes,
    // so the two kinds of sign-up must be counted apart.
    const answers = await Promise.all(Array.from({ length: 30 }, () => signUp('127.0.20.1')));
    expect(tally(answers)).toEqual({ 200: 3, 429: 27 });
    const refused = answers.find((a) => a.statusCode === 429)!;
    expect(messageOf(refused)).toMatch(/Too many accounts have been created from this network\. Please try again in 24 hours\./);
    // The wait is the 24-hour window less the moments since the first sign-up, so the test allows
    // an hour of slack; the message rounds up to 24.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(23 * 3600);
    expect((await signUp('127.0.20.2')).statusCode).toBe(200);
  });
});

describe('what the accounts of one sign-up address may keep together', () => {
  /** Doctors signed up (and signed in) from one address. */
  const doctorsFrom = async (remoteAddress: string, n: number) =>
    Promise.all(
      Array.from({ length: n }, async () => {
        const address = email();
        expect((await doctorSignUp(remoteAddress, address)).statusCode).toBe(200);
        const token = (await signIn(app, address, 'p-1')).json().token as string;
        return { authorization: `bearer ${token}` };
      }),
    );
  const picture = (auth: Record<string, string>) => {
    const form = multipart([['imageName', 'share.jpg']], { key: 'imagess', name: 'share.jpg', bytes: JPEG, type: 'image/jpeg' });
    return app.inject({ method: 'POST', url: '/api/diagnoseImages/uploadDiagnoseImage', headers: { ...form.headers, ...auth }, payload: form.payload });
  };
  // No remote address is given for these writes: the share follows the address stored at sign-up,
  // not the one a request comes from.
  const patient = (auth: Record<string, string>) => app.inject({ method: 'POST', url: '/api/patients', headers: auth, payload: { name: 'P' } });
  const feedback = (auth: Record<string, string>) => app.inject({ method: 'POST', url: '/api/feedbacks/feebackSubmit', headers: auth, payload: { feedback: 'Fine' } });

  it.each<[string, 'imagesPerAddress' | 'patientsPerAddress' | 'feedbacksPerAddress', (auth: Record<string, string>) => Promise<Response>]>([
    ['pictures', 'imagesPerAddress', picture],
    ['patients', 'patientsPerAddress', patient],
    ['feedback', 'feedbacksPerAddress', feedback],
  ])('is a share of the total %s: four accounts writing at once stop at it with 507, a doctor from elsewhere goes on', async (_what, limit, write, ) => {
    RECORD_LIMITS[limit] = 10;
    // Gives each case its own address (ending in 2, 6 and 9): three cases of four sign-ups from
    // one address would exceed the daily limit of ten.
    const from = `127.0.21.${Object.keys(saved.records).indexOf(limit) + 1}`;
    const accounts = await doctorsFrom(from, 4);
    const answers = await Promise.all(accounts.flatMap((auth) => Array.from({ length: 6 }, () => write(auth))));
    // Four accounts sending six each make 24 writes; 10 fit and 14 are refused, with no account
    // near its own cap.
    expect(tally(answers)).toEqual({ 200: 10, 507: 14 });
    expect(answers.find((a) => a.statusCode === 507)!.json().message).toMatch(/The server has no room for more .+ at the moment/);
    const [elsewhere] = await doctorsFrom('127.0.21.99', 1);
    expect((await write(elsewhere)).statusCode).toBe(200);
    // Accounts the tester makes on this machine count for no address.
    expect((await write((await newDoctor(app, { location: 'Spain' })).auth)).statusCode).toBe(200);
  });

  it('is given back when pictures are deleted: counts follow deletions', async () => {
    RECORD_LIMITS.imagesPerAddress = 2;
    const [auth] = await doctorsFrom('127.0.21.50', 1);
    const ids = [(await picture(auth)).body, (await picture(auth)).body];
    expect((await picture(auth)).statusCode).toBe(507);
    // Read from the store because the name may carry a suffix when earlier pictures already took
    // `share.jpg`.
    const name = app.standIn.store.images.get(ids[0])!.imageName;
    expect((await app.inject({ method: 'GET', url: `/api/diagnoseImages/deleteImages/${name}`, headers: auth })).statusCode).toBe(200);
    const again = await picture(auth);
    expect(again.statusCode).toBe(200);
    // The freed name is taken again; the kept one is not.
    expect(app.standIn.store.images.get(again.body)!.imageName).toBe(name);
  });
});
