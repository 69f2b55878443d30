import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { countStoredImages } from '../db/image_counts'
import { syncUserAuthInfo, updateUserLocale } from '../db/users'
import type { RouteDeps } from './deps'
import { guardedErrors } from './schemas/common'

const authInfoBody = z.object({
  email: z.string().max(320).nullish(),
  emailVerified: z.boolean().nullish(),
  creationTimestamp: z.number().int().nullish(),
  lastSignInTimestamp: z.number().int().nullish(),
  providerIds: z.string().max(1000).optional(),
})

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

const titleCase = (s: string) => (s[0]?.toUpperCase() ?? '') + s.slice(1).toLowerCase()

export const usersRoutes =
  ({ db, clock }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.get('/initialize', { schema: { response: { 200: userIdReply, ...guardedErrors } } }, async (req) => {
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
        const locale = {
          languageCode: languageCode.toLowerCase(),
          countryCode: countryCode ? countryCode.toUpperCase() : null,
          scriptCode: scriptCode ? titleCase(scriptCode) : null,
        }
        await updateUserLocale(db, req.account.uid, locale, clock())
        return { id: req.account.uid }
      },
    )

    app.get(
      '/current-image-count',
      { schema: { response: { 200: imageCountsReply, ...guardedErrors } } },
      async (req) => countStoredImages(db, req.account.uid, clock()),
    )
  }
