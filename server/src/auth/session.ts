import { type Account, createGuestAccount, findAccount, publicAccount } from '../db/accounts'
import { type Db, inTransaction } from '../db/database'
import { deletePushToken } from '../db/push_tokens'
import {
  deleteRefreshToken,
  deleteRefreshTokensOf,
  findRefreshToken,
  saveRefreshToken,
} from '../db/refresh_tokens'
import type { Clock } from '../lib/clock'
import { hashRefreshToken, newAccountId, newRefreshToken, signIdToken, type TokenSettings } from './tokens'

export interface AuthSettings extends TokenSettings {
  refreshTokenTtlSeconds: number
}

export interface Session {
  account: ReturnType<typeof publicAccount>
  idToken: string
  refreshToken: string
  expiresIn: number
}

const idTokenFor = (s: AuthSettings, account: Account, authTimeMs: number, nowMs: number) =>
  signIdToken(
    s,
    {
      uid: account.uid,
      isAnonymous: account.isAnonymous,
      sessionVersion: account.sessionVersion,
      authTime: Math.floor(authTimeMs / 1000),
    },
    nowMs,
  )

/** Starts a new session (a device signed in) for the account. */
export async function issueSession(
  db: Db,
  s: AuthSettings,
  account: Account,
  nowMs: number,
): Promise<Session> {
  const refreshToken = newRefreshToken()
  await saveRefreshToken(db, {
    accountId: account.uid,
    tokenHash: hashRefreshToken(refreshToken),
    createdAt: nowMs,
    expiresAt: nowMs + s.refreshTokenTtlSeconds * 1000,
    authTime: nowMs,
  })
  const idToken = await idTokenFor(s, account, nowMs, nowMs)
  return { account: publicAccount(account), idToken, refreshToken, expiresIn: s.idTokenTtlSeconds }
}

/** A fresh ID token for a session whose account changed (linked, verified), keeping its sign-in time. */
export async function renewForCaller(
  s: AuthSettings,
  account: Account,
  authTimeSeconds: number,
  nowMs: number,
): Promise<{ account: ReturnType<typeof publicAccount>; idToken: string; expiresIn: number }> {
  const idToken = await idTokenFor(s, account, authTimeSeconds * 1000, nowMs)
  return { account: publicAccount(account), idToken, expiresIn: s.idTokenTtlSeconds }
}

export async function signInAsGuest(db: Db, s: AuthSettings, clock: Clock): Promise<Session> {
  const now = clock()
  const account = await inTransaction(db, (tx) => createGuestAccount(tx, newAccountId(), now))
  return issueSession(db, s, account, now)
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
  if (!account || account.disabled) return null
  const idToken = await idTokenFor(s, account, row.authTime, now)
  return { account: publicAccount(account), idToken, expiresIn: s.idTokenTtlSeconds }
}

/** Ends one device's session; the push token it names stops reaching that account. */
export async function revokeRefreshToken(db: Db, refreshToken: string, pushToken?: string): Promise<void> {
  await inTransaction(db, async (tx) => {
    const hash = hashRefreshToken(refreshToken)
    const row = await findRefreshToken(tx, hash)
    if (!row) return
    await deleteRefreshToken(tx, hash)
    if (pushToken) await deletePushToken(tx, row.accountId, pushToken)
  })
}

/**
 * Ends every session of the account: its refresh tokens go and its ID tokens stop counting at once.
 * Runs inside the caller's transaction where there is one.
 */
export async function revokeAllSessions(db: Db, uid: string): Promise<void> {
  await deleteRefreshTokensOf(db, uid)
  await db
    .updateTable('accounts')
    .set((eb) => ({ session_version: eb('session_version', '+', 1) }))
    .where('id', '=', uid)
    .execute()
}

export async function markSignedIn(db: Db, uid: string, nowMs: number): Promise<void> {
  await db.updateTable('accounts').set({ last_sign_in_at: nowMs }).where('id', '=', uid).execute()
}
