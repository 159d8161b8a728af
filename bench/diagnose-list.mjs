// The "Diagnose" tab list with 1,000 rows, in Chromium on the production build:
// the doctor scrolls to the end again and again until every row is revealed
// (ten a step, one second each), then scrolls the whole list up and down.
// Reports the longest main-thread task and the tasks over 50 ms, at CPU
// slow-down x1 and x4. The list answer is made here; sign-in and the app come
// from the stand-in. Set APP_DIR to reuse a production build.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const ROWS = 1000;
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const TARGET_MS = 50;
const port = Number(process.env.BENCH_PORT ?? 8250 + Math.floor(Math.random() * 50));

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

function buildApp() {
  if (process.env.APP_DIR) return { browserDir: process.env.APP_DIR, cleanup: () => {} };
  const out = mkdtempSync(join(tmpdir(), 'kel-bench-list-'));
  const res = spawnSync('npx', ['ng', 'build', `--output-path=${out}`], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (res.status !== 0) throw new Error('production build failed');
  return { browserDir: join(out, 'browser'), cleanup: () => rmSync(out, { recursive: true, force: true }) };
}

async function waitForServer(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}

const STATUSES = ['completed', 'pending', 'Completed', 'processing'];
const listAnswer = (doctorId) =>
  JSON.stringify(
    Array.from({ length: ROWS }, (_, i) => ({
      _id: `img-${i}`,
      imageId: `img-${i}`,
      imageName: `lesion-${i}_1700000000000.jpg`,
      src: `/pictures/collage-${i}`,
      src1: i % 7 === 0 ? null : `/pictures/thumb-${i}`,
      status: STATUSES[i % STATUSES.length],
      doctorId,
    })),
  );

const OBSERVE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
`;

async function measure(browser, base, doctor, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/]).*/, (route) => route.abort());
  const thumb = readFileSync('src/assets/images/noimage.png');
  await context.route('**/pictures/**', (route) => route.fulfill({ contentType: 'image/png', body: thumb }));
  await context.route('**/api/diagnoseImages/getAllDiagnoseImages/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: listAnswer(doctor._id) }),
  );
  const page = await context.newPage();
  await page.addInitScript(
    (state) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(state)) localStorage.setItem(key, value);
    },
    { token: 'bearer ' + doctor.token, DoctorId: doctor._id, DoctorIsApproved: 'true', onCheckSpeciality: 'false', Isversion: '0.2.7' },
  );
  await page.addInitScript(OBSERVE);
  await page.goto(base);
  await page.locator('home-page').waitFor();
  await page.locator('ion-tab-button[tab="diagnose"]').click();
  const rows = page.locator('analysis-page .diagnose-row');
  await rows.nth(9).waitFor();
  await page.waitForTimeout(500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => (window.__longTasks = []));
  await page.mouse.move(195, 420);

  // Reveal: scroll to the end and wait out the one-second step, until every row
  // shows. Real time: a faked clock would add its own cost to every timer.
  let steps = 0;
  while ((await rows.count()) < ROWS && steps < ROWS / 10 + 20) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(1150);
    steps += 1;
  }
  const revealed = await rows.count();
  const revealTasks = await page.evaluate(() => window.__longTasks.splice(0));
  // Then through the whole list, up and down.
  for (const direction of [-1, 1]) {
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, direction * 1500);
      await page.waitForTimeout(16);
    }
  }
  await page.waitForTimeout(300);
  const scrollTasks = await page.evaluate(() => window.__longTasks);
  await context.close();
  const summary = (tasks) => ({ longest: tasks.length ? Math.max(...tasks) : 0, over: tasks.filter((t) => t > TARGET_MS).length });
  return { revealed, steps, reveal: summary(revealTasks), scroll: summary(scrollTasks) };
}

async function main() {
  const { browserDir, cleanup } = buildApp();
  const server = spawn('npx', ['tsx', 'backend/main.ts'], {
    env: { ...process.env, PORT: String(port), APP_DIR: browserDir },
    stdio: 'ignore',
    detached: true,
  });
  const base = `http://127.0.0.1:${port}/`;
  try {
    await waitForServer(base, 60_000);
    const created = await fetch(base + 'test-control/doctors', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ location: 'Spain', speciality: 'Dermatology', isapproved: true }),
    });
    if (!created.ok) throw new Error('could not create the bench doctor: ' + (await created.text()));
    const doctor = await created.json();
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
    });
    try {
      for (const rate of RATES) {
        const r = await measure(browser, base, doctor, rate);
        if (r.revealed !== ROWS) throw new Error(`only ${r.revealed} of ${ROWS} rows were revealed`);
        const over = r.reveal.over + r.scroll.over;
        const verdict = rate === 1 ? ` (target: none over ${TARGET_MS} ms) ${over === 0 ? 'ok' : 'OVER TARGET'}` : '';
        console.log(
          `CPU x${rate}: Diagnose list of ${ROWS} rows: revealing by scrolling (${r.steps} steps) longest task ` +
            `${Math.round(r.reveal.longest)} ms, ${r.reveal.over} over ${TARGET_MS} ms; scrolling all rows longest task ` +
            `${Math.round(r.scroll.longest)} ms, ${r.scroll.over} over ${TARGET_MS} ms${verdict}`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    cleanup();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
