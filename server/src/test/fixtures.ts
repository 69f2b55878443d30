import { randomUUID } from 'node:crypto'
import type { Insertable } from 'kysely'
import type { Db } from '../db/database'
import type { PayAdjustmentValues } from '../db/pay_adjustments'
import type { ShiftTable } from '../db/schema'
import type { ShiftValues } from '../db/shifts'
import { plainShift } from '../pay/test_fixtures'
import { type Guest, type Harness, signInGuest } from './harness'

// Server tests make their records here: through the API where a route makes them, straight into
// the tables only for bulk set-ups and for records no route makes yet.

const HOUR = 3_600_000
/** Rows per INSERT, well under SQLite's limit on bound values. */
const CHUNK = 200

/** Creates a record through the API and gives its JSON; a set-up that fails stops the test. */
export async function postRecord<T = Record<string, unknown>>(
  g: Guest,
  url: string,
  body: unknown,
): Promise<T> {
  const res = await g.call('POST', url, body)
  if (res.statusCode !== 201) throw new Error(`${url}: record not created: ${res.statusCode} ${res.body}`)
  return res.json() as T
}

/** Creates a workplace through the API and gives its id. */
export async function postWorkplace(g: Guest, body: Record<string, unknown> = {}): Promise<string> {
  return (
    await postRecord<{ id: string }>(g, '/api/workplaces/v1/records', { workplaceName: 'Cafe', ...body })
  ).id
}

/** Creates a shift through the API, every switch off and no breaks unless `over` says otherwise. */
export async function postShift(
  g: Guest,
  workplaceId: string,
  startAt: number,
  endAt: number,
  over: Record<string, unknown> = {},
): Promise<string> {
  const body = {
    workplaceId,
    shiftTitle: 'Shift',
    shiftStartAt: startAt,
    shiftEndAt: endAt,
    ...plainShift,
    shiftNote: null,
    ...over,
  }
  return (await postRecord<{ id: string }>(g, '/api/shifts/v1/records', body)).id
}

/** Attaches a pay adjustment through the API, an allowance of 500 unless `over` says otherwise. */
export async function postPayAdjustment(
  g: Guest,
  shiftId: string,
  over: Record<string, unknown> = {},
): Promise<string> {
  const body = {
    shiftId,
    payAdjustmentTitle: 'Tips',
    payAdjustmentCategory: 'allowance',
    payAdjustmentAmount: 500,
    payAdjustmentNote: null,
    ...over,
  }
  return (await postRecord<{ id: string }>(g, '/api/shift-pay-adjustments/v1/records', body)).id
}

/** A one-hour shift with every switch off and no breaks. */
const shiftValues = (workplaceId: string, startMs: number): ShiftValues => ({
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

async function inChunks<T>(rows: readonly T[], write: (part: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += CHUNK) await write(rows.slice(i, i + CHUNK))
}

/** Stores many shift rows at once, where a test needs more than the API would make quickly. */
export async function insertShiftRows(db: Db, rows: readonly Insertable<ShiftTable>[]): Promise<void> {
  await inChunks(rows, (part) => db.insertInto('shifts').values(part).execute())
}

/** Stores `count` bare workplaces of the user, named "Workplace 0" on; the user record must exist. */
export async function insertWorkplaceRows(
  db: Db,
  userId: string,
  count: number,
  nowMs: number,
): Promise<void> {
  const rows = Array.from({ length: count }, (_, i) => ({
    id: randomUUID(),
    user_id: userId,
    workplace_name: `Workplace ${i}`,
    created_at: nowMs,
    updated_at: nowMs,
  }))
  await inChunks(rows, (part) => db.insertInto('workplaces').values(part).execute())
}

/** Stores a pay adjustment row of a shift the user owns, an allowance of 500 unless `over` says otherwise. */
export async function insertPayAdjustmentRow(
  db: Db,
  userId: string,
  shiftId: string,
  nowMs: number,
  over: Partial<PayAdjustmentValues> = {},
): Promise<string> {
  const id = randomUUID()
  await db
    .insertInto('shift_pay_adjustments')
    .values({
      id,
      user_id: userId,
      shift_id: shiftId,
      pay_adjustment_title: 'Tip',
      pay_adjustment_category: 'allowance',
      pay_adjustment_amount: 500,
      pay_adjustment_note: null,
      ...over,
      created_at: nowMs,
      updated_at: nowMs,
    })
    .execute()
  return id
}

/** Registers a thumbnail image of a workplace; no route registers one yet. */
export async function insertWorkplaceThumbnail(
  db: Db,
  userId: string,
  workplaceId: string,
  imageId: string,
  nowMs: number,
): Promise<string> {
  const id = randomUUID()
  await db
    .insertInto('workplace_thumbnails')
    .values({ id, user_id: userId, workplace_id: workplaceId, cf_image_id: imageId, created_at: nowMs })
    .execute()
  return id
}

/**
 * A guest turned into an e-mail account directly in the account store, verified unless told
 * otherwise; the token guard reads the account afresh on every request.
 */
export async function signInEmailAccount(h: Harness, verified = true): Promise<Guest> {
  const g = await signInGuest(h)
  await h.db
    .updateTable('accounts')
    .set({ is_anonymous: 0, email: `${g.uid.slice(0, 8)}@example.test`, email_verified: verified ? 1 : 0 })
    .where('id', '=', g.uid)
    .execute()
  await g.call('GET', '/api/users/v1/initialize')
  return g
}

/** Stores `n` day photos for the user straight into their table (fast, for the image limit). */
export async function insertDayPhotoRows(db: Db, userId: string, n: number, nowMs: number): Promise<void> {
  const rows = Array.from({ length: n }, () => ({
    id: randomUUID(),
    user_id: userId,
    record_date: nowMs,
    cf_image_id: randomUUID(),
    created_at: nowMs,
  }))
  // Five values a row: 2,000 rows stay well under SQLite's limit on bound values.
  for (let i = 0; i < rows.length; i += 2000) {
    await db
      .insertInto('daily_record_attached_images')
      .values(rows.slice(i, i + 2000))
      .execute()
  }
}

/** Gives a calendar day a colour and an icon through the API (a new record, 201) and gives its JSON. */
export async function postCalendarCell(
  g: Guest,
  cellDate: number,
  over: { cellIcon?: string | null; cellColor?: string | null } = {},
): Promise<{ id: string; cellIcon: string | null; cellColor: string | null; cellDate: string }> {
  return postRecord(g, '/api/calendar-cell-settings/v1/records', {
    cellIcon: null,
    cellColor: 'red',
    cellDate,
    ...over,
  })
}

/** Creates a personal schedule through the API, reminding unless `over` says otherwise, and gives its id. */
export async function postUserSchedule(
  g: Guest,
  scheduleDate: number,
  over: Record<string, unknown> = {},
): Promise<string> {
  const body = { title: 'Dentist', description: null, isNotify: true, scheduleDate, ...over }
  return (await postRecord<{ id: string }>(g, '/api/user-schedules/v1/records', body)).id
}

/** Stores an actual pay of the user; no route writes them any more. */
export async function insertActualPayRow(
  db: Db,
  userId: string,
  workplaceId: string,
  salary: number,
  firstDayOfMonth: number,
): Promise<string> {
  const id = randomUUID()
  await db
    .insertInto('actual_pays')
    .values({
      id,
      user_id: userId,
      workplace_id: workplaceId,
      salary,
      first_day_of_month: firstDayOfMonth,
      created_at: 0,
    })
    .execute()
  return id
}
