import { jwtVerify, SignJWT, type JWTPayload } from 'jose';

/** Signed tokens of the stand-in: HS256 only, audience and expiry always set and always checked. */
export type JwtPayload = JWTPayload & Record<string, unknown>;

const ALGORITHM = 'HS256';

export function signJwt(claims: Record<string, unknown>, key: Uint8Array, audience: string, seconds: number, issuer?: string): Promise<string> {
  const jwt = new SignJWT(claims)
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setAudience(audience)
    .setIssuedAt()
    .setExpirationTime(`${seconds}s`);
  return (issuer ? jwt.setIssuer(issuer) : jwt).sign(key);
}

/** The claims when the signature, algorithm, one of the audiences, the issuer and the expiry hold; null otherwise. */
export async function verifyJwt(
  token: string,
  key: Uint8Array,
  audience: string | string[],
  issuer?: string,
): Promise<JwtPayload | null> {
  try {
    const { payload } = await jwtVerify(token, key, {
      algorithms: [ALGORITHM],
      audience,
      ...(issuer ? { issuer } : {}),
      requiredClaims: ['exp', 'aud'],
    });
    return payload as JwtPayload;
  } catch {
    return null;
  }
}

/** The token of an `Authorization` value, with or without its "bearer " prefix. */
export function tokenFromHeader(value: string | undefined): string | null {
  if (!value) return null;
  const text = value.trim();
  const match = /^bearer\s+(.+)$/i.exec(text);
  const token = (match ? match[1] : text).trim();
  return token ? token : null;
}
