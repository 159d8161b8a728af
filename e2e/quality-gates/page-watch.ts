import type { BrowserContext, ConsoleMessage, Page, Response } from '@playwright/test';
import { CONSOLE_ALLOWED } from './allow-list';
import { recordFinding, reportOnly } from './report';

interface Expected {
  text: RegExp;
  /** Part of the line's source address, when it must match too. */
  url?: string;
  reason: string;
}

interface Watch {
  problems: string[];
  lines: string[];
  secrets: Set<string>;
  expected: Expected[];
  pending: Promise<unknown>[];
}

const watches = new WeakMap<BrowserContext, Watch>();

/**
 * Lets one test show a console error it causes on purpose. The line passes when
 * its text matches; it need not appear. Give the reason, as the allow-list does:
 *
 *   expectConsoleError(page, /NG0750/, 'offline, a deferred block cannot load its chunk');
 */
export function expectConsoleError(page: Page, text: RegExp, reason: string): void {
  watchOf(page).expected.push({ text, reason });
}

/**
 * Lets one test make a call fail: Chromium logs every error answer and every
 * call left without an answer ("Failed to load resource: ..."). `path` is a part
 * of the call's address:
 *
 *   expectFailedCall(page, '/api/users/password/otp/', 'the code request is made to fail');
 */
export function expectFailedCall(page: Page, path: string, reason: string): void {
  watchOf(page).expected.push({ text: /^Failed to load resource: /, url: path, reason });
}

function watchOf(page: Page): Watch {
  const watch = watches.get(page.context());
  if (!watch) throw new Error('the page is not one of the test fixture');
  return watch;
}

// Sign-in, Google ID and recovery tokens are long; shorter values are not secrets worth hunting.
const SECRET_MIN = 20;

function addSecret(watch: Watch, value: unknown): void {
  if (typeof value !== 'string') return;
  const bare = value.replace(/^bearer\s+/i, '').trim();
  if (bare.length >= SECRET_MIN) watch.secrets.add(bare);
}

/** Every string under a key that names a token, at any depth. */
function collectTokens(watch: Watch, value: unknown, depth = 0): void {
  if (depth > 6 || value === null || typeof value !== 'object') return;
  for (const [key, inner] of Object.entries(value)) {
    if (/token/i.test(key)) addSecret(watch, inner);
    else collectTokens(watch, inner, depth + 1);
  }
}

function allowed(watch: Watch, message: ConsoleMessage): boolean {
  const text = message.text();
  const url = message.location().url;
  return (
    CONSOLE_ALLOWED.some((entry) => entry.text.test(text) && (!entry.url || entry.url.test(url))) ||
    watch.expected.some((entry) => entry.text.test(text) && (!entry.url || url.includes(entry.url)))
  );
}

// The policy violation event reaches the test through a binding; the page's own
// scripts cannot silence it, and no script runs on the page for it.
const REPORT_VIOLATIONS = () => {
  document.addEventListener('securitypolicyviolation', (event) =>
    (window as unknown as { __reportCspViolation?: (v: object) => void }).__reportCspViolation?.({
      directive: event.effectiveDirective || event.violatedDirective,
      blocked: event.blockedURI,
      source: event.sourceFile,
      line: event.lineNumber,
      sample: event.sample,
    }),
  );
};

/** Watches every page of the context for console errors, page errors, policy violations and leaked tokens. */
export async function watchContext(context: BrowserContext): Promise<void> {
  const watch: Watch = { problems: [], lines: [], secrets: new Set(), expected: [], pending: [] };
  watches.set(context, watch);

  await context.exposeBinding('__reportCspViolation', ({ page }, violation: Record<string, unknown>) => {
    watch.problems.push(`Content-Security-Policy violation on ${page?.url()}: ${JSON.stringify(violation)}`);
  });
  await context.addInitScript(REPORT_VIOLATIONS);

  context.on('console', (message) => {
    watch.lines.push(message.text());
    if (message.type() !== 'error' || allowed(watch, message)) return;
    const where = message.location().url;
    watch.problems.push(`console error: ${message.text()}${where ? ` (at ${where})` : ''}`);
  });
  context.on('weberror', (error) => {
    const text = String(error.error()?.stack ?? error.error());
    if (watch.expected.some((entry) => entry.text.test(text))) return;
    watch.problems.push(`page error: ${text}`);
  });
  context.on('request', (request) => addSecret(watch, request.headers()['authorization']));
  context.on('response', (response: Response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    watch.pending.push(
      response
        .json()
        .then((body) => collectTokens(watch, body))
        .catch(() => undefined),
    );
  });
}

/** Fails the test with everything the watch saw; reads the pages' stored tokens first. */
export async function checkContext(context: BrowserContext, testTitle: string): Promise<void> {
  const watch = watches.get(context);
  if (!watch) return;
  for (const page of context.pages()) {
    const stored = await page.evaluate(() => localStorage.getItem('token')).catch(() => null);
    addSecret(watch, stored);
  }
  await Promise.all(watch.pending);
  const problems = [...watch.problems];
  for (const secret of watch.secrets) {
    const line = watch.lines.find((text) => text.includes(secret));
    if (line) problems.push(`a token was written to the console: ${line.replace(secret, '<token>').slice(0, 300)}`);
  }
  if (problems.length === 0) return;
  if (reportOnly()) {
    for (const problem of problems) recordFinding({ test: testTitle, kind: 'console', problem });
    return;
  }
  throw new Error(`Quality gate: ${problems.length} problem(s) on this road:\n- ${problems.join('\n- ')}`);
}
