/*
 * Serves an account's shift records over HTTP: listing by period, reading one, searching, finding
 * the recorded range, creating, changing and deleting. A request is first checked against a zod
 * schema, then the handler passes the account's uid and the parsed values to the database
 * functions. Camel-case bodies go through toValues on the way in, and database rows go through
 * toShiftJson on the way out. A missing row or a failed ownership check becomes a 404, so the
 * database results decide between success and not found.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { flagOf, isSet } from '../db/flags'
import {
  deleteShift,
  findShift,
  insertShift,
  listShiftsStartingIn,
  rangeOfRecordedShifts,
  type ShiftRow,
  type ShiftValues,
  searchShifts,
  updateShift,
} from '../db/shifts'
import { isOwnWorkplace } from '../db/workplaces'
import { notFound } from '../lib/errors'
import { isoOf } from '../lib/json'
import type { RouteDeps } from './deps'
import {
  guardedErrors,
  ianaZoneId,
  id,
  idParams,
  instant,
  instantText,
  noContent,
  recordErrors,
} from './schemas/common'

/**
 * Milliseconds, because the shift instants are subtracted and compared with this value directly;
 * breakSeconds divides it by 1000 to get its own unit.
 */
const DAY_MS = 24 * 3600 * 1000

/**
 * Whole seconds from 0 to 86400, both included. The limit applies to a single break field, so the
 * four break fields are not checked against each other or against the length of the shift.
 */
const breakSeconds = z
  .number()
  .int()
  .min(0)
  .max(DAY_MS / 1000)

/**
 * Shared by POST and PATCH, so a change has to send the complete shift and not just the altered
 * fields. The two refinements compare start and end: equal instants pass as a shift of zero
 * length, exactly 24 hours passes, and one millisecond more is refused. Both report their error on
 * shiftEndAt.
 */
const shiftBody = z
  .object({
    workplaceId: id,
    shiftTitle: z.string().max(200),
    shiftStartAt: instant,
    shiftEndAt: instant,
    isBreakTimeSettings: z.boolean(),
    weekdayBreakTimeInSeconds: breakSeconds,
    midnightBreakTimeInSeconds: breakSeconds,
    holidayDaytimeBreakTimeInSeconds: breakSeconds,
    holidayMidnightBreakTimeInSeconds: breakSeconds,
    isSubtractBreakTimeSettings: z.boolean(),
    shiftNote: z.string().max(5000).nullish(),
    isShiftStartHoliday: z.boolean(),
    isShiftEndHoliday: z.boolean(),
  })
  .refine((b) => b.shiftEndAt >= b.shiftStartAt, {
    path: ['shiftEndAt'],
    message: 'the shift must not end before it starts',
  })
  // The pay rules cut a shift at one midnight at most.
  .refine((b) => b.shiftEndAt - b.shiftStartAt <= DAY_MS, {
    path: ['shiftEndAt'],
    message: 'a shift lasts at most 24 hours',
  })

/**
 * The bounds arrive in the query string, hence instantText here where the JSON body uses instant.
 * No order is enforced between from and to at this point.
 */
const periodQuery = z.object({ shiftStartAtFrom: instantText, shiftStartAtTo: instantText })
const searchQuery = periodQuery.extend({
  // The app sends an empty keyword as an empty value.
  keyword: z.string().max(5000).default(''),
  workplaceId: id,
})
const rangeQuery = z.object({ workplaceId: id, timeZone: ianaZoneId })

/**
 * The reply shape for single shifts and, wrapped in an array, for lists. Keys must stay in step
 * with toShiftJson, whose return type is inferred from this schema, so a forgotten key fails type
 * checking.
 */
const shiftJson = z.object({
  id: z.string(),
  workplaceId: z.string(),
  shiftTitle: z.string(),
  shiftStartAt: z.string(),
  shiftEndAt: z.string(),
  isBreakTimeSettings: z.boolean(),
  weekdayBreakTimeInSeconds: z.number().int(),
  midnightBreakTimeInSeconds: z.number().int(),
  holidayDaytimeBreakTimeInSeconds: z.number().int(),
  holidayMidnightBreakTimeInSeconds: z.number().int(),
  isSubtractBreakTimeSettings: z.boolean(),
  shiftNote: z.string().nullable(),
  isShiftStartHoliday: z.boolean(),
  isShiftEndHoliday: z.boolean(),
  createdAt: z.string(),
  updatedAt: z.string(),
})

/**
 * Turns a database row into the reply: instants become text through isoOf and stored flags become
 * booleans through isSet, while break lengths stay in seconds.
 */
const toShiftJson = (r: ShiftRow): z.infer<typeof shiftJson> => ({
  id: r.id,
  workplaceId: r.workplace_id,
  shiftTitle: r.shift_title,
  shiftStartAt: isoOf(r.shift_start_at),
  shiftEndAt: isoOf(r.shift_end_at),
  isBreakTimeSettings: isSet(r.is_break_time_settings),
  weekdayBreakTimeInSeconds: r.weekday_break_time_in_seconds,
  midnightBreakTimeInSeconds: r.midnight_break_time_in_seconds,
  holidayDaytimeBreakTimeInSeconds: r.holiday_daytime_break_time_in_seconds,
  holidayMidnightBreakTimeInSeconds: r.holiday_midnight_break_time_in_seconds,
  isSubtractBreakTimeSettings: isSet(r.is_subtract_break_time_settings),
  shiftNote: r.shift_note,
  isShiftStartHoliday: isSet(r.is_shift_start_holiday),
  isShiftEndHoliday: isSet(r.is_shift_end_holiday),
  createdAt: isoOf(r.created_at),
  updatedAt: isoOf(r.updated_at),
})

