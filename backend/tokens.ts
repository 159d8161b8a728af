import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { signJwt, tokenFromHeader, verifyJwt, type JwtPayload } from './jwt';
import { HttpError, unauthorized } from './http-error';
import { randomId, type Account, type Store } from './store';

/**
 * Each kind of token carries its own audience, so a recovery token never passes as a
 * sign-in token and each recovery token only opens the step that follows it.
 */
export const AUDIENCE = {
  session: 'kelvora-session',
  verifyCode: 'kelvora-recovery-verify-code',
  resetPassword: 'kelvora-recovery-reset-password',
  recoveryDone: 'kelvora-recovery-done',
} as const;

export type RecoveryAudience = typeof AUDIENCE.verifyCode | typeof AUDIENCE.resetPassword;

const SESSION_SECONDS = 24 * 3600;
const RECOVERY_SECONDS = 15 * 60;
/** Sessions one doctor may hold open at once (phones, browsers); the oldest ends first. */
const SESSIONS_PER_DOCTOR = 50;

export class Tokens {
  private readonly key = new Uint8Array(randomBytes(32));
  /** Claims of each request's Authorization token, checked once when the request arrives. */
  private readonly verified = new WeakMap<FastifyRequest, JwtPayload | null>();

  constructor(private readonly store: Store) {}

  async session(doctorId: string): Promise<string> {
    const account = this.store.accountById(doctorId);
    const sid = randomId();
    if (account) {
      const sessions = (account.sessions ??= new Set());
      sessions.add(sid);
      if (sessions.size > SESSIONS_PER_DOCTOR) sessions.delete(sessions.values().next().value!);
    }
    return signJwt({ _id: doctorId, purpose: 'session', sid }, this.key, AUDIENCE.session, SESSION_SECONDS);
  }

  /** `asker`: the address that asked for the code, whose codes alone the token opens. */
  recovery(doctorId: string, audience: RecoveryAudience | typeof AUDIENCE.recoveryDone, asker?: string): Promise<string> {
    return signJwt({ _id: doctorId, purpose: audience, jti: randomId(), ...(asker === undefined ? {} : { asker }) }, this.key, audience, RECOVERY_SECONDS);
  }

  /** Verifies the request's token before its handler runs, so handlers can ask synchronously. */
  async check(request: FastifyRequest): Promise<void> {
    const token = tokenFromHeader(request.headers.authorization);
    this.verified.set(request, token ? await verifyJwt(token, this.key, Object.values(AUDIENCE)) : null);
  }

  /** The signed-in doctor of the request, or a 401. */
  doctorOf(request: FastifyRequest): Account {
    if (!tokenFromHeader(request.headers.authorization)) throw unauthorized('Sign-in required');
    const payload = this.claimsOf(request, AUDIENCE.session);
    const account = payload && typeof payload._id === 'string' ? this.store.accountById(payload._id) : undefined;
    const live = account && typeof payload?.sid === 'string' && account.sessions?.has(payload.sid);
    if (!account || !live) throw unauthorized('Invalid or expired sign-in token');
    return account;
  }

  /** Ends every session of the doctor but the one of `keep` (the request that changed the password). */
  endOtherSessions(account: Account, keep?: FastifyRequest): void {
    const sid = keep ? this.claimsOf(keep, AUDIENCE.session)?.sid : undefined;
    account.sessions = new Set(typeof sid === 'string' && account.sessions?.has(sid) ? [sid] : []);
  }

  /** Spends the recovery token of the request: it authorises exactly one call of its step. */
  spendRecovery(request: FastifyRequest, audience: RecoveryAudience): { account: Account; jti: string; asker?: string } {
    const payload = this.claimsOf(request, audience);
    const jti = payload && typeof payload.jti === 'string' ? payload.jti : undefined;
    const account = payload && typeof payload._id === 'string' ? this.store.accountById(payload._id) : undefined;
    if (!account || !jti || this.store.spentTokens.has(jti)) {
      throw new HttpError(401, 'Unauthorized', 'This recovery step has expired. Please start again.');
    }
    return { account, jti, ...(typeof payload?.asker === 'string' ? { asker: payload.asker } : {}) };
  }

  spend(jti: string): void {
    this.store.spentTokens.add(jti);
  }

  private claimsOf(request: FastifyRequest, audience: string): JwtPayload | null {
    const payload = this.verified.get(request);
    return payload && payload.aud === audience ? payload : null;
  }
}
