/*
 * Lets a signed-in user attach images to dates and read them back. The shared image routes do the
 * slot, registration and removal work, driven by the settings given here, while the range list is
 * a route of its own. Both paths turn rows into replies through the same mapping, so a created
 * record and a listed one look alike.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import {
  type DailyRecordAttachedImageRow,
  deleteDailyRecordAttachedImage,
  insertDailyRecordAttachedImage,
  listDailyRecordAttachedImages,
} from '../db/daily_record_attached_images'
import { imageRecordRoutes } from '../images/image_routes'
import { isoOf } from '../lib/json'
import type { RouteDeps } from './deps'
import { errorReplies, id, instant, instantText } from './schemas/common'

/**
 * Both ends are required, so a list without a range is refused.
 */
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
    imageRecordRoutes(
      app,
      { db, images },
      {
        kind: 'daily_record',
        manySlots: true,
        body: z.object({ recordDate: instant, cfImageId: id }),
        reply: recordReply,
        // Writes through the given trx, not db, so the insert belongs to the caller's transaction.
        // A date may hold several images, hence nothing is reported as replaced.
        create: async (trx, userId, { recordDate, cfImageId }) => {
          const row = {
            id: randomUUID(),
            user_id: userId,
            record_date: recordDate,
            cf_image_id: cfImageId,
            created_at: clock(),
          }
          await insertDailyRecordAttachedImage(trx, row)
          return { json: toJson(row), replaced: [] }
        },
        remove: deleteDailyRecordAttachedImage,
        what: 'attached image',
      },
    )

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
        // The user id comes from the session's account, never from the query.
        const rows = await listDailyRecordAttachedImages(db, req.account.uid, recordDateFrom, recordDateTo)
        return rows.map(toJson)
      },
    )
  }
