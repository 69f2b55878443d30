import type { Db } from '../db/database'
import type { AccountTable } from '../db/schema'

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
    isAnonymous: row.is_anonymous === 1,
    email: row.email,
    emailVerified: row.email_verified === 1,
    providerIds: row.is_anonymous === 1 ? [] : ['password'],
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
    is_anonymous: 1,
    email: null,
    email_verified: 0,
    created_at: nowMs,
    last_sign_in_at: nowMs,
  }
  await db.insertInto('accounts').values(row).execute()
  return toAccount(row)
}
