/**
 * Loading a screen's code. When the server or the network is down, the
 * browser cannot fetch a lazily loaded chunk: the user is told through the
 * network notice, and the next tap fetches again.
 */

/** A screen whose code could not be fetched; the user has been told already. */
export class ScreenUnavailable extends Error {
  override readonly name = 'ScreenUnavailable';
}

let notice: (() => void) | undefined;

/** What tells the user (the root component sets the network notice here). */
export function setScreenUnavailableNotice(show: (() => void) | undefined): void {
  notice = show;
}

/**
 * The loaded code. A failed fetch shows the notice (unless `quiet`) and
 * rejects with `ScreenUnavailable`, which ends the caller's step (its
 * `finally` frees the control for the next tap) without reaching the console
 * as an error.
 */
export async function loadScreen<T>(load: () => Promise<T>, { quiet = false } = {}): Promise<T> {
  try {
    return await load();
  } catch (failure) {
    if (failure instanceof ScreenUnavailable) throw failure;
    if (!quiet) notice?.();
    throw new ScreenUnavailable('The screen could not be loaded', { cause: failure });
  }
}

/**
 * A step that a failed load ended was left on purpose: callers such as
 * `void loadScreen(...).then(open)` leave no handler for it.
 */
export function ignoreUnavailableScreens(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (event.reason instanceof ScreenUnavailable) event.preventDefault();
  });
}
