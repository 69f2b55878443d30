/*
 * Serves listing, reading, creating, patching, deleting and duplicating workplaces, each limited
 * to the calling account. Bodies are checked by schemas built from one shared table of keys, then
 * mapped to database columns with the absent keys dropped. Creating, patching and duplicating
 * write first and then read the record back through the same view as a plain read, so their
 * replies have one shape. A refusal from the database functions becomes either a not-found or a
 * limit error.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { type Flag, flagOf } from '../db/flags'
import { findWorkplaceView, listWorkplaceViews, type WorkplaceView } from '../db/workplace_views'
import {
  createWorkplace,
  deleteWorkplace,
  duplicateWorkplace,
  MAX_WORKPLACES_PER_USER,
  updateWorkplace,
  type WorkplaceChanges,
  type WorkplaceFields,
} from '../db/workplaces'
import { HttpError, notFound } from '../lib/errors'
import { isoOf } from '../lib/json'
import {
  COMMUTING_ALLOWANCE_SCHEDULES,
  MONTH_DAYS,
  OVERTIME_WORK_APPLICATION_TIMES,
  PAY_TYPES,
  PAYDAY_MONTHS,
  WORKPLACE_CATEGORIES,
  WORKPLACE_COLORS,
} from '../settings/workplace_options'
import type { RouteDeps } from './deps'
import { guardedErrors, idParams, recordErrors } from './schemas/common'

const LINE_MAX = 200
const ADDRESS_MAX = 1000
const NOTE_MAX = 5000

/**
 * Null and absent differ throughout these schemas: null is a value to store, meaning nothing is
 * set, while an absent key is no statement at all. The limit itself is allowed, so with 200 a text
 * of 200 characters passes and one of 201 fails.
 */
const text = (max: number) => z.string().max(max, `at most ${max} characters`).nullable().optional()
const option = (keys: readonly [string, ...string[]]) => z.enum(keys).nullable().optional()
/**
 * May be left out but not null, unlike texts and options: an amount that is not set is 0, which
 * passes the check.
 */
const amount = z.number().nonnegative('must not be negative').optional()
const flag = z.boolean().optional()
// Two-digit hour 00-23 and minute 00-59, the way the app writes times of day.
const timeOfDay = z
  .string()
  .regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'must be a time of day "HH:MM"')
  .nullable()
  .optional()

/**
 * Shared by create and patch, so both apply the same rules. The name is the only required key; the
 * patch schema makes it optional, but null and an empty text stay refused. A key added here also
 * needs a line in changesOf, or it would be accepted and then not stored.
 */
const ruleKeys = {
  workplaceName: z.string().min(1, 'must not be empty').max(LINE_MAX, `at most ${LINE_MAX} characters`),
  workplaceAddress: text(ADDRESS_MAX),
  workplacePhoneNumber: text(LINE_MAX),
  workplaceNote: text(NOTE_MAX),
  workplaceColor: option(WORKPLACE_COLORS),
  workplaceCategory: option(WORKPLACE_CATEGORIES),
  payCalculationClosingDay: option(MONTH_DAYS),
  paydayMonth: option(PAYDAY_MONTHS),
  paydayDay: option(MONTH_DAYS),
  payType: option(PAY_TYPES),
  weekdayHourlyPay: amount,
  weekdayDailyPay: amount,
  monthlyPay: amount,
  isCommutingAllowanceSettings: flag,
  commutingAllowanceSchedule: option(COMMUTING_ALLOWANCE_SCHEDULES),
  commutingAllowanceAmount: amount,
  isHolidayPaySettings: flag,
  holidayHourlyPay: amount,
  holidayDailyPay: amount,
  isWeekdayMidnightPaySettings: flag,
  weekdayMidnightHourlyPay: amount,
  defaultWeekdayMidnightStartTime: timeOfDay,
  defaultWeekdayMidnightEndTime: timeOfDay,
  isHolidayMidnightPaySettings: flag,
  holidayMidnightHourlyPay: amount,
  defaultHolidayMidnightStartTime: timeOfDay,
  defaultHolidayMidnightEndTime: timeOfDay,
  isOvertimeWorkSettings: flag,
  overtimeWorkApplicationTime: option(OVERTIME_WORK_APPLICATION_TIMES),
  weekdayOvertimeWorkHourlyPay: amount,
  holidayOvertimeWorkHourlyPay: amount,
  weekdayMidnightOvertimeWorkHourlyPay: amount,
  holidayMidnightOvertimeWorkHourlyPay: amount,
  isAggregationTarget: flag,
}

const createBody = z.object({ ...ruleKeys, isVisible: flag })
// Visibility is set once, when the workplace is made.
const patchBody = z.object(ruleKeys).partial()
type PatchBody = z.infer<typeof patchBody>

