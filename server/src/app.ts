import fs from 'node:fs'
import path from 'node:path'
import rateLimit from '@fastify/rate-limit'
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify'
import {
  hasZodFastifySchemaValidationErrors,
  serializerCompiler,
  validatorCompiler,
} from 'fastify-type-provider-zod'
import { createAccountService } from './auth/account_service'
import { guardWithIdToken } from './auth/guard'
import type { SigningKeys } from './auth/keys'
import { listOutbox, type Mailer, outboxMailer } from './auth/mailer'
import { createOidc, type OidcSettings } from './auth/oidc'
import { outboxPage } from './auth/pages'
import type { AuthSettings } from './auth/session'
import { CSV_FILES_PATH, createCsvLinks } from './csv/csv_links'
import type { Db } from './db/database'
import { isUnstorableTextError } from './db/dialect'
import { ensureUser } from './db/users'
import { type BlobStore, memoryBlobStore } from './images/blob_store'
import { createImageService, type ImageService, UPLOAD_PATH } from './images/image_service'
import { type Clock, systemClock } from './lib/clock'
import { AuthFailure, HttpError } from './lib/errors'
import { type RemoteConfigSource, remoteConfigFromFile } from './remote_config/remote_config_file'
import { actualPaysRoutes } from './routes/actual_pays'
import { appSettingsRoutes } from './routes/app_settings'
import { audiencesRoutes } from './routes/audiences'
import { authRoutes, defaultRateLimits, type RateLimits } from './routes/auth'
import { calendarCellSettingsRoutes } from './routes/calendar_cell_settings'
import { csvFileRoutes, csvRoutes } from './routes/csv'
import { dailyRecordAttachedImagesRoutes } from './routes/daily_record_attached_images'
import type { RouteDeps } from './routes/deps'
import { imageUploadRoutes } from './routes/image_upload'
import { marketingSettingsRoutes } from './routes/marketing_settings'
import { pushTokensRoutes } from './routes/push_tokens'
import { remoteConfigRoutes } from './routes/remote_config'
import { salariesRoutes } from './routes/salaries'
import { shiftPayAdjustmentsRoutes } from './routes/shift_pay_adjustments'
import { shiftsRoutes } from './routes/shifts'
import { userDeviceStatsRoutes } from './routes/user_device_stats'
import { userProfileImagesRoutes } from './routes/user_profile_images'
import { userSchedulesRoutes } from './routes/user_schedules'
import { usersRoutes } from './routes/users'
import { workplaceFavoritesRoutes } from './routes/workplace_favorites'
import { workplaceThumbnailsRoutes } from './routes/workplace_thumbnails'
import { workplacesRoutes } from './routes/workplaces'
import { registerAppFiles } from './web/app_files'

export interface AppOptions {
  db: Db
  keys: SigningKeys
  clock?: Clock
  tokenIssuer?: string
  idTokenTtlSeconds?: number
  refreshTokenTtlSeconds?: number
  /** Folder of the built app to serve at `/`; nothing is served when absent. */
  appDist?: string
  /** The remote configuration file; without one (and without a source) the app gets no remote values. */
  remoteConfigFile?: string
  /** Where the remote configuration comes from instead of a file (the shared database). */
  remoteConfigSource?: RemoteConfigSource
  logger?: FastifyServerOptions['logger']
  /** Where image files go; in memory when absent (tests). */
  blobStore?: BlobStore
  /** How often unused slots, unregistered uploads and images of deleted records are cleaned up; 0 never. */
  imageSweepIntervalMs?: number
  /** Where mail goes; without one it is kept in the database's outbox. */
  mailer?: Mailer
  /** The address mailed links point at; never taken from a request's Host header. */
  publicUrl?: string
  /** The public half of the push key pair, which browsers subscribe with. */
  pushPublicKey?: string
  /** The outside sign-in provider; without it that sign-in says it is not available. */
  oidc?: OidcSettings | null
  rateLimits?: Partial<RateLimits>
  /** Serves the page that lists the outbox (development only: it shows every mailed link). */
  devOutbox?: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    imageService: ImageService
  }
}

