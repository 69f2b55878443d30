/*
 * Registers the HTTP routes through which a client gets, renews, links and ends sessions, follows
 * mailed links and signs in through an OpenID Connect provider. A request has its input checked by
 * zod, passes the route's preHandlers (caller lookup, rate limits) and is then handed to the
 * account service, the session functions or the OIDC client. The caller found by a preHandler
 * travels to the handler on the request object, so the lookup has to come before anything that
 * reads it. The action pages and the provider callback answer with HTML for a browser, the other
 * routes with JSON, an empty 204 or a redirect.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import type { AccountService } from '../auth/account_service'
import { type Caller, callerFromRequest } from '../auth/guard'
import type { Oidc } from '../auth/oidc'
import {
  type ActionPurpose,
  actionConfirmPage,
  actionDonePage,
  actionErrorPage,
  PAGE_CSP,
  providerResultPage,
} from '../auth/pages'
import { PASSWORD_MIN_LENGTH } from '../auth/passwords'
import { type AuthSettings, refreshIdToken, revokeRefreshToken, signInAsGuest } from '../auth/session'
import { publicAccount } from '../db/accounts'
import { AuthFailure, authFailures, HttpError, unauthorized } from '../lib/errors'
import type { RouteDeps } from './deps'
import { errorReplies, errorReply, guardedErrors, noContent } from './schemas/common'

/** Requests allowed per window; each limit counts per key (an address, an e-mail address or an account). */
export interface RateLimits {
  /**
   * Milliseconds; one window length is shared by all the limits below.
   */
  windowMs: number
  guestPerIp: number
  /**
   * Also caps /link/password, where the count is kept per signed-in account and not per e-mail
   * address.
   */
  signInPerEmail: number
  /**
   * Also caps, per address, the two routes that take an e-mail address to mail to; they count
   * under another name, so sign-ins do not use up that allowance.
   */
  signInPerIp: number
  mailPerAccount: number
  mailPerEmail: number
}

/**
 * The window is 15 * 60,000 = 900,000 ms, a quarter of an hour: with these values a sixth mail for
 * one account within it is refused.
 */
export const defaultRateLimits: RateLimits = {
  windowMs: 15 * 60_000,
  guestPerIp: 100,
  signInPerEmail: 10,
  signInPerIp: 100,
  mailPerAccount: 5,
  mailPerEmail: 5,
}

const refreshBody = z.object({ refreshToken: z.string().min(1).max(200) })
const signOutBody = refreshBody.extend({ fcmToken: z.string().max(4096).optional() })
// Lengths are bounded here; the e-mail syntax and password strength are judged by the service with their own codes.
const emailPasswordBody = z.object({ email: z.string().max(1000), password: z.string().max(1000) })
const emailBody = z.object({ email: z.string().max(1000) })
const credentialBody = z.object({ credential: z.string().min(1).max(200) })
const unlinkBody = z.object({ providerId: z.string().min(1).max(100) })
const actionQuery = z.object({ token: z.string().min(1).max(200) })
/**
 * One body serves every purpose of a mailed link, so the new password is optional here and is
 * handed on as undefined when the form has none.
 */
const actionBody = z.object({
  token: z.string().min(1).max(200),
  newPassword: z.string().max(1000).optional(),
})

const accountReply = z.object({
  uid: z.string(),
  isAnonymous: z.boolean(),
  email: z.string().nullable(),
  emailVerified: z.boolean(),
  providerIds: z.array(z.string()),
  creationTime: z.number(),
  lastSignInTime: z.number(),
})
/**
 * Has no refresh token: renewing, linking and unlinking hand out only a new ID token, while
 * sessionReply adds the refresh token for the routes that sign someone in.
 */
const renewedReply = z.object({ account: accountReply, idToken: z.string(), expiresIn: z.number() })
const sessionReply = renewedReply.extend({ refreshToken: z.string() })
/** A refusal because the identity belongs to another account carries the credential that signs in there. */
const inUseReply = errorReply.extend({ credential: z.string().optional() })
const limitedErrors = errorReplies(400, 429)
const html = z.string()

/**
 * Carries the state of a provider sign-in from /oidc/start to /oidc/callback in the same browser.
 */
const FLOW_COOKIE = 'oidc_flow'

