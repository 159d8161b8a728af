import { HttpError } from './http-error';

interface Failures {
  count: number;
  /** Tries let through and not yet answered: they count as failures until they succeed. */
  inFlight: number;
  last: number;
  lockedUntil: number;
  /** Tries waiting for the ones in flight to end. */
  waiters: Array<() => void>;
}

export interface ThrottleRule {
  /** Failures in a row an account may have before each further try waits. */
  perAccount: number;
  /** An address may carry several doctors (a clinic's network), so it gets more. */
  perAddress: number;
  /**
   * Failures of one account over all addresses together before each further try waits, except
   * from an address the account succeeded from before: many addresses must not multiply the
   * guesses, yet the owner at home or at the clinic is not kept out by them.
   */
  acrossAddresses: number;
  firstWaitMs: number;
  maxWaitMs: number;
  /** A quiet spell this long forgets the failures. */
  forgetMs: number;
  /**
   * Keys remembered at most. Only forgotten ones make room: an entry that still counts or waits
   * is never dropped, the newcomer is refused instead.
   */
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
  acrossAddresses: 30,
  firstWaitMs: 2_000,
  maxWaitMs: 5 * 60_000,
  forgetMs: 15 * 60_000,
  maxKeys: 200_000,
  accountPerAddress: true,
  refusal: (wait) => `Too many failed sign-in attempts. Please wait ${wait} and try again.`,
};

/** Addresses remembered per account as ones it succeeded from. */
const KNOWN_ADDRESSES = 10;
const FULL_RETRY_SECONDS = 60;

