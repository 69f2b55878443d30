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
  /** The address the app is reached at; mailed links point there. */
  publicUrl: string
  /** Mail server, such as "smtp://user:pass@mail.example.com:587"; without one mail goes to the outbox. */
  smtpUrl: string | null
  mailFrom: string
  /** The development page listing the outbox; never in production. */
  devOutbox: boolean
  oidc: {
    issuer: string
    clientId: string
    clientSecret: string
    redirectUri: string
    providerId: string
  } | null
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

function oidcSettings(env: NodeJS.ProcessEnv, publicUrl: string): Config['oidc'] {
  const names = ['OIDC_ISSUER', 'OIDC_CLIENT_ID', 'OIDC_CLIENT_SECRET'] as const
  const given = names.filter((n) => env[n])
  if (given.length === 0) return null
  if (given.length < names.length) throw new Error(`${names.join(', ')} must be set together`)
  return {
    issuer: env.OIDC_ISSUER as string,
    clientId: env.OIDC_CLIENT_ID as string,
    clientSecret: env.OIDC_CLIENT_SECRET as string,
    redirectUri: env.OIDC_REDIRECT_URI || `${publicUrl}/auth/v1/oidc/callback`,
    providerId: env.OIDC_PROVIDER_ID || 'google.com',
  }
}

function urlSetting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name] || fallback
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    throw new Error(`${name} must be an http or https address, got "${raw}"`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`${name} must be an http or https address, got "${raw}"`)
  return url.origin
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const databaseUrl = databaseUrlSetting(env)
  const port = intSetting(env, 'PORT', 8080, 0, 65535)
  const host = env.HOST || '127.0.0.1'
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host
  const publicUrl = urlSetting(env, 'PUBLIC_URL', `http://${shownHost}:${port}`)
  return {
    port,
    host,
    publicUrl,
    smtpUrl: env.SMTP_URL || null,
    mailFrom: env.MAIL_FROM || 'no-reply@localhost',
    devOutbox: env.NODE_ENV !== 'production' && !env.SMTP_URL,
    oidc: oidcSettings(env, publicUrl),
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
