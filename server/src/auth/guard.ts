import type { FastifyInstance, FastifyRequest } from 'fastify'
import { type Account, findAccount } from '../db/accounts'
import type { Db } from '../db/database'
import type { Clock } from '../lib/clock'
import { unauthorized } from '../lib/errors'
import { type TokenSettings, verifyIdToken } from './tokens'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account; set by the token guard on every guarded route. */
    account: Account
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/

export async function accountFromRequest(
  db: Db,
  s: TokenSettings,
  clock: Clock,
  req: FastifyRequest,
): Promise<Account | null> {
  const header = req.headers.authorization
  const match = typeof header === 'string' ? BEARER.exec(header) : null
  if (!match?.[1]) return null
  const claims = await verifyIdToken(s, match[1], clock())
  if (!claims) return null
  // A deleted account's tokens stop working at once, not when they expire.
  return findAccount(db, claims.uid)
}

/** Every route registered inside `scope` answers only with a valid bearer ID token. */
export function guardWithIdToken(scope: FastifyInstance, db: Db, s: TokenSettings, clock: Clock): void {
  scope.decorateRequest('account', null as unknown as Account)
  scope.addHook('onRequest', async (req) => {
    const account = await accountFromRequest(db, s, clock, req)
    if (!account) throw unauthorized()
    req.account = account
  })
}
