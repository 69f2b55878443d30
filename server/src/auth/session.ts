import type { Db } from '../db/database'
import type { Clock } from '../lib/clock'
import { type Account, createGuestAccount, findAccount } from './accounts'
import { hashRefreshToken, newAccountId, newRefreshToken, signIdToken, type TokenSettings } from './tokens'

export interface AuthSettings extends TokenSettings {
  refreshTokenTtlSeconds: number
}

export interface Session {
  account: Account
  idToken: string
  refreshToken: string
  expiresIn: number
}

async function issue(db: Db, s: AuthSettings, account: Account, nowMs: number): Promise<Session> {
  const refreshToken = newRefreshToken()
  await db
    .insertInto('refresh_tokens')
    .values({
      account_id: account.uid,
      token_hash: hashRefreshToken(refreshToken),
      created_at: nowMs,
      expires_at: nowMs + s.refreshTokenTtlSeconds * 1000,
    })
    .execute()
  const idToken = await signIdToken(s, { uid: account.uid, isAnonymous: account.isAnonymous }, nowMs)
  return { account, idToken, refreshToken, expiresIn: s.idTokenTtlSeconds }
}

export async function signInAsGuest(db: Db, s: AuthSettings, clock: Clock): Promise<Session> {
  const now = clock()
  const account = await db.transaction().execute(async (tx) => {
    const created = await createGuestAccount(tx, newAccountId(), now)
    return created
  })
  return issue(db, s, account, now)
}

/** A new ID token for a live refresh token; null when the token is unknown, expired or its account is gone. */
export async function refreshIdToken(
  db: Db,
  s: AuthSettings,
  clock: Clock,
  refreshToken: string,
): Promise<Omit<Session, 'refreshToken'> | null> {
  const now = clock()
  const row = await db
    .selectFrom('refresh_tokens')
    .select(['account_id', 'expires_at'])
    .where('token_hash', '=', hashRefreshToken(refreshToken))
    .executeTakeFirst()
  if (!row || row.expires_at <= now) return null
  const account = await findAccount(db, row.account_id)
  if (!account) return null
  const idToken = await signIdToken(s, { uid: account.uid, isAnonymous: account.isAnonymous }, now)
  return { account, idToken, expiresIn: s.idTokenTtlSeconds }
}

export async function revokeRefreshToken(db: Db, refreshToken: string): Promise<void> {
  await db.deleteFrom('refresh_tokens').where('token_hash', '=', hashRefreshToken(refreshToken)).execute()
}
