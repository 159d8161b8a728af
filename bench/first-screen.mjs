// First screen of the production build: initial JavaScript (gzip) and, in
// Chromium, LCP and CLS at CPU slow-down x1 and x4 (median of 5 loads each).
// Serves the build with the stand-in back-end on loopback only.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const RUNS = 5;
const RATES = [1, 4];
const TARGET = { gzipKb: 225, lcpMs: 1400, cls: 0.02 };
const port = Number(process.env.BENCH_PORT ?? 8190 + Math.floor(Math.random() * 50));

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

function build() {
  const out = mkdtempSync(join(tmpdir(), 'kel-bench-'));
  const res = spawnSync('npx', ['ng', 'build', `--output-path=${out}`], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (res.status !== 0) throw new Error('production build failed');
  return out;
}

/**
 * The scripts the first screen needs before anything else: the start page's
 * scripts and preloads, and every module they import statically (not the
 * lazily imported page chunks).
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

async function waitForServer(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Collects the largest contentful paint and the element it painted, the layout
// shifts of the page's life, and when the sign-in page was first painted: the
// first paint after its page lost `ion-page-invisible`. Should something else
// have painted before it, so that no paint entry follows, the start of the next
// frame stands in.
const OBSERVE = `
  const bench = (window.__bench = { lcp: 0, lcpElement: 'none', lcpInSignIn: null, cls: 0, visibleAt: 0, nextFrame: 0, paints: [] });
  new MutationObserver((_, observer) => {
    if (!document.querySelector('login-page.ion-page:not(.ion-page-invisible)')) return;
    observer.disconnect();
    bench.visibleAt = performance.now();
    requestAnimationFrame(() => (bench.nextFrame = performance.now()));
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  const describe = (e) => {
    const el = e.element;
    if (!el) return 'an element since removed or in a shadow root (' + (e.url ? e.url.replace(location.origin, '') : 'text') + ')';
    const classes = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\\s+/).join('.') : '';
    return el.localName + classes + (e.url ? ' ' + e.url.replace(location.origin, '') : '') + (el.closest('login-page') ? ' in login-page' : '');
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.paints.push(e.startTime);
      bench.lcp = e.startTime;
      bench.lcpInSignIn = e.element ? !!e.element.closest('login-page') : null;
      bench.lcpElement = describe(e);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.paints.push(e.startTime);
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) bench.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
`;

async function measure(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/]).*/, (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(OBSERVE);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const { paints, visibleAt, nextFrame, lcpInSignIn, ...figures } = await page.evaluate(() => window.__bench);
  // An element the entry cannot name (inside a shadow root, or removed since) counts as the
  // sign-in page's only if it painted after that page became visible.
  figures.lcpOnSignIn = lcpInSignIn ?? (visibleAt > 0 && figures.lcp >= visibleAt);
  // The mutation is seen at the end of the task that made the page visible, before that frame paints.
  const shown = paints.filter((t) => t >= visibleAt).sort((a, b) => a - b)[0];
  figures.shownByPaint = visibleAt > 0 && shown !== undefined;
  figures.firstPage = figures.shownByPaint ? shown : visibleAt > 0 ? nextFrame : NaN;
  await context.close();
  return figures;
}

async function main() {
  const out = build();
  const browserDir = join(out, 'browser');
  try {
    const scripts = initialScripts(browserDir);
    const gzipBytes = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(join(browserDir, f)), { level: 9 }).length, 0);
    const gzipKb = gzipBytes / 1024;

    const server = spawn('npx', ['tsx', 'backend/main.ts'], {
      env: { ...process.env, PORT: String(port), APP_DIR: browserDir },
      stdio: 'ignore',
      detached: true,
    });
    const url = `http://127.0.0.1:${port}/`;
    try {
      await waitForServer(url, 60_000);
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
      });
      const rows = [];
      try {
        await measure(browser, url, 1); // warm the server and the disk cache
        for (const rate of RATES) {
          const runs = [];
          for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, url, rate));
          rows.push({
            rate,
            lcp: median(runs.map((r) => r.lcp)),
            cls: median(runs.map((r) => r.cls)),
            firstPage: median(runs.map((r) => r.firstPage)),
            // An LCP that is not the sign-in page's own content is no first-screen figure.
            lcpOnSignIn: runs.every((r) => r.lcpOnSignIn),
            lcpElements: [...new Set(runs.map((r) => r.lcpElement))],
            shownByPaint: runs.every((r) => r.shownByPaint),
          });
        }
      } finally {
        await browser.close();
      }

      const mark = (ok) => (ok ? 'ok' : 'OVER TARGET');
      let lcpIsSignIn = true;
      console.log(`initial JS: ${scripts.length} files, ${gzipKb.toFixed(1)} kB gzip (target <= ${TARGET.gzipKb} kB) ${mark(gzipKb <= TARGET.gzipKb)}`);
      for (const { rate, lcp, cls, firstPage, lcpOnSignIn, lcpElements, shownByPaint } of rows) {
        const lcpOk = rate !== 4 || lcp <= TARGET.lcpMs;
        lcpIsSignIn &&= lcpOnSignIn;
        console.log(
          `CPU x${rate}: LCP ${Math.round(lcp)} ms${rate === 4 ? ` (target <= ${TARGET.lcpMs} ms) ${mark(lcpOk)}` : ''}, ` +
            `CLS ${cls.toFixed(3)} (target <= ${TARGET.cls}) ${mark(cls <= TARGET.cls)}, ` +
            `sign-in page shown ${Math.round(firstPage)} ms${shownByPaint ? '' : ' (next frame)'}  [median of ${RUNS}]`,
        );
        console.log(`  LCP element: ${lcpElements.join(' | ')}${lcpOnSignIn ? '' : '  NOT THE SIGN-IN PAGE'}`);
      }
      // A figure that measured something other than the first screen must not pass as one.
      if (!lcpIsSignIn) process.exitCode = 1;
    } finally {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
