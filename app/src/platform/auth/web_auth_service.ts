import { apiBaseUrl } from '../backend'
import { preferences } from '../preferences/preferences'
import { AuthError, type AuthService, type AuthUser } from './auth_service'

const SESSION_KEY = 'auth.session'
// Renew a little before expiry so that a request never leaves with a token about to lapse.
const RENEW_MARGIN_MS = 60_000

interface StoredSession {
  refreshToken: string
  user: AuthUser
}

interface ServerAccount {
  uid: string
  isAnonymous: boolean
  email: string | null
  emailVerified: boolean
  providerIds: string[]
  creationTime: number | null
  lastSignInTime: number | null
}

const toUser = (a: ServerAccount): AuthUser =>
  Object.freeze({
    uid: a.uid,
    isAnonymous: a.isAnonymous,
    email: a.email ?? null,
    emailVerified: a.emailVerified === true,
    providerIds: Object.freeze([...(a.providerIds ?? [])]),
    creationTime: a.creationTime ?? null,
    lastSignInTime: a.lastSignInTime ?? null,
  })

function expiryOf(idToken: string): number {
  try {
    const payload = JSON.parse(atob((idToken.split('.')[1] ?? '').replace(/-/g, '+').replace(/_/g, '/')))
    return typeof payload.exp === 'number' ? payload.exp * 1000 : 0
  } catch {
    return 0
  }
}

async function post(path: string, body?: unknown): Promise<Response> {
  try {
    return await fetch(`${apiBaseUrl()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    })
  } catch (e) {
    throw new AuthError('network', `the sign-in service cannot be reached: ${String(e)}`)
  }
}

/** Accounts through our server's /auth endpoints; the session survives reloads in the preferences. */
export function createWebAuthService(): AuthService {
  let session: StoredSession | null = null
  let idToken: { token: string; expiresAt: number } | null = null
  // One renewal at a time per session; a renewal of an earlier session never serves a later one.
  let renewing: { of: StoredSession; promise: Promise<string> } | null = null
  const listeners = new Set<(user: AuthUser | null) => void>()

  const emit = () => {
    for (const l of [...listeners]) l(session?.user ?? null)
  }

  const store = async (next: StoredSession | null) => {
    session = next
    if (next) await preferences().setString(SESSION_KEY, JSON.stringify(next))
    else await preferences().remove(SESSION_KEY)
    emit()
  }

  const ready = (async () => {
    const raw = await preferences().getString(SESSION_KEY)
    if (!raw) return
    try {
      const parsed = JSON.parse(raw) as StoredSession
      if (typeof parsed.refreshToken === 'string' && parsed.user?.uid) session = parsed
    } catch {
      await preferences().remove(SESSION_KEY)
    }
  })()

  const renew = (): Promise<string> => {
    const s = session
    if (!s) return Promise.reject(new AuthError('no-current-user', 'no account is signed in'))
    if (renewing?.of === s) return renewing.promise
    const promise = (async () => {
      const res = await post('/auth/v1/token', { refreshToken: s.refreshToken })
      if (res.status === 401) {
        // The account or its session is gone on the server: the device is signed out.
        if (session === s) {
          idToken = null
          await store(null)
        }
        throw new AuthError('session-expired', 'the session has ended')
      }
      if (!res.ok) throw new AuthError('server', `token renewal failed with status ${res.status}`)
      const body = (await res.json()) as { idToken: string; account: ServerAccount }
      // Signed out or into another account meanwhile: this token must not serve the new session.
      if (session !== s) throw new AuthError('session-expired', 'the account changed during the renewal')
      idToken = { token: body.idToken, expiresAt: expiryOf(body.idToken) }
      const user = toUser(body.account)
      if (JSON.stringify(user) !== JSON.stringify(s.user)) await store({ ...s, user })
      return body.idToken
    })().finally(() => {
      if (renewing?.of === s) renewing = null
    })
    renewing = { of: s, promise }
    return promise
  }

  const service: AuthService = {
    get currentUser() {
      return session?.user ?? null
    },
    ready,
    onUserChanged(listener) {
      listeners.add(listener)
      void ready.then(() => {
        if (listeners.has(listener)) listener(session?.user ?? null)
      })
      return () => listeners.delete(listener)
    },
    async signInAnonymously() {
      await ready
      const res = await post('/auth/v1/guest')
      if (!res.ok) throw new AuthError('server', `guest sign-in failed with status ${res.status}`)
      const body = (await res.json()) as { idToken: string; refreshToken: string; account: ServerAccount }
      idToken = { token: body.idToken, expiresAt: expiryOf(body.idToken) }
      const user = toUser(body.account)
      await store({ refreshToken: body.refreshToken, user })
      return user
    },
    async reload() {
      await ready
      if (!session) return
      await renew()
    },
    async getIdToken(forceRefresh = false) {
      await ready
      if (!session) throw new AuthError('no-current-user', 'no account is signed in')
      if (!forceRefresh && idToken && idToken.expiresAt - RENEW_MARGIN_MS > Date.now()) return idToken.token
      return renew()
    },
    async signOut() {
      await ready
      const s = session
      idToken = null
      await store(null)
      if (s) {
        // The device is signed out whatever the server says; revoking is best effort.
        await post('/auth/v1/sign-out', { refreshToken: s.refreshToken }).catch(() => undefined)
      }
    },
  }
  return service
}
