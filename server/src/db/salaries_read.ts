import { sql } from 'kysely'
import type { PayAdjustment, PayShift } from '../pay/records'
import type { Db } from './database'
import { isPostgres } from './dialect'

const NO_ADJUSTMENTS: readonly PayAdjustment[] = []

// Reading a value costs about as much as pricing a shift, so each shift comes back as five values:
// the four flags pay uses as one number, and the four breaks in whole minutes (at most 1440, 11 bits
// each) as another. Pay reads the two break switches only together, and breaks only in whole minutes.
const FLAGS = sql<number>`(is_break_time_settings * is_subtract_break_time_settings)
  + 2 * is_shift_start_holiday + 4 * is_shift_end_holiday`
const BREAK_MINUTES = sql<number>`weekday_break_time_in_seconds / 60
  + 2048 * (midnight_break_time_in_seconds / 60)
  + 4194304 * (holiday_daytime_break_time_in_seconds / 60)
  + 8589934592 * (holiday_midnight_break_time_in_seconds / 60)`

const breakSeconds = (packed: number, slot: number) => (Math.floor(packed / 2048 ** slot) % 2048) * 60

/**
 * The shifts of one workplace whose start lies in [fromMs, toMs], as the pay engine reads them, with
 * their adjustments; only `onlyShiftId` when given. Two queries whatever the number of shifts.
 */
export async function readPayShifts(
  db: Db,
  userId: string,
  workplaceId: string,
  fromMs: number,
  toMs: number,
  onlyShiftId: string | null,
): Promise<PayShift[]> {
  const onlyOne = onlyShiftId === null ? sql`` : sql`and id = ${onlyShiftId}`
  // The rows come back as one JSON text: building JavaScript objects row by row costs more than the
  // whole pricing, and a single parse of one text is far cheaper.
  const from = sql`from shifts
    where user_id = ${userId} and workplace_id = ${workplaceId}
      and shift_start_at >= ${fromMs} and shift_start_at <= ${toMs} ${onlyOne}
    order by shift_start_at`
  const { rows } = await (isPostgres(db)
    ? // Each row keeps its part of the text ready there (migration 0007).
      sql<{ rows: string }>`select '[' || coalesce(string_agg(pay_read_json, ','), '') || ']' as rows
          from (select pay_read_json ${from}) as r`
    : sql<{
        rows: string
      }>`select json_group_array(json_array(id, shift_start_at, shift_end_at, flags, breaks))
          as rows from (select id, shift_start_at, shift_end_at, ${FLAGS} as flags, ${BREAK_MINUTES} as breaks ${from})`
  ).execute(db)
  const shifts = JSON.parse(rows[0]?.rows ?? '[]') as [string, number, number, number, number][]
  if (shifts.length === 0) return []
  let adjustmentsQuery = db
    .selectFrom('shift_pay_adjustments as a')
    .innerJoin('shifts as s', 's.id', 'a.shift_id')
    .select(['a.shift_id', 'a.pay_adjustment_category', 'a.pay_adjustment_amount'])
    .where('s.user_id', '=', userId)
    .where('s.workplace_id', '=', workplaceId)
    .where('s.shift_start_at', '>=', fromMs)
    .where('s.shift_start_at', '<=', toMs)
  if (onlyShiftId !== null) adjustmentsQuery = adjustmentsQuery.where('s.id', '=', onlyShiftId)
  // No order among adjustments is needed: their sums are exact.
  const adjustments = await adjustmentsQuery.execute()

  const byShift = new Map<string, PayAdjustment[]>()
  for (const a of adjustments) {
    let list = byShift.get(a.shift_id)
    if (!list) {
      list = []
      byShift.set(a.shift_id, list)
    }
    list.push({
      payAdjustmentCategory: a.pay_adjustment_category,
      payAdjustmentAmount: a.pay_adjustment_amount,
    })
  }
  return shifts.map(([id, shiftStartAt, shiftEndAt, flags, breaks]) => {
    const subtractBreaks = (flags & 1) === 1
    return {
      id,
      shiftStartAt,
      shiftEndAt,
      isBreakTimeSettings: subtractBreaks,
      isSubtractBreakTimeSettings: subtractBreaks,
      weekdayBreakTimeInSeconds: breakSeconds(breaks, 0),
      midnightBreakTimeInSeconds: breakSeconds(breaks, 1),
      holidayDaytimeBreakTimeInSeconds: breakSeconds(breaks, 2),
      holidayMidnightBreakTimeInSeconds: breakSeconds(breaks, 3),
      isShiftStartHoliday: (flags & 2) === 2,
      isShiftEndHoliday: (flags & 4) === 4,
      payAdjustments: byShift.get(id) ?? NO_ADJUSTMENTS,
    }
  })
}
