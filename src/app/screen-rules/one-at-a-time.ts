import { signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';

/**
 * The time within which a second tap belongs to the first: a mouse
 * double-click, a double tap, an accessibility switch that clicks twice.
 */
export const DOUBLE_TAP_MS = 350;

/** Resolves once `ms` have passed since `since` (a `performance.now()` time). */
export function untilPassed(since: number, ms: number): Promise<void> {
  const left = ms - (performance.now() - since);
  return left > 0 ? new Promise((resolve) => setTimeout(resolve, left)) : Promise.resolve();
}

/**
 * One run at a time of a control's work (a send, or the opening of a screen or a
 * modal): a tap while the earlier run has not settled does nothing. `busy` is a
 * signal, so a template that disables the control redraws without zone.js.
 */
export class OneAtATime {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  /**
   * `atLeastMs`: a run holds the control at least this long after its tap, for
   * work that may answer before the second click of a double-click comes.
   */
  constructor(private readonly atLeastMs = 0) {}

  /** Runs `work` unless a run is on its way; resolves to its result, or undefined when refused. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    const started = performance.now();
    try {
      return await work();
    } finally {
      if (this.atLeastMs > 0) await untilPassed(started, this.atLeastMs);
      this.running.set(false);
    }
  }

  /**
   * A send of one tap: `answered` runs with the back-end's answer, `failed`
   * with the failure, and the control stays busy until that handler is done
   * (a screen it pushes has opened), so a tap meanwhile sends nothing.
   */
  async send<T>(call: () => Observable<T>, handlers: SendHandlers<T>): Promise<void> {
    await this.run(async () => {
      let answer: T;
      try {
        answer = await firstValueFrom(call());
      } catch (failure: unknown) {
        await handlers.failed(failure);
        return;
      }
      await handlers.answered(answer);
    });
  }
}

export interface SendHandlers<T> {
  answered(answer: T): unknown;
  failed(failure: unknown): unknown;
}
