/*
 * Gives an account create, read, list, change and delete access to its own schedules. Validated
 * bodies are turned into column values by toValues, the database functions receive them with the
 * account's uid, and toJson shapes the resulting rows for the reply. Reading, changing or deleting
 * an id that yields no result ends in a 404.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { flagOf, isSet } from '../db/flags'
import {
  deleteUserSchedule,
  findUserSchedule,
  insertUserSchedule,
  listUserSchedules,
  type UserScheduleRow,
  type UserScheduleValues,
  updateUserSchedule,
} from '../db/user_schedules'
import { notFound } from '../lib/errors'
import { isoOf } from '../lib/json'
import type { RouteDeps } from './deps'
import { guardedErrors, idParams, instant, instantText, noContent, recordErrors } from './schemas/common'

/**
 * Used for both POST and PATCH, so a change sends the full record. The description may be null but
 * its key must be present; leaving it out is refused. The title needs one character, and since
 * nothing trims it, a single blank is enough.
 */
const scheduleBody = z.object({
  title: z.string().min(1).max(200),
  description: z.string().max(5000).nullable(),
  isNotify: z.boolean(),
  scheduleDate: instant,
})

/**
 * Both bounds are required, and they come as query text, unlike the scheduleDate of the body.
 */
const rangeQuery = z.object({ scheduleDateFrom: instantText, scheduleDateTo: instantText })

const scheduleJson = z.object({
  id: z.string(),
  userId: z.string(),
  title: z.string(),
  description: z.string().nullable(),
  isNotify: z.boolean(),
  scheduleDate: z.string(),
  createdAt: z.string(),
  updatedAt: z.string(),
})

/**
 * Typed by scheduleJson, so schema and mapping cannot drift apart in their keys unnoticed. Flags
 * become booleans and instants become text.
 */
const toJson = (r: UserScheduleRow): z.infer<typeof scheduleJson> => ({
  id: r.id,
  userId: r.user_id,
  title: r.title,
  description: r.description,
  isNotify: isSet(r.is_notify),
  scheduleDate: isoOf(r.schedule_date),
  createdAt: isoOf(r.created_at),
  updatedAt: isoOf(r.updated_at),
})

/**
 * Covers just the columns a client may set; owner, id and timestamps reach the database by other
 * routes than the body.
 */
const toValues = (b: z.infer<typeof scheduleBody>): UserScheduleValues => ({
  title: b.title,
  description: b.description,
  is_notify: flagOf(b.isNotify),
  schedule_date: b.scheduleDate,
})

/** The user's personal schedules. */
export const userSchedulesRoutes =
  ({ db, clock }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.get(
      '/records',
      { schema: { querystring: rangeQuery, response: { 200: z.array(scheduleJson), ...guardedErrors } } },
      async (req) => {
        const { scheduleDateFrom, scheduleDateTo } = req.query
        // The uid comes from the authenticated request, never from the query, so a caller cannot
        // ask for another account's range.
        const rows = await listUserSchedules(db, req.account.uid, scheduleDateFrom, scheduleDateTo)
        return rows.map(toJson)
      },
    )

    app.get(
      '/records/:id',
      { schema: { params: idParams, response: { 200: scheduleJson, ...recordErrors } } },
      async (req) => {
        const row = await findUserSchedule(db, req.account.uid, req.params.id)
        if (!row) throw notFound('schedule')
        return toJson(row)
      },
    )

    app.post(
      '/records',
      { schema: { body: scheduleBody, response: { 201: scheduleJson, ...guardedErrors } } },
      async (req, reply) => {
        // There is no not-found branch here: a schedule refers to no parent record, so the row is
        // used directly.
        const row = await insertUserSchedule(db, req.account.uid, toValues(req.body), clock())
        return reply.code(201).send(toJson(row))
      },
    )

    app.patch(
      '/records/:id',
      { schema: { params: idParams, body: scheduleBody, response: { 200: scheduleJson, ...recordErrors } } },
      async (req) => {
        const row = await updateUserSchedule(db, req.account.uid, req.params.id, toValues(req.body), clock())
        // No updated row means there was no schedule to change for this uid and id; PATCH does not
        // create one.
        if (!row) throw notFound('schedule')
        return toJson(row)
      },
    )

    app.delete(
      '/records/:id',
      { schema: { params: idParams, response: { 204: noContent, ...recordErrors } } },
      async (req, reply) => {
        // The deletion's result is awaited before it is negated, since a promise is truthy
        // whatever it resolves to.
        if (!(await deleteUserSchedule(db, req.account.uid, req.params.id))) throw notFound('schedule')
        return reply.code(204).send(null)
      },
    )
  }
