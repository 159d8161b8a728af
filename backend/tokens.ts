import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { signJwt, tokenFromHeader, verifyJwt } from './jwt';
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

export class Tokens {
  private readonly key = randomBytes(32);

  constructor(private readonly store: Store) {}

  session(doctorId: string): string {
    const now = Math.floor(Date.now() / 1000);
    return signJwt(
      { _id: doctorId, purpose: 'session', aud: AUDIENCE.session, iat: now, exp: now + SESSION_SECONDS },
      this.key,
    );
  }

  recovery(doctorId: string, audience: RecoveryAudience | typeof AUDIENCE.recoveryDone): string {
    const now = Math.floor(Date.now() / 1000);
    return signJwt(
      { _id: doctorId, purpose: audience, aud: audience, jti: randomId(), iat: now, exp: now + RECOVERY_SECONDS },
      this.key,
    );
  }

  /** The signed-in doctor of the request, or a 401. */
  doctorOf(request: FastifyRequest): Account {
    const token = tokenFromHeader(request.headers.authorization);
    if (!token) throw unauthorized('Sign-in required');
    const payload = verifyJwt(token, this.key, AUDIENCE.session);
    const account = payload && typeof payload._id === 'string' ? this.store.accountById(payload._id) : undefined;
    if (!account) throw unauthorized('Invalid or expired sign-in token');
    return account;
  }

  /** Spends the recovery token of the request: it authorises exactly one call of its step. */
  spendRecovery(request: FastifyRequest, audience: RecoveryAudience): { account: Account; jti: string } {
    const token = tokenFromHeader(request.headers.authorization);
    const payload = token ? verifyJwt(token, this.key, audience) : null;
    const jti = payload && typeof payload.jti === 'string' ? payload.jti : undefined;
    const account = payload && typeof payload._id === 'string' ? this.store.accountById(payload._id) : undefined;
    if (!account || !jti || this.store.spentTokens.has(jti)) {
      throw new HttpError(401, 'Unauthorized', 'This recovery step has expired. Please start again.');
    }
    return { account, jti };
  }

  spend(jti: string): void {
    this.store.spentTokens.add(jti);
  }
}
