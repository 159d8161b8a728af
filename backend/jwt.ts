import { createHmac, timingSafeEqual } from 'node:crypto';

/** Minimal HS256 JSON Web Tokens: enough for the stand-in's own keys. */
export type JwtPayload = Record<string, unknown> & { exp?: number; aud?: string };

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export function signJwt(payload: JwtPayload, key: Buffer): string {
  const body = `${header}.${b64url(JSON.stringify(payload))}`;
  return `${body}.${createHmac('sha256', key).update(body).digest('base64url')}`;
}

/** The payload when signature, audience and expiry hold; null otherwise. */
export function verifyJwt(token: string, key: Buffer, audience: string, now = Date.now()): JwtPayload | null {
  const pieces = token.split('.');
  if (pieces.length !== 3) return null;
  const [head, body, signature] = pieces;
  let parsedHead: unknown;
  try {
    parsedHead = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  // Refuse "none" and every other algorithm: only our own HS256 is trusted.
  if (!parsedHead || (parsedHead as { alg?: unknown }).alg !== 'HS256') return null;
  const expected = createHmac('sha256', key).update(`${head}.${body}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const claims = payload as JwtPayload;
  if (claims.aud !== audience) return null;
  if (typeof claims.exp === 'number' && claims.exp * 1000 <= now) return null;
  return claims;
}

/** The token of an `Authorization` value, with or without its "bearer " prefix. */
export function tokenFromHeader(value: string | undefined): string | null {
  if (!value) return null;
  const text = value.trim();
  const match = /^bearer\s+(.+)$/i.exec(text);
  const token = (match ? match[1] : text).trim();
  return token ? token : null;
}