/**
 * Nothing in this body is used: the copy is made from the stored workplace.
 */
const duplicateBody = z.object({}).optional()

const nullableText = z.string().nullable()
/**
 * Not a mirror of the form: isCommutingAllowance has another name there, and
 * holidayMidnightDailyPay has no form key. Options leave as plain text, so a stored value is not
 * checked against the option tables.
 */
const workplaceReply = z.object({
  id: z.string(),
  userId: z.string(),
  workplaceName: z.string(),
  workplaceAddress: nullableText,
  workplacePhoneNumber: nullableText,
  workplaceNote: nullableText,
  workplaceColor: nullableText,
  workplaceCategory: nullableText,
  payCalculationClosingDay: nullableText,
  paydayMonth: nullableText,
  paydayDay: nullableText,
  payType: nullableText,
  weekdayHourlyPay: z.number(),
  weekdayDailyPay: z.number(),
  monthlyPay: z.number(),
  isCommutingAllowance: z.boolean(),
  commutingAllowanceSchedule: nullableText,
  commutingAllowanceAmount: z.number(),
  isHolidayPaySettings: z.boolean(),
  holidayHourlyPay: z.number(),
  holidayDailyPay: z.number(),
  isWeekdayMidnightPaySettings: z.boolean(),
  weekdayMidnightHourlyPay: z.number(),
  defaultWeekdayMidnightStartTime: nullableText,
  defaultWeekdayMidnightEndTime: nullableText,
  isHolidayMidnightPaySettings: z.boolean(),
  holidayMidnightHourlyPay: z.number(),
  holidayMidnightDailyPay: z.number(),
  defaultHolidayMidnightStartTime: nullableText,
  defaultHolidayMidnightEndTime: nullableText,
  isOvertimeWorkSettings: z.boolean(),
  overtimeWorkApplicationTime: nullableText,
  weekdayOvertimeWorkHourlyPay: z.number(),
  holidayOvertimeWorkHourlyPay: z.number(),
  weekdayMidnightOvertimeWorkHourlyPay: z.number(),
  holidayMidnightOvertimeWorkHourlyPay: z.number(),
  isAggregationTarget: z.boolean(),
  isVisible: z.boolean(),
  workplaceThumbnailId: nullableText,
  cfImageId: nullableText,
  isFavorite: z.boolean(),
  createdAt: z.string(),
  updatedAt: z.string(),
})

type WorkplaceJson = z.infer<typeof workplaceReply>

/** The workplace record as the app reads it. */
const toWorkplaceJson = (v: WorkplaceView): WorkplaceJson => ({
  ...v,
  createdAt: isoOf(v.createdAt),
  updatedAt: isoOf(v.updatedAt),
})

/**
 * Keeps absent apart from false. Passing undefined on lets changesOf drop the column; turning it
 * into a flag would make a patch overwrite a setting it never mentioned.
 */
const flagColumn = (v: boolean | undefined): Flag | undefined => (v === undefined ? undefined : flagOf(v))

/** Only the keys present in the body; an absent key leaves its column as it is. */
function changesOf(b: PatchBody): WorkplaceChanges {
  const changes: WorkplaceChanges = {
    workplace_name: b.workplaceName,
    workplace_address: b.workplaceAddress,
    workplace_phone_number: b.workplacePhoneNumber,
    workplace_note: b.workplaceNote,
    workplace_color: b.workplaceColor,
    workplace_category: b.workplaceCategory,
    pay_calculation_closing_day: b.payCalculationClosingDay,
    payday_month: b.paydayMonth,
    payday_day: b.paydayDay,
    pay_type: b.payType,
    weekday_hourly_pay: b.weekdayHourlyPay,
    weekday_daily_pay: b.weekdayDailyPay,
    monthly_pay: b.monthlyPay,
    is_commuting_allowance: flagColumn(b.isCommutingAllowanceSettings),
    commuting_allowance_schedule: b.commutingAllowanceSchedule,
    commuting_allowance_amount: b.commutingAllowanceAmount,
    is_holiday_pay_settings: flagColumn(b.isHolidayPaySettings),
    holiday_hourly_pay: b.holidayHourlyPay,
    holiday_daily_pay: b.holidayDailyPay,
    is_weekday_midnight_pay_settings: flagColumn(b.isWeekdayMidnightPaySettings),
    weekday_midnight_hourly_pay: b.weekdayMidnightHourlyPay,
    default_weekday_midnight_start_time: b.defaultWeekdayMidnightStartTime,
    default_weekday_midnight_end_time: b.defaultWeekdayMidnightEndTime,
    is_holiday_midnight_pay_settings: flagColumn(b.isHolidayMidnightPaySettings),
    holiday_midnight_hourly_pay: b.holidayMidnightHourlyPay,
    default_holiday_midnight_start_time: b.defaultHolidayMidnightStartTime,
    default_holiday_midnight_end_time: b.defaultHolidayMidnightEndTime,
    is_overtime_work_settings: flagColumn(b.isOvertimeWorkSettings),
    overtime_work_application_time: b.overtimeWorkApplicationTime,
    weekday_overtime_work_hourly_pay: b.weekdayOvertimeWorkHourlyPay,
    holiday_overtime_work_hourly_pay: b.holidayOvertimeWorkHourlyPay,
    weekday_midnight_overtime_work_hourly_pay: b.weekdayMidnightOvertimeWorkHourlyPay,
    holiday_midnight_overtime_work_hourly_pay: b.holidayMidnightOvertimeWorkHourlyPay,
    is_aggregation_target: flagColumn(b.isAggregationTarget),
  }
  // Drops undefined alone, so null and 0 still reach the database. A body of { workplaceNote:
  // null, monthlyPay: 0 } gives { workplace_note: null, monthly_pay: 0 } and no other column.
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as WorkplaceChanges
}

