import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import type { Db } from '../db/database'
import type { UserDeviceStatsTable } from '../db/schema'
import type { RouteDeps } from './deps'

const text = z.string().max(200)
const udid = z.string().min(1).max(200)

const androidDeviceBody = z.object({
  udid,
  brand: text,
  device: text,
  display: text,
  model: text,
  product: text,
  manufacturer: text,
  versionBaseOS: text.nullish(),
  versionCodename: text,
  versionIncremental: text,
  versionPreviewSdk: z.number().int().nullish(),
  versionRelease: text,
  versionSdk: z.number().int(),
  versionSecurityPatch: text.nullish(),
})

const packageInfoBody = z.object({ udid, packageName: text, appVersion: text, appBuildNumber: text })

async function upsertStats(
  db: Db,
  userId: string,
  kind: UserDeviceStatsTable['kind'],
  body: { udid: string },
  now: number,
): Promise<void> {
  // One row per device and kind: a device that reports again replaces what it reported before.
  await db
    .insertInto('user_device_stats')
    .values({ user_id: userId, kind, udid: body.udid, payload: JSON.stringify(body), created_at: now })
    .onConflict((oc) =>
      oc.columns(['user_id', 'kind', 'udid']).doUpdateSet({ payload: JSON.stringify(body), created_at: now }),
    )
    .execute()
}

export const userDeviceStatsRoutes =
  ({ db, clock }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.post('/android-device', { schema: { body: androidDeviceBody } }, async (req, reply) => {
      await upsertStats(db, req.account.uid, 'android_device', req.body, clock())
      return reply.code(201).send({})
    })
    app.post('/package-info', { schema: { body: packageInfoBody } }, async (req, reply) => {
      await upsertStats(db, req.account.uid, 'package_info', req.body, clock())
      return reply.code(201).send({})
    })
  }
