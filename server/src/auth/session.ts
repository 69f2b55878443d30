import { type Account, createGuestAccount, findAccount } from '../db/accounts'
import { type Db, inTransaction } from '../db/database'
import { deleteRefreshToken, findRefreshToken, saveRefreshToken } from '../db/refresh_tokens'
import type { Clock } from '../lib/clock'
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
  await saveRefreshToken(db, {
    accountId: account.uid,
    tokenHash: hashRefreshToken(refreshToken),
    createdAt: nowMs,
    expiresAt: nowMs + s.refreshTokenTtlSeconds * 1000,
  })
  const idToken = await signIdToken(s, { uid: account.uid, isAnonymous: account.isAnonymous }, nowMs)
  return { account, idToken, refreshToken, expiresIn: s.idTokenTtlSeconds }
}

export async function signInAsGuest(db: Db, s: AuthSettings, clock: Clock): Promise<Session> {
  const now = clock()
  const account = await inTransaction(db, (tx) => createGuestAccount(tx, newAccountId(), now))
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
  const row = await findRefreshToken(db, hashRefreshToken(refreshToken))
  if (!row || row.expiresAt <= now) return null
  const account = await findAccount(db, row.accountId)
  if (!account) return null
  const idToken = await signIdToken(s, { uid: account.uid, isAnonymous: account.isAnonymous }, now)
  return { account, idToken, expiresIn: s.idTokenTtlSeconds }
}

export async function revokeRefreshToken(db: Db, refreshToken: string): Promise<void> {
  await deleteRefreshToken(db, hashRefreshToken(refreshToken))
}
