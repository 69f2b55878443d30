import * as client from 'openid-client'
import type { Db } from '../db/database'
import type { Clock } from '../lib/clock'
import { authFailures } from '../lib/errors'
import type { ProviderIdentity } from './account_service'

export interface OidcSettings {
  issuer: string
  clientId: string
  clientSecret: string
  redirectUri: string
  /** The provider id the identity is linked under, as the app knows it. */
  providerId: string
}

const FLOW_TTL_MS = 10 * 60_000

/** Sign-in with an outside OpenID Connect provider: authorization code with PKCE, state and nonce. */
export function createOidc(settings: OidcSettings | null, db: Db, clock: Clock) {
  let config: Promise<client.Configuration> | null = null
  const configuration = () => {
    if (!settings) throw authFailures.notAvailable('sign-in with an outside provider')
    if (!config) {
      const url = new URL(settings.issuer)
      config = client
        .discovery(
          url,
          settings.clientId,
          { redirect_uris: [settings.redirectUri] },
          client.ClientSecretPost(settings.clientSecret),
          // A provider on this machine (development, tests) speaks plain http.
          url.protocol === 'http:' ? { execute: [client.allowInsecureRequests] } : undefined,
        )
        .catch((e: unknown) => {
          config = null
          throw e
        })
    }
    return config
  }

  return {
    available: settings !== null,

    /** The provider's sign-in address, and the state that ties its answer to this browser. */
    async start(): Promise<{ url: string; state: string }> {
      const cfg = await configuration()
      const state = client.randomState()
      const nonce = client.randomNonce()
      const codeVerifier = client.randomPKCECodeVerifier()
      const now = clock()
      await db.deleteFrom('oidc_flows').where('expires_at', '<=', now).execute()
      await db
        .insertInto('oidc_flows')
        .values({ state, nonce, code_verifier: codeVerifier, created_at: now, expires_at: now + FLOW_TTL_MS })
        .execute()
      const url = client.buildAuthorizationUrl(cfg, {
        redirect_uri: settings?.redirectUri ?? '',
        scope: 'openid email',
        response_type: 'code',
        state,
        nonce,
        code_challenge: await client.calculatePKCECodeChallenge(codeVerifier),
        code_challenge_method: 'S256',
      })
      return { url: url.href, state }
    },

    /** Finishes the provider's answer at the callback address; the flow can be finished once. */
    async finish(callbackUrl: URL, browserState: string | undefined): Promise<ProviderIdentity> {
      const cfg = await configuration()
      const state = callbackUrl.searchParams.get('state') ?? ''
      if (!state || state !== browserState) throw authFailures.invalidCredential()
      const flow = await db.selectFrom('oidc_flows').selectAll().where('state', '=', state).executeTakeFirst()
      await db.deleteFrom('oidc_flows').where('state', '=', state).execute()
      if (!flow || flow.expires_at <= clock()) throw authFailures.invalidCredential()
      let claims: client.IDToken | undefined
      let email: unknown
      let emailVerified: unknown
      try {
        const tokens = await client.authorizationCodeGrant(cfg, callbackUrl, {
          pkceCodeVerifier: flow.code_verifier,
          expectedState: flow.state,
          expectedNonce: flow.nonce,
          idTokenExpected: true,
        })
        claims = tokens.claims()
        if (!claims?.sub) throw authFailures.invalidCredential()
        ;({ email, email_verified: emailVerified } = claims)
        // Many providers put the address only in the user info, not in the ID token.
        if (typeof email !== 'string') {
          const info = await client.fetchUserInfo(cfg, tokens.access_token, claims.sub)
          ;({ email, email_verified: emailVerified } = info)
        }
      } catch {
        throw authFailures.invalidCredential()
      }
      return {
        providerId: settings?.providerId ?? 'google.com',
        subject: claims.sub,
        email: typeof email === 'string' ? email.toLowerCase() : null,
        emailVerified: emailVerified === true,
      }
    },
  }
}

export type Oidc = ReturnType<typeof createOidc>
