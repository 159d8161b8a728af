import type { FastifyRequest } from 'fastify';
import { badRequest } from './http-error';

export type Body = Record<string, unknown>;

/** The JSON object body of a request, or a 400. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Expected a JSON object body');
  return body as Body;
}

/** A text member; absent (or null) gives undefined, any other non-text a 400. */
export function optionalText(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  return value;
}

export function requiredText(body: Body, key: string, label = key): string {
  const value = optionalText(body, key);
  if (value === undefined || value.trim() === '') throw badRequest(`${label} is required`);
  return value;
}

export function looksLikeEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+$/.test(email.trim());
}
