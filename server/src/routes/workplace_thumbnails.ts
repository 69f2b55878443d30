/*
 * Registers the thumbnail routes by handing a description of this kind of record to the shared
 * image-record helper. What is particular to workplaces is the creation step, which checks the
 * workplace, builds the row and swaps it in.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { deleteWorkplaceThumbnail, replaceWorkplaceThumbnail } from '../db/workplace_thumbnails'
import { findWorkplace } from '../db/workplaces'
import { imageRecordRoutes } from '../images/image_routes'
import { notFound } from '../lib/errors'
import type { RouteDeps } from './deps'
import { id } from './schemas/common'

/** A workplace's one thumbnail: a new registration replaces the old one and removes its image. */
export const workplaceThumbnailsRoutes =
  ({ db, clock, images }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    imageRecordRoutes(
      app,
      { db, images },
      {
        kind: 'workplace_thumbnail',
        manySlots: false,
        body: z.object({ cfImageId: id, workplaceId: id }),
        reply: z.object({ id: z.string(), workplaceId: z.string(), cfImageId: z.string() }),
        create: async (trx, userId, { cfImageId, workplaceId }) => {
          // The lookup is limited to the caller and uses the same handle as the write below, and
          // it must come first: throwing here leaves the present thumbnail untouched.
          if (!(await findWorkplace(trx, userId, workplaceId))) throw notFound('workplace')
          const row = {
            id: randomUUID(),
            user_id: userId,
            workplace_id: workplaceId,
            cf_image_id: cfImageId,
            created_at: clock(),
          }
          const replaced = await replaceWorkplaceThumbnail(trx, row)
          return { json: { id: row.id, workplaceId, cfImageId }, replaced }
        },
        remove: deleteWorkplaceThumbnail,
        what: 'workplace thumbnail',
      },
    )
  }
