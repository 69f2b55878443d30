import { apiBaseUrl } from '../backend'
import { preferences } from '../preferences/preferences'
import { AuthError, type AuthService, type AuthUser } from './auth_service'

const SESSION_KEY = 'auth.session'
// Renew a little before expiry so that a request never leaves with a token about to lapse.
const RENEW_MARGIN_MS = 60_000
// A token and its account this young are as fresh as a reload would make them: every page of a
// start shares the one renewal instead of asking again.
const ACCOUNT_FRESH_MS = 30_000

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

interface HeldToken {
  token: string
  expiresAt: number
  receivedAt: number
}

const received = (token: string): HeldToken => ({
  token,
  expiresAt: expiryOf(token),
  receivedAt: Date.now(),
})

function expiryOf(idToken: string): number {
  try {
    const payload = JSON.parse(atob((idToken.split('.')[1] ?? '').replace(/-/g, '+').replace(/_/g, '/')))
    return typeof payload.exp === 'number' ? payload.exp * 1000 : 0
  } catch {
    return 0
  }
}

async function post(path: string, body?: unknown, idToken?: string): Promise<Response> {
  try {
    return await fetch(`${apiBaseUrl()}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    })
  } catch (e) {
    throw new AuthError('network', `the sign-in service cannot be reached: ${String(e)}`)
  }
}

/** The refusal in a reply of the sign-in service, with its code ("wrong-password") and any credential. */
async function refusalOf(res: Response): Promise<AuthError> {
  let body: { code?: unknown; message?: unknown; credential?: unknown } = {}
  try {
    body = (await res.json()) as typeof body
  } catch {
    // A reply without a JSON body is refused by its status alone.
  }
  const code = typeof body.code === 'string' ? body.code : res.status === 429 ? 'too-many-requests' : 'server'
  return new AuthError(
    code,
    typeof body.message === 'string' ? body.message : `status ${res.status}`,
    typeof body.credential === 'string' ? body.credential : undefined,
  )
}

const PROVIDER_MESSAGE_SOURCE = 'shiftpay-oidc'
const POPUP_POLL_MS = 500

/** Accounts through our server's /auth endpoints; the session survives reloads in the preferences. */
export function createWebAuthService(): AuthService {
  let session: StoredSession | null = null
  let idToken: HeldToken | null = null
  // One renewal at a time per session; a renewal of an earlier session never serves a later one.
  let renewing: { of: StoredSession; promise: Promise<string> } | null = null
  // The renewal a start with a kept session begins by itself, until a caller takes its outcome:
  // one that failed before anyone asked is handed to the first to ask, as if it had asked itself.
  let unclaimedStart: { of: StoredSession; promise: Promise<string> } | null = null
  const listeners = new Set<(user: AuthUser | null) => void>()
  const endedListeners = new Set<() => void>()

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
    if (unclaimedStart?.of === s) {
      const { promise } = unclaimedStart
      unclaimedStart = null
      return promise
    }
    if (renewing?.of === s) return renewing.promise
    const promise = (async () => {
      const res = await post('/auth/v1/token', { refreshToken: s.refreshToken })
      if (res.status === 401) {
        // The account or its session is gone on the server: the device is signed out.
        if (session === s) {
          idToken = null
          await store(null)
          for (const l of [...endedListeners]) l()
        }
        throw new AuthError('session-expired', 'the session has ended')
      }
      if (!res.ok) throw new AuthError('server', `token renewal failed with status ${res.status}`)
      const body = (await res.json()) as { idToken: string; account: ServerAccount }
      // Signed out or into another account meanwhile: this token must not serve the new session.
      if (session !== s) throw new AuthError('session-expired', 'the account changed during the renewal')
      idToken = received(body.idToken)
      const user = toUser(body.account)
      if (JSON.stringify(user) !== JSON.stringify(s.user)) await store({ ...s, user })
      return body.idToken
    })().finally(() => {
      if (renewing?.of === s) renewing = null
    })
    renewing = { of: s, promise }
    return promise
  }

  // The kept session has no ID token yet: its renewal starts as soon as it is read, so that it runs
  // while the app loads its catalog and first screen, and the root page and first calls join it.
  void ready.then(
    () => {
      const s = session
      if (!s || idToken) return
      const promise = renew()
      unclaimedStart = { of: s, promise }
      promise.then(
        () => {
          if (unclaimedStart?.promise === promise) unclaimedStart = null
        },
        () => undefined,
      )
    },
    () => undefined,
  )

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
      idToken = received(body.idToken)
      const user = toUser(body.account)
      await store({ refreshToken: body.refreshToken, user })
      return user
    },
    async reload() {
      await ready
      if (!session) return
      if (!renewing && idToken && Date.now() - idToken.receivedAt < ACCOUNT_FRESH_MS) return
      await renew()
    },
    async getIdToken(forceRefresh = false) {
      await ready
      if (!session) throw new AuthError('no-current-user', 'no account is signed in')
      if (!forceRefresh && idToken && idToken.expiresAt - RENEW_MARGIN_MS > Date.now()) return idToken.token
      return renew()
    },
    async signOut(pushToken) {
      await ready
      const s = session
      idToken = null
      await store(null)
      if (s) {
        // The device is signed out whatever the server says; revoking is best effort.
        await post('/auth/v1/sign-out', {
          refreshToken: s.refreshToken,
          ...(pushToken ? { fcmToken: pushToken } : {}),
        }).catch(() => undefined)
      }
    },
    async signOutEverywhere() {
      const res = await post('/auth/v1/revoke-all', {}, await service.getIdToken())
      if (!res.ok) throw await refusalOf(res)
      idToken = null
      await store(null)
    },
    onSessionEnded(listener) {
      endedListeners.add(listener)
      return () => endedListeners.delete(listener)
    },
    async signInWithEmailAndPassword(email, password) {
      return startSession(await call('/auth/v1/sign-in/password', { email, password }))
    },
    async linkWithEmailAndPassword(email, password) {
      return changed(await call('/auth/v1/link/password', { email, password }, true))
    },
    async sendEmailVerification() {
      await call('/auth/v1/send-verification', {}, true)
    },
    async sendPasswordResetEmail(email) {
      await call('/auth/v1/send-password-reset', { email })
    },
    async verifyBeforeUpdateEmail(email) {
      await call('/auth/v1/send-email-change', { email }, true)
    },
    signInWithProvider,
    async linkWithCredential(credential) {
      return changed(await call('/auth/v1/link/credential', { credential }, true))
    },
    async signInWithCredential(credential) {
      return startSession(await call('/auth/v1/sign-in/credential', { credential }))
    },
    async unlink(providerId) {
      return changed(await call('/auth/v1/unlink', { providerId }, true))
    },
  }

  /** One call of the sign-in service; a refusal raises with the service's code. */
  async function call(path: string, body: unknown, withToken = false): Promise<unknown> {
    const token = withToken ? await service.getIdToken() : undefined
    const res = await post(path, body, token)
    if (!res.ok) throw await refusalOf(res)
    return res.status === 204 ? null : res.json()
  }

  /** The account of this session changed (linked, unlinked): new token, same session. */
  async function changed(reply: unknown): Promise<AuthUser> {
    const body = reply as { idToken: string; account: ServerAccount }
    const s = session
    if (!s) throw new AuthError('no-current-user', 'no account is signed in')
    idToken = received(body.idToken)
    const user = toUser(body.account)
    await store({ ...s, user })
    return user
  }

  /** A sign-in to an account: the session it replaces ends on the server too. */
  async function startSession(reply: unknown): Promise<AuthUser> {
    const body = reply as { idToken: string; refreshToken: string; account: ServerAccount }
    const previous = session
    idToken = received(body.idToken)
    const user = toUser(body.account)
    await store({ refreshToken: body.refreshToken, user })
    if (previous)
      void post('/auth/v1/sign-out', { refreshToken: previous.refreshToken }).catch(() => undefined)
    return user
  }

  /** The provider's sign-in in a window of its own; its result comes back by message from our own origin. */
  async function signInWithProvider(): Promise<string | null> {
    // Opened at once, in the tap's own turn: browsers block windows opened after an await.
    const popup = window.open('about:blank', 'provider-sign-in', 'popup,width=480,height=640')
    if (!popup) throw new AuthError('popup-blocked', 'the sign-in window could not be opened')
    try {
      const res = await fetch(`${apiBaseUrl()}/auth/v1/oidc/config`)
      const config = (await res.json()) as { available?: boolean }
      if (!config.available) throw new AuthError('operation-not-allowed', 'no outside provider is set up')
    } catch (e) {
      popup.close()
      throw e instanceof AuthError ? e : new AuthError('network', String(e))
    }
    const origin = new URL(apiBaseUrl() || window.location.origin, window.location.href).origin
    popup.location.href = `${origin}/auth/v1/oidc/start`
    return new Promise<string | null>((resolve, reject) => {
      const done = () => {
        window.removeEventListener('message', onMessage)
        clearInterval(timer)
      }
      const onMessage = (e: MessageEvent) => {
        const data = e.data as { source?: unknown; credential?: unknown; error?: unknown } | null
        if (e.origin !== origin || data?.source !== PROVIDER_MESSAGE_SOURCE) return
        done()
        if (typeof data.credential === 'string') resolve(data.credential)
        else
          reject(
            new AuthError(typeof data.error === 'string' ? data.error : 'server', 'provider sign-in failed'),
          )
      }
      // Closing the window without finishing is giving up, not a failure.
      const timer = setInterval(() => {
        if (popup.closed) {
          done()
          resolve(null)
        }
      }, POPUP_POLL_MS)
      window.addEventListener('message', onMessage)
    })
  }

  return service
}
