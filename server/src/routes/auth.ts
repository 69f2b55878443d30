import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { accountFromRequest } from '../auth/guard'
import { type AuthSettings, refreshIdToken, revokeRefreshToken, signInAsGuest } from '../auth/session'
import { HttpError, unauthorized } from '../lib/errors'
import type { RouteDeps } from './deps'
import { errorReplies, guardedErrors, noContent } from './schemas/common'

const refreshBody = z.object({ refreshToken: z.string().min(1).max(200) })

const accountReply = z.object({
  uid: z.string(),
  isAnonymous: z.boolean(),
  email: z.string().nullable(),
  emailVerified: z.boolean(),
  providerIds: z.array(z.string()),
  creationTime: z.number(),
  lastSignInTime: z.number(),
})
const renewedReply = z.object({ account: accountReply, idToken: z.string(), expiresIn: z.number() })
const sessionReply = renewedReply.extend({ refreshToken: z.string() })

/** The sign-in service of the app: accounts, ID tokens and refresh tokens. */
export const authRoutes =
  ({ db, clock, auth }: RouteDeps & { auth: AuthSettings }): FastifyPluginAsyncZod =>
  async (app) => {
    app.post('/guest', { schema: { response: { 200: sessionReply, ...errorReplies(400) } } }, async () =>
      signInAsGuest(db, auth, clock),
    )

    app.post(
      '/token',
      { schema: { body: refreshBody, response: { 200: renewedReply, ...guardedErrors } } },
      async (req) => {
        const session = await refreshIdToken(db, auth, clock, req.body.refreshToken)
        if (!session) throw new HttpError(401, 'invalid_refresh_token', 'the refresh token is not valid')
        return session
      },
    )

    app.get(
      '/account',
      { schema: { response: { 200: z.object({ account: accountReply }), ...guardedErrors } } },
      async (req) => {
        const account = await accountFromRequest(db, auth, clock, req)
        if (!account) throw unauthorized()
        return { account }
      },
    )

    app.post(
      '/sign-out',
      { schema: { body: refreshBody, response: { 204: noContent, ...errorReplies(400) } } },
      async (req, reply) => {
        await revokeRefreshToken(db, req.body.refreshToken)
        return reply.code(204).send(null)
      },
    )
  }
