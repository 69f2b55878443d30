import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { countStoredImages } from '../db/image_counts'
import { syncUserAuthInfo } from '../db/users'
import type { RouteDeps } from './deps'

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

const imageCountsReply = z.object({
  totalImageCount: z.number().int(),
  dailyRecordImageCount: z.number().int(),
  workplaceAttachedImageCount: z.number().int(),
  workplaceThumbnailsCount: z.number().int(),
  myProfileThumbnailsCount: z.number().int(),
})

export const usersRoutes =
  ({ db, clock }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.get('/initialize', async (req) => {
      await syncUserAuthInfo(db, req.account, clock())
      return { id: req.account.uid }
    })

    // The body's facts are known to the account store already; they are taken from there,
    // so a client can never claim an e-mail address or verification it does not have.
    app.patch('/auth-info', { schema: { body: authInfoBody } }, async (req) => {
      await syncUserAuthInfo(db, req.account, clock())
      return { id: req.account.uid }
    })

    app.patch('/locale', { schema: { body: localeBody } }, async (req) => {
      const { languageCode, countryCode, scriptCode } = req.body
      await db
        .updateTable('users')
        .set({
          language_code: languageCode.toLowerCase(),
          country_code: countryCode ? countryCode.toUpperCase() : null,
          script_code: scriptCode ? scriptCode[0]?.toUpperCase() + scriptCode.slice(1).toLowerCase() : null,
          updated_at: clock(),
        })
        .where('id', '=', req.account.uid)
        .execute()
      return { id: req.account.uid }
    })

    app.get('/current-image-count', { schema: { response: { 200: imageCountsReply } } }, async (req) =>
      countStoredImages(db, req.account.uid),
    )
  }