/**
 * Slows guessing: after a run of failures, an account (or an address) must wait before
 * its next try, the wait doubling with each further failure.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, Failures>();
  private readonly known = new Map<string, string[]>();

  constructor(
    private readonly limits: ThrottleRule = THROTTLE,
    private readonly now: () => number = () => Date.now(),
    /** Other addresses to exempt from the limit over all addresses, such as where the account signed in. */
    private readonly knownElsewhere: (account: string, address: string) => boolean = () => false,
  ) {}

  /** Whether the account succeeded from this address before. */
  knows(account: string, address: string): boolean {
    return !!this.known.get(account)?.includes(address) || this.knownElsewhere(account, address);
  }

  /**
   * Compares a password under the throttle. A try is counted in the step that lets it through,
   * so tries sent at the same moment never get more compares than the limit: past it they wait
   * for the ones in flight, then go on or get the 429. `exists` false (an unknown account)
   * counts the address only: there is nothing to guess.
   */
  async compare(account: string, address: string, exists: boolean, compare: () => Promise<boolean>): Promise<boolean> {
    const keys = this.keysOf(account, address, exists);
    for (;;) {
      this.refuseIfWaiting(keys);
      const blocked = keys.find(([key, allowed]) => this.isFull(key, allowed));
      if (!blocked) break;
      await new Promise<void>((resolve) => this.failures.get(blocked[0])!.waiters.push(resolve));
    }
    this.makeRoom(keys);
    for (const [key] of keys) this.entry(key).inFlight += 1;
    // A compare that could not run (its own refusal) is no failure: only an answer counts.
    let outcome: 'ok' | 'failed' | 'none' = 'none';
    try {
      outcome = (await compare()) ? 'ok' : 'failed';
    } finally {
      for (const [key, allowed] of keys) this.settle(key, allowed, outcome === 'failed');
    }
    const ok = outcome === 'ok';
    if (ok) {
      this.forget(this.accountKey(account, address));
      const known = (this.known.get(account) ?? []).filter((a) => a !== address);
      known.push(address);
      this.known.set(account, known.slice(-KNOWN_ADDRESSES));
    }
    return ok;
  }

  /** A 429 with the wait (also as Retry-After) when the account or the address must wait. */
  check(account: string, address: string): void {
    this.refuseIfWaiting(this.keysOf(account, address, true));
  }

  failed(account: string, address: string): void {
    const keys = this.keysOf(account, address, true);
    this.makeRoom(keys);
    for (const [key, allowed] of keys) this.fail(this.entry(key), allowed);
  }

  /** Forgets the account's failures from that address (all of them, when not kept per address). */
  succeeded(account: string, address: string): void {
    this.forget(this.accountKey(account, address));
  }

  private forget(key: string): void {
    const entry = this.failures.get(key);
    if (!entry) return;
    entry.count = 0;
    entry.lockedUntil = 0;
    if (entry.inFlight === 0 && entry.waiters.length === 0) this.failures.delete(key);
  }

  private keysOf(account: string, address: string, exists: boolean): Array<[string, number]> {
    const { perAccount, perAddress, acrossAddresses, accountPerAddress } = this.limits;
    const keys: Array<[string, number]> = [];
    if (exists) keys.push([this.accountKey(account, address), perAccount]);
    if (Number.isFinite(perAddress)) keys.push([`address:${address}`, perAddress]);
    if (exists && accountPerAddress && Number.isFinite(acrossAddresses) && !this.knows(account, address)) {
      keys.push([`across:${account}`, acrossAddresses]);
    }
    return keys;
  }

  private accountKey(account: string, address: string): string {
    return this.limits.accountPerAddress ? `account:${account}\naddress:${address}` : `account:${account}`;
  }

  private refuseIfWaiting(keys: Array<[string, number]>): void {
    const wait = Math.max(0, ...keys.map(([key]) => this.waitOf(key)));
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      throw new HttpError(429, 'Too Many Requests', this.limits.refusal(`${seconds} second${seconds === 1 ? '' : 's'}`), {
        'retry-after': String(seconds),
      });
    }
  }

  /** Whether the tries in flight already use up what the key may try before its answers are known. */
  private isFull(key: string, allowed: number): boolean {
    const entry = this.fresh(key);
    return !!entry && entry.inFlight > 0 && entry.count + entry.inFlight >= allowed;
  }

  /** Forgotten entries are the oldest; past them, a try that needs a new entry is refused. */
  private makeRoom(keys: Array<[string, number]>): void {
    const needed = keys.filter(([key]) => !this.fresh(key)).length;
    for (const [key, entry] of this.failures) {
      if (this.failures.size + needed <= this.limits.maxKeys || !this.forgotten(entry)) break;
      this.failures.delete(key);
    }
    if (this.failures.size + needed > this.limits.maxKeys) {
      throw new HttpError(503, 'Service Unavailable', 'Too many sign-in attempts are being made at the moment. Please try again in a minute.', {
        'retry-after': String(FULL_RETRY_SECONDS),
      });
    }
  }

  private forgotten(entry: Failures): boolean {
    return entry.inFlight === 0 && entry.waiters.length === 0 && this.now() - entry.last > this.limits.forgetMs;
  }

  private waitOf(key: string): number {
    const entry = this.fresh(key);
    return entry ? Math.max(0, entry.lockedUntil - this.now()) : 0;
  }

  private fresh(key: string): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && this.forgotten(entry)) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  /** The key's entry, made the most recent, so the map's order is least recently active first. */
  private entry(key: string): Failures {
    const entry = this.fresh(key) ?? { count: 0, inFlight: 0, last: 0, lockedUntil: 0, waiters: [] };
    entry.last = this.now();
    this.failures.delete(key);
    this.failures.set(key, entry);
    return entry;
  }

  private fail(entry: Failures, allowed: number): void {
    entry.count += 1;
    entry.last = this.now();
    if (entry.count >= allowed) {
      const wait = Math.min(this.limits.firstWaitMs * 2 ** (entry.count - allowed), this.limits.maxWaitMs);
      entry.lockedUntil = entry.last + wait;
    }
  }

  private settle(key: string, allowed: number, failed: boolean): void {
    const entry = this.failures.get(key);
    if (!entry) return;
    entry.inFlight -= 1;
    if (failed) this.fail(this.entry(key), allowed);
    const waiters = entry.waiters.splice(0);
    for (const wake of waiters) wake();
    if (entry.count === 0 && entry.inFlight === 0 && entry.waiters.length === 0) this.failures.delete(key);
  }
}
