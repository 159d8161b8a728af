import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect, type Socket } from 'node:net';
import { HASH_LIMITS } from './password';
import { CONNECTION_LIMITS, timeLimitsFor, type StandInServer } from './server';
import { buildServer, JPEG, multipart, newDoctor, signIn, type TestDoctor } from './test-helpers';

// Floods of connections and sign-ins from a few addresses, while doctors elsewhere keep signing in.
async function listening(limits: Partial<typeof CONNECTION_LIMITS>): Promise<{ server: StandInServer; port: number }> {
  const saved = { ...CONNECTION_LIMITS };
  Object.assign(CONNECTION_LIMITS, limits);
  try {
    const server = await buildServer({ seed: false });
    await server.listen({ port: 0, host: '127.0.0.1' });
    return { server, port: (server.server.address() as { port: number }).port };
  } finally {
    Object.assign(CONNECTION_LIMITS, saved);
  }
}

// Every socket a test opens, closed before its server is.
const opened: Socket[] = [];
const closeAll = async (server: StandInServer) => {
  for (const socket of opened.splice(0)) socket.destroy();
  await server.close();
};
const opener = (port: number) => (localAddress: string) =>
  new Promise<Socket>((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
    opened.push(socket);
    // Flowing, so that a close by the server is seen.
    socket.resume();
    socket.on('error', () => resolve(socket));
  });

/** Sends a raw request on the socket; answers its status, or 0 when the connection closes first. */
const ask = (socket: Socket, request: string) =>
  new Promise<number>((resolve) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk;
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      if (status && text.includes('\r\n\r\n')) {
        socket.off('data', onData);
        resolve(Number(status));
      }
    };
    socket.on('data', onData);
    socket.once('close', () => resolve(0));
    if (socket.destroyed) resolve(0);
    else socket.write(request);
  });
const json = (method: string, path: string, body: object) => {
  const text = JSON.stringify(body);
  return `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`;
};
const closed = (socket: Socket) => socket.destroyed || socket.readyState === 'closed';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the connection cap', () => {
  let server: StandInServer;
  let open: (from: string) => Promise<Socket>;
  let doctor: TestDoctor;
  beforeAll(async () => {
    let port: number;
    ({ server, port } = await listening({ total: 40, perAddress: 12, nearShare: 0.9 }));
    open = opener(port);
    doctor = await newDoctor(server);
  });
  afterAll(() => closeAll(server));

  it('gives each address its share at most', async () => {
    const sockets = await Promise.all(Array.from({ length: 20 }, () => open('127.0.42.1')));
    await pause(100);
    expect(sockets.filter((s) => !closed(s)).length).toBe(12);
    for (const s of sockets) s.destroy();
  });
  it('cannot be held by a few addresses keeping connections alive: a doctor from a new address signs in, busy requests are not cut', async () => {
    // Four addresses open all they may (48 > the cap of 40) and keep each alive with a request.
    const all = await Promise.all(Array.from({ length: 48 }, (_, i) => open(`127.0.40.${(i % 4) + 1}`)));
    await pause(100);
    const flood = all.filter((s) => !closed(s));
    expect(flood.length).toBeLessThanOrEqual(40);
    const kept = await Promise.all(flood.map((s) => ask(s, 'GET /api/doctor HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')));
    expect(kept.every((status) => status === 401 || status === 0)).toBe(true);
    // One flood connection is in the middle of a request whose body is still coming.
    const busy = flood.find((s) => !closed(s))!;
    const body = JSON.stringify({ email: 'a@b.c', password: 'wrong' });
    const busyAnswer = ask(busy, `POST /auth/local HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 9)}`);
    await pause(50);
    // Ten doctors from ten other addresses, at once.
    const doctors = await Promise.all(Array.from({ length: 10 }, (_, i) => open(`127.0.41.${i + 1}`)));
    const answers = await Promise.all(doctors.map((s) => ask(s, json('POST', '/auth/local', { email: doctor.email, password: doctor.password }))));
    expect(answers).toEqual(Array(10).fill(200));
    busy.write(body.slice(9));
    expect(await busyAnswer).toBe(401);
    for (const s of [...flood, ...doctors]) s.destroy();
  });

});

