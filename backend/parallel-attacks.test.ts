/*
 * Sends large batches of requests at the same moment to one in-process server and checks exactly
 * how many are compared, accepted or refused. The requests go through `app.inject`, which takes
 * the sender's address as an option, so one test can play hundreds of callers without a network.
 * One server lives through the whole run and keeps its counters between tests; tests stay apart by
 * using new accounts and new addresses. Where a test lowers a shared limit or fakes the clock, the
 * old state is put back afterwards, or later tests would run under the wrong rules.
 */
import { readdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Response } from 'light-my-request';
import { CLOUD_SETTINGS } from './cloud/seed';
import { DEMO_READER } from './blog/seed';
import { CODE_LIMITS } from './recovery-codes';
import { BLOG_TOKEN_LIMITS } from './routes/blog';
import { DIALOGUE_LIMITS } from './routes/question-service';
import { CODE_GUESSES } from './routes/users';
import { THROTTLE } from './sign-in-throttle';
import type { StandInServer } from './server';
import { RECORD_LIMITS } from './store';
import { buildServer, JPEG, multipart, newDoctor, type TestDoctor } from './test-helpers';

// Attacks as an outsider sends them: all at once, from many addresses and many accounts.
let app: StandInServer;
beforeAll(async () => {
  app = await buildServer({ seed: false });
});
afterAll(() => app.close());

let nextAddress = 0;
/** A fresh address, never used by another test of this file. */
const freshAddress = () => {
  // Counted up before the address is built, without an await between, so callers started together
  // still get different addresses. The high byte becomes the third part and the low byte the
  // fourth: 300 gives 10.35.1.44. Past 65,535 the third part would be 256 and no longer a valid
  // address.
  nextAddress += 1;
  return `10.35.${nextAddress >> 8}.${nextAddress & 255}`;
};
const statuses = (answers: Response[]) => {
  // A status nobody got has no entry, rather than a 0. Comparing the whole tally with `{ 200: n }`
  // therefore also proves that no other status was answered.
  const tally: Record<number, number> = {};
  for (const a of answers) tally[a.statusCode] = (tally[a.statusCode] ?? 0) + 1;
  return tally;
};

const signInFrom = (remoteAddress: string, email: string, password: string) =>
  app.inject({ method: 'POST', url: '/auth/local', remoteAddress, payload: { email, password } });

const cloudUrl = (action: string) => `/identitytoolkit.googleapis.com/v1/accounts:${action}?key=${CLOUD_SETTINGS.apiKey}`;
/**
 * Signs up under a random e-mail, so that repeated calls do not meet an account that exists
 * already. The status is checked here to make a failed sign-up show as such and not as a puzzling
 * refusal later in the test.
 */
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
  /**
   * `auth` is passed along for the road that needs a signed-in doctor; the other two use the
   * e-mail alone.
   */
  tryFrom: (victim: { email: string; auth?: Record<string, string> }, address: string, password: string) => Promise<Response>;
  /**
   * True for a wrong password that was really compared. A refusal such as a 429 must count neither
   * here nor in `signedIn`, because the tests take the number of compares from this.
   */
  compared: (res: Response) => boolean;
  signedIn: (res: Response) => boolean;
}

/**
 * The new password and its confirmation agree, so in these tests the old password and the throttle
 * are what vary between calls.
 */
const changePassword = (doctor: { auth?: Record<string, string> }, remoteAddress: string, oldPassword: string) =>
  app.inject({
    method: 'PUT',
    url: '/api/users/changePassword',
    remoteAddress,
    headers: doctor.auth,
    payload: { oldPassword, newPassword: 'new-password-1', confirmNewPassword: 'new-password-1' },
  });

