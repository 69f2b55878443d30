/*
 * Connects profile images to the shared image record routes and adds a route that reads the
 * account's current image. The shared routes receive callbacks for creating and removing a record,
 * while reading goes straight to the database. Both creation and reading build their reply through
 * toJson.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import {
  deleteUserProfileImage,
  findUserProfileImage,
  replaceUserProfileImage,
  type UserProfileImageRow,
} from '../db/user_profile_images'
import { imageRecordRoutes } from '../images/image_routes'
import { notFound } from '../lib/errors'
import type { RouteDeps } from './deps'
import { id, recordErrors } from './schemas/common'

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
    // The options describe this image kind to the shared code: the accepted body, the reply
    // schema, and how a record is made and removed.
    imageRecordRoutes(
      app,
      { db, images },
      {
        kind: 'profile_thumbnail',
        manySlots: false,
        body: z.object({ cfImageId: id }),
        reply: recordReply,
        // Writes through the given trx, not through db, so the replacement belongs to the caller's
        // transaction. The replaced result is returned beside the JSON so that the caller learns
        // what the new record displaced.
        create: async (trx, userId, { cfImageId }) => {
          const row = { id: randomUUID(), user_id: userId, cf_image_id: cfImageId, created_at: clock() }
          const replaced = await replaceUserProfileImage(trx, row)
          return { json: toJson(row), replaced }
        },
        remove: deleteUserProfileImage,
        what: 'profile image',
      },
    )

    app.get(
      '/my-profile-image',
      { schema: { response: { 200: recordReply, ...recordErrors } } },
      async (req) => {
        const row = await findUserProfileImage(db, req.account.uid)
        // An account without an image gets 404, not an empty reply.
        if (!row) throw notFound('profile image')
        return toJson(row)
      },
    )
  }
