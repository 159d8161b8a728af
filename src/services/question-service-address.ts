// The outside question service has an address of its own, apart from the
// back-end's: a host (with its scheme), the port 8005 and the path "/askq".
// Empty: the app's own origin, where the stand-in answers on "/askq".
export const questionServiceHost = '';

export const QUESTION_SERVICE_PORT = 8005;
export const QUESTION_SERVICE_PATH = '/askq';

/** The address of the question service for a host setting ("https://q.example.org", or a bare host for plain HTTP). */
export function questionServiceAddress(host: string = questionServiceHost): string {
  const trimmed = host.trim();
  if (trimmed === '') return QUESTION_SERVICE_PATH;
  const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : 'http://' + trimmed);
  return `${url.protocol}//${url.hostname}:${QUESTION_SERVICE_PORT}${QUESTION_SERVICE_PATH}`;
}

/**
 * Whether the doctor's token may go with a call to this address: only over
 * HTTPS, where no one on the way can read it and act as the doctor.
 */
export function sendsTokenTo(address: string, base: string = globalThis.location?.href ?? 'http://localhost/'): boolean {
  return new URL(address, base).protocol === 'https:';
}
