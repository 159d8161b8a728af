// Attacks in sum, sent in parallel against the soak's stand-in: connection and hash floods from a
// few addresses, sign-ups from a few addresses, slow phones beside slow hostile bodies, accepted
// writes up to the memory budget, and signals sent through npm and npx. Doctors sign in meanwhile.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const pause = (ms) => new Promise((r) => setTimeout(r, ms));
const tally = (statuses) => [...statuses].map(([s, n]) => `${n}×${s}`).join(', ');
const count = (statuses, status) => statuses.set(status, (statuses.get(status) ?? 0) + 1);
const pct = (sorted, q) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(0) : '-');

export async function budgetAttacks({ port, server, call, json, multipart, newDoctor, rssMb }) {
  const alive = () => server.exitCode === null && server.signalCode === null;

  /** Doctors from their own addresses sign in once a second until `stop`; answers their figures. */
  function doctorsSigningIn(doctor, first) {
    const latencies = [];
    const statuses = new Map();
    let stopped = false;
    const runs = Array.from({ length: 5 }, async (_, i) => {
      while (!stopped) {
        const res = await call('POST', '/auth/local', { ...json({ email: doctor.email, password: doctor.password }), localAddress: `127.0.${first}.${i + 1}`, timeoutMs: 10_000 });
        count(statuses, res.status);
        latencies.push(res.ms);
        await pause(1_000);
      }
    });
    return async () => {
      stopped = true;
      await Promise.all(runs);
      latencies.sort((a, b) => a - b);
      return `doctors' sign-ins ${tally(statuses)}, p50 ${pct(latencies, 0.5)} ms, max ${pct(latencies, 1)} ms`;
    };
  }

  // 18 addresses open keep-alive connections up to their share and send a small request on each every 4 s.
  async function connectionHold() {
    const doctor = await newDoctor();
    const sockets = [];
    let stopped = false;
    await Promise.all(
      Array.from({ length: 4_400 }, (_, i) =>
        new Promise((resolve) => {
          const socket = connect({ port, host: '127.0.0.1', localAddress: `127.0.50.${(i % 18) + 1}` }, resolve);
          socket.on('error', resolve);
          socket.resume();
          sockets.push(socket);
        }),
      ),
    );
    const keep = setInterval(() => {
      for (const s of sockets) if (!s.destroyed && s.writable) s.write('GET /api/doctor HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    }, 4_000);
    const doctors = doctorsSigningIn(doctor, 51);
    await pause(20_000);
    const held = sockets.filter((s) => !s.destroyed).length;
    clearInterval(keep);
    stopped = true;
    const figure = await doctors();
    for (const s of sockets) s.destroy();
    console.log(`connection hold (4,400 keep-alive connections from 18 addresses, a request on each every 4 s, 20 s): ${held} still open at the end; ${figure}`);
    return stopped;
  }

  // 250 wrong sign-ins at once from 5 addresses, again and again for 15 s.
  async function hashFlood() {
    const doctor = await newDoctor();
    const statuses = new Map();
    const until = performance.now() + 15_000;
    const doctors = doctorsSigningIn(doctor, 53);
    await Promise.all(
      Array.from({ length: 250 }, async (_, i) => {
        const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.52.${(i % 5) + 1}` });
        while (performance.now() < until) {
          const res = await call('POST', '/auth/local', { ...json({ email: `flood-${i}@kelvora.test`, password: 'wrong' }), agent, timeoutMs: 20_000 });
          count(statuses, res.status);
          if (res.status === 429) await pause(200);
        }
        agent.destroy();
      }),
    );
    console.log(`password-hash flood (250 at once from 5 addresses, 15 s): flood answers ${tally(statuses)}; ${await doctors()}`);
  }

  // One phone uploads 2 MB at 16 KB/s with a 30 s stall midway, beside 300 hostile trickling bodies from one address.
  async function slowPhone() {
    const doctor = await newDoctor();
    const picture = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2 * 1024 * 1024 - 6, 7), Buffer.from([0xff, 0xd9])]);
    const form = multipart([['imageName', 'poor-line.jpg']], { key: 'imagess', bytes: picture });
    const head = `POST /api/diagnoseImages/uploadDiagnoseImage HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: bearer ${doctor.token}\r\nContent-Type: ${form.type}\r\nContent-Length: ${form.body.length}\r\n\r\n`;
    const hostile = [];
    for (let i = 0; i < 300; i++) {
      const s = connect({ port, host: '127.0.0.1', localAddress: '127.0.54.1' }, () => s.write(head));
      s.on('error', () => undefined);
      s.resume();
      hostile.push(s);
    }
    const drip = setInterval(() => hostile.forEach((s) => s.writable && s.write('x'.repeat(100))), 1_000);
    const started = performance.now();
    const answer = await new Promise((resolve) => {
      let text = '';
      const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.54.2' }, async () => {
        socket.write(head);
        const chunk = 16 * 1024;
        for (let at = 0; at < form.body.length && socket.writable; at += chunk) {
          socket.write(form.body.subarray(at, at + chunk));
          await pause(at === 64 * chunk ? 30_000 : 1_000);
        }
      });
      socket.on('data', (c) => (text += c));
      socket.on('close', () => resolve(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 'no answer'));
      socket.on('error', () => undefined);
      const check = setInterval(() => /\r\n\r\n/.test(text) && (clearInterval(check), socket.destroy()), 200);
    });
    clearInterval(drip);
    const heldAfter = hostile.filter((s) => !s.destroyed).length;
    for (const s of hostile) s.destroy();
    console.log(
      `poor line (2 MB at 16 KB/s with a 30 s stall): answered ${answer} after ${((performance.now() - started) / 1000).toFixed(0)} s; 300 trickling bodies from one address: ${heldAfter} still open at the end`,
    );
  }

  // 200 sign-ups at once from 5 addresses; each new account sends feedback until refused; then uploads cost at many pictures.
  async function signUpsAndTotals() {
    const statuses = new Map();
    const made = [];
    await Promise.all(
      Array.from({ length: 200 }, async (_, i) => {
        const email = `free-${i}-${Date.now()}@kelvora.test`;
        const localAddress = `127.0.55.${(i % 5) + 1}`;
        const res = await call('POST', '/api/users', { ...json({ name: 'Free', email, password: 'p-1', confirm_password: 'p-1' }), localAddress });
        count(statuses, res.status);
        if (res.status === 200) made.push({ email, localAddress });
      }),
    );
    const feedback = new Map();
    await Promise.all(
      made.map(async ({ email, localAddress }) => {
        const token = JSON.parse((await call('POST', '/auth/local', { ...json({ email, password: 'p-1' }), localAddress })).body).token;
        for (let n = 0; n < 250; n++) {
          const res = await call('POST', '/api/feedbacks/feebackSubmit', { body: JSON.stringify({ feedback: 'x'.repeat(1000) }), headers: { 'content-type': 'application/json', authorization: `bearer ${token}` }, localAddress });
          count(feedback, res.status);
          if (res.status !== 200) break;
        }
      }),
    );
    const newcomer = await newDoctor();
    const own = await call('POST', '/api/feedbacks/feebackSubmit', { body: JSON.stringify({ feedback: 'Works' }), headers: { 'content-type': 'application/json', authorization: `bearer ${newcomer.token}` } });
    console.log(`sign-ups (200 at once from 5 addresses): ${tally(statuses)}; their feedback ${tally(feedback)}; a doctor from elsewhere then sends feedback: ${own.status}`);

    const tiny = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    const uploadMs = async (doctor, n) => {
      const times = [];
      for (let batch = 0; batch < n; batch += 50) {
        const answers = await Promise.all(
          Array.from({ length: Math.min(50, n - batch) }, (_, i) => {
            const form = multipart([['imageName', `many-${batch + i}.jpg`]], { key: 'imagess', bytes: tiny });
            return call('POST', '/api/diagnoseImages/uploadDiagnoseImage', { body: form.body, headers: { authorization: `bearer ${doctor.token}`, 'content-type': form.type } });
          }),
        );
        times.push(...answers.map((a) => a.ms / 50));
      }
      return times.sort((a, b) => a - b);
    };
    const probe = await newDoctor();
    const before = await uploadMs(probe, 200);
    for (let d = 0; d < 6; d++) await uploadMs(await newDoctor(), 5_000);
    const full = await uploadMs(probe, 4_800);
    const refused = await uploadMs(probe, 200);
    console.log(
      `uploads as pictures pile up (50 at once, time per upload) ${before[100].toFixed(2)} ms with few pictures, ${full[full.length >> 1].toFixed(2)} ms with 30,000+, ${refused[100].toFixed(2)} ms for refused ones past the doctor's cap`,
    );
  }

  // Six accounts send uploads with the most form fields the reader takes; the demo blog login comments from 20 addresses.
  async function memoryBudget() {
    // The comment caps first, while the budget still has room.
    const comments = new Map();
    await Promise.all(
      Array.from({ length: 20 }, async (_, i) => {
        const localAddress = `127.0.56.${i + 1}`;
        const token = JSON.parse((await call('POST', '/blog/wp-json/jwt-auth/v1/token', { ...json({ username: 'zq', password: 'zq' }), localAddress })).body).token;
        for (let n = 0; n < 400; n++) {
          const res = await call('POST', '/blog/wp-json/wp/v2/comments', { ...json({ post: 300 - (n % 23) * 7, content: 'c'.repeat(2_000) }), headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, localAddress });
          count(comments, res.status);
          if (res.status !== 201) break;
        }
      }),
    );
    const doctors = await Promise.all(Array.from({ length: 6 }, () => newDoctor()));
    const fields = Array.from({ length: 30 }, (_, i) => [`f${i}`, 'ص'.repeat(2_000)]);
    const small = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    const statuses = new Map();
    let message = '';
    const before = rssMb();
    const started = performance.now();
    let full = false;
    await Promise.all(
      doctors.flatMap((doctor, d) =>
        Array.from({ length: 8 }, async (_, lane) => {
          for (let n = 0; !full && n < 5_000 && alive(); n++) {
            const form = multipart([['imageName', `b-${d}-${lane}-${n}.jpg`], ...fields], { key: 'imagess', bytes: small });
            const res = await call('POST', '/api/diagnoseImages/uploadDiagnoseImage', { body: form.body, headers: { authorization: `bearer ${doctor.token}`, 'content-type': form.type } });
            count(statuses, res.status);
            if (res.status === 507) {
              message = JSON.parse(res.body).message;
              if ((statuses.get(507) ?? 0) > 200) full = true;
            }
          }
        }),
      ),
    );
    const seconds = ((performance.now() - started) / 1000).toFixed(0);
    const doctor = await newDoctor();
    const signIn = await call('POST', '/auth/local', json({ email: doctor.email, password: doctor.password }));
    console.log(
      `memory budget (6 accounts, 48 lanes, uploads with 30 fields of 2,000 Arabic characters, ${seconds} s): ${tally(statuses)} ("${message}"); blog comments with the demo login from 20 addresses: ${tally(comments)}; resident memory ${before} MB before, ${rssMb()} MB after; stand-in ${alive() ? 'alive' : 'DEAD'}, a sign-in then: ${signIn.status}`,
    );
  }

  // SIGTERM and SIGHUP to `npm run serve:backend` and `npx tsx backend/main.ts`.
  async function signals() {
    const launches = [
      ['npm run serve:backend', 'npm', ['run', 'serve:backend']],
      ['npx tsx backend/main.ts', 'npx', ['tsx', 'backend/main.ts']],
    ].flatMap(([label, command, args]) => ['SIGTERM', 'SIGHUP'].map((signal) => ({ label, command, args, signal })));
    const results = await Promise.all(
      launches.map(async ({ label, command, args, signal }) => {
        const parent = mkdtempSync(join(tmpdir(), 'kelvora-soak-signal-'));
        const child = spawn(command, args, { env: { ...process.env, TMPDIR: parent, PORT: '0', APP_DIR: '/nonexistent' }, stdio: ['ignore', 'pipe', 'ignore'] });
        await new Promise((resolve) => {
          child.stdout.on('data', (c) => String(c).includes('Kelvora stand-in back-end') && resolve());
          child.on('exit', resolve);
        });
        const folder = readdirSync(parent).find((n) => n.startsWith('kelvora-stand-in-'));
        const pid = Number(/^kelvora-stand-in-(\d+)-/.exec(folder ?? '')?.[1]);
        child.kill(signal);
        let stopped = false;
        for (let t = 0; t < 100 && !stopped; t++) {
          await pause(100);
          try {
            process.kill(pid, 0);
          } catch {
            stopped = true;
          }
        }
        const left = folder !== undefined && existsSync(join(parent, folder));
        if (!stopped && pid) process.kill(pid, 'SIGKILL');
        rmSync(parent, { recursive: true, force: true });
        return `${label} ${signal}: ${stopped ? 'stopped' : 'STILL RUNNING'}, folder ${left ? 'LEFT' : 'removed'}`;
      }),
    );
    console.log(`signals through launchers: ${results.join('; ')}`);
  }

  await signals();
  await Promise.all([slowPhone(), (async () => {
    await connectionHold();
    await hashFlood();
  })()]);
  await signUpsAndTotals();
  await memoryBudget();
}
