import { randomUUID } from 'node:crypto'
import type { Selectable } from 'kysely'
import { type Db, inTransaction } from './database'
import { lockAccount } from './dialect'
import type { CalendarCellSettingTable } from './schema'

export type CalendarCellSettingRow = Selectable<CalendarCellSettingTable>

export interface CalendarCellValues {
  cell_day: number
  cell_date: number
  cell_icon: string | null
  cell_color: string | null
}

/** The user's day records whose instant lies in the range, both ends included, oldest first. */
export async function listCalendarCellSettings(
  db: Db,
  userId: string,
  fromMs: number,
  toMs: number,
): Promise<CalendarCellSettingRow[]> {
  return db
    .selectFrom('calendar_cell_settings')
    .selectAll()
    .where('user_id', '=', userId)
    .where('cell_date', '>=', fromMs)
    .where('cell_date', '<=', toMs)
    .orderBy('cell_date')
    .orderBy('id')
    .execute()
}

export async function findCalendarCellSetting(
  db: Db,
  userId: string,
  id: string,
): Promise<CalendarCellSettingRow | undefined> {
  return db
    .selectFrom('calendar_cell_settings')
    .selectAll()
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst()
}

/**
 * Stores the day's colour and icon: a new record when the day has none, else the day's record, where a
 * value left unset keeps what the record holds. One statement, so saves of one day sent together meet in
 * one record.
 */
export async function saveCalendarCellOfDay(
  db: Db,
  userId: string,
  values: CalendarCellValues,
  nowMs: number,
): Promise<{ row: CalendarCellSettingRow; created: boolean }> {
  const id = randomUUID()
  const row = await db
    .insertInto('calendar_cell_settings')
    .values({ id, user_id: userId, ...values, created_at: nowMs, updated_at: nowMs })
    .onConflict((oc) =>
      oc.columns(['user_id', 'cell_day']).doUpdateSet((eb) => ({
        cell_icon: eb.fn.coalesce('excluded.cell_icon', 'calendar_cell_settings.cell_icon'),
        cell_color: eb.fn.coalesce('excluded.cell_color', 'calendar_cell_settings.cell_color'),
        updated_at: nowMs,
      })),
    )
    .returningAll()
    .executeTakeFirstOrThrow()
  return { row, created: row.id === id }
}

/**
 * Replaces the values of the user's record. Undefined when the user has no such record; 'day_taken'
 * when the new day already has another record of the user.
 */
export async function updateCalendarCellSetting(
  db: Db,
  userId: string,
  id: string,
  values: CalendarCellValues,
  nowMs: number,
): Promise<CalendarCellSettingRow | undefined | 'day_taken'> {
  return inTransaction(db, async (trx) => {
    await lockAccount(trx, userId)
    const other = await trx
      .selectFrom('calendar_cell_settings')
      .select('id')
      .where('user_id', '=', userId)
      .where('cell_day', '=', values.cell_day)
      .where('id', '!=', id)
      .executeTakeFirst()
    if (other) {
      const own = await findCalendarCellSetting(trx, userId, id)
      return own ? 'day_taken' : undefined
    }
    return trx
      .updateTable('calendar_cell_settings')
      .set({ ...values, updated_at: nowMs })
      .where('user_id', '=', userId)
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirst()
  })
}

export async function countCalendarCellSettings(db: Db, userId: string): Promise<number> {
  const row = await db
    .selectFrom('calendar_cell_settings')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return Number(row?.n ?? 0)
}
