// Reliability figures of the stand-in back-end on this machine: throughput under load,
// concurrent uploads, memory under refused and accepted uploads, and stalled connections;
// then the attacks it must hold against: recovery-code guessing, the memory of every kind of
// accepted write of one account, a lock-out from another address, and a connection flood.
// Not part of `npm test`: it takes about a minute and loads every core.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { randomBytes } from 'node:crypto';

const port = Number(process.env.SOAK_PORT ?? 8190);
const base = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
  env: { ...process.env, PORT: String(port), APP_DIR: '/nonexistent' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const password = process.env.KELVORA_DEMO_PASSWORD || 'Kelvora-demo-1';

function rssMb() {
  const status = readFileSync(`/proc/${server.pid}/status`, 'utf8');
  return Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)[1]) / 1024);
}

function call(method, path, { body, headers = {}, agent, timeoutMs = 30_000, localAddress } = {}) {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = request(`${base}${path}`, { method, headers, agent, timeout: timeoutMs, localAddress }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString(), ms: performance.now() - started, headers: res.headers }));
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (error) => resolve({ status: 0, body: String(error), ms: performance.now() - started }));
    if (body) req.write(body);
    req.end();
  });
}

const json = (value) => ({ body: JSON.stringify(value), headers: { 'content-type': 'application/json' } });

