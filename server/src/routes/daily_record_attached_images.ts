import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import {
  type DailyRecordAttachedImageRow,
  deleteDailyRecordAttachedImage,
  insertDailyRecordAttachedImage,
  listDailyRecordAttachedImages,
} from '../db/daily_record_attached_images'
import { imageDeliveryRoute, imageSlotRoute } from '../images/image_routes'
import { notFound } from '../lib/errors'
import { isoOf } from '../lib/json'
import type { RouteDeps } from './deps'
import { errorReplies, id, idParams, instant, instantText, recordErrors } from './schemas/common'

const createBody = z.object({ recordDate: instant, cfImageId: id })
const listQuery = z.object({ recordDateFrom: instantText, recordDateTo: instantText })
const recordReply = z.object({
  id: z.string(),
  userId: z.string(),
  recordDate: z.string(),
  cfImageId: z.string(),
})

const toJson = (r: DailyRecordAttachedImageRow) => ({
  id: r.id,
  userId: r.user_id,
  recordDate: isoOf(r.record_date),
  cfImageId: r.cf_image_id,
})

/** Photos attached to calendar days: slots, registration, the list of a range, deletion, delivery. */
export const dailyRecordAttachedImagesRoutes =
  ({ db, clock, images }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    imageSlotRoute(app, images, 'daily_record', true)
    imageDeliveryRoute(app, images, 'daily_record')

    app.get(
      '/records',
      {
        schema: {
          querystring: listQuery,
          response: { 200: z.array(recordReply), ...errorReplies(400, 401) },
        },
      },
      async (req) => {
        const { recordDateFrom, recordDateTo } = req.query
        const rows = await listDailyRecordAttachedImages(db, req.account.uid, recordDateFrom, recordDateTo)
        return rows.map(toJson)
      },
    )

    app.post(
      '/records',
      {
        schema: {
          body: createBody,
          response: { 201: recordReply, ...errorReplies(400, 401, 404, 409) },
        },
      },
      async (req, reply) => {
        const { recordDate, cfImageId } = req.body
        const userId = req.account.uid
        const row = {
          id: randomUUID(),
          user_id: userId,
          record_date: recordDate,
          cf_image_id: cfImageId,
          created_at: clock(),
        }
        await images.register(userId, 'daily_record', cfImageId, async (trx) => {
          await insertDailyRecordAttachedImage(trx, row)
          return { value: row, replaced: [] }
        })
        return reply.code(201).send(toJson(row))
      },
    )

    app.delete(
      '/records/:id',
      { schema: { params: idParams, response: { 200: z.object({ id: z.string() }), ...recordErrors } } },
      async (req) => {
        const imageId = await deleteDailyRecordAttachedImage(db, req.account.uid, req.params.id)
        if (imageId === undefined) throw notFound('attached image')
        await images.release([imageId])
        return { id: req.params.id }
      },
    )
  }
