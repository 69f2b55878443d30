import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import type { OneTimeLinkPurpose } from '../db/schema'
import { authFailures } from '../lib/errors'

/** How long each kind of mailed link stays usable. */
export const LINK_TTL_MS: Record<OneTimeLinkPurpose, number> = {
  verify_email: 24 * 3600_000,
  reset_password: 3600_000,
  change_email: 24 * 3600_000,
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

export interface LinkTarget {
  accountId: string
  purpose: OneTimeLinkPurpose
  email: string
}

/** A new link token; the database keeps only its hash. */
export async function createLink(db: Db, target: LinkTarget, nowMs: number): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  await db
    .insertInto('one_time_links')
    .values({
      token_hash: hashToken(token),
      account_id: target.accountId,
      purpose: target.purpose,
      email: target.email,
      created_at: nowMs,
      expires_at: nowMs + LINK_TTL_MS[target.purpose],
      used_at: null,
    })
    .execute()
  return token
}

/** The link's target while it is unused and unexpired; refuses otherwise. Does not use it up. */
export async function peekLink(db: Db, token: string, nowMs: number): Promise<LinkTarget & { id: number }> {
  const row = await db
    .selectFrom('one_time_links')
    .selectAll()
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst()
  if (!row || row.used_at !== null) throw authFailures.invalidActionCode()
  if (row.expires_at <= nowMs) throw authFailures.expiredActionCode()
  return { id: row.id, accountId: row.account_id, purpose: row.purpose, email: row.email }
}

/** Marks the link used; false when another request used it first. */
export async function useLink(db: Db, id: number, nowMs: number): Promise<boolean> {
  const res = await db
    .updateTable('one_time_links')
    .set({ used_at: nowMs })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst()
  return Number(res.numUpdatedRows) === 1
}

/** Drops the account's unused links of one purpose, so only the newest one works. */
export async function dropOpenLinks(db: Db, accountId: string, purpose: OneTimeLinkPurpose): Promise<void> {
  await db
    .deleteFrom('one_time_links')
    .where('account_id', '=', accountId)
    .where('purpose', '=', purpose)
    .where('used_at', 'is', null)
    .execute()
}
