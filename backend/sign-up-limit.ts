import { HttpError } from './http-error';

/** Accounts one address may create in a day: a clinic signs up its few doctors, not hundreds. */
export const SIGN_UP_LIMITS = { perAddress: 10, windowMs: 24 * 3600_000, addresses: 100_000 };

/**
 * Counts the accounts created from each address over a day. An address still counting is
 * never forgotten to make room: a newcomer is refused instead while the table is full.
 */
export class SignUpLimit {
  private readonly byAddress = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly limits = SIGN_UP_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /** A 429 with the wait when the address has created as many accounts as it may for now. */
  check(address: string): void {
    const entry = this.live(address);
    if (entry && entry.count >= this.limits.perAddress) {
      throw this.refusal(entry.since + this.limits.windowMs - this.now());
    }
    if (!entry && this.byAddress.size >= this.limits.addresses) {
      this.forgetEnded();
      if (this.byAddress.size >= this.limits.addresses) throw this.refusal(60_000);
    }
  }

  /** Counts an account created; call it in the same step as the creation, after `check`. */
  created(address: string): void {
    const entry = this.live(address) ?? { count: 0, since: this.now() };
    entry.count += 1;
    this.byAddress.set(address, entry);
  }

  private live(address: string) {
    const entry = this.byAddress.get(address);
    if (entry && this.now() - entry.since >= this.limits.windowMs) {
      this.byAddress.delete(address);
      return undefined;
    }
    return entry;
  }

  private forgetEnded(): void {
    for (const address of this.byAddress.keys()) this.live(address);
  }

  private refusal(waitMs: number): HttpError {
    const hours = Math.max(1, Math.ceil(waitMs / 3600_000));
    return new HttpError(
      429,
      'Too Many Requests',
      `Too many accounts have been created from this network. Please try again in ${hours} hour${hours === 1 ? '' : 's'}.`,
      { 'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))) },
    );
  }
}