function multipart(fields, file) {
  const boundary = `----soak${randomBytes(6).toString('hex')}`;
  const parts = fields.map(([k, v]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.key}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`), file.bytes, Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(100 * 1024), Buffer.from([0xff, 0xd9])]);

async function newDoctor() {
  const res = await call('POST', '/test-control/doctors', json({ location: 'Spain', isapproved: true }));
  return JSON.parse(res.body);
}

async function load(label, connections, seconds, make) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const latencies = [];
  let failures = 0;
  const until = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < until) {
        const res = await make(agent);
        if (res.status === 200) latencies.push(res.ms);
        else failures += 1;
      }
    }),
  );
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const p = (q) => (latencies.length ? latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))].toFixed(1) : '-');
  console.log(
    `${label.padEnd(28)} ${String(connections).padStart(4)} conns  ${(latencies.length / seconds).toFixed(0).padStart(6)} req/s  p50 ${p(0.5)} ms  p99 ${p(0.99)} ms  failed ${failures}`,
  );
}

const tally = (statuses) => [...statuses].map(([s, n]) => `${n}×${s}`).join(', ');
const count = (statuses, status) => statuses.set(status, (statuses.get(status) ?? 0) + 1);

// Knowing only a doctor's e-mail, 8 clients from 8 addresses ask for codes and guess them for 20 s,
// each keeping its code while it lives and waiting as long as Retry-After says.
async function recoveryCodeGuessing() {
  const victim = await newDoctor();
  const statuses = new Map();
  const sleep = (res) => new Promise((r) => setTimeout(r, Math.min(Number(res.headers?.['retry-after'] ?? 1) * 1000, until - performance.now())));
  let codes = 0;
  let guesses = 0;
  let found = false;
  const until = performance.now() + 20_000;
  await Promise.all(
    Array.from({ length: 8 }, async (_, client) => {
      const localAddress = `127.0.1.${client + 1}`;
      while (performance.now() < until && !found) {
        const asked = await call('POST', '/api/users/password/otp', { ...json({ email: victim.email }), localAddress });
        count(statuses, `code ${asked.status}`);
        const token = asked.status === 200 ? JSON.parse(asked.body).token : undefined;
        if (!token) {
          await sleep(asked);
          continue;
        }
        codes += 1;
        while (performance.now() < until && !found) {
          const otp = String(Math.floor(Math.random() * 1e6)).padStart(6, '0');
          const res = await call('POST', '/api/users/otp/verification', { body: JSON.stringify({ otp }), headers: { 'content-type': 'application/json', authorization: `bearer ${token}` }, localAddress });
          count(statuses, `guess ${res.status}`);
          if (res.status === 429) {
            await sleep(res);
            continue;
          }
          const answer = JSON.parse(res.body);
          guesses += 1;
          if (answer.token) found = true;
          // The code is spent after its few tries: ask for a new one.
          if (answer.message !== 'Invalid verification code') break;
        }
      }
    }),
  );
  console.log(
    `recovery-code guessing (8 clients, 8 addresses, 20 s, one account): ${codes} codes issued, ${guesses} guesses compared, code found: ${found ? 'YES' : 'no'} (answers ${tally(statuses)})`,
  );
}

// One account sends every kind of accepted write, each text at its limit, until its caps answer 507.
async function acceptedWriteMemory() {
  const doctor = await newDoctor();
  const auth = { authorization: `bearer ${doctor.token}` };
  const send = (method, path, value) => call(method, path, { body: JSON.stringify(value), headers: { ...auth, 'content-type': 'application/json' } });
  const long = 'ص'.repeat(5000);
  const short = 'ص'.repeat(256);
  const statuses = new Map();
  const before = rssMb();
  const run = async (label, n, make) => {
    for (let batch = 0; batch < n; batch += 20) {
      const answers = await Promise.all(Array.from({ length: Math.min(20, n - batch) }, (_, i) => make(batch + i)));
      for (const a of answers) count(statuses, `${label} ${a.status}`);
    }
  };
  await run('patient', 2_050, () =>
    send('POST', '/api/patients', { name: short, gender: short, email: short, phone: short, dateofbirth: short, address: { street: short, city: short, state: short, pincode: short, country: short } }),
  );
  await run('feedback', 250, () => send('POST', '/api/feedbacks/feebackSubmit', { feedback: long }));
  await run('profile', 500, () => send('PUT', '/api/doctor/editDrProfile', { description: long, name: short, speciality: short, designation: short }));
  const fields = Array.from({ length: 30 }, (_, i) => [`f${i}`, 'x'.repeat(2_000)]);
  const small = JPEG.subarray(0, 2048);
  await run('upload', 1_000, async (i) => {
    const form = multipart([['imageName', `w-${i}.jpg`], ...fields], { key: 'imagess', bytes: small });
    const res = await call('POST', '/api/diagnoseImages/uploadDiagnoseImage', { body: form.body, headers: { ...auth, 'content-type': form.type } });
    if (res.status !== 200) return res;
    await send('PUT', '/api/diagnoseImages/disAgreeCommentDiagnose', { imgId: res.body, disAgreeComment: long });
    return send('PUT', '/api/diagnoseImages/diagnoseAssesments', { imgId: res.body, assessment: long, assesCode: 3 });
  });
  const refused = await send('POST', '/api/feedbacks/feebackSubmit', { feedback: long + long });
  console.log(
    `accepted writes of one account (texts at their limits, Arabic): resident memory ${before} MB before, ${rssMb()} MB after (answers ${tally(statuses)}; a text over its limit: ${refused.status})`,
  );
}

// Someone at another address keeps trying wrong passwords for a doctor; the doctor signs in.
async function lockOut() {
  const victim = await newDoctor();
  const statuses = new Map();
  const until = performance.now() + 8_000;
  while (performance.now() < until) {
    const res = await call('POST', '/auth/local', { ...json({ email: victim.email, password: 'wrong' }), localAddress: '127.0.2.1' });
    count(statuses, res.status);
    if (res.status === 429) await new Promise((r) => setTimeout(r, Number(res.headers['retry-after'] ?? 1) * 1000));
  }
  count(statuses, (await call('POST', '/auth/local', { ...json({ email: victim.email, password: 'wrong' }), localAddress: '127.0.2.1' })).status);
  const own = await call('POST', '/auth/local', { ...json({ email: victim.email, password: victim.password }), localAddress: '127.0.2.2' });
  const there = await call('POST', '/auth/local', { ...json({ email: victim.email, password: victim.password }), localAddress: '127.0.2.1' });
  console.log(
    `lock-out: 8 s of wrong passwords from 127.0.2.1, each as soon as the wait ends (answers ${tally(statuses)}); then the doctor from 127.0.2.2 signs in: ${own.status}; the right password from 127.0.2.1: ${there.status} (Retry-After ${there.headers?.['retry-after'] ?? '-'} s)`,
  );
}

function openFds() {
  return readdirSync(`/proc/${server.pid}/fd`).length;
}

// 6,000 idle connections from 80 addresses: the stand-in keeps its descriptors for files and answers again once they time out.
async function connectionFlood() {
  const limit = /^Max open files\s+(\d+)/m.exec(readFileSync(`/proc/${server.pid}/limits`, 'utf8'))?.[1];
  const baseline = openFds();
  const sockets = [];
  await Promise.all(
    Array.from({ length: 6_000 }, (_, i) =>
      new Promise((resolve) => {
        const socket = connect({ port, host: '127.0.0.1', localAddress: `127.0.3.${(i % 80) + 1}` }, () => resolve());
        socket.resume();
        socket.on('error', () => resolve());
        sockets.push(socket);
      }),
    ),
  );
  await new Promise((r) => setTimeout(r, 1_000));
  const fds = openFds();
  const during = await call('POST', '/auth/local', { ...json({ email: 'nobody@kelvora.test', password: 'x' }), timeoutMs: 2_000 });
  const until = performance.now() + 20_000;
  let after = { status: 0, ms: 0 };
  while (performance.now() < until) {
    after = await call('POST', '/auth/local', { ...json({ email: 'nobody@kelvora.test', password: 'x' }), timeoutMs: 2_000 });
    if (after.status === 401) break;
    await new Promise((r) => setTimeout(r, 500));
  }
  const waited = (20_000 - (until - performance.now())) / 1000;
  for (const s of sockets) s.destroy();
  console.log(
    `connection flood: 6,000 idle connections from 80 addresses: the stand-in's open descriptors ${baseline} before, ${fds} during (limit ${limit}), so about ${fds - baseline} held and the rest refused; a sign-in during the flood answered ${during.status || 'nothing'}, ${after.status === 401 ? `answered again after ${waited.toFixed(1)} s` : 'still no answer after 20 s'}`,
  );
}

