/*
 * Serves the calendar cell records of the signed-in account: listing a range, reading one, saving
 * a day and changing a record. Each body is turned into database values by valuesOf, which works
 * out the calendar day in the user's time zone; the database functions use that day to keep one
 * record a day. Every query is given the caller's account id, and rows go out through toJson with
 * ISO dates. The routes rely on req.account being set before their handlers run.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { findAppSettings } from '../db/app_settings'
import {
  type CalendarCellSettingRow,
  type CalendarCellValues,
  findCalendarCellSetting,
  listCalendarCellSettings,
  saveCalendarCellOfDay,
  updateCalendarCellSetting,
} from '../db/calendar_cell_settings'
import type { Db } from '../db/database'
import { HttpError, notFound } from '../lib/errors'
import { isoOf } from '../lib/json'
import { zoneOf } from '../pay/zone'
import { CALENDAR_CELL_COLORS, CALENDAR_CELL_ICONS } from '../settings/calendar_cell_options'
import { zoneIdOfKey } from '../settings/time_zones'
import type { RouteDeps } from './deps'
import { errorReplies, guardedErrors, idParams, instant, instantText, recordErrors } from './schemas/common'

/**
 * Icon and colour may be null but not left out, so a client states both on every save; what null
 * then means differs between POST and PATCH.
 */
const cellBody = z.object({
  cellIcon: z.enum(CALENDAR_CELL_ICONS).nullable(),
  cellColor: z.enum(CALENDAR_CELL_COLORS).nullable(),
  cellDate: instant,
})

const rangeQuery = z.object({ cellDateFrom: instantText, cellDateTo: instantText })

const cellJson = z.object({
  id: z.string(),
  userId: z.string(),
  cellIcon: z.string().nullable(),
  cellColor: z.string().nullable(),
  cellDate: z.string(),
  createdAt: z.string(),
  updatedAt: z.string(),
})

/**
 * Maps the column names to the names the app reads. The stored cell_day is not part of the reply;
 * clients get the instant.
 */
const toJson = (r: CalendarCellSettingRow): z.infer<typeof cellJson> => ({
  id: r.id,
  userId: r.user_id,
  cellIcon: r.cell_icon,
  cellColor: r.cell_color,
  cellDate: isoOf(r.cell_date),
  createdAt: isoOf(r.created_at),
  updatedAt: isoOf(r.updated_at),
})

/** The day of an instant in the zone the user's pay is read in, the same days the app's calendar shows. */
async function valuesOf(db: Db, userId: string, body: z.infer<typeof cellBody>): Promise<CalendarCellValues> {
  // Read on each save, so the zone in force at that moment decides the day; an account without
  // settings passes undefined on as its zone key.
  const settings = await findAppSettings(db, userId)
  // With Tokyo chosen, 15:00 UTC of 19 December is 00:00 of the 20th there, so cell_day is the
  // 20th while cell_date keeps the exact instant.
  return {
    cell_day: zoneOf(zoneIdOfKey(settings?.time_zone_key)).dayOf(body.cellDate),
    cell_date: body.cellDate,
    cell_icon: body.cellIcon,
    cell_color: body.cellColor,
  }
}

/** The colour and icon of calendar days: at most one record a day. */
export const calendarCellSettingsRoutes =
  ({ db, clock }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.get(
      '/records',
      { schema: { querystring: rangeQuery, response: { 200: z.array(cellJson), ...guardedErrors } } },
      async (req) => {
        const { cellDateFrom, cellDateTo } = req.query
        const rows = await listCalendarCellSettings(db, req.account.uid, cellDateFrom, cellDateTo)
        return rows.map(toJson)
      },
    )

    app.get(
      '/records/:id',
      { schema: { params: idParams, response: { 200: cellJson, ...recordErrors } } },
      async (req) => {
        // The account id is part of the lookup, so a record of another account is not found and
        // gives the same 404 as an unknown id.
        const row = await findCalendarCellSetting(db, req.account.uid, req.params.id)
        if (!row) throw notFound('calendar cell setting')
        return toJson(row)
      },
    )

    // A save for a day that has a record already (sent before the app had read it) goes into that
    // record: 200 with it, where a new record answers 201.
    app.post(
      '/records',
      { schema: { body: cellBody, response: { 200: cellJson, 201: cellJson, ...guardedErrors } } },
      async (req, reply) => {
        const uid = req.account.uid
        const { row, created } = await saveCalendarCellOfDay(
          db,
          uid,
          await valuesOf(db, uid, req.body),
          clock(),
        )
        return reply.code(created ? 201 : 200).send(toJson(row))
      },
    )

    app.patch(
      '/records/:id',
      {
        schema: {
          params: idParams,
          body: cellBody,
          response: { 200: cellJson, ...recordErrors, ...errorReplies(409) },
        },
      },
      async (req) => {
        const uid = req.account.uid
        // Has three outcomes: the changed row, 'day_taken' when another record holds the target
        // day, or nothing when the account has no such record.
        const row = await updateCalendarCellSetting(
          db,
          uid,
          req.params.id,
          await valuesOf(db, uid, req.body),
          clock(),
        )
        // Has to come before the use of row as a record: the string is truthy and would pass the
        // check for a missing row.
        if (row === 'day_taken') throw new HttpError(409, 'day_taken', 'that day has a record already')
        if (!row) throw notFound('calendar cell setting')
        return toJson(row)
      },
    )
  }
