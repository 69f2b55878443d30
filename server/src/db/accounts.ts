/*
 * Reads and creates account rows and turns them into the `Account` shape used by the server.
 * Lookups by id join two sources: the account row and its linked identities, which toAccount
 * merges into one object. A new guest goes through the same lookup after the insert, so its result
 * is built the same way as that of an existing account.
 */
import type { Db } from './database'
import { flagOf, isSet } from './flags'
import type { AccountTable } from './schema'

export interface Account {
  uid: string
  isAnonymous: boolean
  email: string | null
  emailVerified: boolean
  /** Sign-in methods linked to the account: "password" first, then outside providers such as "google.com". */
  providerIds: string[]
  creationTime: number
  lastSignInTime: number
  /** ID tokens issued under an older value no longer count (every session was ended). */
  sessionVersion: number
  disabled: boolean
}

type AccountRow = Pick<
  AccountTable,
  'id' | 'is_anonymous' | 'email' | 'email_verified' | 'created_at' | 'last_sign_in_at'
> & { password_hash: string | null; session_version: number; disabled_at: number | null }

/**
 * A row with a password hash and the identity "google.com" gives ['password', 'google.com']; a row
 * without a hash or identities gives an empty list. The hash itself is only tested for presence
 * and never copied into the result.
 */
export function toAccount(row: AccountRow, identityProviders: readonly string[] = []): Account {
  const providerIds = [...(row.password_hash ? ['password'] : []), ...identityProviders]
  return {
    uid: row.id,
    isAnonymous: isSet(row.is_anonymous),
    email: row.email,
    emailVerified: isSet(row.email_verified),
    providerIds,
    creationTime: row.created_at,
    lastSignInTime: row.last_sign_in_at,
    sessionVersion: row.session_version,
    disabled: row.disabled_at !== null,
  }
}

/** The account as the app sees it; the session version and the disabled flag stay on the server. */
export const publicAccount = ({ sessionVersion: _v, disabled: _d, ...rest }: Account) => rest

export async function findAccount(db: Db, uid: string): Promise<Account | null> {
  const row = await db.selectFrom('accounts').selectAll().where('id', '=', uid).executeTakeFirst()
  if (!row) return null
  // Ordering by id keeps the outside providers in the same order on every read.
  const identities = await db
    .selectFrom('account_identities')
    .select('provider_id')
    .where('account_id', '=', uid)
    .orderBy('id')
    .execute()
  return toAccount(
    row,
    identities.map((i) => i.provider_id),
  )
}

export async function findAccountIdByEmail(db: Db, email: string): Promise<string | null> {
  const row = await db.selectFrom('accounts').select('id').where('email', '=', email).executeTakeFirst()
  return row?.id ?? null
}

export async function createGuestAccount(db: Db, uid: string, nowMs: number): Promise<Account> {
  await db
    .insertInto('accounts')
    .values({
      id: uid,
      is_anonymous: flagOf(true),
      email: null,
      email_verified: flagOf(false),
      created_at: nowMs,
      last_sign_in_at: nowMs,
    })
    .execute()
  // The insert leaves out the session version, the password hash and the disabled time, so the row
  // is read back to return what the database really holds for them.
  const account = await findAccount(db, uid)
  if (!account) throw new Error('the new guest account was not stored')
  return account
}
