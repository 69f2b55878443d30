import { randomUUID } from 'node:crypto'
import type { Insertable, Selectable, Updateable } from 'kysely'
import { isoOf } from '../lib/json'
import type { Db } from './database'
import type { WorkplaceTable } from './schema'

/** Most workplaces one account may keep. */
export const MAX_WORKPLACES_PER_USER = 1000

export type WorkplaceRow = Selectable<WorkplaceTable>
/** The writable rule columns of a workplace: everything but the keys and timestamps. */
export type WorkplaceFields = Omit<Insertable<WorkplaceTable>, 'id' | 'user_id' | 'created_at' | 'updated_at'>
export type WorkplaceChanges = Omit<
  Updateable<WorkplaceTable>,
  'id' | 'user_id' | 'created_at' | 'updated_at'
>

/** What the workplace record carries besides its own row. */
export interface WorkplaceMarks {
  isFavorite: boolean
  workplaceThumbnailId: string | null
  cfImageId: string | null
}

export interface WorkplaceView {
  row: WorkplaceRow
  marks: WorkplaceMarks
}

const NO_MARKS: WorkplaceMarks = { isFavorite: false, workplaceThumbnailId: null, cfImageId: null }

/** The caller's workplace with every rule column, or undefined when the id is not theirs. */
export async function findWorkplace(db: Db, userId: string, id: string): Promise<WorkplaceRow | undefined> {
  return db
    .selectFrom('workplaces')
    .selectAll()
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst()
}

export async function countWorkplaces(db: Db, userId: string): Promise<number> {
  const { n } = await db
    .selectFrom('workplaces')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow()
  return Number(n)
}

async function marksOf(db: Db, userId: string, ids: readonly string[]): Promise<Map<string, WorkplaceMarks>> {
  const marks = new Map<string, WorkplaceMarks>()
  if (ids.length === 0) return marks
  for (const id of ids) marks.set(id, { ...NO_MARKS })
  const favorites = await db
    .selectFrom('workplace_favorites')
    .select('workplace_id')
    .where('user_id', '=', userId)
    .where('workplace_id', 'in', ids)
    .execute()
  for (const f of favorites) {
    const m = marks.get(f.workplace_id)
    if (m) m.isFavorite = true
  }
  // Oldest first, so the newest registration of a workplace is the one left in the map.
  const thumbnails = await db
    .selectFrom('workplace_thumbnails')
    .select(['id', 'workplace_id', 'cf_image_id'])
    .where('user_id', '=', userId)
    .where('workplace_id', 'in', ids)
    .orderBy('created_at')
    .orderBy('id')
    .execute()
  for (const t of thumbnails) {
    const m = marks.get(t.workplace_id)
    if (m) {
      m.workplaceThumbnailId = t.id
      m.cfImageId = t.cf_image_id
    }
  }
  return marks
}

/** The caller's workplaces with favourite and thumbnail, oldest first. */
export async function listWorkplaceViews(db: Db, userId: string): Promise<WorkplaceView[]> {
  const rows = await db
    .selectFrom('workplaces')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at')
    .orderBy('id')
    .execute()
  const marks = await marksOf(
    db,
    userId,
    rows.map((r) => r.id),
  )
  return rows.map((row) => ({ row, marks: marks.get(row.id) ?? NO_MARKS }))
}

export async function findWorkplaceView(
  db: Db,
  userId: string,
  id: string,
): Promise<WorkplaceView | undefined> {
  const row = await findWorkplace(db, userId, id)
  if (!row) return undefined
  const marks = await marksOf(db, userId, [row.id])
  return { row, marks: marks.get(row.id) ?? NO_MARKS }
}

export type CreateOutcome = { ok: true; id: string } | { ok: false; reason: 'limit_reached' }

/** Adds a workplace unless the account already keeps the most it may; count and insert in one transaction. */
export async function createWorkplace(
  db: Db,
  userId: string,
  fields: WorkplaceFields,
  nowMs: number,
): Promise<CreateOutcome> {
  return db.transaction().execute(async (trx) => {
    if ((await countWorkplaces(trx, userId)) >= MAX_WORKPLACES_PER_USER) {
      return { ok: false, reason: 'limit_reached' } as const
    }
    const id = randomUUID()
    await trx
      .insertInto('workplaces')
      .values({ ...fields, id, user_id: userId, created_at: nowMs, updated_at: nowMs })
      .execute()
    return { ok: true, id } as const
  })
}

/** Changes the given columns of the caller's workplace; false when the id is not theirs. */
export async function updateWorkplace(
  db: Db,
  userId: string,
  id: string,
  changes: WorkplaceChanges,
  nowMs: number,
): Promise<boolean> {
  const res = await db
    .updateTable('workplaces')
    .set({ ...changes, updated_at: nowMs })
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst()
  return res.numUpdatedRows > 0n
}

/**
 * Deletes the caller's workplace with its favourite mark and thumbnail records; its shifts (and
 * their pay adjustments) go with it through their foreign keys. All in one transaction.
 */
export async function deleteWorkplace(db: Db, userId: string, id: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const owned = await findWorkplace(trx, userId, id)
    if (!owned) return false
    await trx.deleteFrom('workplace_favorites').where('workplace_id', '=', id).execute()
    await trx.deleteFrom('workplace_thumbnails').where('workplace_id', '=', id).execute()
    await trx.deleteFrom('workplaces').where('user_id', '=', userId).where('id', '=', id).execute()
    return true
  })
}

