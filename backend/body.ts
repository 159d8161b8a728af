import type { FastifyRequest } from 'fastify';
import { badRequest, tooLarge } from './http-error';

export type Body = Record<string, unknown>;

/**
 * The longest text each kind of member may hold, in characters: the stand-in keeps what it is
 * sent in memory, so nothing is kept without a bound. Generous beside what a person types.
 */
export const TEXT_LIMITS = {
  /** Names, e-mails, phone numbers, address lines, passwords, ids, codes. */
  short: 256,
  /** A picture's address. */
  url: 2_048,
  /** A signed token (a Google ID token). */
  token: 8_192,
  /** A phone's push token. */
  pushToken: 4_096,
  /** Notes, comments, assessments, a profile's description, feedback. */
  long: 5_000,
};

/** The JSON object body of a request, or a 400. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Expected a JSON object body');
  return body as Body;
}

/** A text no longer than `max`; anything longer is a 413 that says the limit. */
export function limitedText(value: string, label: string, max = TEXT_LIMITS.short): string {
  if (value.length > max) throw tooLarge(`${label} is too long: at most ${max.toLocaleString('en')} characters.`);
  return value;
}

/** A text member; absent (or null) gives undefined, any other non-text a 400, a text over `max` a 413. */
export function optionalText(body: Body, key: string, max = TEXT_LIMITS.short, label = `"${key}"`): string | undefined {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  return limitedText(value, label, max);
}

export function requiredText(body: Body, key: string, label = key, max = TEXT_LIMITS.short): string {
  const value = optionalText(body, key, max, label);
  if (value === undefined || value.trim() === '') throw badRequest(`${label} is required`);
  return value;
}

/** A code member (of a disease list): a number, a short text or null; absent gives undefined. */
export function optionalCode(body: Body, key: string): number | string | null | undefined {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  if (value === undefined || value === null || typeof value === 'number') return value;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a number or a text`);
  return limitedText(value, `"${key}"`);
}

export function looksLikeEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+$/.test(email.trim());
}
