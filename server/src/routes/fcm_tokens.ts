/*
 * Stores a token sent by the signed-in user, keeping one row per user and token.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import type { RouteDeps } from './deps'

const createBody = z.object({ fcmToken: z.string().min(1).max(4096) })

export const fcmTokensRoutes =
  ({ db, clock }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.post('/records', { schema: { body: createBody } }, async (req, reply) => {
      const now = clock()
      // Sending the same token again only moves updated_at; created_at keeps the time of the first
      // insert.
      await db
        .insertInto('fcm_tokens')
        .values({ user_id: req.account.uid, fcm_token: req.body.fcmToken, created_at: now, updated_at: now })
        .onConflict((oc) => oc.columns(['user_id', 'fcm_token']).doUpdateSet({ updated_at: now }))
        .execute()
      return reply.code(201).send({})
    })
  }
