import type { Db } from './database'

/** Keeps a push token of the caller's device; a token sent again only has its time renewed. */
export async function savePushToken(db: Db, userId: string, token: string, nowMs: number): Promise<void> {
  await db
    .insertInto('fcm_tokens')
    .values({ user_id: userId, fcm_token: token, created_at: nowMs, updated_at: nowMs })
    .onConflict((oc) => oc.columns(['user_id', 'fcm_token']).doUpdateSet({ updated_at: nowMs }))
    .execute()
}
