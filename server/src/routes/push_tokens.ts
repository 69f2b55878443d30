import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { savePushToken } from '../db/push_tokens'
import type { RouteDeps } from './deps'
import { guardedErrors } from './schemas/common'

// "fcmToken" is the key the app sends; the token is that of whatever push service the device uses.
const createBody = z.object({ fcmToken: z.string().min(1).max(4096) })

export const pushTokensRoutes =
  ({ db, clock }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.post(
      '/records',
      { schema: { body: createBody, response: { 201: z.object({}), ...guardedErrors } } },
      async (req, reply) => {
        await savePushToken(db, req.account.uid, req.body.fcmToken, clock())
        return reply.code(201).send({})
      },
    )
  }
