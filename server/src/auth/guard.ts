import type { FastifyInstance, FastifyRequest } from 'fastify'
import { type Account, findAccount } from '../db/accounts'
import type { Db } from '../db/database'
import type { Clock } from '../lib/clock'
import { authFailures, unauthorized } from '../lib/errors'
import { type TokenSettings, verifyIdToken } from './tokens'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account; set by the token guard on every guarded route. */
    account: Account
    /** When the caller's session last proved who it is, epoch seconds. */
    authTime: number
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/

/** A sign-in older than this no longer counts for deleting the account or changing its address. */
export const RECENT_LOGIN_SECONDS = 5 * 60

export interface Caller {
  account: Account
  authTime: number
}

export async function callerFromRequest(
  db: Db,
  s: TokenSettings,
  clock: Clock,
  req: FastifyRequest,
): Promise<Caller | null> {
  const header = req.headers.authorization
  const match = typeof header === 'string' ? BEARER.exec(header) : null
  if (!match?.[1]) return null
  const claims = await verifyIdToken(s, match[1], clock())
  if (!claims) return null
  // A deleted account's tokens stop working at once, not when they expire; so do the tokens
  // of sessions ended from another device.
  const account = await findAccount(db, claims.uid)
  if (!account || account.disabled || account.sessionVersion !== claims.sessionVersion) return null
  return { account, authTime: claims.authTime }
}

export async function accountFromRequest(
  db: Db,
  s: TokenSettings,
  clock: Clock,
  req: FastifyRequest,
): Promise<Account | null> {
  return (await callerFromRequest(db, s, clock, req))?.account ?? null
}

/** Refuses with "requires-recent-login" when a signed-in account's session is not fresh; guests cannot sign in again, so they pass. */
export function requireRecentLogin(caller: Caller, nowMs: number): void {
  if (caller.account.isAnonymous) return
  if (Math.floor(nowMs / 1000) - caller.authTime > RECENT_LOGIN_SECONDS)
    throw authFailures.requiresRecentLogin()
}

/** Every route registered inside `scope` answers only with a valid bearer ID token. */
export function guardWithIdToken(scope: FastifyInstance, db: Db, s: TokenSettings, clock: Clock): void {
  scope.decorateRequest('account', null as unknown as Account)
  scope.decorateRequest('authTime', 0)
  scope.addHook('onRequest', async (req) => {
    const caller = await callerFromRequest(db, s, clock, req)
    if (!caller) throw unauthorized()
    req.account = caller.account
    req.authTime = caller.authTime
  })
}
