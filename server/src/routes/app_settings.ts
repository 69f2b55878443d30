/*
 * Lets a signed-in user read the settings record and change one setting per request. Each PATCH
 * route checks its own body, turns it into a change of a single column and passes it to a shared
 * helper, which stores it with the current time and returns the whole record. Reading does not
 * create a record, so GET answers 404 until a first update has been made.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import {
  type AppSettingsChange,
  type AppSettingsRow,
  findAppSettings,
  updateAppSetting,
} from '../db/app_settings'
import { notFound } from '../lib/errors'
import { isoOf } from '../lib/json'
import { isCurrencyCode } from '../settings/currencies'
import { isTimeZoneKey } from '../settings/time_zones'
import type { RouteDeps } from './deps'
import { guardedErrors, recordErrors } from './schemas/common'

/**
 * The three settings are nullable because a record may exist with only one of them chosen.
 */
const appSettingsReply = z.object({
  id: z.string(),
  userId: z.string(),
  currencyCode: z.string().nullable(),
  startDayOfTheWeek: z.int().nullable(),
  timeZone: z.string().nullable(),
  createdAt: z.string(),
  updatedAt: z.string(),
})

/**
 * The user's id serves as the record's id too, so both fields carry the same value.
 */
const toJson = (r: AppSettingsRow): z.infer<typeof appSettingsReply> => ({
  id: r.user_id,
  userId: r.user_id,
  currencyCode: r.currency_code,
  startDayOfTheWeek: r.start_day_of_week,
  timeZone: r.time_zone_key,
  createdAt: isoOf(r.created_at),
  updatedAt: isoOf(r.updated_at),
})

const currencyBody = z.object({
  currencyCode: z.string().refine(isCurrencyCode, 'not a listed currency code'),
})

/**
 * Both ends are allowed: 1 and 7 pass, while 0, 8 and 1.5 are refused, as is the text "3", because
 * nothing is converted.
 */
const startDayBody = z.object({
  startDayOfTheWeek: z
    .int('must be an integer from 1 to 7')
    .min(1, 'must be from 1 to 7')
    .max(7, 'must be from 1 to 7'),
})

// The key of a list entry ("asia_tokyo"), not its zone identifier ("Asia/Tokyo").
const timeZoneBody = z.object({
  timeZone: z.string().refine(isTimeZoneKey, 'not a key of the time-zone list'),
})

export const appSettingsRoutes =
  ({ db, clock }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    // The clock is read once per request, at the moment of the update, and the reply is built from
    // the row that the update returns.
    const update = async (userId: string, change: AppSettingsChange) =>
      toJson(await updateAppSetting(db, userId, change, clock()))

    // Spread into the schema of each PATCH route, so that all three declare the same replies.
    const updated = { response: { 200: appSettingsReply, ...guardedErrors } }

    app.get('/records', { schema: { response: { 200: appSettingsReply, ...recordErrors } } }, async (req) => {
      const row = await findAppSettings(db, req.account.uid)
      // A missing record is reported as such instead of being filled with defaults.
      if (!row) throw notFound('app settings')
      return toJson(row)
    })

    app.patch('/currency', { schema: { body: currencyBody, ...updated } }, async (req) =>
      update(req.account.uid, { currency_code: req.body.currencyCode }),
    )

    app.patch('/start-day-of-the-week', { schema: { body: startDayBody, ...updated } }, async (req) =>
      update(req.account.uid, { start_day_of_week: req.body.startDayOfTheWeek }),
    )

    app.patch('/time-zone', { schema: { body: timeZoneBody, ...updated } }, async (req) =>
      update(req.account.uid, { time_zone_key: req.body.timeZone }),
    )
  }
