import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { accountFromRequest } from '../auth/guard'
import { type AuthSettings, refreshIdToken, revokeRefreshToken, signInAsGuest } from '../auth/session'
import { HttpError, unauthorized } from '../lib/errors'
import type { RouteDeps } from './deps'

const refreshBody = z.object({ refreshToken: z.string().min(1).max(200) })

/** The sign-in service of the app: accounts, ID tokens and refresh tokens. */
export const authRoutes =
  ({ db, clock, auth }: RouteDeps & { auth: AuthSettings }): FastifyPluginAsyncZod =>
  async (app) => {
    app.post('/guest', async () => signInAsGuest(db, auth, clock))

    app.post('/token', { schema: { body: refreshBody } }, async (req) => {
      const session = await refreshIdToken(db, auth, clock, req.body.refreshToken)
      if (!session) throw new HttpError(401, 'invalid_refresh_token', 'the refresh token is not valid')
      return session
    })

    app.get('/account', async (req) => {
      const account = await accountFromRequest(db, auth, clock, req)
      if (!account) throw unauthorized()
      return { account }
    })

    app.post('/sign-out', { schema: { body: refreshBody } }, async (req, reply) => {
      await revokeRefreshToken(db, req.body.refreshToken)
      return reply.code(204).send()
    })
  }
