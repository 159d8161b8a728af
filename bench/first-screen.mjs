// First screen of the production build beside the floor of an Ionic screen:
// a bare Ionic page (a header and a list of 12 items, bench/floor) built and
// served the same way, by the stand-in back-end with compression. Interleaved
// fresh loads at CPU slow-down x1 and x4 (median of RUNS each): time until the
// screen is ready (painted with its controls upgraded), total blocking time
// and long tasks after the first paint, JavaScript transferred and files
// fetched until idle; the initial JavaScript (gzip -9) of both builds; LCP and
// CLS of the sign-in page. Loopback only. Set APP_DIR to measure a production
// build made before.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const TARGET = { readyRatio: 1.2, untilIdleRatio: 1.2, cls: 0.02, longTaskMs: 50 };
const port = Number(process.env.BENCH_PORT ?? 8190 + Math.floor(Math.random() * 50));

const SCREENS = {
  app: { name: 'sign-in screen', port, ready: 'login-page.ion-page:not(.ion-page-invisible) ion-input.hydrated' },
  floor: { name: 'bare Ionic page', port: port + 1, ready: '.floor-page ion-item.hydrated' },
};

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

function build(out, cwd) {
  const res = spawnSync(process.execPath, [resolve('scripts/build.mjs'), `--output-path=${out}`], { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (res.status !== 0) throw new Error(`production build failed in ${cwd}`);
  return join(out, 'browser');
}

/**
 * The scripts the first screen needs before anything else: the start page's
 * scripts and preloads, and every module they import statically (not the
 * lazily imported chunks).
 */
function initialScripts(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const queue = [];
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) queue.push(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) queue.push(m[1]);
  const files = new Set();
  while (queue.length) {
    const file = queue.pop().replace(/^\.?\//, '');
    if (/^[a-z]+:/i.test(file) || files.has(file)) continue;
    files.add(file);
    const code = readFileSync(join(browserDir, file), 'utf8');
    // Static `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`; never `import("./x.js")`.
    for (const m of code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]*?from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
      queue.push(m[1]);
    }
  }
  return [...files];
}

const initialGzipKb = (browserDir) =>
  initialScripts(browserDir).reduce((sum, f) => sum + gzipSync(readFileSync(join(browserDir, f)), { level: 9 }).length, 0) / 1024;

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

function serve(browserDir, onPort) {
  return spawn('npx', ['tsx', 'backend/main.ts'], {
    env: { ...process.env, PORT: String(onPort), APP_DIR: browserDir },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Collects paints, long tasks, layout shifts and LCP, and when the screen's
// ready element first showed. Ready is the first paint after that; should no
// paint entry follow, the start of the next frame stands in.
const OBSERVE = `
  const bench = (window.__bench = { lcp: 0, lcpInSignIn: null, cls: 0, visibleAt: 0, nextFrame: 0, paints: [], fcp: 0, longTasks: [] });
  new MutationObserver((_, observer) => {
    if (!document.querySelector(window.__benchReady)) return;
    observer.disconnect();
    bench.visibleAt = performance.now();
    requestAnimationFrame(() => (bench.nextFrame = performance.now()));
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.paints.push(e.startTime);
      bench.lcp = e.startTime;
      bench.lcpInSignIn = e.element ? !!e.element.closest('login-page') : null;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name !== 'first-contentful-paint') continue;
      bench.paints.push(e.startTime);
      bench.fcp = e.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) bench.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
`;

async function measure(browser, screen, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/]).*/, (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const scripts = new Set();
  let jsBytes = 0;
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (scripts.has(e.requestId)) jsBytes += e.encodedDataLength;
  });
  await page.addInitScript(`window.__benchReady = ${JSON.stringify(screen.ready)};`);
  await page.addInitScript(OBSERVE);
  await page.goto(`http://127.0.0.1:${screen.port}/`, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
  // What the screen fetches once idle (the side menu, overlay code) counts too.
  await page.waitForTimeout(1500);
  await page.waitForLoadState('networkidle');
  const { paints, visibleAt, nextFrame, lcpInSignIn, fcp, longTasks, lcp, cls } = await page.evaluate(() => window.__bench);
  await context.close();
  const shown = paints.filter((t) => t >= visibleAt).sort((a, b) => a - b)[0];
  const ready = visibleAt > 0 ? (shown ?? nextFrame) : NaN;
  const after = longTasks.filter(([start]) => start >= fcp).map(([, duration]) => duration);
  return {
    ready,
    tbt: after.reduce((sum, d) => sum + Math.max(0, d - TARGET.longTaskMs), 0),
    longTasks: after.length,
    longest: after.length ? Math.max(...after) : 0,
    jsKb: jsBytes / 1024,
    jsFiles: scripts.size,
    lcp,
    cls,
    // An LCP element the entry cannot name counts as the sign-in page's if it painted once that page showed.
    lcpOnSignIn: lcpInSignIn ?? (visibleAt > 0 && lcp >= visibleAt),
  };
}

const summary = (runs) => ({
  ready: median(runs.map((r) => r.ready)),
  tbt: median(runs.map((r) => r.tbt)),
  longTasks: Math.max(...runs.map((r) => r.longTasks)),
  longest: Math.max(...runs.map((r) => r.longest)),
  jsKb: median(runs.map((r) => r.jsKb)),
  jsFiles: median(runs.map((r) => r.jsFiles)),
  lcp: median(runs.map((r) => r.lcp)),
  cls: median(runs.map((r) => r.cls)),
  lcpOnSignIn: runs.every((r) => r.lcpOnSignIn),
});

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'kel-bench-'));
  const servers = [];
  try {
    const appDir = process.env.APP_DIR ?? build(join(out, 'app'), '.');
    const floorDir = build(join(out, 'floor'), 'bench/floor');
    const gzip = { app: initialGzipKb(appDir), floor: initialGzipKb(floorDir) };
    servers.push(serve(appDir, SCREENS.app.port), serve(floorDir, SCREENS.floor.port));
    await Promise.all(Object.values(SCREENS).map((s) => waitForServer(`http://127.0.0.1:${s.port}/`, 60_000)));
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
    });
    const rows = [];
    try {
      // Warm the servers and the disk cache.
      for (const screen of Object.values(SCREENS)) await measure(browser, screen, 1);
      for (const rate of RATES) {
        const runs = { app: [], floor: [] };
        // Interleaved, so that a busy moment of the machine falls on both.
        for (let i = 0; i < RUNS; i++) {
          for (const key of i % 2 ? ['floor', 'app'] : ['app', 'floor']) runs[key].push(await measure(browser, SCREENS[key], rate));
        }
        rows.push({ rate, app: summary(runs.app), floor: summary(runs.floor) });
      }
    } finally {
      await browser.close();
    }

    const mark = (ok) => (ok ? 'ok' : 'OVER TARGET');
    const kb = (x) => `${x.toFixed(1)} kB`;
    console.log(
      `initial JS (gzip -9): sign-in screen ${kb(gzip.app)}, bare Ionic page ${kb(gzip.floor)}, ratio ${(gzip.app / gzip.floor).toFixed(2)}`,
    );
    let ok = true;
    for (const { rate, app, floor } of rows) {
      const readyRatio = app.ready / floor.ready;
      const idleRatio = app.jsKb / gzip.app;
      const noLongTask = rate !== 4 || app.longTasks === 0;
      console.log(`CPU x${rate} [median of ${RUNS} interleaved loads each]`);
      console.log(
        `  ready: sign-in screen ${Math.round(app.ready)} ms, bare Ionic page ${Math.round(floor.ready)} ms, ` +
          `ratio ${readyRatio.toFixed(2)} (target <= ${TARGET.readyRatio}) ${mark(readyRatio <= TARGET.readyRatio)}`,
      );
      console.log(
        `  after first paint: total blocking time ${Math.round(app.tbt)} ms (floor ${Math.round(floor.tbt)} ms), ` +
          `long tasks in the worst load ${app.longTasks}, longest ${Math.round(app.longest)} ms (floor ${Math.round(floor.longest)} ms)` +
          (rate === 4 ? ` (target: none) ${mark(noLongTask)}` : ''),
      );
      console.log(
        `  JS transferred until idle: ${kb(app.jsKb)} in ${app.jsFiles} files (floor ${kb(floor.jsKb)} in ${floor.jsFiles}), ` +
          `${idleRatio.toFixed(2)} x the initial JS gzip (target <= ${TARGET.untilIdleRatio}) ${mark(idleRatio <= TARGET.untilIdleRatio)}`,
      );
      console.log(
        `  sign-in screen LCP ${Math.round(app.lcp)} ms${app.lcpOnSignIn ? '' : ' NOT THE SIGN-IN PAGE'}, ` +
          `CLS ${app.cls.toFixed(3)} (target <= ${TARGET.cls}) ${mark(app.cls <= TARGET.cls)}`,
      );
      ok &&= app.lcpOnSignIn && Number.isFinite(readyRatio);
    }
    console.log('Figures on a shared, busy machine are noisy: read the ratios, measured in the same run.');
    // A figure that measured something other than the first screen must not pass as one.
    if (!ok) process.exitCode = 1;
  } finally {
    for (const server of servers) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
