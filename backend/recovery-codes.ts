import { randomInt, timingSafeEqual } from 'node:crypto';
import { HttpError } from './http-error';

export const CODE_LIMITS = {
  minutes: 10,
  /** Codes of one asker kept valid together: asking again does not void the one on its way. */
  perAsker: 3,
  /** Wrong codes an asker's codes take before they are void. */
  attempts: 5,
  /** Codes kept at most over all accounts; past it, asking waits (a code still valid is never dropped). */
  total: 200_000,
};

interface Issued {
  account: string;
  asker: string;
  otp: string;
  expiresAt: number;
}

/** One asker's codes for one account: whoever asked from another address has codes of their own. */
interface Asker {
  codes: Issued[];
  attemptsLeft: number;
}

export type Verdict = 'verified' | 'wrong' | 'spent' | 'expired';

/**
 * One-time codes of the password recovery, kept per account and per asking address, so that
 * someone else asking or guessing for the same e-mail never voids the doctor's own codes.
 */
export class RecoveryCodes {
  private readonly accounts = new Map<string, Map<string, Asker>>();
  /** Every live code, oldest first: all live equally long, so the expired ones are in front. */
  private readonly issued = new Set<Issued>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  get size(): number {
    this.prune();
    return this.issued.size;
  }

  /** A new code for the asker; the asker's older ones stay valid, up to the last few. */
  issue(account: string, asker: string): string {
    this.prune();
    if (this.issued.size >= CODE_LIMITS.total) {
      throw new HttpError(503, 'Service Unavailable', 'Too many codes are being asked for at the moment. Please ask again in a few minutes.', {
        'retry-after': String(CODE_LIMITS.minutes * 60),
      });
    }
    const code: Issued = { account, asker, otp: String(randomInt(0, 1_000_000)).padStart(6, '0'), expiresAt: this.now() + CODE_LIMITS.minutes * 60_000 };
    const askers = this.accounts.get(account) ?? new Map<string, Asker>();
    this.accounts.set(account, askers);
    const own = askers.get(asker) ?? { codes: [], attemptsLeft: CODE_LIMITS.attempts };
    askers.set(asker, own);
    own.codes.push(code);
    own.attemptsLeft = CODE_LIMITS.attempts;
    this.issued.add(code);
    while (own.codes.length > CODE_LIMITS.perAsker) this.issued.delete(own.codes.shift()!);
    return code.otp;
  }

  /** Checks a code against the asker's live codes; a verified one voids every code of the account. */
  verify(account: string, asker: string, given: string): Verdict {
    this.prune();
    const own = this.accounts.get(account)?.get(asker);
    if (!own?.codes.length) return 'expired';
    if (own.codes.some((code) => sameText(given, code.otp))) {
      for (const other of this.accounts.get(account)!.values()) for (const code of other.codes) this.issued.delete(code);
      this.accounts.delete(account);
      return 'verified';
    }
    own.attemptsLeft -= 1;
    if (own.attemptsLeft > 0) return 'wrong';
    this.drop(account, asker);
    return 'spent';
  }

  private drop(account: string, asker: string): void {
    const askers = this.accounts.get(account);
    for (const code of askers?.get(asker)?.codes ?? []) this.issued.delete(code);
    askers?.delete(asker);
    if (askers?.size === 0) this.accounts.delete(account);
  }

  private prune(): void {
    const now = this.now();
    for (const code of this.issued) {
      if (code.expiresAt > now) break;
      this.issued.delete(code);
      const own = this.accounts.get(code.account)?.get(code.asker);
      if (!own) continue;
      own.codes = own.codes.filter((c) => c !== code);
      if (own.codes.length === 0) this.drop(code.account, code.asker);
    }
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
