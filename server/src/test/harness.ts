import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { buildApp } from '../app'
import { ephemeralSigningKeys } from '../auth/keys'
import type { Mail, Mailer } from '../auth/mailer'
import type { OidcSettings } from '../auth/oidc'
import type { Db } from '../db/database'
import type { BlobStore } from '../images/blob_store'
import type { RateLimits } from '../routes/auth'
import { openTestDatabase } from './database'

export interface Harness {
  app: FastifyInstance
  db: Db
  /** The test clock; move it with `now.ms += ...`. */
  now: { ms: number }
  /** Every mail the server sent, oldest first. */
  mails: Mail[]
  close(): Promise<void>
}

export interface HarnessOptions {
  idTokenTtlSeconds?: number
  rateLimits?: Partial<RateLimits>
  oidc?: OidcSettings
  /** Replaces the recording mailer (a failing one, a real mail server). */
  mailer?: Mailer
  publicUrl?: string
  blobStore?: BlobStore
  /** A built app to serve. */
  appDist?: string
}

/** A server on a fresh database with every migration applied (see `openTestDatabase`). */
export async function startHarness(opts: HarnessOptions = {}): Promise<Harness> {
  const database = await openTestDatabase()
  const { db } = database
  const now = { ms: Date.UTC(2026, 11, 20, 3, 0, 0) }
  const mails: Mail[] = []
  const app = await buildApp({
    db,
    keys: await ephemeralSigningKeys(),
    clock: () => now.ms,
    idTokenTtlSeconds: opts.idTokenTtlSeconds ?? 3600,
    ...(opts.blobStore ? { blobStore: opts.blobStore } : {}),
    mailer: opts.mailer ?? { send: async (m) => void mails.push(m) },
    publicUrl: opts.publicUrl ?? 'http://app.test',
    ...(opts.rateLimits ? { rateLimits: opts.rateLimits } : {}),
    ...(opts.oidc ? { oidc: opts.oidc } : {}),
    ...(opts.appDist ? { appDist: opts.appDist } : {}),
  })
  return {
    app,
    db,
    now,
    mails,
    close: async () => {
      await app.close()
      await database.close()
    },
  }
}

export interface Guest {
  uid: string
  idToken: string
  refreshToken: string
  /** Sends a request as this guest, with the app's common headers. */
  call(method: InjectOptions['method'], url: string, body?: unknown): Promise<LightMyRequestResponse>
}

export interface SessionReply {
  account: { uid: string }
  idToken: string
  refreshToken: string
}

/** A signed-in device from a session reply of the sign-in service. */
export function deviceOf(h: Harness, session: SessionReply): Guest {
  return {
    uid: session.account.uid,
    idToken: session.idToken,
    refreshToken: session.refreshToken,
    call: (method, url, body) =>
      h.app.inject({
        method,
        url,
        headers: {
          'content-type': 'application/json; charset=UTF-8',
          authorization: `Bearer ${session.idToken}`,
        },
        ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
      }),
  }
}

export async function signInGuest(h: Harness): Promise<Guest> {
  const res = await h.app.inject({ method: 'POST', url: '/auth/v1/guest' })
  if (res.statusCode !== 200) throw new Error(`guest sign-in failed: ${res.statusCode} ${res.body}`)
  return deviceOf(h, res.json() as SessionReply)
}