/**
 * The same events look different on each road: a failed compare is a 401 on the first and a 400 on
 * the other two. For those the message is checked as well, as a 400 alone would not show that a
 * password was compared.
 */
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
    // The right password is the 201st of the 250 tries, behind enough wrong ones to use up the
    // limit. If tries were counted only after their hash was done, the whole batch would pass the
    // check together and this one would sign in.
    const answers = await Promise.all(
      Array.from({ length: 250 }, (_, i) => road.tryFrom(victim, address, i === 200 ? victim.password : `wrong-${i}`)),
    );
    // An exact count, so the test fails when too many are compared and also when tries are refused
    // before the limit is reached.
    expect(answers.filter(road.compared).length).toBe(THROTTLE.perAccount);
    expect(answers.filter(road.signedIn)).toEqual([]);
  });

  it.each(ROADS)('$name: 5 tries from each of 200 addresses at once compare no more than the limit over all addresses', async (road) => {
    const victim = await road.victim();
    const addresses = Array.from({ length: 200 }, freshAddress);
    // 200 addresses with 5 tries each make 1,000 tries on one account. What is measured is the
    // limit summed over addresses, which a count per address could not hold.
    const answers = await Promise.all(
      addresses.flatMap((address) => Array.from({ length: 5 }, (_, i) => road.tryFrom(victim, address, `wrong-${i}`))),
    );
    expect(answers.filter(road.compared).length).toBe(THROTTLE.acrossAddresses);
    expect(answers.filter(road.signedIn)).toEqual([]);
  });

  it('lets the owner in from an address he signed in from before, while many addresses wait on his account', async () => {
    const doctor = await newDoctor(app);
    const home = freshAddress();
    // This success has to come before the flood: it is what makes `home` an address known for the
    // account.
    expect((await signInFrom(home, doctor.email, doctor.password)).statusCode).toBe(200);
    const attack = Promise.all(Array.from({ length: 400 }, () => signInFrom(freshAddress(), doctor.email, 'wrong')));
    // Awaited to the end, so the 400 failures are counted before the doctor tries. The next two
    // sign-ins carry the same right password and differ only in their address, which makes the
    // address the reason for the 200 and the 429.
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
    // The old password given here is the right one, so a 429 can only come from the failures the
    // sign-ins left behind for this account and address.
    const res = await changePassword(doctor, address, doctor.password);
    expect(res.statusCode).toBe(429);
  });

  it.each<[string, number]>([
    ['a double tap', 2],
    ['fifty sign-ins of one account at once (a clinic sharing it)', 50],
  ])('lets every right sign-in of %s through', async (_what, n) => {
    // Sign-ins under way at the same time must not use up the failure limit when their passwords
    // turn out right, or some of the fifty would be refused.
    const doctor = await newDoctor(app);
    const address = freshAddress();
    const answers = await Promise.all(Array.from({ length: n }, () => signInFrom(address, doctor.email, doctor.password)));
    expect(statuses(answers)).toEqual({ 200: n });
  });

  it('counts no failure for a try refused before its compare (too many hashes waiting from the address)', async () => {
    const address = freshAddress();
    // Each try names another account, which keeps the limit per account out of it. The batch is
    // exactly `perAddress` long: if the refused tries counted as failures too, the address would
    // have reached its limit and the right sign-in at the end would fail.
    const answers = await Promise.all(Array.from({ length: THROTTLE.perAddress }, (_, i) => signInFrom(address, `nobody-${i}@kelvora.test`, 'x')));
    expect(statuses(answers)[429]).toBeGreaterThan(0);
    expect(answers.find((a) => a.statusCode === 429)!.json().message).toBe('Too many sign-ins are waiting from this network. Please try again in a moment.');
    const doctor = await newDoctor(app);
    expect((await signInFrom(address, doctor.email, doctor.password)).statusCode).toBe(200);
  });

  it('keeps other doctors signing in while one account is flooded', async () => {
    const victim: TestDoctor = await newDoctor(app);
    const others: TestDoctor[] = [];
    // The accounts are made one after another before the flood, so that only their sign-ins
    // compete with it.
    for (let i = 0; i < 10; i++) others.push(await newDoctor(app));
    const [, theirs] = await Promise.all([
      Promise.all(Array.from({ length: 300 }, () => signInFrom(freshAddress(), victim.email, 'wrong'))),
      Promise.all(others.map((d) => signInFrom(freshAddress(), d.email, d.password))),
    ]);
    expect(statuses(theirs)).toEqual({ 200: others.length });
  });
});