/** The `/api` resources, each under `/api/<resource>/v1`. */
const apiResources: [string, (deps: RouteDeps) => ReturnType<typeof usersRoutes>][] = [
  ['users', usersRoutes],
  ['user-device-stats', userDeviceStatsRoutes],
  ['marketing-settings', marketingSettingsRoutes],
  ['fcm-tokens', pushTokensRoutes],
  ['app-settings', appSettingsRoutes],
  ['workplaces', workplacesRoutes],
  ['workplace-favorite-statuses', workplaceFavoritesRoutes],
  ['workplace-thumbnails', workplaceThumbnailsRoutes],
  ['shifts', shiftsRoutes],
  ['shift-pay-adjustments', shiftPayAdjustmentsRoutes],
  ['salaries', salariesRoutes],
  ['audiences', audiencesRoutes],
  ['daily-record-attached-images', dailyRecordAttachedImagesRoutes],
  ['user-profile-images', userProfileImagesRoutes],
  ['calendar-cell-settings', calendarCellSettingsRoutes],
  ['user-schedules', userSchedulesRoutes],
  ['actual-pays', actualPaysRoutes],
  ['csv', csvRoutes],
]

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const clock = opts.clock ?? systemClock
  const auth: AuthSettings = {
    keys: opts.keys,
    issuer: opts.tokenIssuer ?? 'shiftpay-server',
    idTokenTtlSeconds: opts.idTokenTtlSeconds ?? 3600,
    refreshTokenTtlSeconds: opts.refreshTokenTtlSeconds ?? 400 * 24 * 3600,
  }
  const publicUrl = (opts.publicUrl ?? 'http://127.0.0.1:8080').replace(/\/$/, '')
  const mailer = opts.mailer ?? outboxMailer(opts.db, clock)
  const accounts = createAccountService({ db: opts.db, clock, auth, mailer, publicUrl })
  const oidc = createOidc(opts.oidc ?? null, opts.db, clock)
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 1024 * 1024,
  })
  const images = createImageService({
    db: opts.db,
    blobs: opts.blobStore ?? memoryBlobStore(),
    clock,
    log: app.log,
  })
  app.decorate('imageService', images)
  const csvLinks = createCsvLinks({ keys: auth.keys, issuer: auth.issuer, clock, publicUrl })
  const deps: RouteDeps = { db: opts.db, clock, images, accounts, csvLinks }
  const sweepEvery = opts.imageSweepIntervalMs ?? 0
  if (sweepEvery > 0) {
    const timer = setInterval(() => {
      images.sweep().catch((err: unknown) => app.log.error({ err }, 'image clean-up failed'))
    }, sweepEvery)
    timer.unref()
    app.addHook('onClose', async () => clearInterval(timer))
  }
  app.setValidatorCompiler(validatorCompiler)
  app.setSerializerCompiler(serializerCompiler)

  // The app sends "Content-Type: application/json" on every request, DELETE and GET included,
  // with no body: an empty JSON body is read as no body rather than refused.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new HttpError(400, 'bad_request', 'the body is not valid JSON'), undefined)
    }
  })

  app.setErrorHandler((err, req, reply) => {
    if (hasZodFastifySchemaValidationErrors(err)) {
      const first = err.validation[0]
      const field = first?.instancePath ? first.instancePath.slice(1).replaceAll('/', '.') : ''
      const where = field ? `${field}: ` : ''
      return reply
        .code(400)
        .send({ code: 'bad_request', message: `${where}${first?.message ?? 'invalid input'}` })
    }
    if (err instanceof AuthFailure && err.credential)
      return reply
        .code(err.statusCode)
        .send({ code: err.code, message: err.message, credential: err.credential })
    if (err instanceof HttpError)
      return reply.code(err.statusCode).send({ code: err.code, message: err.message })
    if (isUnstorableTextError(err)) {
      return reply.code(400).send({ code: 'bad_request', message: 'a text holds the character U+0000' })
    }
    const status = (err as { statusCode?: number }).statusCode
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ code: 'bad_request', message: (err as Error).message })
    }
    req.log.error(err)
    return reply.code(500).send({ code: 'internal', message: 'internal server error' })
  })

  // Limits are set per route (sign-in, mail); nothing else is limited.
  await app.register(rateLimit, { global: false })
  await app.register(
    authRoutes({ ...deps, auth, oidc, publicUrl, rateLimits: { ...defaultRateLimits, ...opts.rateLimits } }),
    { prefix: '/auth/v1' },
  )
  if (opts.devOutbox) {
    app.get('/dev/outbox', async (_req, reply) => {
      reply.header('cache-control', 'no-store')
      return reply.type('text/html; charset=utf-8').send(outboxPage(await listOutbox(opts.db)))
    })
  }
  // Read before sign-in too (the update check), so it stays outside the guarded /api scope.
  const remoteConfig = opts.remoteConfigSource ?? remoteConfigFromFile(opts.remoteConfigFile)
  await app.register(remoteConfigRoutes(remoteConfig), { prefix: '/remote-config/v1' })
  const pushPublicKey = opts.pushPublicKey
  if (pushPublicKey) {
    app.get('/push/v1/public-key', async (_req, reply) =>
      reply.header('cache-control', 'no-cache').send({ publicKey: pushPublicKey }),
    )
  }
  await app.register(imageUploadRoutes(images), { prefix: UPLOAD_PATH })
  await app.register(csvFileRoutes(opts.db, csvLinks), { prefix: CSV_FILES_PATH })

  const apiScope: FastifyPluginAsync = async (api) => {
    guardWithIdToken(api, opts.db, auth, clock)
    // The user's record exists from the first guarded call on, whether or not initialize came first.
    api.addHook('preHandler', async (req) => ensureUser(opts.db, req.account, clock()))
    for (const [resource, routes] of apiResources) {
      await api.register(routes(deps), { prefix: `/${resource}/v1` })
    }
  }
  await app.register(apiScope, { prefix: '/api' })

  const dist = opts.appDist
  const hasApp = dist !== undefined && fs.existsSync(path.join(dist, 'index.html'))
  if (hasApp) {
    await registerAppFiles(app, dist)
  }
  app.setNotFoundHandler((req, reply) => {
    const url = req.url
    if (
      !hasApp ||
      url.startsWith('/api/') ||
      url.startsWith('/auth/') ||
      url.startsWith(`${UPLOAD_PATH}/`) ||
      url.startsWith(`${CSV_FILES_PATH}/`) ||
      url.startsWith('/dev/') ||
      // A page that asks for a chunk of an older build must see it is gone, not get HTML.
      url.startsWith('/assets/') ||
      req.method !== 'GET'
    ) {
      return reply.code(404).send({ code: 'not_found', message: 'not found' })
    }
    // Client-side routes: every other GET gets the app's page.
    return reply.type('text/html; charset=utf-8').sendFile('index.html')
  })

  return app
}
