// Attacks on the stand-in's limits as an outsider sends them: all at once, from many addresses
// and many accounts. Called by soak.mjs with its helpers; each probe prints one figure.

import { Agent } from 'node:http';
import { connect } from 'node:net';
import { randomUUID } from 'node:crypto';

const CLOUD_KEY = process.env.KELVORA_CLOUD_API_KEY || 'stand-in-web-api-key';
const BLOG_PASSWORD = process.env.KELVORA_BLOG_DEMO_PASSWORD || 'zq';

/** `block`: the second byte of the loopback addresses this caller makes up. */
function helpers({ call: callKept, json }, block) {
  // Each attacker's request on a connection of its own, closed after it: thousands of addresses
  // keeping theirs open would measure the connection cap instead.
  const closing = new Agent({ keepAlive: false });
  const call = (method, path, options = {}) => callKept(method, path, { agent: closing, ...options });
  let next = 0;
  /** A loopback address no other probe uses. */
  const fresh = () => {
    do next += 1;
    while ((next & 255) === 0);
    return `127.${block}.${next >> 8}.${next & 255}`;
  };
  const tally = (answers) => {
    const counts = new Map();
    for (const a of answers) counts.set(a.status, (counts.get(a.status) ?? 0) + 1);
    return [...counts].map(([s, n]) => `${n}×${s}`).join(', ');
  };
  const signIn = (email, password, localAddress) => call('POST', '/auth/local', { ...json({ email, password }), localAddress });
  const cloud = (action, body, localAddress) =>
    call('POST', `/identitytoolkit.googleapis.com/v1/accounts:${action}?key=${CLOUD_KEY}`, { ...json(body), localAddress });
  /** Runs `make` n times, at most `width` at once. */
  const inWaves = async (n, width, make) => {
    const answers = [];
    for (let start = 0; start < n; start += width) {
      answers.push(...(await Promise.all(Array.from({ length: Math.min(width, n - start) }, (_, i) => make(start + i)))));
    }
    return answers;
  };
  return { call, fresh, tally, signIn, cloud, inWaves };
}

