import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import type { MarketingSettingTable } from '../db/schema'
import { isoOf } from '../lib/json'
import type { RouteDeps } from './deps'

type Row = Omit<MarketingSettingTable, 'id'> & { id: number }

const toJson = (r: Row) => ({
  id: r.id,
  userId: r.user_id,
  settingKey: r.setting_key,
  settingValue: r.setting_value === 1,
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
    app.get('/records', async (req) => {
      const rows = await db
        .selectFrom('marketing_settings')
        .selectAll()
        .where('user_id', '=', req.account.uid)
        .orderBy('id')
        .execute()
      return rows.map(toJson)
    })

    app.post('/records', { schema: { body: createBody } }, async (req, reply) => {
      const now = clock()
      const value = req.body.settingValue ? 1 : 0
      const row = await db
        .insertInto('marketing_settings')
        .values({
          user_id: req.account.uid,
          setting_key: req.body.settingKey,
          setting_value: value,
          created_at: now,
          updated_at: now,
        })
        .onConflict((oc) =>
          oc.columns(['user_id', 'setting_key']).doUpdateSet({ setting_value: value, updated_at: now }),
        )
        .returningAll()
        .executeTakeFirstOrThrow()
      return reply.code(201).send(toJson(row))
    })
  }