/**
 * Used by create and duplicate alike. The status is 400 as for bad input, so the code
 * limit_reached is what tells the two apart.
 */
const limitReached = () =>
  new HttpError(400, 'limit_reached', `an account keeps at most ${MAX_WORKPLACES_PER_USER} workplaces`)

export const workplacesRoutes =
  ({ db, clock }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    // Ends each route that returns a single record. The error serves the read route, where the id
    // may be unknown, and also covers a workplace that is gone by the time it is read back after a
    // write.
    const reply = async (userId: string, id: string) => {
      const view = await findWorkplaceView(db, userId, id)
      if (!view) throw notFound('workplace')
      return toWorkplaceJson(view)
    }

    app.get(
      '/records',
      { schema: { response: { 200: z.array(workplaceReply), ...guardedErrors } } },
      async (req) => {
        const views = await listWorkplaceViews(db, req.account.uid)
        return views.map(toWorkplaceJson)
      },
    )

    app.get(
      '/records/:id',
      { schema: { params: idParams, response: { 200: workplaceReply, ...recordErrors } } },
      async (req) => reply(req.account.uid, req.params.id),
    )

    app.post(
      '/records',
      { schema: { body: createBody, response: { 201: workplaceReply, ...guardedErrors } } },
      async (req, res) => {
        // Visibility is split off because changesOf, shared with patch, has no column for it. The
        // named columns below follow the spread and so win over it: with isAggregationTarget
        // absent, undefined !== false gives true, and only an explicit false turns it off.
        const { isVisible, ...rules } = req.body
        // A new workplace counts in totals and is shown unless the body says otherwise.
        const fields: WorkplaceFields = {
          ...changesOf(rules),
          workplace_name: rules.workplaceName,
          is_aggregation_target: flagOf(rules.isAggregationTarget !== false),
          is_visible: flagOf(isVisible !== false),
        }
        const outcome = await createWorkplace(db, req.account.uid, fields, clock())
        // Each refused create is reported as the limit, so a further reason for refusing would
        // need its own case here.
        if (!outcome.ok) throw limitReached()
        return res.code(201).send(await reply(req.account.uid, outcome.id))
      },
    )

    app.patch(
      '/records/:id',
      {
        schema: {
          params: idParams,
          body: patchBody,
          response: { 200: workplaceReply, ...recordErrors },
        },
      },
      async (req) => {
        // An isVisible in the request is not in the patch schema, so it is dropped during parsing
        // and cannot reach this call.
        const updated = await updateWorkplace(
          db,
          req.account.uid,
          req.params.id,
          changesOf(req.body),
          clock(),
        )
        if (!updated) throw notFound('workplace')
        return reply(req.account.uid, req.params.id)
      },
    )

    app.delete(
      '/records/:id',
      { schema: { params: idParams, response: { 200: z.object({ id: z.string() }), ...recordErrors } } },
      async (req) => {
        // The check must stay: without it, a delete that matched nothing would be answered with
        // 200 and the id.
        if (!(await deleteWorkplace(db, req.account.uid, req.params.id))) throw notFound('workplace')
        return { id: req.params.id }
      },
    )

    app.post(
      '/duplicate/:id',
      {
        schema: {
          params: idParams,
          body: duplicateBody,
          response: { 201: workplaceReply, ...recordErrors },
        },
      },
      async (req, res) => {
        const outcome = await duplicateWorkplace(db, req.account.uid, req.params.id, clock())
        // Two reasons are told apart here: not_found gives a 404, and whatever else is refused
        // counts as the limit.
        if (!outcome.ok) throw outcome.reason === 'not_found' ? notFound('workplace') : limitReached()
        return res.code(201).send(await reply(req.account.uid, outcome.id))
      },
    )
  }