describe('recovery while others ask and guess for the same e-mail', () => {
  // Runs after a failed test too; a faked clock left in place would stop time for the tests that
  // follow.
  afterEach(() => vi.useRealTimers());
  const askCode = async (email: string, remoteAddress: string) => {
    const res = await app.inject({ method: 'POST', url: '/api/users/password/otp', remoteAddress, payload: { email } });
    const token: string | undefined = res.json().token;
    // The code is looked up by e-mail alone, which cannot tell apart several asks under way for
    // one address book entry. Tests that ask at once for the same e-mail therefore use the token
    // or the status, and take `otp` from asks made one at a time.
    const otp: string | undefined = token ? (await app.inject({ method: 'GET', url: `/test-control/otp/${encodeURIComponent(email)}` })).json().otp : undefined;
    return { res, token, otp };
  };
  const tryCode = async (token: string, otp: string, remoteAddress: string) => {
    const res = await app.inject({ method: 'POST', url: '/api/users/otp/verification', remoteAddress, headers: { authorization: `bearer ${token}` }, payload: { otp } });
    return { status: res.statusCode, message: res.json().message as string };
  };
  // Stays within six digits and differs from `otp` for the small `i` used here: 999999 with `i` 0
  // wraps to 000000, and 000041 with `i` 1 gives 000043, the padding restoring the zeros that
  // `Number` drops.
  const wrong = (otp: string, i = 0) => String((Number(otp) + 1 + i) % 1_000_000).padStart(6, '0');
  // Both messages mean the code was compared and found wrong. A try held back by the limit answers
  // with another text and is not counted.
  const compared = (a: { message: string }) => a.message === 'Invalid verification code' || a.message === 'Too many wrong codes. Please ask for a new one.';

  it('neither voids the code the doctor was sent nor keeps him waiting when others ask for codes at once from many addresses', async () => {
    const doctor = await newDoctor(app);
    const home = freshAddress();
    const own = await askCode(doctor.email, home);
    const asked = await Promise.all(
      Array.from({ length: 20 }, freshAddress).flatMap((address) => Array.from({ length: 3 }, () => askCode(doctor.email, address))),
    );
    expect(statuses(asked.map((a) => a.res))).toEqual({ 200: 60 });
    const fromElsewhere = await askCode(doctor.email, freshAddress());
    expect(fromElsewhere.res.statusCode).toBe(200);
    // The token and code from before the 60 other asks still belong together, so none of those
    // asks replaced them.
    expect(await tryCode(own.token!, own.otp!, home)).toEqual({ status: 200, message: 'Code verified' });
  });

  it.each<[string, number, number, string]>([
    ['the first of two', 2, 0, 'Code verified'],
    ['the second of two', 2, 1, 'Code verified'],
    ['the first of the last few', CODE_LIMITS.perAsker, 0, 'Code verified'],
    ['one older than the last few', CODE_LIMITS.perAsker + 1, 0, 'Invalid verification code'],
  ])('opens with the newest token %s codes asked for in a row', async (_what, asks, typed, message) => {
    const doctor = await newDoctor(app);
    const address = freshAddress();
    const sent = [];
    // One at a time, since the order of the asks decides which codes are among the last
    // `perAsker`. With `perAsker + 1` asks, `sent[0]` is just outside them, and the newest token
    // no longer opens with it.
    for (let i = 0; i < asks; i++) sent.push(await askCode(doctor.email, address));
    expect((await tryCode(sent.at(-1)!.token!, sent[typed].otp!, address)).message).toBe(message);
  });

  it('compares no more than the limit of wrong codes sent at once from many addresses, and the doctor where he signed in before still gets in', async () => {
    const doctor = await newDoctor(app);
    const home = freshAddress();
    expect((await signInFrom(home, doctor.email, doctor.password)).statusCode).toBe(200);
    const own = await askCode(doctor.email, home);
    const attackers = await Promise.all(Array.from({ length: 50 }, async () => {
      const address = freshAddress();
      return { address, ...(await askCode(doctor.email, address)) };
    }));
    // 50 addresses with 4 wrong codes each make 200 guesses, each with the token its own address
    // was given. The limit has to hold for the account as a whole, not per token.
    const guesses = await Promise.all(
      attackers.flatMap((a) => Array.from({ length: 4 }, (_, i) => tryCode(a.token!, wrong(own.otp!, i), a.address))),
    );
    expect(guesses.filter(compared).length).toBe(CODE_GUESSES.acrossAddresses);
    expect(guesses.filter((g) => g.status === 429).length).toBe(guesses.length - CODE_GUESSES.acrossAddresses);
    // `home` signed in before the flood, so its try is still compared although the limit over all
    // addresses is used up.
    expect(await tryCode(own.token!, own.otp!, home)).toEqual({ status: 200, message: 'Code verified' });
  });

  it("keeps the doctor's code valid through others' wrong codes: at a new address he waits, then gets in", async () => {
    // Only `Date` is faked. Real timers keep running, so requests still finish while the test
    // moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const doctor = await newDoctor(app);
    const where = freshAddress();
    const own = await askCode(doctor.email, where);
    const attackers = await Promise.all(Array.from({ length: 20 }, async () => {
      const address = freshAddress();
      return { address, ...(await askCode(doctor.email, address)) };
    }));
    await Promise.all(attackers.flatMap((a) => Array.from({ length: 5 }, (_, i) => tryCode(a.token!, wrong(own.otp!, i), a.address))));
    // The code is right, but the doctor has not signed in from this address before, so he shares
    // the wait the others caused.
    const held = await tryCode(own.token!, own.otp!, where);
    expect(held.status).toBe(429);
    // One second past the first wait. That the same token and code then succeed shows that the
    // refused try did not use them up.
    vi.setSystemTime(Date.now() + CODE_GUESSES.firstWaitMs + 1_000);
    expect(await tryCode(own.token!, own.otp!, where)).toEqual({ status: 200, message: 'Code verified' });
  });
});

