import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { readRemoteConfigFile } from '../remote_config/remote_config_file'

const valuesReply = z.record(z.string(), z.string())

/**
 * GET /values: the remote configuration, readable without a login. The file is read on every
 * request, so an edit takes effect at once without a restart.
 */
export const remoteConfigRoutes =
  (file: string | undefined): FastifyPluginAsyncZod =>
  async (app) => {
    app.get('/values', { schema: { response: { 200: valuesReply } } }, async (_req, reply) => {
      const values = file ? await readRemoteConfigFile(file) : {}
      return reply.header('cache-control', 'no-store').send(values)
    })
  }
