import { createHash, randomBytes } from 'node:crypto'
import { errors, jwtVerify, SignJWT } from 'jose'
import { ID_TOKEN_ALG, type SigningKeys } from './keys'

export interface IdTokenClaims {
  uid: string
  isAnonymous: boolean
  /** The account's session version when the token was issued. */
  sessionVersion: number
  /** When the session last proved who it is, epoch seconds. */
  authTime: number
}

export interface TokenSettings {
  keys: SigningKeys
  issuer: string
  idTokenTtlSeconds: number
}

export async function signIdToken(
  s: TokenSettings,
  claims: Pick<IdTokenClaims, 'uid' | 'isAnonymous'> & Partial<IdTokenClaims>,
  nowMs: number,
): Promise<string> {
  const iat = Math.floor(nowMs / 1000)
  return new SignJWT({
    anon: claims.isAnonymous,
    sv: claims.sessionVersion ?? 0,
    auth_time: claims.authTime ?? iat,
  })
    .setProtectedHeader({ alg: ID_TOKEN_ALG, kid: s.keys.kid, typ: 'JWT' })
    .setSubject(claims.uid)
    .setIssuer(s.issuer)
    .setAudience(s.issuer)
    .setIssuedAt(iat)
    .setExpirationTime(iat + s.idTokenTtlSeconds)
    .sign(s.keys.privateKey)
}

/** Returns the claims of a valid token, or null for a missing, forged, expired or malformed one. */
export async function verifyIdToken(
  s: TokenSettings,
  token: string,
  nowMs: number,
): Promise<IdTokenClaims | null> {
  try {
    const { payload } = await jwtVerify(token, s.keys.publicKey, {
      algorithms: [ID_TOKEN_ALG],
      issuer: s.issuer,
      audience: s.issuer,
      currentDate: new Date(nowMs),
      requiredClaims: ['sub', 'exp', 'iat'],
    })
    if (typeof payload.sub !== 'string' || payload.sub === '') return null
    const sv = typeof payload.sv === 'number' ? payload.sv : 0
    const authTime = typeof payload.auth_time === 'number' ? payload.auth_time : (payload.iat ?? 0)
    return { uid: payload.sub, isAnonymous: payload.anon === true, sessionVersion: sv, authTime }
  } catch (e) {
    if (e instanceof errors.JOSEError || e instanceof TypeError) return null
    throw e
  }
}

export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url')
}

export function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function newAccountId(): string {
  // 28 characters of base64url, like the ids that hosted sign-in services hand out.
  return randomBytes(21).toString('base64url')
}