describe('bounded tables flooded from many addresses and accounts', () => {
  const saved = { ...THROTTLE };
  // Copied back into the same object, since the server reads its limits from the imported
  // `THROTTLE` itself.
  afterEach(() => Object.assign(THROTTLE, saved));

  it('keeps a locked account locked however many others fail, and refuses the newcomer while the table is full', async () => {
    THROTTLE.maxKeys = 300;
    // Ten minutes outlast the test's own timeout of 30 seconds, so the victim's lock cannot simply
    // run out before the last check.
    THROTTLE.firstWaitMs = 10 * 60_000;
    const victim = await newDoctor(app);
    const there = freshAddress();
    await Promise.all(Array.from({ length: THROTTLE.perAccount }, () => signInFrom(there, victim.email, 'wrong')));
    const flood = await Promise.all(
      Array.from({ length: 600 }, (_, i) => signInFrom(freshAddress(), `nobody-${i}@kelvora.test`, 'wrong')),
    );
    const tally = statuses(flood);
    // If either status were missing, the sum would be `NaN` and the check would fail, so both must
    // occur.
    expect(tally[401] + tally[503]).toBe(600);
    expect(tally[503]).toBeGreaterThan(0);
    const refused = flood.find((r) => r.statusCode === 503)!;
    expect(refused.headers['retry-after']).toBe('60');
    expect(refused.json().message).toBe('Too many sign-in attempts are being made at the moment. Please try again in a minute.');
    // Tried with the right password: a 200 here would mean the flood had pushed the victim's entry
    // out of the table.
    expect((await signInFrom(there, victim.email, victim.password)).statusCode).toBe(429);
  }, 30_000);

  interface CallerTable {
    name: string;
    limit: number;
    /** Starts the caller's entry; answers what `use` needs, or undefined when refused. */
    start: (address: string) => Promise<{ status: number; id?: string }>;
    use: (id: string, address: string) => Promise<number>;
  }
  const ask = (payload: object, remoteAddress: string) => app.inject({ method: 'POST', url: '/askq', payload, remoteAddress });
  const TABLES: CallerTable[] = [
    {
      name: 'dialogues of the question service',
      limit: DIALOGUE_LIMITS.addresses,
      start: async (address) => {
        const id = crypto.randomUUID();
        const res = await ask({ state_id: id, answer: null, ini_preds: ['Eczema'] }, address);
        return { status: res.statusCode, id };
      },
      // Sends an answer under the same `state_id`, so it goes on with the dialogue that `start`
      // opened.
      use: async (id, address) => (await ask({ state_id: id, answer: 'No', ini_preds: ['Eczema'] }, address)).statusCode,
    },
    {
      name: 'sign-ins of the blog',
      limit: BLOG_TOKEN_LIMITS.addresses,
      start: async (address) => {
        const res = await app.inject({ method: 'POST', url: '/blog/wp-json/jwt-auth/v1/token', payload: { username: DEMO_READER.username, password: DEMO_READER.password }, remoteAddress: address });
        return { status: res.statusCode, id: res.json().token };
      },
      use: async (token) =>
        (await app.inject({ method: 'POST', url: '/blog/wp-json/jwt-auth/v1/token/validate', headers: { authorization: `Bearer ${token}` }, payload: {} })).statusCode,
    },
  ];

  it.each(TABLES)("$name: a flood from more addresses than are remembered keeps an earlier caller's entry and refuses the newcomers", async (table) => {
    const own = freshAddress();
    const mine = await table.start(own);
    expect(mine.status).toBe(200);
    // 100 more newcomers than the table holds, with the first caller already in it. At least 100
    // must be refused, unless older entries were dropped to make room.
    const flood = await Promise.all(Array.from({ length: table.limit + 100 }, () => table.start(freshAddress())));
    expect(statuses(flood.map((f) => ({ statusCode: f.status }) as Response))[503]).toBeGreaterThanOrEqual(100);
    expect(await table.use(mine.id!, own)).toBe(200);
  });

  it("one cloud user renewing his session ten thousand times ends only his own oldest sessions, never another user's", async () => {
    const a = await cloudUser();
    const b = await cloudUser();
    const signedIn = async (u: { email: string; password: string }) => (await cloudSignInFrom(freshAddress(), u.email, u.password)).json();
    const theirs = await signedIn(a);
    const mine = await signedIn(b);
    const renewals: string[] = [];
    // The steps 0, 500 and so on to 10,000 make 21 batches, so 10,500 renewals. Waiting for each
    // batch keeps no more than 500 requests open at once.
    for (let batch = 0; batch < 10_100; batch += 500) {
      const answers = await Promise.all(
        Array.from({ length: 500 }, () => app.inject({ method: 'POST', url: cloudUrl('update'), payload: { idToken: mine.idToken, returnSecureToken: true } })),
      );
      // `Promise.all` keeps the order of the requests, so the last item belongs to the last
      // request sent.
      renewals.push(...answers.map((r) => r.json().refreshToken));
    }
    const renew = (refresh_token: string) =>
      app.inject({ method: 'POST', url: `/securetoken.googleapis.com/v1/token?key=${CLOUD_SETTINGS.apiKey}`, payload: { grant_type: 'refresh_token', refresh_token } });
    expect((await renew(theirs.refreshToken)).statusCode).toBe(200);
    expect((await renew(renewals.at(-1)!)).statusCode).toBe(200);
    // The session from before the renewals is the oldest of this user and has been dropped, while
    // the other user's equally old one still renews.
    expect((await renew(mine.refreshToken)).statusCode).toBe(400);
  }, 30_000);
});

