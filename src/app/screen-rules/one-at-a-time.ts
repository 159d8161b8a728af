import { signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';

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
