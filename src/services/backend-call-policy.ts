import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { Injector, inject } from '@angular/core';
import { tap, throwError, timeout } from 'rxjs';
import { SessionEnd } from './session-end';

/** No JSON call may keep "Please wait..." up longer than this. */
export const JSON_CALL_TIME_LIMIT_MS = 20_000;
/** A collage on a slow mobile line takes longer than a JSON answer. */
export const UPLOAD_TIME_LIMIT_MS = 90_000;

/** A call that got no answer in time fails as one that got no answer at all. */
export function timedOut(url: string | null): HttpErrorResponse {
  return new HttpErrorResponse({ status: 0, statusText: 'Timed out', url: url ?? undefined, error: new ProgressEvent('timeout') });
}

/**
 * What every HTTP call of the app passes through: a time limit, and the end of
 * the session when the stored token is refused.
 */
export const backendCallPolicy: HttpInterceptorFn = (request, next) => {
  const injector = inject(Injector);
  const sentToken = request.headers.get('Authorization');
  return next(request).pipe(
    // Between the request going out and its answer, not just until it goes out.
    timeout({ each: JSON_CALL_TIME_LIMIT_MS, with: () => throwError(() => timedOut(request.urlWithParams)) }),
    tap({
      error: (failure: unknown) => {
        if (failure instanceof HttpErrorResponse && failure.status === 401) injector.get(SessionEnd).refused(sentToken);
      },
    }),
  );
};

/** The same 401 rule for an upload, which does not pass through the HTTP client. */
export function watchUpload<T>(upload: Promise<T>, sentToken: string | undefined, injector: Injector): Promise<T> {
  return upload.catch((failure: unknown) => {
    if ((failure as { http_status?: unknown } | null)?.http_status === 401) injector.get(SessionEnd).refused(sentToken);
    throw failure;
  });
}
