import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import {
  deleteUserProfileImage,
  findUserProfileImage,
  replaceUserProfileImage,
  type UserProfileImageRow,
} from '../db/user_profile_images'
import { imageDeliveryRoute, imageSlotRoute } from '../images/image_routes'
import { notFound } from '../lib/errors'
import type { RouteDeps } from './deps'
import { errorReplies, id, idParams, recordErrors } from './schemas/common'

const createBody = z.object({ cfImageId: id })
const recordReply = z.object({
  id: z.string(),
  userId: z.string(),
  cfImageId: z.string(),
  cfImageDeletionStatus: z.string().nullable(),
})

// Images are removed at once with their record, so a shown record never has a deletion under way.
const toJson = (r: UserProfileImageRow) => ({
  id: r.id,
  userId: r.user_id,
  cfImageId: r.cf_image_id,
  cfImageDeletionStatus: null,
})

/** The user's one profile image: a new registration replaces the old one and removes its image. */
export const userProfileImagesRoutes =
  ({ db, clock, images }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    imageSlotRoute(app, images, 'profile_thumbnail', false)
    imageDeliveryRoute(app, images, 'profile_thumbnail')

    app.get(
      '/my-profile-image',
      { schema: { response: { 200: recordReply, ...recordErrors } } },
      async (req) => {
        const row = await findUserProfileImage(db, req.account.uid)
        if (!row) throw notFound('profile image')
        return toJson(row)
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
        const userId = req.account.uid
        const row = {
          id: randomUUID(),
          user_id: userId,
          cf_image_id: req.body.cfImageId,
          created_at: clock(),
        }
        await images.register(userId, 'profile_thumbnail', row.cf_image_id, async (trx) => ({
          value: row,
          replaced: await replaceUserProfileImage(trx, row),
        }))
        return reply.code(201).send(toJson(row))
      },
    )

    app.delete(
      '/records/:id',
      { schema: { params: idParams, response: { 200: z.object({ id: z.string() }), ...recordErrors } } },
      async (req) => {
        const imageId = await deleteUserProfileImage(db, req.account.uid, req.params.id)
        if (imageId === undefined) throw notFound('profile image')
        await images.release([imageId])
        return { id: req.params.id }
      },
    )
  }
