/*
 * Serves two routes that set and clear the favourite mark of a workplace for the calling account.
 * Both take the owner from the request's account, not from the body or path, and turn a false
 * result from the database helper into a not-found error.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { addWorkplaceFavorite, removeWorkplaceFavorite } from '../db/workplace_favorites'
import { notFound } from '../lib/errors'
import type { RouteDeps } from './deps'
import { id, recordErrors } from './schemas/common'

const createBody = z.object({ workplaceId: id })
const workplaceParams = z.object({ workplaceId: id })
const statusReply = z.object({ workplaceId: z.string(), isFavorite: z.boolean() })

/** The favourite mark of a workplace, addressed by the workplace's own id. */
export const workplaceFavoritesRoutes =
  ({ db, clock }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.post(
      '/records',
      { schema: { body: createBody, response: { 201: statusReply, ...recordErrors } } },
      async (req, reply) => {
        const { workplaceId } = req.body
        // False covers an id that does not exist and one that belongs to another account; both get
        // the same 404, so the reply does not tell them apart.
        if (!(await addWorkplaceFavorite(db, req.account.uid, workplaceId, clock())))
          throw notFound('workplace')
        return reply.code(201).send({ workplaceId, isFavorite: true })
      },
    )

    // Unmarking twice succeeds: a second tap before the list refreshes must not show an error.
    app.delete(
      '/records/:workplaceId',
      { schema: { params: workplaceParams, response: { 200: statusReply, ...recordErrors } } },
      async (req) => {
        const { workplaceId } = req.params
        if (!(await removeWorkplaceFavorite(db, req.account.uid, workplaceId))) throw notFound('workplace')
        return { workplaceId, isFavorite: false }
      },
    )
  }
