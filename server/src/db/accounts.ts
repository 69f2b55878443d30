import type { Db } from './database'
import { flagOf, isSet } from './flags'
import type { AccountTable } from './schema'

export interface Account {
  uid: string
  isAnonymous: boolean
  email: string | null
  emailVerified: boolean
  /** Sign-in methods linked to the account, such as "password". */
  providerIds: string[]
  creationTime: number
  lastSignInTime: number
}

export function toAccount(row: AccountTable): Account {
  return {
    uid: row.id,
    isAnonymous: isSet(row.is_anonymous),
    email: row.email,
    emailVerified: isSet(row.email_verified),
    providerIds: isSet(row.is_anonymous) ? [] : ['password'],
    creationTime: row.created_at,
    lastSignInTime: row.last_sign_in_at,
  }
}

export async function findAccount(db: Db, uid: string): Promise<Account | null> {
  const row = await db.selectFrom('accounts').selectAll().where('id', '=', uid).executeTakeFirst()
  return row ? toAccount(row) : null
}

export async function createGuestAccount(db: Db, uid: string, nowMs: number): Promise<Account> {
  const row: AccountTable = {
    id: uid,
    is_anonymous: flagOf(true),
    email: null,
    email_verified: flagOf(false),
    created_at: nowMs,
    last_sign_in_at: nowMs,
  }
  await db.insertInto('accounts').values(row).execute()
  return toAccount(row)
}
