import { randomUUID } from 'node:crypto'
import type { Insertable, Selectable, Updateable } from 'kysely'
import { type Db, inTransaction } from './database'
import { lockAccount } from './dialect'
import { isSet } from './flags'
import type { WorkplaceTable } from './schema'

// Every function takes `db` or a transaction (a Kysely transaction is a `Db` too) and the caller's user id;
// nothing here reads or changes another user's rows.

/** Most workplaces one account may keep. */
export const MAX_WORKPLACES_PER_USER = 1000

export type WorkplaceRow = Selectable<WorkplaceTable>
/** The writable rule columns of a workplace: everything but the keys and timestamps. */
export type WorkplaceFields = Omit<Insertable<WorkplaceTable>, 'id' | 'user_id' | 'created_at' | 'updated_at'>
export type WorkplaceChanges = Omit<
  Updateable<WorkplaceTable>,
  'id' | 'user_id' | 'created_at' | 'updated_at'
>

/** The caller's workplace with every rule column, or undefined when the id is not theirs. */
export async function findWorkplace(db: Db, userId: string, id: string): Promise<WorkplaceRow | undefined> {
  return db
    .selectFrom('workplaces')
    .selectAll()
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst()
}

export async function isOwnWorkplace(db: Db, userId: string, workplaceId: string): Promise<boolean> {
  return (await findWorkplace(db, userId, workplaceId)) !== undefined
}

export async function countWorkplaces(db: Db, userId: string): Promise<number> {
  const { n } = await db
    .selectFrom('workplaces')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow()
  return Number(n)
}

/** The caller's workplaces, oldest first. */
export function listWorkplaces(db: Db, userId: string): Promise<WorkplaceRow[]> {
  return db
    .selectFrom('workplaces')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at')
    .orderBy('id')
    .execute()
}

export type CreateOutcome = { ok: true; id: string } | { ok: false; reason: 'limit_reached' }

/** Adds a workplace unless the account already keeps the most it may; count and insert in one transaction. */
export async function createWorkplace(
  db: Db,
  userId: string,
  fields: WorkplaceFields,
  nowMs: number,
): Promise<CreateOutcome> {
  return inTransaction(db, async (trx) => {
    await lockAccount(trx, userId)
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
 * Deletes the caller's workplace; its favourite mark, thumbnail records and shifts (with their pay
 * adjustments) go with it through their foreign keys, in the same statement.
 */
export async function deleteWorkplace(db: Db, userId: string, id: string): Promise<boolean> {
  const res = await db
    .deleteFrom('workplaces')
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst()
  return res.numDeletedRows > 0n
}

export type DuplicateOutcome = CreateOutcome | { ok: false; reason: 'not_found' }

/** A new workplace with the name and every rule of the caller's workplace; no shifts, favourite or thumbnail. */
export async function duplicateWorkplace(
  db: Db,
  userId: string,
  id: string,
  nowMs: number,
): Promise<DuplicateOutcome> {
  return inTransaction(db, async (trx) => {
    await lockAccount(trx, userId)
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

/** A stored workplace as the rest of the server reads it: the one mapping of its row. */
export const workplaceOf = (r: WorkplaceRow) => ({
  id: r.id,
  userId: r.user_id,
  workplaceName: r.workplace_name,
  workplaceAddress: r.workplace_address,
  workplacePhoneNumber: r.workplace_phone_number,
  workplaceNote: r.workplace_note,
  workplaceColor: r.workplace_color,
  workplaceCategory: r.workplace_category,
  payCalculationClosingDay: r.pay_calculation_closing_day,
  paydayMonth: r.payday_month,
  paydayDay: r.payday_day,
  payType: r.pay_type,
  weekdayHourlyPay: r.weekday_hourly_pay,
  weekdayDailyPay: r.weekday_daily_pay,
  monthlyPay: r.monthly_pay,
  isCommutingAllowance: isSet(r.is_commuting_allowance),
  commutingAllowanceSchedule: r.commuting_allowance_schedule,
  commutingAllowanceAmount: r.commuting_allowance_amount,
  isHolidayPaySettings: isSet(r.is_holiday_pay_settings),
  holidayHourlyPay: r.holiday_hourly_pay,
  holidayDailyPay: r.holiday_daily_pay,
  isWeekdayMidnightPaySettings: isSet(r.is_weekday_midnight_pay_settings),
  weekdayMidnightHourlyPay: r.weekday_midnight_hourly_pay,
  defaultWeekdayMidnightStartTime: r.default_weekday_midnight_start_time,
  defaultWeekdayMidnightEndTime: r.default_weekday_midnight_end_time,
  isHolidayMidnightPaySettings: isSet(r.is_holiday_midnight_pay_settings),
  holidayMidnightHourlyPay: r.holiday_midnight_hourly_pay,
  holidayMidnightDailyPay: r.holiday_midnight_daily_pay,
  defaultHolidayMidnightStartTime: r.default_holiday_midnight_start_time,
  defaultHolidayMidnightEndTime: r.default_holiday_midnight_end_time,
  isOvertimeWorkSettings: isSet(r.is_overtime_work_settings),
  overtimeWorkApplicationTime: r.overtime_work_application_time,
  weekdayOvertimeWorkHourlyPay: r.weekday_overtime_work_hourly_pay,
  holidayOvertimeWorkHourlyPay: r.holiday_overtime_work_hourly_pay,
  weekdayMidnightOvertimeWorkHourlyPay: r.weekday_midnight_overtime_work_hourly_pay,
  holidayMidnightOvertimeWorkHourlyPay: r.holiday_midnight_overtime_work_hourly_pay,
  isAggregationTarget: isSet(r.is_aggregation_target),
  isVisible: isSet(r.is_visible),
  createdAt: r.created_at,
  updatedAt: r.updated_at,
})

export type Workplace = ReturnType<typeof workplaceOf>
