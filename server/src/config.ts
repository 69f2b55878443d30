import path from 'node:path'

export interface Config {
  port: number
  host: string
  dataDir: string
  /** Folder of the built app; served at `/` when it exists. */
  appDist: string
  /** Lifetime of an ID token in seconds. */
  idTokenTtlSeconds: number
  /** Lifetime of a refresh token in seconds. */
  refreshTokenTtlSeconds: number
  /** Issuer and audience written into ID tokens and required when checking them. */
  tokenIssuer: string
  logLevel: string
  /** A postgres:// address selects PostgreSQL; without one the server keeps its SQLite file in the data folder. */
  databaseUrl: string | null
  /** Most connections one process keeps open to PostgreSQL. */
  databasePoolSize: number
  /** Secret that the ID-token signing key is encrypted with when it is kept in PostgreSQL. */
  signingKeySecret: string | null
}

function intSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name]
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`)
  }
  return value
}

function databaseUrlSetting(env: NodeJS.ProcessEnv): string | null {
  const raw = env.DATABASE_URL
  if (raw === undefined || raw === '') return null
  // The address holds a password: the message names the setting, never its value.
  if (!/^postgres(ql)?:\/\//.test(raw)) throw new Error('DATABASE_URL must be a postgres:// address')
  return raw
}

function signingKeySecretSetting(env: NodeJS.ProcessEnv, databaseUrl: string | null): string | null {
  const raw = env.SIGNING_KEY_SECRET || null
  if (databaseUrl === null) return raw
  // Every process reads the one key from the shared database; it is stored encrypted with this secret.
  if (raw === null || raw.length < 16) {
    throw new Error('SIGNING_KEY_SECRET must be set, 16 characters or more, when DATABASE_URL is set')
  }
  return raw
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const databaseUrl = databaseUrlSetting(env)
  return {
    port: intSetting(env, 'PORT', 8080, 0, 65535),
    host: env.HOST || '127.0.0.1',
    // npm runs the server from its workspace folder; a relative folder means one where `npm start` was typed.
    dataDir: path.resolve(env.INIT_CWD || process.cwd(), env.DATA_DIR || 'data'),
    appDist: path.resolve(env.APP_DIST || path.join(import.meta.dirname, '../../app/dist')),
    idTokenTtlSeconds: intSetting(env, 'ID_TOKEN_TTL_SECONDS', 3600, 30, 24 * 3600),
    refreshTokenTtlSeconds: intSetting(
      env,
      'REFRESH_TOKEN_TTL_SECONDS',
      400 * 24 * 3600,
      3600,
      3650 * 24 * 3600,
    ),
    tokenIssuer: env.TOKEN_ISSUER || 'shiftpay-server',
    logLevel: env.LOG_LEVEL || 'info',
    databaseUrl,
    databasePoolSize: intSetting(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    signingKeySecret: signingKeySecretSetting(env, databaseUrl),
  }
}
