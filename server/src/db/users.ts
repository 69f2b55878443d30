import type { Account } from '../auth/accounts'
import type { Db } from './database'

/**
 * Creates the caller's user record when it is missing and keeps the sign-in facts that the
 * account store knows (e-mail, verification, providers, times) in step with it. Idempotent.
 */
export async function ensureUser(db: Db, account: Account, nowMs: number): Promise<void> {
  const facts = {
    email: account.email,
    email_verified: account.emailVerified ? 1 : 0,
    creation_timestamp: account.creationTime,
    last_sign_in_timestamp: account.lastSignInTime,
    provider_ids: account.providerIds.join(','),
  }
  await db
    .insertInto('users')
    .values({ id: account.uid, ...facts, created_at: nowMs, updated_at: nowMs })
    .onConflict((oc) => oc.column('id').doNothing())
    .execute()
}

export async function syncUserAuthInfo(db: Db, account: Account, nowMs: number): Promise<void> {
  await ensureUser(db, account, nowMs)
  await db
    .updateTable('users')
    .set({
      email: account.email,
      email_verified: account.emailVerified ? 1 : 0,
      creation_timestamp: account.creationTime,
      last_sign_in_timestamp: account.lastSignInTime,
      provider_ids: account.providerIds.join(','),
      updated_at: nowMs,
    })
    .where('id', '=', account.uid)
    .execute()
}
