/*
 * Serves the list, read, create, patch and delete routes for the pay adjustments of the signed-in
 * account. Zod schemas check each request, the body is renamed to column names, and a database
 * function runs with the account's uid; the row it returns is renamed back for the reply. A falsy
 * result from the database function becomes a 404. The handlers need req.account to be set before
 * they run.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import {
  deletePayAdjustment,
  findPayAdjustment,
  insertPayAdjustment,
  listPayAdjustmentsOfShift,
  type PayAdjustmentRow,
  type PayAdjustmentValues,
  updatePayAdjustment,
} from '../db/pay_adjustments'
import { notFound } from '../lib/errors'
import { isoOf } from '../lib/json'
import { PAY_ADJUSTMENT_CATEGORIES } from '../settings/pay_adjustment_options'
import type { RouteDeps } from './deps'
import { id, idParams, noContent, recordErrors } from './schemas/common'

const valuesBody = z.object({
  payAdjustmentTitle: z.string().max(200),
  payAdjustmentCategory: z.enum(PAY_ADJUSTMENT_CATEGORIES),
  // The category gives the sign; z.number() refuses NaN and the infinities a huge JSON number parses to.
  payAdjustmentAmount: z.number().min(0),
  payAdjustmentNote: z.string().max(5000).nullish(),
})
// The patch body never moves an adjustment to another shift: a "shiftId" in it is dropped.
const createBody = valuesBody.extend({ shiftId: id })

const listQuery = z.object({ shiftId: id })

/**
 * The return type of toJson is inferred from this schema, so a key added here does not compile
 * until it is mapped there.
 */
const payAdjustmentJson = z.object({
  id: z.string(),
  shiftId: z.string(),
  payAdjustmentTitle: z.string(),
  payAdjustmentCategory: z.enum(PAY_ADJUSTMENT_CATEGORIES),
  payAdjustmentAmount: z.number(),
  payAdjustmentNote: z.string().nullable(),
  createdAt: z.string(),
  updatedAt: z.string(),
})

const toJson = (r: PayAdjustmentRow): z.infer<typeof payAdjustmentJson> => ({
  id: r.id,
  shiftId: r.shift_id,
  payAdjustmentTitle: r.pay_adjustment_title,
  payAdjustmentCategory: r.pay_adjustment_category,
  payAdjustmentAmount: r.pay_adjustment_amount,
  payAdjustmentNote: r.pay_adjustment_note,
  createdAt: isoOf(r.created_at),
  updatedAt: isoOf(r.updated_at),
})

/**
 * A missing note becomes null, so a patch that leaves it out clears the old note; an empty string
 * is kept. Any shiftId is left behind here, and create passes it separately.
 */
const toValues = (b: z.infer<typeof valuesBody>): PayAdjustmentValues => ({
  pay_adjustment_title: b.payAdjustmentTitle,
  pay_adjustment_category: b.payAdjustmentCategory,
  pay_adjustment_amount: b.payAdjustmentAmount,
  pay_adjustment_note: b.payAdjustmentNote ?? null,
})

export const shiftPayAdjustmentsRoutes =
  ({ db, clock }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.get(
      '/records',
      { schema: { querystring: listQuery, response: { 200: z.array(payAdjustmentJson), ...recordErrors } } },
      async (req) => {
        const rows = await listPayAdjustmentsOfShift(db, req.account.uid, req.query.shiftId)
        // An empty array is truthy, so a shift without adjustments answers 200 with [] and does
        // not end here.
        if (!rows) throw notFound('shift')
        return rows.map(toJson)
      },
    )

    app.get(
      '/records/:id',
      { schema: { params: idParams, response: { 200: payAdjustmentJson, ...recordErrors } } },
      async (req) => {
        const row = await findPayAdjustment(db, req.account.uid, req.params.id)
        if (!row) throw notFound('pay adjustment')
        return toJson(row)
      },
    )

    app.post(
      '/records',
      { schema: { body: createBody, response: { 201: payAdjustmentJson, ...recordErrors } } },
      async (req, reply) => {
        // The clock is read per request, so each write gets its own time.
        const row = await insertPayAdjustment(
          db,
          req.account.uid,
          req.body.shiftId,
          toValues(req.body),
          clock(),
        )
        // What was not found is the shift named in the body, as the adjustment does not exist yet.
        if (!row) throw notFound('shift')
        return reply.code(201).send(toJson(row))
      },
    )

    app.patch(
      '/records/:id',
      {
        schema: { params: idParams, body: valuesBody, response: { 200: payAdjustmentJson, ...recordErrors } },
      },
      async (req) => {
        const row = await updatePayAdjustment(db, req.account.uid, req.params.id, toValues(req.body), clock())
        if (!row) throw notFound('pay adjustment')
        return toJson(row)
      },
    )

    app.delete(
      '/records/:id',
      { schema: { params: idParams, response: { 204: noContent, ...recordErrors } } },
      async (req, reply) => {
        // Without the await the promise itself would be tested; it is truthy, so the 404 would
        // never be thrown.
        if (!(await deletePayAdjustment(db, req.account.uid, req.params.id))) throw notFound('pay adjustment')
        return reply.code(204).send(null)
      },
    )
  }
