import { HttpError } from './http-error';

interface Failures {
  count: number;
  last: number;
  lockedUntil: number;
}

export interface ThrottleRule {
  /** Failures in a row an account may have before each further try waits. */
  perAccount: number;
  /** An address may carry several doctors (a clinic's network), so it gets more. */
  perAddress: number;
  firstWaitMs: number;
  maxWaitMs: number;
  /** A quiet spell this long forgets the failures. */
  forgetMs: number;
  /** Keys remembered at most; the oldest are forgotten first. */
  maxKeys: number;
  /**
   * Whether an account's failures lock it only for the address they came from: otherwise
   * anyone could keep its owner out with a wrong try each time the wait ends.
   */
  accountPerAddress: boolean;
  /** The refusal's text, given the wait ("2 seconds"). */
  refusal: (wait: string) => string;
}

export const THROTTLE: ThrottleRule = {
  perAccount: 5,
  perAddress: 30,
  firstWaitMs: 2_000,
  maxWaitMs: 5 * 60_000,
  forgetMs: 15 * 60_000,
  maxKeys: 20_000,
  accountPerAddress: true,
  refusal: (wait) => `Too many failed sign-in attempts. Please wait ${wait} and try again.`,
};

/**
 * Slows guessing: after a run of failures, an account (or an address) must wait before
 * its next try, the wait doubling with each further failure.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly limits: ThrottleRule = THROTTLE,
    private readonly now: () => number = Date.now,
  ) {}

  /** A 429 with the wait (also as Retry-After) when the account or the address must wait. */
  check(account: string, address: string): void {
    const wait = Math.max(this.waitOf(this.accountKey(account, address)), this.waitOf(`address:${address}`));
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      throw new HttpError(429, 'Too Many Requests', this.limits.refusal(`${seconds} second${seconds === 1 ? '' : 's'}`), {
        'retry-after': String(seconds),
      });
    }
  }

  failed(account: string, address: string): void {
    this.note(this.accountKey(account, address), this.limits.perAccount);
    this.note(`address:${address}`, this.limits.perAddress);
  }

  succeeded(account: string, address: string): void {
    this.failures.delete(this.accountKey(account, address));
  }

  private accountKey(account: string, address: string): string {
    return this.limits.accountPerAddress ? `account:${account}\naddress:${address}` : `account:${account}`;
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