export type DuplicateOutcome = CreateOutcome | { ok: false; reason: 'not_found' }

/** A new workplace with the name and every rule of the caller's workplace; no shifts, favourite or thumbnail. */
export async function duplicateWorkplace(
  db: Db,
  userId: string,
  id: string,
  nowMs: number,
): Promise<DuplicateOutcome> {
  return db.transaction().execute(async (trx) => {
    const source = await findWorkplace(trx, userId, id)
    if (!source) return { ok: false, reason: 'not_found' } as const
    if ((await countWorkplaces(trx, userId)) >= MAX_WORKPLACES_PER_USER) {
      return { ok: false, reason: 'limit_reached' } as const
    }
    const copyId = randomUUID()
    await trx
      .insertInto('workplaces')
      .values({ ...source, id: copyId, created_at: nowMs, updated_at: nowMs })
      .execute()
    return { ok: true, id: copyId } as const
  })
}

/** Marks the caller's workplace as a favourite (once, however often asked); false when the id is not theirs. */
export async function addWorkplaceFavorite(
  db: Db,
  userId: string,
  workplaceId: string,
  nowMs: number,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    if (!(await findWorkplace(trx, userId, workplaceId))) return false
    await trx
      .insertInto('workplace_favorites')
      .values({ user_id: userId, workplace_id: workplaceId, created_at: nowMs })
      .onConflict((oc) => oc.columns(['workplace_id', 'user_id']).doNothing())
      .execute()
    return true
  })
}

/** Unmarks the caller's workplace (a workplace that was no favourite stays so); false when the id is not theirs. */
export async function removeWorkplaceFavorite(db: Db, userId: string, workplaceId: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    if (!(await findWorkplace(trx, userId, workplaceId))) return false
    await trx
      .deleteFrom('workplace_favorites')
      .where('user_id', '=', userId)
      .where('workplace_id', '=', workplaceId)
      .execute()
    return true
  })
}

const flag = (v: number): boolean => v === 1

/** The workplace record as the app reads it. */
export function toWorkplaceJson(row: WorkplaceRow, marks: WorkplaceMarks = NO_MARKS) {
  return {
    id: row.id,
    userId: row.user_id,
    workplaceName: row.workplace_name,
    workplaceAddress: row.workplace_address,
    workplacePhoneNumber: row.workplace_phone_number,
    workplaceNote: row.workplace_note,
    workplaceColor: row.workplace_color,
    workplaceCategory: row.workplace_category,
    payCalculationClosingDay: row.pay_calculation_closing_day,
    paydayMonth: row.payday_month,
    paydayDay: row.payday_day,
    payType: row.pay_type,
    weekdayHourlyPay: row.weekday_hourly_pay,
    weekdayDailyPay: row.weekday_daily_pay,
    monthlyPay: row.monthly_pay,
    isCommutingAllowance: flag(row.is_commuting_allowance),
    commutingAllowanceSchedule: row.commuting_allowance_schedule,
    commutingAllowanceAmount: row.commuting_allowance_amount,
    isHolidayPaySettings: flag(row.is_holiday_pay_settings),
    holidayHourlyPay: row.holiday_hourly_pay,
    holidayDailyPay: row.holiday_daily_pay,
    isWeekdayMidnightPaySettings: flag(row.is_weekday_midnight_pay_settings),
    weekdayMidnightHourlyPay: row.weekday_midnight_hourly_pay,
    defaultWeekdayMidnightStartTime: row.default_weekday_midnight_start_time,
    defaultWeekdayMidnightEndTime: row.default_weekday_midnight_end_time,
    isHolidayMidnightPaySettings: flag(row.is_holiday_midnight_pay_settings),
    holidayMidnightHourlyPay: row.holiday_midnight_hourly_pay,
    holidayMidnightDailyPay: row.holiday_midnight_daily_pay,
    defaultHolidayMidnightStartTime: row.default_holiday_midnight_start_time,
    defaultHolidayMidnightEndTime: row.default_holiday_midnight_end_time,
    isOvertimeWorkSettings: flag(row.is_overtime_work_settings),
    overtimeWorkApplicationTime: row.overtime_work_application_time,
    weekdayOvertimeWorkHourlyPay: row.weekday_overtime_work_hourly_pay,
    holidayOvertimeWorkHourlyPay: row.holiday_overtime_work_hourly_pay,
    weekdayMidnightOvertimeWorkHourlyPay: row.weekday_midnight_overtime_work_hourly_pay,
    holidayMidnightOvertimeWorkHourlyPay: row.holiday_midnight_overtime_work_hourly_pay,
    isAggregationTarget: flag(row.is_aggregation_target),
    isVisible: flag(row.is_visible),
    workplaceThumbnailId: marks.workplaceThumbnailId,
    cfImageId: marks.cfImageId,
    isFavorite: marks.isFavorite,
    createdAt: isoOf(row.created_at),
    updatedAt: isoOf(row.updated_at),
  }
}

export type WorkplaceJson = ReturnType<typeof toWorkplaceJson>