async function waitReady() {
  for (let i = 0; i < 200; i++) {
    if ((await call('GET', '/api/doctor', { timeoutMs: 500 })).status === 401) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('stand-in did not start');
}

try {
  await waitReady();
  console.log(`stand-in pid ${server.pid}, resident memory at start: ${rssMb()} MB`);

  // Throughput. Sign-in costs a deliberate password hash, so it is far slower than a list.
  const signInDoctor = await newDoctor();
  const listDoctor = await newDoctor();
  for (const connections of [50, 200]) {
    await load('sign-in (POST /auth/local)', connections, 5, (agent) =>
      call('POST', '/auth/local', { ...json({ email: signInDoctor.email, password: signInDoctor.password }), agent }),
    );
    await load('Diagnose list (GET)', connections, 5, (agent) =>
      call('GET', `/api/diagnoseImages/getAllDiagnoseImages/${listDoctor._id}`, { headers: { authorization: `bearer ${listDoctor.token}` }, agent }),
    );
  }

  // 200 uploads at once, each followed by its thumbnail.
  const uploader = await newDoctor();
  const auth = { authorization: `bearer ${uploader.token}` };
  const results = await Promise.all(
    Array.from({ length: 200 }, async (_, i) => {
      const form = multipart([['imageName', `soak-${i}.jpg`], ['doctor_id', uploader._id]], { key: 'imagess', bytes: JPEG });
      const main = await call('POST', '/api/diagnoseImages/uploadDiagnoseImage', { body: form.body, headers: { ...auth, 'content-type': form.type } });
      if (main.status !== 200) return { sent: true, stored: false, thumb: false };
      const thumb = multipart([['imageName', `thumb-${i}.jpg`], ['ImageId', main.body]], { key: 'imagess', bytes: JPEG.subarray(0, 4096) });
      const res = await call('POST', '/api/diagnoseImages/uploadDiagnoseImagebyId', { body: thumb.body, headers: { ...auth, 'content-type': thumb.type } });
      return { sent: true, stored: true, thumb: res.status === 200 };
    }),
  );
  const listed = JSON.parse((await call('GET', `/api/diagnoseImages/getAllDiagnoseImages/${uploader._id}`, { headers: auth })).body);
  console.log(
    `200 concurrent uploads: sent ${results.length}, stored ${results.filter((r) => r.stored).length}, thumbnails ${results.filter((r) => r.thumb).length}, listed ${listed.length} (with thumbnail ${listed.filter((r) => r.src1).length})`,
  );

  // Memory: refused uploads (fields, no file) must not be kept; accepted ones keep only their index in memory.
  const refuser = await newDoctor();
  const refusedForm = multipart(Array.from({ length: 50 }, (_, i) => [`f${i}`, 'x'.repeat(2000)]));
  const before = rssMb();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb())), 50);
  let refusedStatus = new Map();
  for (let batch = 0; batch < 20; batch++) {
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        call('POST', '/api/diagnoseImages/uploadDiagnoseImage', {
          body: refusedForm.body,
          headers: { authorization: `bearer ${refuser.token}`, 'content-type': refusedForm.type },
        }),
      ),
    );
    for (const a of answers) refusedStatus.set(a.status, (refusedStatus.get(a.status) ?? 0) + 1);
  }
  const afterRefused = rssMb();
  const acceptor = await newDoctor();
  for (let batch = 0; batch < 20; batch++) {
    await Promise.all(
      Array.from({ length: 50 }, (_, i) => {
        const form = multipart([['imageName', `m-${batch}-${i}.jpg`]], { key: 'imagess', bytes: JPEG });
        return call('POST', '/api/diagnoseImages/uploadDiagnoseImage', {
          body: form.body,
          headers: { authorization: `bearer ${acceptor.token}`, 'content-type': form.type },
        });
      }),
    );
  }
  clearInterval(sampler);
  const afterAccepted = rssMb();
  console.log(
    `resident memory: before ${before} MB, peak ${peak} MB, after 1,000 refused uploads ${afterRefused} MB (answers ${[...refusedStatus].map(([s, n]) => `${n}×${s}`).join(', ')}), after 1,000 accepted ${afterAccepted} MB`,
  );

  // 2,000 stalled connections from another loopback address: headers begun, never finished.
  const stalled = [];
  let refusedConnections = 0;
  await Promise.all(
    Array.from({ length: 2000 }, () =>
      new Promise((resolve) => {
        const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' }, () => {
          socket.write('POST /auth/local HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n');
          resolve();
        });
        socket.resume();
        socket.on('error', () => resolve());
        socket.on('close', () => (refusedConnections += 1));
        stalled.push(socket);
      }),
    ),
  );
  await new Promise((r) => setTimeout(r, 500));
  const answer = await call('POST', '/auth/local', json({ email: signInDoctor.email, password: signInDoctor.password }));
  console.log(
    `2,000 stalled connections (from 127.0.0.2): ${refusedConnections} cut off at once; a normal sign-in answered ${answer.status} in ${answer.ms.toFixed(0)} ms ${answer.status === 200 && answer.ms < 1000 ? '(within 1 s)' : '(NOT within 1 s)'}`,
  );
  const cutLater = await new Promise((resolve) => setTimeout(() => resolve(stalled.filter((s) => s.destroyed).length), 12_000));
  console.log(`after the header time limit: ${cutLater} of 2,000 stalled connections closed`);
  for (const s of stalled) s.destroy();
  console.log(`resident memory after the reliability figures: ${rssMb()} MB`);

  await recoveryCodeGuessing();
  await acceptedWriteMemory();
  await lockOut();
  await connectionFlood();
  await (await import('./soak-throttle.mjs')).throttleAttacks({ port, call, json, newDoctor, multipart, JPEG });
  await (await import('./soak-budget.mjs')).budgetAttacks({ port, server, call, json, multipart, newDoctor, rssMb });
  await (await import('./soak-throttle.mjs')).blogSignInFlood({ call, json });
  console.log(`resident memory at the end: ${rssMb()} MB`);
} finally {
  server.kill();
}
