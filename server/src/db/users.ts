import type { Account } from './accounts'
import type { Db } from './database'
import { flagOf } from './flags'

/** The sign-in facts the account store knows, as the user record keeps them. */
const authFactsOf = (account: Account) => ({
  email: account.email,
  email_verified: flagOf(account.emailVerified),
  creation_timestamp: account.creationTime,
  last_sign_in_timestamp: account.lastSignInTime,
  provider_ids: account.providerIds.join(','),
})

/**
 * Creates the caller's user record when it is missing and keeps the sign-in facts that the
 * account store knows (e-mail, verification, providers, times) in step with it. Idempotent.
 */
export async function ensureUser(db: Db, account: Account, nowMs: number): Promise<void> {
  await db
    .insertInto('users')
    .values({ id: account.uid, ...authFactsOf(account), created_at: nowMs, updated_at: nowMs })
    .onConflict((oc) => oc.column('id').doNothing())
    .execute()
}

export async function syncUserAuthInfo(db: Db, account: Account, nowMs: number): Promise<void> {
  await ensureUser(db, account, nowMs)
  await db
    .updateTable('users')
    .set({ ...authFactsOf(account), updated_at: nowMs })
    .where('id', '=', account.uid)
    .execute()
}

/** The user's language, region and script subtags, already in their canonical case. */
export interface UserLocale {
  languageCode: string
  countryCode: string | null
  scriptCode: string | null
}

export async function updateUserLocale(
  db: Db,
  userId: string,
  locale: UserLocale,
  nowMs: number,
): Promise<void> {
  await db
    .updateTable('users')
    .set({
      language_code: locale.languageCode,
      country_code: locale.countryCode,
      script_code: locale.scriptCode,
      updated_at: nowMs,
    })
    .where('id', '=', userId)
    .execute()
}
