import { type Db, inTransaction } from './database'

/**
 * Keeps a push token of the caller's device; a token sent again only has its time renewed. A device's
 * token belongs to the account signed in on it now, so an earlier account's claim to it goes.
 */
export async function savePushToken(db: Db, userId: string, token: string, nowMs: number): Promise<void> {
  await inTransaction(db, async (tx) => {
    await tx.deleteFrom('fcm_tokens').where('fcm_token', '=', token).where('user_id', '!=', userId).execute()
    await tx
      .insertInto('fcm_tokens')
      .values({ user_id: userId, fcm_token: token, created_at: nowMs, updated_at: nowMs })
      .onConflict((oc) => oc.columns(['user_id', 'fcm_token']).doUpdateSet({ updated_at: nowMs }))
      .execute()
  })
}

export async function deletePushToken(db: Db, userId: string, token: string): Promise<void> {
  await db.deleteFrom('fcm_tokens').where('user_id', '=', userId).where('fcm_token', '=', token).execute()
}

export async function deletePushTokensOf(db: Db, userId: string): Promise<void> {
  await db.deleteFrom('fcm_tokens').where('user_id', '=', userId).execute()
}

export async function listPushTokensOf(db: Db, userId: string): Promise<string[]> {
  const rows = await db.selectFrom('fcm_tokens').select('fcm_token').where('user_id', '=', userId).execute()
  return rows.map((r) => r.fcm_token)
}
