import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const SOURCE_INDEX = resolve(import.meta.dirname, '../src/index.html');

/** The policy text of a start page's Content-Security-Policy meta tag. */
const POLICY_TAG = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

const hasPolicy = (html: string) => POLICY_TAG.test(html);

export function policyOfPage(html: string): string {
  const tag = html.match(POLICY_TAG);
  if (!tag) throw new Error('The start page has no Content-Security-Policy meta tag');
  return tag[1].replace(/&#39;|&apos;/g, "'").trim();
}

/**
 * The header form of the start page's policy: the same text, plus what only a
 * header can say (no framing of the app by any other page).
 */
export function headerPolicy(pagePolicy: string): string {
  return `${pagePolicy.replace(/;\s*$/, '')}; frame-ancestors 'none'`;
}

/**
 * Sends the app's policy with every page of the app, taken from the start page
 * that is served (or the source one when only the API runs, or the served page
 * has none), so the two cannot drift apart. Every answer carries nosniff.
 */
export function addSecurityHeaders(app: FastifyInstance, appDir: string | undefined, ownPrefixes: readonly string[]): void {
  const servedIndex = appDir ? join(appDir, 'index.html') : undefined;
  const served = servedIndex && existsSync(servedIndex) ? readFileSync(servedIndex, 'utf8') : '';
  const policy = headerPolicy(policyOfPage(hasPolicy(served) ? served : readFileSync(SOURCE_INDEX, 'utf8')));
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const path = request.url.split('?')[0];
    const appPage =
      String(reply.getHeader('content-type') ?? '').startsWith('text/html') && !ownPrefixes.some((prefix) => path.startsWith(prefix));
    if (appPage) {
      reply.header('Content-Security-Policy', policy);
      reply.header('X-Frame-Options', 'DENY');
    }
    return payload;
  });
}
