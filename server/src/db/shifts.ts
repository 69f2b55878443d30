import { randomUUID } from 'node:crypto'
import { type Db, inTransaction } from './database'
import { containsText } from './dialect'
import type { ShiftTable } from './schema'
import { isOwnWorkplace } from './workplaces'

// Every function takes `db` or a transaction (a Kysely transaction is a `Db` too) and the caller's user id;
// nothing here reads or changes another user's rows.

export type ShiftRow = ShiftTable
export type ShiftValues = Omit<ShiftTable, 'id' | 'user_id' | 'created_at' | 'updated_at'>

export function findShift(db: Db, userId: string, id: string): Promise<ShiftRow | undefined> {
  return db
    .selectFrom('shifts')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
}

/** The caller's shifts of every workplace whose start lies in [fromMs, toMs], by start. */
export function listShiftsStartingIn(
  db: Db,
  userId: string,
  fromMs: number,
  toMs: number,
): Promise<ShiftRow[]> {
  return db
    .selectFrom('shifts')
    .selectAll()
    .where('user_id', '=', userId)
    .where('shift_start_at', '>=', fromMs)
    .where('shift_start_at', '<=', toMs)
    .orderBy('shift_start_at')
    .orderBy('id')
    .execute()
}

/**
 * Shifts of one workplace starting in [fromMs, toMs] whose title or note contains the keyword as plain
 * text (ASCII letters matched without regard to case); an empty keyword matches every shift.
 */
export function searchShifts(
  db: Db,
  userId: string,
  criteria: { workplaceId: string; fromMs: number; toMs: number; keyword: string },
): Promise<ShiftRow[]> {
  let query = db
    .selectFrom('shifts')
    .selectAll()
    .where('user_id', '=', userId)
    .where('workplace_id', '=', criteria.workplaceId)
    .where('shift_start_at', '>=', criteria.fromMs)
    .where('shift_start_at', '<=', criteria.toMs)
  if (criteria.keyword !== '') {
    const { keyword } = criteria
    query = query.where((eb) =>
      eb.or([containsText(db, 'shift_title', keyword), containsText(db, 'shift_note', keyword)]),
    )
  }
  return query.orderBy('shift_start_at').orderBy('id').execute()
}

/** Starts of the oldest and the newest shift of a workplace, or null when it has none. */
export async function rangeOfRecordedShifts(
  db: Db,
  userId: string,
  workplaceId: string,
): Promise<{ oldestStartMs: number; newestStartMs: number } | null> {
  const row = await db
    .selectFrom('shifts')
    .select((eb) => [eb.fn.min('shift_start_at').as('oldest'), eb.fn.max('shift_start_at').as('newest')])
    .where('user_id', '=', userId)
    .where('workplace_id', '=', workplaceId)
    .executeTakeFirst()
  if (row?.oldest == null || row.newest == null) return null
  return { oldestStartMs: Number(row.oldest), newestStartMs: Number(row.newest) }
}

/** Creates a shift at one of the caller's workplaces; undefined (and nothing written) when it is not theirs. */
export function insertShift(
  db: Db,
  userId: string,
  values: ShiftValues,
  nowMs: number,
): Promise<ShiftRow | undefined> {
  // Check and write in one transaction, so that a workplace deleted in between cannot leave an orphan.
  return inTransaction(db, async (trx) => {
    if (!(await isOwnWorkplace(trx, userId, values.workplace_id))) return undefined
    return trx
      .insertInto('shifts')
      .values({ ...values, id: randomUUID(), user_id: userId, created_at: nowMs, updated_at: nowMs })
      .returningAll()
      .executeTakeFirstOrThrow()
  })
}

/**
 * Replaces the values of one of the caller's shifts; undefined (and nothing written) when the shift or
 * the workplace it is moved to is not theirs.
 */
export function updateShift(
  db: Db,
  userId: string,
  id: string,
  values: ShiftValues,
  nowMs: number,
): Promise<ShiftRow | undefined> {
  return inTransaction(db, async (trx) => {
    if (!(await findShift(trx, userId, id))) return undefined
    if (!(await isOwnWorkplace(trx, userId, values.workplace_id))) return undefined
    return trx
      .updateTable('shifts')
      .set({ ...values, updated_at: nowMs })
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .returningAll()
      .executeTakeFirstOrThrow()
  })
}

/**
 * Deletes one of the caller's shifts; its pay adjustments go with it through their foreign key, in
 * the same statement. False when there was no such shift.
 */
export async function deleteShift(db: Db, userId: string, id: string): Promise<boolean> {
  const res = await db
    .deleteFrom('shifts')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return res.numDeletedRows > 0n
}
