/**
 * The sign-in state kept in the web view's key-value storage. Every value is
 * text; the two flags hold exactly "true" or "false". Nothing here caches a
 * value: each reader asks the storage at the moment it needs it.
 */

export const StorageKey = {
  token: 'token',
  DoctorId: 'DoctorId',
  DoctorEmail: 'DoctorEmail',
  DoctorIsApproved: 'DoctorIsApproved',
  onCheckSpeciality: 'onCheckSpeciality',
  Isversion: 'Isversion',
  isToken: 'isToken',
  PlatformWidth: 'PlatformWidth',
  PlatformHeight: 'PlatformHeight',
} as const;

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

/** The JSON payload of the back-end's signed token; `_id` is the doctor id. */
export interface TokenPayload {
  _id: string;
  [member: string]: unknown;
}

/** A stored token that does not carry a readable payload with a doctor id. */
export class TokenDecodeError extends Error {
  constructor(reason: string) {
    super(`Stored sign-in token is unreadable: ${reason}`);
    this.name = 'TokenDecodeError';
  }
}

export function readState(key: StorageKeyName): string | null {
  return localStorage.getItem(key);
}

export function writeState(key: StorageKeyName, value: string): void {
  localStorage.setItem(key, value);
}

/** Clears every key at once: the only kind of removal the app performs. */
export function clearState(): void {
  localStorage.clear();
}

/** The stored "bearer …" text, or the empty text when none is stored. */
export function storedToken(): string {
  return localStorage.getItem(StorageKey.token) ?? '';
}

const BASE64_PIECE = /^[A-Za-z0-9+/_-]*={0,2}$/;

/**
 * Reads the payload of a token ("bearer " + header.payload.signature).
 * The back-end writes base64url without padding, so both alphabets and a
 * missing "=" are accepted. Throws `TokenDecodeError` on anything else.
 */
export function decodeTokenPayload(token: string | null | undefined): TokenPayload {
  if (!token) throw new TokenDecodeError('no token stored');
  const piece = token.split('.')[1];
  if (!piece) throw new TokenDecodeError('no payload piece');
  if (!BASE64_PIECE.test(piece) || piece.replace(/=+$/, '').length % 4 === 1) {
    throw new TokenDecodeError('payload is not base64');
  }
  const base64 = piece.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  let text: string;
  try {
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new TokenDecodeError('payload is not base64 text');
  }
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    throw new TokenDecodeError('payload is not JSON');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new TokenDecodeError('payload is not a JSON object');
  }
  const id = (payload as Record<string, unknown>)['_id'];
  if (typeof id !== 'string' || id === '') throw new TokenDecodeError('payload has no _id');
  return payload as TokenPayload;
}

/**
 * The doctor id from a token; by default from the token stored now.
 * Throws `TokenDecodeError`, so only the operation that needed the id stops.
 */
export function doctorIdFromToken(token: string | null | undefined = readState(StorageKey.token)): string {
  return decodeTokenPayload(token)._id;
}
