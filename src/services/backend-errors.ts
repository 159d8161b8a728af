import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, Observable, catchError, throwError } from 'rxjs';

export const SERVER_ERROR = 'Server error';
/** The doctor-record read reports its fallback with a capital E. */
export const SERVER_ERROR_DOCTOR = 'Server Error';

/**
 * What the HTTP client hands back when the body was not JSON: a decoding
 * failure of its own. Error answers keep their raw text, successful ones
 * carry `{ error: SyntaxError, text }`.
 */
function decodingFailure(reply: HttpErrorResponse): SyntaxError | undefined {
  const body: unknown = reply.error;
  if (reply.status >= 200 && reply.status < 300) {
    const inner = (body as { error?: unknown } | null)?.error;
    return inner instanceof SyntaxError ? inner : new SyntaxError('Answer is not JSON');
  }
  if (typeof body === 'string') {
    try {
      JSON.parse(body);
    } catch (failure) {
      return failure instanceof SyntaxError ? failure : new SyntaxError(String(failure));
    }
  }
  return undefined;
}

function noAnswer(reply: HttpErrorResponse): boolean {
  return reply.status === 0;
}

/**
 * The REST client's mapping: the error body's `error` text, or `fallback`
 * when it has none or when no answer came at all.
 */
export function errorTextOf(reply: unknown, fallback: string): unknown {
  if (!(reply instanceof HttpErrorResponse)) return fallback;
  if (noAnswer(reply)) return fallback;
  const decoding = decodingFailure(reply);
  if (decoding) return decoding;
  const body: unknown = reply.error;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const text = (body as Record<string, unknown>)['error'];
    if (text !== undefined && text !== null) return text;
  }
  return fallback;
}

/**
 * The sign-in and registration mapping: the whole decoded error body, so the
 * page can show its `message`. With no answer at all, the transport's event.
 */
export function wholeErrorBodyOf(reply: unknown): unknown {
  if (!(reply instanceof HttpErrorResponse)) return reply;
  if (noAnswer(reply)) return reply.error;
  return decodingFailure(reply) ?? reply.error;
}

export function failWithErrorText<T>(fallback: string): MonoTypeOperatorFunction<T> {
  return catchError((reply: unknown): Observable<never> => throwError(() => errorTextOf(reply, fallback)));
}

export function failWithWholeBody<T>(): MonoTypeOperatorFunction<T> {
  return catchError((reply: unknown): Observable<never> => throwError(() => wholeErrorBodyOf(reply)));
}

/** Statuses by which the back-end refuses an upload for a reason the doctor can act on. */
const UPLOAD_REFUSALS = new Set([403, 413, 415, 429, 507]);

/**
 * The back-end's own reason for refusing an upload (awaiting approval, too large, not a
 * picture, storage full, too many tries), when it sent one; undefined otherwise.
 */
export function uploadRefusalText(failure: unknown): string | undefined {
  const answer = failure as { http_status?: unknown; body?: unknown } | null;
  if (typeof answer?.http_status !== 'number' || !UPLOAD_REFUSALS.has(answer.http_status)) return undefined;
  try {
    const message = (JSON.parse(String(answer.body ?? '')) as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message.trim() ? message.trim().slice(0, 300) : undefined;
  } catch {
    return undefined;
  }
}

/** Said when an upload named a patient the back-end no longer holds; the next Submit goes without one. */
export const PATIENT_GONE_TEXT =
  'This patient is no longer in your records, so the picture was not uploaded. Submit again to upload it without a patient.';

/** The back-end refused an upload because the patient it names is gone (deleted elsewhere or earlier). */
export function isMissingPatientRefusal(failure: unknown): boolean {
  const answer = failure as { http_status?: unknown; body?: unknown } | null;
  if (answer?.http_status !== 404) return false;
  try {
    return (JSON.parse(String(answer.body ?? '')) as { message?: unknown } | null)?.message === 'Patient not found';
  } catch {
    return false;
  }
}
