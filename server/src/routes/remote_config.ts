import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import type { RemoteConfigSource } from '../remote_config/remote_config_file'
import { errorReplies } from './schemas/common'

const valuesReply = z.record(z.string(), z.string())

/**
 * GET /values: the remote configuration, readable without a login. The source is read on every
 * request, so an edit takes effect at once without a restart.
 */
export const remoteConfigRoutes =
  (source: RemoteConfigSource): FastifyPluginAsyncZod =>
  async (app) => {
    app.get(
      '/values',
      { schema: { response: { 200: valuesReply, ...errorReplies(400) } } },
      async (_req, reply) => {
        const values = await source()
        return reply.header('cache-control', 'no-store').send(values)
      },
    )
  }
