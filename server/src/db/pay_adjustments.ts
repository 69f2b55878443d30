import { randomUUID } from 'node:crypto'
import { type Db, inTransaction } from './database'
import type { ShiftPayAdjustmentTable } from './schema'
import { findShift } from './shifts'

// Every function takes `db` or a transaction and the caller's user id; an adjustment belongs to the
// owner of its shift, and nothing here reads or changes another user's rows.

export type PayAdjustmentRow = ShiftPayAdjustmentTable
export type PayAdjustmentValues = Pick<
  ShiftPayAdjustmentTable,
  'pay_adjustment_title' | 'pay_adjustment_category' | 'pay_adjustment_amount' | 'pay_adjustment_note'
>

export function findPayAdjustment(db: Db, userId: string, id: string): Promise<PayAdjustmentRow | undefined> {
  return db
    .selectFrom('shift_pay_adjustments')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
}

/** The adjustments of one of the caller's shifts in the order they were made; undefined when the shift is not theirs. */
export function listPayAdjustmentsOfShift(
  db: Db,
  userId: string,
  shiftId: string,
): Promise<PayAdjustmentRow[] | undefined> {
  return inTransaction(db, async (trx) => {
    if (!(await findShift(trx, userId, shiftId))) return undefined
    return trx
      .selectFrom('shift_pay_adjustments')
      .selectAll()
      .where('shift_id', '=', shiftId)
      .where('user_id', '=', userId)
      .orderBy('created_at')
      .orderBy('id')
      .execute()
  })
}

/** Attaches an adjustment to one of the caller's shifts; undefined (and nothing written) when it is not theirs. */
export function insertPayAdjustment(
  db: Db,
  userId: string,
  shiftId: string,
  values: PayAdjustmentValues,
  nowMs: number,
): Promise<PayAdjustmentRow | undefined> {
  return inTransaction(db, async (trx) => {
    if (!(await findShift(trx, userId, shiftId))) return undefined
    return trx
      .insertInto('shift_pay_adjustments')
      .values({
        ...values,
        id: randomUUID(),
        user_id: userId,
        shift_id: shiftId,
        created_at: nowMs,
        updated_at: nowMs,
      })
      .returningAll()
      .executeTakeFirstOrThrow()
  })
}

/** Changes one of the caller's adjustments; it stays with its shift. Undefined when it is not theirs. */
export function updatePayAdjustment(
  db: Db,
  userId: string,
  id: string,
  values: PayAdjustmentValues,
  nowMs: number,
): Promise<PayAdjustmentRow | undefined> {
  return db
    .updateTable('shift_pay_adjustments')
    .set({ ...values, updated_at: nowMs })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst()
}

export async function deletePayAdjustment(db: Db, userId: string, id: string): Promise<boolean> {
  const result = await db
    .deleteFrom('shift_pay_adjustments')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return result.numDeletedRows > 0n
}
