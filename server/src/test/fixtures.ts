import { randomUUID } from 'node:crypto'
import type { Insertable } from 'kysely'
import type { Db } from '../db/database'
import type { ShiftTable } from '../db/schema'
import type { ShiftValues } from '../db/shifts'
import type { Guest } from './harness'

const HOUR = 3_600_000

/** A one-hour shift with every switch off and no breaks. */
export const shiftValues = (workplaceId: string, startMs: number): ShiftValues => ({
  workplace_id: workplaceId,
  shift_title: 'Shift',
  shift_start_at: startMs,
  shift_end_at: startMs + HOUR,
  is_break_time_settings: 0,
  weekday_break_time_in_seconds: 0,
  midnight_break_time_in_seconds: 0,
  holiday_daytime_break_time_in_seconds: 0,
  holiday_midnight_break_time_in_seconds: 0,
  is_subtract_break_time_settings: 0,
  shift_note: null,
  is_shift_start_holiday: 0,
  is_shift_end_holiday: 0,
})

/** The same shift as a stored row, for tests that fill the table directly. */
export const shiftRow = (
  id: string,
  userId: string,
  workplaceId: string,
  startMs: number,
): Insertable<ShiftTable> => ({
  id,
  user_id: userId,
  ...shiftValues(workplaceId, startMs),
  created_at: startMs,
  updated_at: startMs,
})

/** Creates a workplace through the API and gives its id. */
export async function postWorkplace(g: Guest, body: Record<string, unknown> = {}): Promise<string> {
  const res = await g.call('POST', '/api/workplaces/v1/records', { workplaceName: 'Cafe', ...body })
  if (res.statusCode !== 201) throw new Error(`workplace not created: ${res.body}`)
  return res.json().id
}

/** Creates a shift through the API, every switch off and no breaks unless `over` says otherwise. */
export async function postShift(
  g: Guest,
  workplaceId: string,
  startAt: number,
  endAt: number,
  over: Record<string, unknown> = {},
): Promise<string> {
  const res = await g.call('POST', '/api/shifts/v1/records', {
    workplaceId,
    shiftTitle: 'Shift',
    shiftStartAt: startAt,
    shiftEndAt: endAt,
    isBreakTimeSettings: false,
    weekdayBreakTimeInSeconds: 0,
    midnightBreakTimeInSeconds: 0,
    holidayDaytimeBreakTimeInSeconds: 0,
    holidayMidnightBreakTimeInSeconds: 0,
    isSubtractBreakTimeSettings: false,
    shiftNote: null,
    isShiftStartHoliday: false,
    isShiftEndHoliday: false,
    ...over,
  })
  if (res.statusCode !== 201) throw new Error(`shift not created: ${res.body}`)
  return res.json().id as string
}

/** Stores `n` workplaces with default rules for the user straight into the table (fast, for limits). */
export async function insertWorkplaceRows(db: Db, userId: string, n: number, nowMs: number): Promise<void> {
  const rows = Array.from({ length: n }, (_, i) => ({
    id: randomUUID(),
    user_id: userId,
    workplace_name: `Workplace ${i}`,
    created_at: nowMs,
    updated_at: nowMs,
  }))
  for (let i = 0; i < rows.length; i += 200) {
    await db
      .insertInto('workplaces')
      .values(rows.slice(i, i + 200))
      .execute()
  }
}
