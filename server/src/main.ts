/*
 * Starts the server: it reads the configuration, opens and migrates the database, obtains the
 * signing and push keys, builds the app from them and listens. The order matters, since shared
 * keys are read from the migrated database and the app needs both key sets. Shared mode takes both
 * a database URL and a signing secret; otherwise the keys and the remote config come from the data
 * directory. Images are kept in the data directory in either mode.
 */
import path from 'node:path'
import { buildApp } from './app'
import { loadOrCreateSharedSigningKeys, loadOrCreateSigningKeys } from './auth/keys'
import { smtpMailer } from './auth/mailer'
import { loadConfig } from './config'
import { withoutLinkToken } from './csv/csv_links'
import { migrateToLatest, openConfiguredDatabase } from './db/database'
import { fileBlobStore } from './images/blob_store'
import { loadOrCreateSharedVapidKeys, loadOrCreateVapidKeys } from './push/vapid_keys'
import { remoteConfigFromDatabase } from './remote_config/remote_config_store'

const config = loadConfig()
const db = openConfiguredDatabase(config)
// Must finish before the shared keys are loaded, as they are kept in this database.
await migrateToLatest(db)
// On PostgreSQL several processes may serve one database: what they must agree on lives in it.
const shared =
  config.databaseUrl !== null && config.signingKeySecret !== null ? config.signingKeySecret : null
const keys =
  shared !== null
    ? await loadOrCreateSharedSigningKeys(db, shared, Date.now())
    : await loadOrCreateSigningKeys(config.dataDir)
const pushKeys =
  shared !== null
    ? await loadOrCreateSharedVapidKeys(db, shared, Date.now())
    : loadOrCreateVapidKeys(config.dataDir)
const app = await buildApp({
  db,
  keys,
  tokenIssuer: config.tokenIssuer,
  idTokenTtlSeconds: config.idTokenTtlSeconds,
  refreshTokenTtlSeconds: config.refreshTokenTtlSeconds,
  appDist: config.appDist,
  ...(shared !== null
    ? { remoteConfigSource: remoteConfigFromDatabase(db) }
    : { remoteConfigFile: path.join(config.dataDir, 'remote-config.json') }),
  blobStore: fileBlobStore(path.join(config.dataDir, 'images')),
  imageSweepIntervalMs: 60_000,
  publicUrl: config.publicUrl,
  pushPublicKey: pushKeys.publicKey,
  ...(config.smtpUrl ? { mailer: smtpMailer(config.smtpUrl, config.mailFrom) } : {}),
  devOutbox: config.devOutbox,
  oidc: config.oidc,
  logger: {
    level: config.logLevel,
    redact: ['req.headers.authorization', 'req.headers.cookie', 'req.body.refreshToken', 'req.body.password'],
    serializers: {
      // Only these four fields of a request are logged, and the URL passes through
      // withoutLinkToken first.
      req: (req: { method: string; url: string; host?: string; ip?: string }) => ({
        method: req.method,
        url: withoutLinkToken(req.url),
        host: req.host,
        remoteAddress: req.ip,
      }),
    },
  },
})

/**
 * The app closes before the database, so that requests still being finished keep their connection.
 */
const shutdown = async () => {
  await app.close()
  await db.destroy()
  process.exit(0)
}
process.on('SIGINT', () => void shutdown())
process.on('SIGTERM', () => void shutdown())

await app.listen({ port: config.port, host: config.host })
/**
 * A wildcard address is for listening, not for opening, so localhost is shown instead.
 */
const shownHost = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host
// Prefers the port actually bound, which differs from the configured one when that is 0.
console.log(
  `\n  Open http://${shownHost}:${app.server.address() && typeof app.server.address() === 'object' ? (app.server.address() as { port: number }).port : config.port}/ in your browser\n`,
)
// After the line above: tools read the first address printed as the one to open.
if (config.devOutbox) console.log(`  Mail is kept in the outbox: ${config.publicUrl}/dev/outbox\n`)