describe('password hashing', () => {
  let server: StandInServer;
  let doctor: TestDoctor;
  const saved = { ...HASH_LIMITS };
  beforeAll(async () => {
    server = await buildServer({ seed: false });
    doctor = await newDoctor(server);
    Object.assign(HASH_LIMITS, { perAddress: 4, running: 1 });
  });
  afterAll(async () => {
    Object.assign(HASH_LIMITS, saved);
    await server.close();
  });
  let serial = 0;
  const wrongFrom = (remoteAddress: string) =>
    server.inject({ method: 'POST', url: '/auth/local', remoteAddress, payload: { email: `x-${++serial}@kelvora.test`, password: 'wrong' } });

  it('waits in a bounded queue per address: the rest of a flood is refused with 429 at once', async () => {
    const answers = await Promise.all(Array.from({ length: 24 }, () => wrongFrom('127.0.43.1')));
    const statuses = answers.map((a) => a.statusCode);
    expect(statuses.filter((s) => s === 401)).toHaveLength(4);
    expect(statuses.filter((s) => s === 429)).toHaveLength(20);
    expect(answers.find((a) => a.statusCode === 429)!.json().message).toBe('Too many sign-ins are waiting from this network. Please try again in a moment.');
  });

  it('takes the addresses in turn: a doctor signing in during a flood from three addresses is answered before the flood drains', async () => {
    const order: string[] = [];
    const flood = Array.from({ length: 12 }, (_, i) => wrongFrom(`127.0.44.${(i % 3) + 1}`).then((r) => order.push(`flood ${r.statusCode}`)));
    const own = server
      .inject({ method: 'POST', url: '/auth/local', remoteAddress: '127.0.45.1', payload: { email: doctor.email, password: doctor.password } })
      .then((r) => order.push(`doctor ${r.statusCode}`));
    await Promise.all([...flood, own]);
    // One hash at a time, the three flooding addresses each take a turn before the doctor's; not all twelve.
    expect(order.indexOf('doctor 200')).toBeLessThanOrEqual(4);
  });
});

describe('a phone on a poor line', () => {
  // The poor line scaled down: 16 KB/s with stalls of a second and a half.
  const line = { bytes: 96 * 1024, bytesPerSecond: 16 * 1024, stallMs: 1_500 };
  let server: StandInServer;
  let open: (from: string) => Promise<Socket>;
  let doctor: TestDoctor;
  beforeAll(async () => {
    let port: number;
    ({ server, port } = await listening({ ...timeLimitsFor(line), minBodyBytesPerSecond: 1024, perAddress: 4 }));
    open = opener(port);
    doctor = await newDoctor(server, { location: 'Spain' });
  });
  afterAll(() => closeAll(server));

  /** Sends `body` in chunks of a second's worth at the line's rate, stalling once midway. */
  async function sendSlowly(socket: Socket, head: string, body: Buffer, stallMs: number) {
    socket.write(head);
    const chunk = line.bytesPerSecond / 4;
    for (let at = 0; at < body.length && !closed(socket); at += chunk) {
      socket.write(body.subarray(at, at + chunk));
      await pause(at === chunk * 8 ? stallMs : 250);
    }
  }

  it('finishes its upload through stalls as long as the longest; a silent or trickling body is cut', async () => {
    const picture = Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(line.bytes), JPEG.subarray(4)]);
    const form = multipart([['imageName', 'slow.jpg']], { key: 'imagess', name: 'slow.jpg', bytes: picture, type: 'image/jpeg' });
    const head = (length: number, type: string) =>
      `POST /api/diagnoseImages/uploadDiagnoseImage HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${doctor.auth.authorization}\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;
    const phone = await open('127.0.46.1');
    const answer = ask(phone, '');
    const silent = await open('127.0.46.2');
    const silentAnswer = ask(silent, head(form.payload.length, form.headers['content-type']) + form.payload.subarray(0, 1000).toString('latin1'));
    const trickle = await open('127.0.46.3');
    const trickleAnswer = ask(trickle, head(form.payload.length, form.headers['content-type']));
    const drip = setInterval(() => !closed(trickle) && trickle.write(form.payload.subarray(0, 64)), 200);
    await sendSlowly(phone, head(form.payload.length, form.headers['content-type']), form.payload, line.stallMs);
    clearInterval(drip);
    expect(await answer).toBe(200);
    expect(await silentAnswer).toBe(0);
    expect(await trickleAnswer).toBe(0);
    for (const s of [phone, silent, trickle]) s.destroy();
  }, 20_000);
});
