/*
 * Checks the Content-Security-Policy of the start page in three stages: the text in the source
 * page, the headers a built server sends, and the two functions that turn one into the other. The
 * policy is read once from src/index.html and serves as the expected value for the first two.
 * Addresses come from the app's own settings, so changing a setting without the policy makes a
 * test fail.
 */
import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendBase } from '../src/app/backend-address';
import { facebookGraphBaseUrl } from '../src/services/integration-settings';
import { questionServiceAddress } from '../src/services/question-service-address';
import { buildServer, type StandInServer } from './server';
import { headerPolicy, policyOfPage } from './security-headers';

const sourceIndex = resolve(import.meta.dirname, '../src/index.html');
/**
 * Runs while the file loads, so a page without the tag fails the whole file and not a single test.
 */
const pagePolicy = policyOfPage(readFileSync(sourceIndex, 'utf8'));

/**
 * Splits a policy into directive names and their values: "img-src 'self' data:; object-src 'none'"
 * gives img-src with two values and object-src with one. The filter drops the empty piece after a
 * closing semicolon.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name, values]),
  );
}

describe('the start page policy', () => {
  const policy = directives(pagePolicy);

  it('lets scripts come from the app itself only: no inline script, no eval', () => {
    expect(policy.get('script-src')).toEqual(["'self'"]);
    // Searches the whole policy, so a wildcard in any directive fails too.
    expect(pagePolicy).not.toMatch(/unsafe-eval|unsafe-hashes|\*/);
  });

  it('allows connections to the back-end and the question service', () => {
    // A relative address resolves against the placeholder origin and so means the app itself,
    // written 'self' in the policy; an absolute one keeps its own origin, which must be listed.
    const origin = new URL(questionServiceAddress(), 'http://app.invalid').origin;
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(["'self'", origin === 'http://app.invalid' ? "'self'" : origin]));
  });

  it("allows a back-end on another origin to be called and to serve the pictures", () => {
    const origin = new URL(backendBase, 'http://app.invalid').origin;
    const allowed = origin === 'http://app.invalid' ? "'self'" : origin;
    expect(policy.get('connect-src')).toContain(allowed);
    expect(policy.get('img-src')).toContain(allowed);
  });

  it('lets the Facebook card show its picture from the Graph service the settings name', () => {
    const origin = new URL(facebookGraphBaseUrl, 'http://app.invalid').origin;
    expect(policy.get('img-src')).toContain(origin === 'http://app.invalid' ? "'self'" : origin);
  });

  it('keeps pictures, frames and plugins to what the app uses', () => {
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    expect(policy.get('frame-src')).toContain("'self'");
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
  });
});

describe('security headers of the stand-in', () => {
  let app: StandInServer;
  beforeAll(async () => {
    // A served build carries the source start page's policy.
    const appDir = mkdtempSync(join(tmpdir(), 'kelvora-app-'));
    copyFileSync(sourceIndex, join(appDir, 'index.html'));
    // Without the seed no demo accounts are needed: these requests only fetch pages or are
    // refused.
    app = await buildServer({ appDir, seed: false });
  });
  afterAll(() => app.close());

  // The deep path has no file of its own, yet must answer 200 with the start page and the same
  // headers.
  it.each(['/', '/index.html', '/some/deep/page'])('sends the start page policy as a header with %s', async (url) => {
    const res = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toBe(headerPolicy(pagePolicy));
    // Browsers ignore frame-ancestors in a meta tag, so only the header can carry it, and it must
    // come last.
    expect(res.headers['content-security-policy']).toMatch(/; frame-ancestors 'none'$/);
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('marks API answers nosniff and leaves their policy alone', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/doctor' });
    // The refusal is no HTML page, so it carries nosniff but no page policy.
    expect(res.statusCode).toBe(401);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBeUndefined();
  });
});

describe('reading the policy of a page', () => {
  it('takes the meta tag text and refuses a page without one', () => {
    // The apostrophes are written as entities in the attribute and must come out as plain quotes,
    // or the header would not be a valid policy.
    expect(policyOfPage(`<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;">`)).toBe("default-src 'self'");
    expect(() => policyOfPage('<meta name="viewport" content="width=device-width">')).toThrow(/no Content-Security-Policy/);
    // The closing semicolon is removed before the addition, so the two parts are joined by exactly
    // one.
    expect(headerPolicy("default-src 'self';")).toBe("default-src 'self'; frame-ancestors 'none'");
  });
});
