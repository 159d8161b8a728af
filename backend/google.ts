import { randomBytes } from 'node:crypto';
import { signJwt, verifyJwt, type JwtPayload } from './jwt';
import { normaliseEmail, randomId } from './store';

/** The web client id the app asks the stand-in Google for; the back-end accepts ID tokens for it only. */
export const STAND_IN_WEB_CLIENT_ID = 'kelvora-stand-in.apps.googleusercontent.com';
const ISSUER = 'https://accounts.stand-in.google';

export interface GoogleAccount {
  email: string;
  displayName: string;
  userId: string;
}

/** The stand-in "Google": its own key, its own accounts. */
export class GoogleStandIn {
  private readonly key = new Uint8Array(randomBytes(32));
  readonly accounts = new Map<string, GoogleAccount>();

  constructor(readonly webClientId = STAND_IN_WEB_CLIENT_ID) {}

  account(email: string, displayName?: string): GoogleAccount {
    const key = normaliseEmail(email);
    let account = this.accounts.get(key);
    if (!account) {
      account = { email: email.trim(), displayName: displayName || email.split('@')[0], userId: randomId(10) };
      this.accounts.set(key, account);
    } else if (displayName) {
      account.displayName = displayName;
    }
    return account;
  }

  idToken(account: GoogleAccount, audience: string): Promise<string> {
    return signJwt(
      { sub: account.userId, email: account.email, email_verified: true, name: account.displayName },
      this.key,
      audience,
      3600,
      ISSUER,
    );
  }

  /** The claims of an ID token for our web client that names `email`; null otherwise. */
  async verify(idToken: string | undefined, email: string | undefined): Promise<JwtPayload | null> {
    if (!idToken || !email) return null;
    const claims = await verifyJwt(idToken, this.key, this.webClientId, ISSUER);
    if (!claims || claims.email_verified !== true) return null;
    if (typeof claims.email !== 'string' || normaliseEmail(claims.email) !== normaliseEmail(email)) return null;
    return claims;
  }
}
