import { HttpError } from './http-error';

interface Failures {
  count: number;
  last: number;
  lockedUntil: number;
}

export const THROTTLE = {
  /** Failures in a row an account may have before each further try waits. */
  perAccount: 5,
  /** An address may carry several doctors (a clinic's network), so it gets more. */
  perAddress: 30,
  firstWaitMs: 2_000,
  maxWaitMs: 5 * 60_000,
  /** A quiet spell this long forgets the failures. */
  forgetMs: 15 * 60_000,
  /** Keys remembered at most; the oldest are forgotten first. */
  maxKeys: 20_000,
};

/**
 * Slows guessing: after a run of failed sign-ins, an account (or an address) must wait before
 * its next try, the wait doubling with each further failure.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly limits = THROTTLE,
    private readonly now: () => number = Date.now,
  ) {}

  /** A 429 with the wait when the account or the address must wait. */
  check(account: string, address: string): void {
    const wait = Math.max(this.waitOf(`account:${account}`), this.waitOf(`address:${address}`));
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      const error = new HttpError(
        429,
        'Too Many Requests',
        `Too many failed sign-in attempts. Please wait ${seconds} second${seconds === 1 ? '' : 's'} and try again.`,
      );
      (error as HttpError & { retryAfter?: number }).retryAfter = seconds;
      throw error;
    }
  }

  failed(account: string, address: string): void {
    this.note(`account:${account}`, this.limits.perAccount);
    this.note(`address:${address}`, this.limits.perAddress);
  }

  succeeded(account: string): void {
    this.failures.delete(`account:${account}`);
  }

  private waitOf(key: string): number {
    const entry = this.fresh(key);
    return entry ? Math.max(0, entry.lockedUntil - this.now()) : 0;
  }

  private fresh(key: string): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.last > this.limits.forgetMs) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  private note(key: string, allowed: number): void {
    const entry = this.fresh(key) ?? { count: 0, last: 0, lockedUntil: 0 };
    entry.count += 1;
    entry.last = this.now();
    if (entry.count >= allowed) {
      const wait = Math.min(this.limits.firstWaitMs * 2 ** (entry.count - allowed), this.limits.maxWaitMs);
      entry.lockedUntil = entry.last + wait;
    }
    // Re-insert so the map's order is least recently failed first.
    this.failures.delete(key);
    this.failures.set(key, entry);
    while (this.failures.size > this.limits.maxKeys) this.failures.delete(this.failures.keys().next().value!);
  }
}
