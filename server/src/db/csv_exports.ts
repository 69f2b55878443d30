import type { Db } from './database'
import type { ShiftPayAdjustmentTable, ShiftTable } from './schema'

export type ShiftExportRow = ShiftTable & { workplace_name: string }
export type PayAdjustmentExportRow = ShiftPayAdjustmentTable & {
  shift_title: string
  shift_start_at: number
  workplace_id: string
}

/** Every shift of the caller with its workplace's name, oldest start first. */
export function listShiftsForExport(db: Db, userId: string): Promise<ShiftExportRow[]> {
  return db
    .selectFrom('shifts')
    .innerJoin('workplaces', 'workplaces.id', 'shifts.workplace_id')
    .selectAll('shifts')
    .select('workplaces.workplace_name')
    .where('shifts.user_id', '=', userId)
    .where('workplaces.user_id', '=', userId)
    .orderBy('shifts.shift_start_at')
    .orderBy('shifts.id')
    .execute()
}

/** Every pay adjustment of the caller with its shift's title and start, by shift start then creation. */
export function listPayAdjustmentsForExport(db: Db, userId: string): Promise<PayAdjustmentExportRow[]> {
  return db
    .selectFrom('shift_pay_adjustments')
    .innerJoin('shifts', 'shifts.id', 'shift_pay_adjustments.shift_id')
    .selectAll('shift_pay_adjustments')
    .select(['shifts.shift_title', 'shifts.shift_start_at', 'shifts.workplace_id'])
    .where('shift_pay_adjustments.user_id', '=', userId)
    .where('shifts.user_id', '=', userId)
    .orderBy('shifts.shift_start_at')
    .orderBy('shift_pay_adjustments.created_at')
    .orderBy('shift_pay_adjustments.id')
    .execute()
}
