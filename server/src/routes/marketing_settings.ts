/*
 * Lists and saves the signed-in user's marketing settings, each a key with an on or off value.
 * Both routes work on the account of the request and answer with rows passed through one mapping,
 * so the stored flag and timestamps reach the client in the same form.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { isSet } from '../db/flags'
import {
  listMarketingSettings,
  type MarketingSettingRow,
  saveMarketingSetting,
} from '../db/marketing_settings'
import { isoOf } from '../lib/json'
import type { RouteDeps } from './deps'
import { guardedErrors } from './schemas/common'

const marketingSettingReply = z.object({
  id: z.number(),
  userId: z.string(),
  settingKey: z.string(),
  settingValue: z.boolean(),
  createdAt: z.string(),
  updatedAt: z.string(),
})

/**
 * The return type is tied to the reply schema, so a field changed in just one of the two fails to
 * compile.
 */
const toJson = (r: MarketingSettingRow): z.infer<typeof marketingSettingReply> => ({
  id: r.id,
  userId: r.user_id,
  settingKey: r.setting_key,
  settingValue: isSet(r.setting_value),
  createdAt: isoOf(r.created_at),
  updatedAt: isoOf(r.updated_at),
})

const createBody = z.object({
  settingKey: z.string().min(1).max(200),
  settingValue: z.boolean(),
})

export const marketingSettingsRoutes =
  ({ db, clock }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.get(
      '/records',
      { schema: { response: { 200: z.array(marketingSettingReply), ...guardedErrors } } },
      async (req) => (await listMarketingSettings(db, req.account.uid)).map(toJson),
    )

    app.post(
      '/records',
      { schema: { body: createBody, response: { 201: marketingSettingReply, ...guardedErrors } } },
      async (req, reply) => {
        const { settingKey, settingValue } = req.body
        // The reply is built from the row returned here, which is where the id and both timestamps
        // come from.
        const row = await saveMarketingSetting(
          db,
          req.account.uid,
          { key: settingKey, value: settingValue },
          clock(),
        )
        return reply.code(201).send(toJson(row))
      },
    )
  }
