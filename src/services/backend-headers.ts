import { storedToken } from './sign-in-state';

export interface HeaderOptions {
  /** Adds `Content-Type: application/json` (default true). */
  json?: boolean;
  /**
   * `true` sends the token stored at this moment ("" when none is stored),
   * a text sends that text, `false` sends no `Authorization` at all.
   */
  authorization?: boolean | string;
}

/**
 * The one place that builds back-end headers. It is called when an operation
 * is called, so a token stored just before (a fresh sign-in) is the one sent.
 */
export function backendHeaders(options: HeaderOptions = {}): Record<string, string> {
  const { json = true, authorization = true } = options;
  const headers: Record<string, string> = {};
  if (json) headers['Content-Type'] = 'application/json';
  if (authorization === true) headers['Authorization'] = storedToken();
  else if (typeof authorization === 'string') headers['Authorization'] = authorization;
  return headers;
}

/** One variable piece of a path, escaped so it cannot add segments or a query. */
export function pathPiece(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value ?? ''));
}
