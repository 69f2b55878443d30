/*
 * Accepts device and app package reports and stores them for the signed-in account. Both routes
 * validate a body, pass it whole to saveDeviceStats under a kind name, and answer 201 with an
 * empty object.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { saveDeviceStats } from '../db/user_device_stats'
import type { RouteDeps } from './deps'
import { guardedErrors } from './schemas/common'

const text = z.string().max(200)
/**
 * Unlike the descriptive fields, which may be empty, the device key needs at least one character.
 */
const udid = z.string().min(1).max(200)

/**
 * Fields marked nullish may be null or left out; the others must be present, even if empty.
 */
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

const saved = { 201: z.object({}), ...guardedErrors }

export const userDeviceStatsRoutes =
  ({ db, clock }: RouteDeps): FastifyPluginAsyncZod =>
  async (app) => {
    app.post(
      '/android-device',
      { schema: { body: androidDeviceBody, response: saved } },
      async (req, reply) => {
        // The kind string tells this report from a package report carrying the same udid.
        await saveDeviceStats(db, req.account.uid, 'android_device', req.body, clock())
        return reply.code(201).send({})
      },
    )
    app.post('/package-info', { schema: { body: packageInfoBody, response: saved } }, async (req, reply) => {
      await saveDeviceStats(db, req.account.uid, 'package_info', req.body, clock())
      return reply.code(201).send({})
    })
  }
