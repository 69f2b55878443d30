import type { Selectable } from 'kysely'
import type { Db } from './database'
import { flagOf } from './flags'
import type { MarketingSettingTable } from './schema'

export type MarketingSettingRow = Selectable<MarketingSettingTable>

/** The caller's marketing settings in the order they were first made. */
export function listMarketingSettings(db: Db, userId: string): Promise<MarketingSettingRow[]> {
  return db.selectFrom('marketing_settings').selectAll().where('user_id', '=', userId).orderBy('id').execute()
}

/** Sets one of the caller's settings by key, creating it the first time; one statement, so no race. */
export function saveMarketingSetting(
  db: Db,
  userId: string,
  setting: { key: string; value: boolean },
  nowMs: number,
): Promise<MarketingSettingRow> {
  const value = flagOf(setting.value)
  return db
    .insertInto('marketing_settings')
    .values({
      user_id: userId,
      setting_key: setting.key,
      setting_value: value,
      created_at: nowMs,
      updated_at: nowMs,
    })
    .onConflict((oc) =>
      oc.columns(['user_id', 'setting_key']).doUpdateSet({ setting_value: value, updated_at: nowMs }),
    )
    .returningAll()
    .executeTakeFirstOrThrow()
}
