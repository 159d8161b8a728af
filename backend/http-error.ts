/** An error the API answers as `{ error, message }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly error: string,
    message: string,
    /** Headers the answer carries, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/**
 * These helpers build the error without throwing it, so the caller writes the throw itself, as in
 * throw notFound('Patient not found').
 */
export const badRequest = (message: string) => new HttpError(400, 'Bad Request', message);
export const unauthorized = (message = 'Sign-in required') => new HttpError(401, 'Unauthorized', message);
export const forbidden = (message = 'Not allowed') => new HttpError(403, 'Forbidden', message);
export const notFound = (message = 'Not found') => new HttpError(404, 'Not Found', message);
export const conflict = (message: string) => new HttpError(409, 'Conflict', message);
export const tooLarge = (message: string) => new HttpError(413, 'Payload Too Large', message);

/**
 * The phrases from 400 to 413 repeat those passed by the helpers above, so a change of wording has
 * to be made in both places.
 */
const reasons: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

export function reasonOf(status: number): string {
  // A status missing from the table gets a generic phrase by range: 507 gives 'Server Error', 418
  // gives 'Error'.
  return reasons[status] ?? (status >= 500 ? 'Server Error' : 'Error');
}
