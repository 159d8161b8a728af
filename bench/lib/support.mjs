// Shared pieces of the browser benchmarks: Chromium, the production build, the
// stand-in, a signed-in phone-size page and the long-task observer.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

export const TARGET_MS = 50;
export const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);

export function findChromium() {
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

/** The production build: APP_DIR when given, else a fresh one in a temporary folder. */
export function buildApp(prefix) {
  if (process.env.APP_DIR) return { browserDir: process.env.APP_DIR, cleanup: () => {} };
  const out = mkdtempSync(join(tmpdir(), prefix));
  const res = spawnSync(process.execPath, ['scripts/build.mjs', `--output-path=${out}`], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (res.status !== 0) throw new Error('production build failed');
  return { browserDir: join(out, 'browser'), cleanup: () => rmSync(out, { recursive: true, force: true }) };
}

export async function waitForServer(url, ms) {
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

export const OBSERVE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
`;

export const summary = (tasks) => ({ longest: tasks.length ? Math.max(...tasks) : 0, over: tasks.filter((t) => t > TARGET_MS).length });

/**
 * Builds the app, starts the stand-in on `defaultPort` (or BENCH_PORT), makes an
 * approved doctor and a Chromium, and hands them to `run`; stops everything after.
 */
export async function withStandIn(prefix, defaultPort, run) {
  const port = Number(process.env.BENCH_PORT ?? defaultPort);
  const { browserDir, cleanup } = buildApp(prefix);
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
      await run({ browser, base, doctor });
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

/** A phone-size context that stays on loopback, and a page signed in as `doctor` with the long-task observer. */
export async function signedInPage(browser, doctor) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/]).*/, (route) => route.abort());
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
  return { context, page };
}

/**
 * Waits until `count` elements match `selector`, counted in the page: a
 * locator's wait also measures the element it finds, and measuring a row in a
 * group the browser skips off screen lays out the whole group, a long task of
 * the bench's own.
 */
export async function untilCount(page, selector, count, timeout = 60_000) {
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n, [selector, count], { timeout, polling: 100 });
}

/** Scrolls to the end and waits out the one-second reveal step until every row shows. */
export async function revealAll(page, rows, total) {
  let steps = 0;
  while ((await rows.count()) < total && steps < total / 10 + 20) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(1150);
    steps += 1;
  }
  return steps;
}

/** Through the whole list, up and down. */
export async function scrollUpAndDown(page) {
  for (const direction of [-1, 1]) {
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, direction * 1500);
      await page.waitForTimeout(16);
    }
  }
  await page.waitForTimeout(300);
}
