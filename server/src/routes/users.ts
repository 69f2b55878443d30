/*
 * Keeps the user record in step with the account, stores the locale, manages the profile, deletes
 * the account and reports image counts. Handlers act on the account attached to the request, so no
 * route takes a user id from the client. Profile replies combine stored profile columns with facts
 * held by the account. Creating and updating a profile are separate: the first fails if one
 * exists, the second if none does.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { countStoredImages } from '../db/image_counts'
import { createProfile, findProfile, updateProfile } from '../db/user_profiles'
import { syncUserAuthInfo, updateUserLocale } from '../db/users'
import { HttpError, notFound } from '../lib/errors'
import { isoOf } from '../lib/json'
import type { RouteDeps } from './deps'
import { errorReplies, guardedErrors, noContent, recordErrors } from './schemas/common'

/**
 * The body is checked for shape, but the handler does not read it; what gets stored comes from
 * req.account.
 */
const authInfoBody = z.object({
  email: z.string().max(320).nullish(),
  emailVerified: z.boolean().nullish(),
  creationTimestamp: z.number().int().nullish(),
  lastSignInTimestamp: z.number().int().nullish(),
  providerIds: z.string().max(1000).optional(),
})

/**
 * Subtags are accepted in any letter case and brought to one form by the handler. A region is two
 * letters or three digits, so BR and 419 both pass. Region and script may be null or left out, the
 * language may not.
 */
const localeBody = z.object({
  languageCode: z.string().regex(/^[A-Za-z]{2,8}$/, 'languageCode must be a language subtag'),
  countryCode: z
    .string()
    .regex(/^([A-Za-z]{2}|[0-9]{3})$/, 'countryCode must be a region subtag')
    .nullish(),
  scriptCode: z
    .string()
    .regex(/^[A-Za-z]{4}$/, 'scriptCode must be a script subtag')
    .nullish(),
})

const userIdReply = z.object({ id: z.string() })

const imageCountsReply = z.object({
  totalImageCount: z.number().int(),
  dailyRecordImageCount: z.number().int(),
  workplaceAttachedImageCount: z.number().int(),
  workplaceThumbnailsCount: z.number().int(),
  myProfileThumbnailsCount: z.number().int(),
})

/**
 * Turns hANT into Hant. The optional access covers empty input, where s[0] is undefined, and gives
 * empty text back.
 */
const titleCase = (s: string) => (s[0]?.toUpperCase() ?? '') + s.slice(1).toLowerCase()

const httpUrl = z
  .string()
  .max(255)
  .refine((v) => {
    try {
      const u = new URL(v)
      return u.protocol === 'http:' || u.protocol === 'https:'
    } catch {
      return false
    }
  }, 'link must be an http or https address')

/**
 * The three keys must be present, though each may be null, so PATCH replaces the whole profile and
 * does not merge fields.
 */
const profileBody = z.object({
  name: z.string().max(200).nullable(),
  selfIntroduction: z.string().max(5000).nullable(),
  link: httpUrl.nullable(),
})

const profileReply = z.object({
  id: z.string(),
  name: z.string().nullable(),
  selfIntroduction: z.string().nullable(),
  link: z.string().nullable(),
  email: z.string(),
  providerIds: z.string(),
  creationTimestamp: z.string(),
})

export const usersRoutes =
  ({ db, clock, accounts }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.get('/initialize', { schema: { response: { 200: userIdReply, ...guardedErrors } } }, async (req) => {
      // Runs the same sync as /auth-info, and may be called repeatedly without adding a second
      // record.
      await syncUserAuthInfo(db, req.account, clock())
      return { id: req.account.uid }
    })

    // The body's facts are known to the account store already; they are taken from there,
    // so a client can never claim an e-mail address or verification it does not have.
    app.patch(
      '/auth-info',
      { schema: { body: authInfoBody, response: { 200: userIdReply, ...guardedErrors } } },
      async (req) => {
        await syncUserAuthInfo(db, req.account, clock())
        return { id: req.account.uid }
      },
    )

    app.patch(
      '/locale',
      { schema: { body: localeBody, response: { 200: userIdReply, ...guardedErrors } } },
      async (req) => {
        const { languageCode, countryCode, scriptCode } = req.body
        // Normalises before storing: PT, br and hANT become pt, BR and Hant. Missing region and
        // script become null, so a locale sent without them does not pass undefined on.
        const locale = {
          languageCode: languageCode.toLowerCase(),
          countryCode: countryCode ? countryCode.toUpperCase() : null,
          scriptCode: scriptCode ? titleCase(scriptCode) : null,
        }
        await updateUserLocale(db, req.account.uid, locale, clock())
        return { id: req.account.uid }
      },
    )

    // 404 until the user has saved a profile: the app then offers to create one.
    app.get('/me', { schema: { response: { 200: profileReply, ...recordErrors } } }, async (req) => {
      const profile = await findProfile(db, req.account.uid)
      if (!profile) throw notFound('profile')
      // A missing e-mail becomes empty text because the reply schema requires a string. Providers
      // are joined with commas, and an empty list gives empty text.
      return {
        id: req.account.uid,
        name: profile.name,
        selfIntroduction: profile.self_introduction,
        link: profile.link,
        email: req.account.email ?? '',
        providerIds: req.account.providerIds.join(','),
        creationTimestamp: isoOf(req.account.creationTime),
      }
    })

    // Shared by create and update so that both write the same columns.
    const values = (b: z.infer<typeof profileBody>) => ({
      name: b.name,
      self_introduction: b.selfIntroduction,
      link: b.link,
    })

    app.post(
      '/me',
      {
        schema: { body: profileBody, response: { 201: userIdReply, ...guardedErrors, ...errorReplies(409) } },
      },
      async (req, reply) => {
        // A create never replaces a stored profile, whatever the app believed it had read.
        if (!(await createProfile(db, req.account.uid, values(req.body), clock())))
          throw new HttpError(409, 'conflict', 'the profile exists already')
        return reply.code(201).send({ id: req.account.uid })
      },
    )

    app.patch(
      '/me',
      { schema: { body: profileBody, response: { 200: userIdReply, ...recordErrors } } },
      async (req) => {
        // A false result means there is no profile yet; it is answered with 404 and not silently
        // created.
        if (!(await updateProfile(db, req.account.uid, values(req.body), clock()))) throw notFound('profile')
        return { id: req.account.uid }
      },
    )

    // Deleting the account: its records are archived, it can no longer sign in, its sessions end.
    app.delete(
      '/me',
      { schema: { response: { 204: noContent, ...guardedErrors, ...errorReplies(403) } } },
      async (req, reply) => {
        // Awaited before the reply, so a refusal or failure surfaces as an error and not as 204.
        // The sign-in time is passed along with the account.
        await accounts.deleteAccount({ account: req.account, authTime: req.authTime })
        return reply.code(204).send(null)
      },
    )

    // The handler returns the counts unchanged, so the keys of countStoredImages must match
    // imageCountsReply.
    app.get(
      '/current-image-count',
      { schema: { response: { 200: imageCountsReply, ...guardedErrors } } },
      async (req) => countStoredImages(db, req.account.uid, clock()),
    )
  }