export async function throttleAttacks(options) {
  const { port, json, newDoctor, multipart, JPEG } = options;
  const { call, fresh, tally, signIn, cloud, inWaves } = helpers(options, 35);

  // A password list: 1,000 tries pipelined over one connection, the right one among them.
  {
    const victim = await newDoctor();
    const body = (password) => JSON.stringify({ email: victim.email, password });
    const one = (password) =>
      `POST /auth/local HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body(password))}\r\n\r\n${body(password)}`;
    const started = performance.now();
    const statuses = await new Promise((resolve) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: fresh() }, () =>
        socket.write(Array.from({ length: 1_000 }, (_, i) => one(i === 500 ? victim.password : `wrong-${i}`)).join('')),
      );
      let text = '';
      const done = () => {
        socket.destroy();
        resolve([...text.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => ({ status: Number(m[1]) })));
      };
      socket.on('data', (chunk) => {
        text += chunk.toString('latin1');
        if ((text.match(/HTTP\/1\.1 /g) ?? []).length >= 1_000) done();
      });
      socket.on('error', done);
      setTimeout(done, 60_000);
    });
    console.log(
      `password list, 1,000 tries pipelined over one connection (the right one 501st): answers ${tally(statuses)} in ${((performance.now() - started) / 1000).toFixed(1)} s; compared: ${statuses.filter((s) => s.status === 401 || s.status === 200).length}, signed in: ${statuses.some((s) => s.status === 200) ? 'YES' : 'no'}`,
    );
  }

  // The same list sent at once on every road that compares a password.
  {
    const doctor = await newDoctor();
    const address = fresh();
    const local = await Promise.all(Array.from({ length: 250 }, (_, i) => signIn(doctor.email, i === 200 ? doctor.password : `wrong-${i}`, address)));
    const changer = await newDoctor();
    const changes = await Promise.all(
      Array.from({ length: 250 }, (_, i) =>
        call('PUT', '/api/users/changePassword', {
          body: JSON.stringify({ oldPassword: `wrong-${i}`, newPassword: 'n-1', confirmNewPassword: 'n-1' }),
          headers: { 'content-type': 'application/json', authorization: `bearer ${changer.token}` },
          localAddress: address,
        }),
      ),
    );
    const cloudUser = { email: `soak-${randomUUID()}@kelvora.test`, password: 'right-password' };
    await cloud('signUp', { ...cloudUser, returnSecureToken: true });
    const cloudAddress = fresh();
    const cloudTries = await Promise.all(
      Array.from({ length: 250 }, (_, i) => cloud('signInWithPassword', { email: cloudUser.email, password: i === 200 ? cloudUser.password : `wrong-${i}` }, cloudAddress)),
    );
    const cloudCompared = cloudTries.filter((r) => r.body.includes('INVALID_LOGIN_CREDENTIALS') || r.status === 200).length;
    console.log(
      `password list, 250 tries at once from one address: auth/local compared ${local.filter((r) => r.status === 401 || r.status === 200).length} (${tally(local)}); changePassword compared ${changes.filter((r) => r.status === 400).length} (${tally(changes)}); cloud sign-in compared ${cloudCompared} (${tally(cloudTries)})`,
    );
  }

  // 5 tries from each of 200 addresses at once; the owner signs in at home and from a new address; other doctors meanwhile.
  {
    const doctor = await newDoctor();
    const home = fresh();
    await signIn(doctor.email, doctor.password, home);
    const others = [];
    for (let i = 0; i < 10; i++) others.push(await newDoctor());
    const addresses = Array.from({ length: 200 }, fresh);
    const [tries, theirs] = await Promise.all([
      Promise.all(addresses.flatMap((a) => Array.from({ length: 5 }, (_, i) => signIn(doctor.email, `wrong-${i}`, a)))),
      Promise.all(others.map((d) => signIn(d.email, d.password, fresh()))),
    ]);
    const atHome = await signIn(doctor.email, doctor.password, home);
    const elsewhere = await signIn(doctor.email, doctor.password, fresh());
    console.log(
      `password list, 5 tries from each of 200 addresses at once: compared ${tries.filter((r) => r.status === 401).length} (${tally(tries)}); the owner where he signed in before: ${atHome.status}, from a new address: ${elsewhere.status} (Retry-After ${elsewhere.headers?.['retry-after'] ?? '-'} s); 10 other doctors meanwhile: ${tally(theirs)}`,
    );
  }

  // Recovery: others ask for codes and guess them from 20 addresses at once; the doctor asked first.
  {
    const doctor = await newDoctor();
    const home = fresh();
    await signIn(doctor.email, doctor.password, home);
    const ask = async (localAddress) => {
      const res = await call('POST', '/api/users/password/otp', { ...json({ email: doctor.email }), localAddress });
      return { status: res.status, token: res.status === 200 ? JSON.parse(res.body).token : undefined, localAddress };
    };
    const code = async () => JSON.parse((await call('GET', `/test-control/otp/${encodeURIComponent(doctor.email)}`)).body).otp;
    const tryCode = (token, otp, localAddress) =>
      call('POST', '/api/users/otp/verification', { body: JSON.stringify({ otp }), headers: { 'content-type': 'application/json', authorization: `bearer ${token}` }, localAddress });
    const own = await ask(home);
    const ownCode = await code();
    const asked = await Promise.all(Array.from({ length: 20 }, fresh).flatMap((a) => Array.from({ length: 7 }, () => ask(a))));
    const newAddress = await ask(fresh());
    const guesses = await Promise.all(
      asked.filter((a) => a.token).flatMap((a) => Array.from({ length: 5 }, (_, i) => tryCode(a.token, String((Number(ownCode) + 1 + i) % 1e6).padStart(6, '0'), a.localAddress))),
    );
    const compared = guesses.filter((g) => g.status === 200).length;
    const verified = JSON.parse((await tryCode(own.token, ownCode, home)).body).message;
    console.log(
      `recovery under attack: 140 code requests at once from 20 addresses (${tally(asked)}); the doctor from a new address: ${newAddress.status}; ${guesses.length} wrong codes at once: compared ${compared}, refused ${guesses.length - compared}; the doctor's first code afterwards: "${verified}"`,
    );
  }

  // A table flooded from many addresses: a dialogue of an earlier caller stays.
  {
    const dialogueAddress = fresh();
    const stateId = randomUUID();
    const askq = (payload, localAddress) => call('POST', '/askq', { ...json(payload), localAddress });
    await askq({ state_id: stateId, answer: null, ini_preds: ['Eczema'] }, dialogueAddress);
    const dialogues = await inWaves(1_100, 200, () => askq({ state_id: randomUUID(), answer: null, ini_preds: ['Eczema'] }, fresh()));
    const mine = await askq({ state_id: stateId, answer: 'No', ini_preds: ['Eczema'] }, dialogueAddress);
    console.log(`dialogues flooded: 1,100 from 1,100 addresses (${tally(dialogues)}); an earlier caller's dialogue goes on: ${mine.status}`);
  }

  // One cloud user renews his session 10,100 times; another user's session renews.
  {
    const users = [];
    for (const n of [1, 2]) {
      const user = { email: `renew-${n}-${randomUUID()}@kelvora.test`, password: 'right-password' };
      users.push(JSON.parse((await cloud('signUp', { ...user, returnSecureToken: true })).body));
    }
    const [theirs, mine] = users;
    const renewals = await inWaves(10_100, 200, () => cloud('update', { idToken: mine.idToken, returnSecureToken: true }));
    const renew = (refresh_token) => call('POST', `/securetoken.googleapis.com/v1/token?key=${CLOUD_KEY}`, json({ grant_type: 'refresh_token', refresh_token }));
    console.log(
      `cloud sessions: one user renewed 10,100 times (${tally(renewals)}); another user's session renews: ${(await renew(theirs.refreshToken)).status}; his own first session: ${(await renew(mine.refreshToken)).status}`,
    );
  }

  // Uniqueness and caps: 20 sign-ups of one e-mail at once from 20 addresses, 5,100 uploads at once against the cap of 5,000, an over-long report.
  {
    const email = `twenty-${randomUUID()}@kelvora.test`;
    const signUps = await Promise.all(
      Array.from({ length: 20 }, (_, i) => call('POST', '/api/users', { ...json({ name: `Dr. ${i}`, email, password: `p-${i}`, confirm_password: `p-${i}` }), localAddress: fresh() })),
    );
    const created = signUps.filter((r) => r.body.includes('has been created')).length;
    const uploader = await newDoctor();
    const small = JPEG.subarray(0, 2048);
    const uploads = await inWaves(5_100, 100, (i) => {
      const form = multipart([['imageName', `cap-${i}.jpg`]], { key: 'imagess', bytes: small });
      return call('POST', '/api/diagnoseImages/uploadDiagnoseImage', { body: form.body, headers: { authorization: `bearer ${uploader.token}`, 'content-type': form.type } });
    });
    const listed = JSON.parse((await call('GET', `/api/diagnoseImages/getAllDiagnoseImages/${uploader._id}`, { headers: { authorization: `bearer ${uploader.token}` } })).body).length;
    const reporter = await newDoctor();
    const longReport = await call('POST', '/auth/local', json({ email: reporter.email, password: reporter.password, appVersion: 'x'.repeat(30_000), token: 'x'.repeat(30_000) }));
    console.log(
      `uniqueness and caps: 20 sign-ups of one e-mail at once from 20 addresses made ${created} account(s); 5,100 uploads in waves of 100 against the cap of 5,000: ${tally(uploads)}, listed ${listed}; a sign-in reporting a 30,000-character app version and push token: ${longReport.status}`,
    );
  }
}

// Blog sign-ins from more addresses than are remembered: an earlier reader stays signed in. The
// flood leaves the table full for an hour, so it comes after every other use of the blog.
export async function blogSignInFlood(options) {
  const { json } = options;
  const { call, fresh, tally, inWaves } = helpers(options, 36);
  const blogSignIn = (localAddress) => call('POST', '/blog/wp-json/jwt-auth/v1/token', { ...json({ username: 'zq', password: BLOG_PASSWORD }), localAddress });
  const reader = await blogSignIn(fresh());
  const readerToken = reader.status === 200 ? JSON.parse(reader.body).token : '';
  const blog = await inWaves(1_100, 200, () => blogSignIn(fresh()));
  const still = await call('POST', '/blog/wp-json/jwt-auth/v1/token/validate', { ...json({}), headers: { 'content-type': 'application/json', authorization: `Bearer ${readerToken}` } });
  console.log(`blog sign-ins flooded: 1,100 from 1,100 addresses (${tally(blog)}); an earlier reader still signed in: ${still.status}`);
}
