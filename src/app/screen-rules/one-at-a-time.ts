import { signal } from '@angular/core';

/**
 * One run at a time of a control's work (a send, or the opening of a screen or a
 * modal): a tap while the earlier run has not settled does nothing. `busy` is a
 * signal, so a template that disables the control redraws without zone.js.
 */
export class OneAtATime {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  /** Runs `work` unless a run is on its way; resolves to its result, or undefined when refused. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    try {
      return await work();
    } finally {
      this.running.set(false);
    }
  }
}