/**
 * Reads one cookie from the raw header; the first match wins and a missing header or name gives
 * undefined. A value with broken percent-encoding makes decodeURIComponent throw, so call it where
 * that is caught.
 */
function cookieOf(req: FastifyRequest, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    // Splitting at every "=" and joining the rest again keeps values that contain one: "a=b=c"
    // gives the name "a" and the value "b=c".
    const [k, ...v] = part.trim().split('=')
    if (k === name) return decodeURIComponent(v.join('='))
  }
  return undefined
}

export interface AuthRouteDeps extends RouteDeps {
  auth: AuthSettings
  accounts: AccountService
  oidc: Oidc
  /**
   * Has to be an absolute URL, because the provider callback parses it and uses it as the base for
   * the request path.
   */
  publicUrl: string
  rateLimits: RateLimits
}

/** The sign-in service of the app: accounts, sessions, mailed links and outside providers. */
export const authRoutes =
  ({ db, clock, auth, accounts, oidc, publicUrl, rateLimits: rl }: AuthRouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    // Fastify by itself parses only JSON and plain text; this parser lets an ordinary HTML form
    // post to the routes, as /action needs. The resulting object goes through the same zod checks
    // as a JSON body.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => {
        // A field sent twice keeps its last value: "token=a&token=b" becomes { token: 'b' }.
        done(
          null,
          Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))),
        )
      },
    )

    /** A check that counts the request under each key and refuses with 429 once any key is over its limit. */
    const limited = (name: string, rules: [number, (req: FastifyRequest) => string | null][]) => {
      // The limiters are built once, at registration, so their counts carry over from one request
      // to the next.
      const checks = rules.map(([max, key]) => ({
        key,
        check: app.createRateLimit({
          max,
          timeWindow: rl.windowMs,
          keyGenerator: (req: FastifyRequest) => `${name}:${key(req)}`,
        }),
      }))
      return async (req: FastifyRequest) => {
        // Rules run in the order given and the first one exceeded throws, so a sign-in refused for
        // its e-mail address is not counted against its IP address.
        for (const { key, check } of checks) {
          // A null key means that the rule does not apply to this request; without the skip, all
          // such requests would share one count under "name:null".
          if (key(req) === null) continue
          const r = await check(req)
          // For the plugin, isAllowed is true just for keys on its allow list. An ordinary request
          // within its limit has both flags false, so isAllowed alone cannot decide the refusal.
          if (!r.isAllowed && r.isExceeded) throw authFailures.tooManyRequests()
        }
      }
    }
    const ip = (req: FastifyRequest) => req.ip
    const bodyEmail = (req: FastifyRequest) => {
      const email = (req.body as { email?: unknown } | undefined)?.email
      return typeof email === 'string' ? `email:${email.trim().toLowerCase()}` : null
    }
    // Gives null until withCaller has run, and the limit would then be skipped silently; list
    // withCaller first in the preHandler array.
    const callerKey = (req: FastifyRequest) => {
      const uid = (req as FastifyRequest & { caller?: Caller }).caller?.account.uid
      return uid ? `account:${uid}` : null
    }

    // Resolves the signed-in caller once and keeps it on the request for callerKey and callerOf; a
    // request without a valid caller ends here with 401.
    const withCaller = async (req: FastifyRequest) => {
      const caller = await callerFromRequest(db, auth, clock, req)
      if (!caller) throw unauthorized()
      ;(req as FastifyRequest & { caller?: Caller }).caller = caller
    }
    // Reads what withCaller stored. A route that forgot that preHandler answers 401 instead of
    // running without an account.
    const callerOf = (req: FastifyRequest): Caller => {
      const caller = (req as FastifyRequest & { caller?: Caller }).caller
      if (!caller) throw unauthorized()
      return caller
    }

    const guestLimit = limited('guest', [[rl.guestPerIp, ip]])
    const signInLimit = limited('sign-in', [
      [rl.signInPerEmail, bodyEmail],
      [rl.signInPerIp, ip],
    ])
    const accountMailLimit = limited('mail-account', [[rl.mailPerAccount, callerKey]])
    const linkLimit = limited('link', [[rl.signInPerEmail, callerKey]])
    // Both mailing routes that take an address use this one limiter, so password resets and e-mail
    // changes for the same address draw on one allowance.
    const emailMailLimit = limited('mail-email', [
      [rl.mailPerEmail, bodyEmail],
      [rl.signInPerIp, ip],
    ])

    app.post(
      '/guest',
      { schema: { response: { 200: sessionReply, ...limitedErrors } }, preHandler: guestLimit },
      async () => signInAsGuest(db, auth, clock),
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
      {
        schema: { response: { 200: z.object({ account: accountReply }), ...guardedErrors } },
        preHandler: withCaller,
      },
      async (req) => ({ account: publicAccount(callerOf(req).account) }),
    )

    app.post(
      '/sign-out',
      { schema: { body: signOutBody, response: { 204: noContent, ...errorReplies(400) } } },
      async (req, reply) => {
        // The refresh token in the body names the session, so no ID token is asked for and a
        // client whose ID token has expired can still sign out. The result is not read: the answer
        // is 204 unless the call throws.
        await revokeRefreshToken(db, req.body.refreshToken, req.body.fcmToken)
        return reply.code(204).send(null)
      },
    )

    const signInErrors = { ...limitedErrors, ...errorReplies(403) }
    app.post(
      '/sign-in/password',
      {
        schema: { body: emailPasswordBody, response: { 200: sessionReply, ...signInErrors } },
        preHandler: signInLimit,
      },
      async (req) => accounts.signInWithPassword(req.body.email, req.body.password),
    )

    // The body has no e-mail address, so the first rule of signInLimit is skipped and only the
    // count per IP address applies.
    app.post(
      '/sign-in/credential',
      {
        schema: { body: credentialBody, response: { 200: sessionReply, ...signInErrors } },
        preHandler: signInLimit,
      },
      async (req) => accounts.signInWithCredential(req.body.credential),
    )

    // The 409 has its own shape because it may carry a credential; the plain error reply has no
    // field for it.
    const linkErrors = { ...limitedErrors, ...errorReplies(401), 409: inUseReply }
    app.post(
      '/link/password',
      {
        schema: { body: emailPasswordBody, response: { 200: renewedReply, ...linkErrors } },
        preHandler: [withCaller, linkLimit],
      },
      async (req) => accounts.linkPassword(callerOf(req), req.body.email, req.body.password),
    )

    app.post(
      '/link/credential',
      {
        schema: { body: credentialBody, response: { 200: renewedReply, ...linkErrors } },
        preHandler: withCaller,
      },
      async (req) => accounts.linkCredential(callerOf(req), req.body.credential),
    )

    app.post(
      '/unlink',
      {
        schema: { body: unlinkBody, response: { 200: renewedReply, ...guardedErrors } },
        preHandler: withCaller,
      },
      async (req) => accounts.unlink(callerOf(req), req.body.providerId),
    )

    const mailErrors = { ...limitedErrors, ...errorReplies(401, 403, 409, 503) }
    app.post(
      '/send-verification',
      { schema: { response: { 204: noContent, ...mailErrors } }, preHandler: [withCaller, accountMailLimit] },
      async (req, reply) => {
        await accounts.sendVerification(callerOf(req))
        return reply.code(204).send(null)
      },
    )

    app.post(
      '/send-password-reset',
      {
        schema: { body: emailBody, response: { 204: noContent, ...mailErrors } },
        preHandler: emailMailLimit,
      },
      async (req, reply) => {
        await accounts.sendPasswordReset(req.body.email)
        return reply.code(204).send(null)
      },
    )

    // The order matters: accountMailLimit needs the caller that withCaller stores. The account and
    // the new address are both counted, so neither one account nor many together can exceed the
    // allowance of one address.
    app.post(
      '/send-email-change',
      {
        schema: { body: emailBody, response: { 204: noContent, ...mailErrors } },
        preHandler: [withCaller, accountMailLimit, emailMailLimit],
      },
      async (req, reply) => {
        await accounts.sendEmailChange(callerOf(req), req.body.email)
        return reply.code(204).send(null)
      },
    )

    app.post(
      '/revoke-all',
      { schema: { response: { 204: noContent, ...guardedErrors } }, preHandler: withCaller },
      async (req, reply) => {
        await accounts.revokeAll(callerOf(req))
        return reply.code(204).send(null)
      },
    )

    // Called before the try blocks so that error pages get the same headers. The link token is
    // part of the page's address, and no-referrer keeps the browser from passing that address on
    // to other sites.
    const asPage = (reply: { header: (k: string, v: string) => unknown; type: (t: string) => unknown }) => {
      reply.header('content-security-policy', PAGE_CSP)
      reply.header('cache-control', 'no-store')
      reply.header('referrer-policy', 'no-referrer')
      reply.type('text/html; charset=utf-8')
    }

    // Reduces a failure to the statuses that pageReplies declares: 409 and 403 stay, while any
    // other, such as 429 or 503, becomes 400.
    const pageStatus = (e: AuthFailure) => (e.statusCode === 409 ? 409 : e.statusCode === 403 ? 403 : 400)
    const pageReplies = { 200: html, 400: html, 403: html, 409: html }
    // Opening the mailed address only describes the link and shows the confirmation page; the
    // change is made by the POST to the same path.
    app.get(
      '/action',
      { schema: { querystring: actionQuery, response: pageReplies } },
      async (req, reply) => {
        asPage(reply)
        try {
          const link = await accounts.describeLink(req.query.token)
          return actionConfirmPage(
            link.purpose as ActionPurpose,
            link.email,
            req.query.token,
            PASSWORD_MIN_LENGTH,
          )
        } catch (e) {
          // Only known failures become a page with their message; anything else goes on to the
          // server's general error handling.
          if (e instanceof AuthFailure) return reply.code(pageStatus(e)).send(actionErrorPage(e.message))
          throw e
        }
      },
    )

    app.post('/action', { schema: { body: actionBody, response: pageReplies } }, async (req, reply) => {
      asPage(reply)
      try {
        const done = await accounts.applyLink(req.body.token, req.body.newPassword)
        return actionDonePage(done.purpose as ActionPurpose)
      } catch (e) {
        if (e instanceof AuthFailure) return reply.code(pageStatus(e)).send(actionErrorPage(e.message))
        throw e
      }
    })

    app.get(
      '/oidc/config',
      { schema: { response: { 200: z.object({ available: z.boolean() }) } } },
      async () => ({
        available: oidc.available,
      }),
    )

    app.get(
      '/oidc/start',
      { schema: { response: { 302: z.null(), ...errorReplies(501) } } },
      async (_req, reply) => {
        const { url, state } = await oidc.start()
        // Browsers do not generally accept a Secure cookie over plain http, so the attribute is
        // added only when the public address is https.
        const secure = publicUrl.startsWith('https:') ? '; Secure' : ''
        // Lax lets the cookie come along when the provider sends the browser back by a top-level
        // GET, which Strict would prevent. It lasts 600 seconds, and its path only fits while
        // these routes are mounted under /auth/v1.
        reply.header(
          'set-cookie',
          `${FLOW_COOKIE}=${state}; Path=/auth/v1/oidc; HttpOnly; SameSite=Lax; Max-Age=600${secure}`,
        )
        return reply.redirect(url, 302)
      },
    )

    // Ends the provider sign-in with a page that carries either a credential or an error code; the
    // status is 200 in both cases. The credential is what /sign-in/credential and /link/credential
    // take.
    app.get('/oidc/callback', { schema: { response: { 200: html } } }, async (req, reply) => {
      const nonce = randomBytes(16).toString('base64')
      const origin = new URL(publicUrl).origin
      // Clears the cookie whatever the outcome; the path has to equal the one used in /oidc/start,
      // or the browser would keep the old cookie.
      reply.header('set-cookie', `${FLOW_COOKIE}=; Path=/auth/v1/oidc; HttpOnly; SameSite=Lax; Max-Age=0`)
      reply.header('cache-control', 'no-store')
      reply.header('referrer-policy', 'no-referrer')
      reply.type('text/html; charset=utf-8')
      try {
        // req.url holds only path and query, so it needs publicUrl as its base. The cookie is read
        // inside the try, so an unreadable one also ends in the result page.
        const identity = await oidc.finish(new URL(req.url, publicUrl), cookieOf(req, FLOW_COOKIE))
        const credential = await accounts.storeCredential(identity)
        return providerResultPage(origin, { credential }, nonce)
      } catch (e) {
        // A known failure shows its own code; any other error is reduced to 'internal-error' so
        // that its details do not reach the page.
        const code = e instanceof AuthFailure ? e.code : 'internal-error'
        return providerResultPage(origin, { error: code }, nonce)
      }
    })
  }