/**
 * The inverse direction of toShiftJson for the writable columns. The id, the owner and the
 * timestamps are absent because they are not taken from the body. A note that is null or left out
 * becomes null, so a PATCH without shiftNote hands null to the update instead of keeping quiet
 * about the note.
 */
const toValues = (b: z.infer<typeof shiftBody>): ShiftValues => ({
  workplace_id: b.workplaceId,
  shift_title: b.shiftTitle,
  shift_start_at: b.shiftStartAt,
  shift_end_at: b.shiftEndAt,
  is_break_time_settings: flagOf(b.isBreakTimeSettings),
  weekday_break_time_in_seconds: b.weekdayBreakTimeInSeconds,
  midnight_break_time_in_seconds: b.midnightBreakTimeInSeconds,
  holiday_daytime_break_time_in_seconds: b.holidayDaytimeBreakTimeInSeconds,
  holiday_midnight_break_time_in_seconds: b.holidayMidnightBreakTimeInSeconds,
  is_subtract_break_time_settings: flagOf(b.isSubtractBreakTimeSettings),
  shift_note: b.shiftNote ?? null,
  is_shift_start_holiday: flagOf(b.isShiftStartHoliday),
  is_shift_end_holiday: flagOf(b.isShiftEndHoliday),
})

/**
 * The outer call binds the database and the clock, and the returned plugin registers the routes.
 * Taking the time from clock lets a caller control the timestamps passed to writes.
 */
export const shiftsRoutes =
  ({ db, clock }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.get(
      '/records',
      { schema: { querystring: periodQuery, response: { 200: z.array(shiftJson), ...guardedErrors } } },
      async (req) => {
        const { shiftStartAtFrom, shiftStartAtTo } = req.query
        const rows = await listShiftsStartingIn(db, req.account.uid, shiftStartAtFrom, shiftStartAtTo)
        return rows.map(toShiftJson)
      },
    )

    app.get(
      '/records/:id',
      { schema: { params: idParams, response: { 200: shiftJson, ...recordErrors } } },
      async (req) => {
        const row = await findShift(db, req.account.uid, req.params.id)
        // The lookup takes both the uid and the id, and a lookup without a result is answered with
        // 404.
        if (!row) throw notFound('shift')
        return toShiftJson(row)
      },
    )

    app.get(
      '/max-range-of-work-shifts',
      {
        schema: {
          querystring: rangeQuery,
          response: {
            200: z.object({ oldestShift: z.string().nullable(), newestShift: z.string().nullable() }),
            ...recordErrors,
          },
        },
      },
      async (req) => {
        const uid = req.account.uid
        // Checked before the range is read, so that a workplace which is not the account's gives
        // 404, while an own workplace without a range gives 200 with two nulls.
        if (!(await isOwnWorkplace(db, uid, req.query.workplaceId))) throw notFound('workplace')
        // Shifts count in a pay period by their start, so the range runs from the oldest start to the newest.
        const range = await rangeOfRecordedShifts(db, uid, req.query.workplaceId)
        // Both ends come from the same range object, so they are either both text or both null.
        return {
          oldestShift: range ? isoOf(range.oldestStartMs) : null,
          newestShift: range ? isoOf(range.newestStartMs) : null,
        }
      },
    )

    app.get(
      '/search',
      { schema: { querystring: searchQuery, response: { 200: z.array(shiftJson), ...recordErrors } } },
      async (req) => {
        const uid = req.account.uid
        const { workplaceId, keyword, shiftStartAtFrom, shiftStartAtTo } = req.query
        // Without this check a foreign or unknown workplace could not be told apart from a search
        // that found nothing.
        if (!(await isOwnWorkplace(db, uid, workplaceId))) throw notFound('workplace')
        const rows = await searchShifts(db, uid, {
          workplaceId,
          keyword,
          fromMs: shiftStartAtFrom,
          toMs: shiftStartAtTo,
        })
        return rows.map(toShiftJson)
      },
    )

    app.post(
      '/records',
      { schema: { body: shiftBody, response: { 201: shiftJson, ...recordErrors } } },
      async (req, reply) => {
        const row = await insertShift(db, req.account.uid, toValues(req.body), clock())
        // An insert that yields no row is reported as a missing workplace, since a new shift has
        // no id of its own that could be wrong.
        if (!row) throw notFound('workplace')
        return reply.code(201).send(toShiftJson(row))
      },
    )

    app.patch(
      '/records/:id',
      { schema: { params: idParams, body: shiftBody, response: { 200: shiftJson, ...recordErrors } } },
      async (req) => {
        // The id comes from the path and the new values from the body; the clock reading is passed
        // along as the time of the change.
        const row = await updateShift(db, req.account.uid, req.params.id, toValues(req.body), clock())
        if (!row) throw notFound('shift')
        return toShiftJson(row)
      },
    )

    app.delete(
      '/records/:id',
      { schema: { params: idParams, response: { 204: noContent, ...recordErrors } } },
      async (req, reply) => {
        // The inner await matters: negating the promise itself would be false whatever the
        // outcome, and the 404 would never be thrown.
        if (!(await deleteShift(db, req.account.uid, req.params.id))) throw notFound('shift')
        return reply.code(204).send(null)
      },
    )
  }
