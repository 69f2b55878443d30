import type { Db } from './database'
import type { AppSettingsTable } from './schema'

export type AppSettingsRow = AppSettingsTable

/** The one setting a single update changes. */
export type AppSettingsChange =
  { currency_code: string } | { start_day_of_week: number } | { time_zone_key: string }

export async function findAppSettings(db: Db, userId: string): Promise<AppSettingsRow | undefined> {
  return db.selectFrom('app_settings').selectAll().where('user_id', '=', userId).executeTakeFirst()
}

/**
 * Sets one setting, creating the user's record when there is none; the other settings keep
 * their values. One statement, so two updates sent together cannot lose each other's change.
 */
export async function updateAppSetting(
  db: Db,
  userId: string,
  change: AppSettingsChange,
  nowMs: number,
): Promise<AppSettingsRow> {
  return db
    .insertInto('app_settings')
    .values({ user_id: userId, ...change, created_at: nowMs, updated_at: nowMs })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ ...change, updated_at: nowMs }))
    .returningAll()
    .executeTakeFirstOrThrow()
}