describe('uniqueness and caps under requests sent at once', () => {
  // Each from an address of its own, so that the limits per address stay out of it.
  const SIGN_UPS: Array<[string, (email: string, i: number) => Promise<Response>, (res: Response) => boolean]> = [
    [
      'the app',
      (email, i) =>
        app.inject({ method: 'POST', url: '/api/users', remoteAddress: freshAddress(), payload: { name: `Dr. ${i}`, email, password: `p-${i}`, confirm_password: `p-${i}` } }),
      (res) => res.json().message === 'Your account has been created. Please sign in.',
    ],
    [
      'the cloud stand-in',
      (email, i) => app.inject({ method: 'POST', url: cloudUrl('signUp'), remoteAddress: freshAddress(), payload: { email, password: `password-${i}`, returnSecureToken: true } }),
      (res) => res.statusCode === 200,
    ],
  ];

  it.each(SIGN_UPS)('20 sign-ups of one e-mail at once on %s make one account, whose password signs in', async (road, signUp, created) => {
    const email = `twenty-${road.length}-${Math.random().toString(36).slice(2)}@kelvora.test`;
    // Odd tries send the e-mail in capitals, so the one account must also hold against a different
    // spelling.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => signUp(i % 2 ? email.toUpperCase() : email, i)));
    // Keeps the index of the sign-up that succeeded, because the password is built from it: if try
    // 3 won on the app, `p-3` must sign in.
    const made = answers.flatMap((res, i) => (created(res) ? [i] : []));
    expect(made.length).toBe(1);
    const password = road === 'the app' ? `p-${made[0]}` : `password-${made[0]}`;
    const signedIn = road === 'the app' ? await signInFrom(freshAddress(), email, password) : await cloudSignInFrom(freshAddress(), email, password);
    expect(signedIn.statusCode).toBe(200);
    if (road === 'the app') {
      expect([...app.standIn.store.accounts.values()].filter((a) => a.record.email.toLowerCase() === email).length).toBe(1);
      expect(answers.filter((res) => res.json().message === 'old').length).toBe(19);
    } else {
      expect(answers.filter((res) => res.json().error?.message === 'EMAIL_EXISTS').length).toBe(19);
    }
  });

  it("keeps a doctor's picture cap exact under uploads sent at once, and leaves nothing of the refused ones", async () => {
    const saved = RECORD_LIMITS.imagesPerDoctor;
    RECORD_LIMITS.imagesPerDoctor = 10;
    try {
      const doctor = await newDoctor(app);
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, i) => {
          const form = multipart([['imageName', `cap-${i}.jpg`]], { key: 'imagess', name: `cap-${i}.jpg`, bytes: JPEG });
          return app.inject({ method: 'POST', url: '/api/diagnoseImages/uploadDiagnoseImage', headers: { ...form.headers, ...doctor.auth }, payload: form.payload });
        }),
      );
      // The cap of 10 is exact: a check made before the upload and not repeated when the picture
      // is kept could let more than 10 of the 60 through.
      expect(statuses(answers)).toEqual({ 200: 10, 507: 50 });
      expect([...app.standIn.store.images.values()].filter((image) => image.doctorId === doctor._id).length).toBe(10);
      // Records, counted bytes and the folder are checked separately, since a refused upload could
      // leave a trace in one of them and not in the others.
      expect(app.standIn.store.pictures.bytesOf(doctor._id)).toBe(10 * JPEG.length);
      expect(readdirSync(app.standIn.store.pictures.folder).filter((name) => name.startsWith('incoming-'))).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave the cap at 10.
      RECORD_LIMITS.imagesPerDoctor = saved;
    }
  });
});
