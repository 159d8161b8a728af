import { JSON_CALL_TIME_LIMIT_MS } from '../backend-call-policy';

export const CLOUD_READ_TIMED_OUT = 'The cloud database did not answer.';
export const CLOUD_UPLOAD_TIMED_OUT = 'The file store did not answer.';
/** What a cloud write that got no answer in time says on its screen. */
export const CLOUD_REQUEST_FAILED = 'The request failed. Please try again.';

/** A call the cloud back-end never answers fails after `limit`, like any call of the app. */
export function withinTime<T>(call: Promise<T>, limit = JSON_CALL_TIME_LIMIT_MS, message = CLOUD_READ_TIMED_OUT): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), limit);
    call.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** A cloud write: the same time limit as the reads, and the sentence its screen shows. */
export function writeWithinTime<T>(call: Promise<T>): Promise<T> {
  return withinTime(call, JSON_CALL_TIME_LIMIT_MS, CLOUD_REQUEST_FAILED);
}

/** The sentence of a failed cloud write: the time-out's own, or the screen's for any other failure. */
export function cloudWriteText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message === CLOUD_REQUEST_FAILED ? CLOUD_REQUEST_FAILED : fallback;
}
