import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { deleteWorkplaceThumbnail, replaceWorkplaceThumbnail } from '../db/workplace_thumbnails'
import { findWorkplace } from '../db/workplaces'
import { imageDeliveryRoute, imageSlotRoute } from '../images/image_routes'
import { notFound } from '../lib/errors'
import type { RouteDeps } from './deps'
import { errorReplies, id, idParams, recordErrors } from './schemas/common'

const createBody = z.object({ cfImageId: id, workplaceId: id })
const recordReply = z.object({ id: z.string(), workplaceId: z.string(), cfImageId: z.string() })

/** A workplace's one thumbnail: a new registration replaces the old one and removes its image. */
export const workplaceThumbnailsRoutes =
  ({ db, clock, images }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    imageSlotRoute(app, images, 'workplace_thumbnail', false)
    imageDeliveryRoute(app, images, 'workplace_thumbnail')

    app.post(
      '/records',
      {
        schema: {
          body: createBody,
          response: { 201: recordReply, ...errorReplies(400, 401, 404, 409) },
        },
      },
      async (req, reply) => {
        const { cfImageId, workplaceId } = req.body
        const userId = req.account.uid
        const row = {
          id: randomUUID(),
          user_id: userId,
          workplace_id: workplaceId,
          cf_image_id: cfImageId,
          created_at: clock(),
        }
        await images.register(userId, 'workplace_thumbnail', cfImageId, async (trx) => {
          if (!(await findWorkplace(trx, userId, workplaceId))) throw notFound('workplace')
          return { value: row, replaced: await replaceWorkplaceThumbnail(trx, row) }
        })
        return reply.code(201).send({ id: row.id, workplaceId, cfImageId })
      },
    )

    app.delete(
      '/records/:id',
      { schema: { params: idParams, response: { 200: z.object({ id: z.string() }), ...recordErrors } } },
      async (req) => {
        const imageId = await deleteWorkplaceThumbnail(db, req.account.uid, req.params.id)
        if (imageId === undefined) throw notFound('workplace thumbnail')
        await images.release([imageId])
        return { id: req.params.id }
      },
    )
  }
