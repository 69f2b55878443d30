/*
 * Exercises the web sign-in service against a mocked `fetch`, with sessions kept through
 * preferences backed by local storage. Tests queue the server's answers in the order the service
 * will ask for them, then check the current account, the token handed out and the number of
 * requests. Creating a second service over the same storage plays the part of a page reload. The
 * last group covers the token renewal made at start and how long later calls may share it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLocalStoragePreferences, setPreferences } from '../preferences/preferences'
import { createWebAuthService } from './web_auth_service'

const account = (uid: string) => ({
  uid,
  isAnonymous: true,
  email: null,
  emailVerified: false,
  providerIds: [],
  creationTime: 1,
  lastSignInTime: 1,
})

/** An unsigned token whose payload carries only the expiry; the service reads nothing else. */
const token = (name: string, expSeconds: number) =>
  `${btoa('{}')}.${btoa(JSON.stringify({ exp: expSeconds, name }))}.sig`

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

const fetchMock = vi.fn<typeof fetch>()
beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  // Drops recorded calls as well as queued answers, since several tests count requests or rely on
  // the order of the queue.
  fetchMock.mockReset()
  setPreferences(createLocalStoragePreferences())
})
afterEach(() => vi.unstubAllGlobals())

/**
 * One hour ahead in epoch seconds, the unit of a token's `exp`, so tokens built with it count as
 * unexpired.
 */
const soon = () => Math.floor(Date.now() / 1000) + 3600

describe('the web sign-in service', () => {
  it('keeps the guest account across a reload of the page', async () => {
    fetchMock.mockResolvedValueOnce(
      json({ account: account('a'), idToken: token('a1', soon()), refreshToken: 'r-a' }),
    )
    const first = createWebAuthService()
    await first.signInAnonymously()
    // The only queued answer is already used up, so the uid below can come only from the stored
    // session.
    const second = createWebAuthService()
    await second.ready
    expect(second.currentUser?.uid).toBe('a')
  })

  it('signs the device out when the server no longer knows the session', async () => {
    fetchMock.mockResolvedValueOnce(
      json({ account: account('a'), idToken: token('a1', soon()), refreshToken: 'r-a' }),
    )
    const auth = createWebAuthService()
    await auth.signInAnonymously()
    const seen: (string | null)[] = []
    auth.onUserChanged((u) => seen.push(u?.uid ?? null))
    // The token in memory is still valid; the forced renewal is what brings this refusal to light.
    fetchMock.mockResolvedValueOnce(json({ code: 'invalid_refresh_token' }, 401))
    await expect(auth.getIdToken(true)).rejects.toMatchObject({ code: 'session-expired' })
    expect(auth.currentUser).toBeNull()
    // Polls, because the listener may hear of the sign-out after the renewal has rejected.
    await vi.waitFor(() => expect(seen.at(-1)).toBeNull())
  })

  it('never hands the token of a renewal that outlived its session to the next account', async () => {
    fetchMock.mockResolvedValueOnce(
      json({ account: account('a'), idToken: token('a1', soon()), refreshToken: 'r-a' }),
    )
    const auth = createWebAuthService()
    await auth.signInAnonymously()

    // Keeps the renewal's answer open, so that a sign-out and a new sign-in can happen while it is
    // under way.
    let answerRenewal: (r: Response) => void = () => {}
    fetchMock.mockReturnValueOnce(new Promise<Response>((resolve) => (answerRenewal = resolve)))
    const renewal = auth.getIdToken(true)
    // Sign-in and renewal make two requests. The renewal must have taken its pending answer before
    // the next ones are queued, or it would consume the sign-out's response.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2))

    fetchMock.mockResolvedValueOnce(new Response(null, { status: 204 })) // sign-out
    await auth.signOut()
    fetchMock.mockResolvedValueOnce(
      json({ account: account('b'), idToken: token('b1', soon()), refreshToken: 'r-b' }),
    )
    await auth.signInAnonymously()

    // The late answer is a success for account `a`, arriving when `b` is signed in. It must reject
    // its own caller and leave both the account and the token `b1` untouched.
    answerRenewal(json({ account: account('a'), idToken: token('a2', soon()) }))
    await expect(renewal).rejects.toMatchObject({ code: 'session-expired' })
    expect(auth.currentUser?.uid).toBe('b')
    expect(await auth.getIdToken()).toBe(token('b1', soon()))
  })
})

describe('the web sign-in service: account operations', () => {
  const signedIn = async () => {
    fetchMock.mockResolvedValueOnce(
      json({ account: account('a'), idToken: token('a1', soon()), refreshToken: 'r-a' }),
    )
    const auth = createWebAuthService()
    await auth.signInAnonymously()
    return auth
  }

  it('links a password to the same session, account and refresh token, with the new token', async () => {
    const auth = await signedIn()
    const linked = { ...account('a'), isAnonymous: false, email: 'a@b.co', providerIds: ['password'] }
    // This answer carries no refresh token, so the stored `r-a` checked at the end must have
    // survived the link.
    fetchMock.mockResolvedValueOnce(json({ account: linked, idToken: token('a2', soon()) }))
    const user = await auth.linkWithEmailAndPassword('a@b.co', 'long password')
    expect(user).toMatchObject({ uid: 'a', isAnonymous: false, providerIds: ['password'] })
    const [url, init] = fetchMock.mock.calls.at(-1) ?? []
    expect(String(url)).toBe('/auth/v1/link/password')
    // The request is authorised with the token from before the link; the one in the answer counts
    // only afterwards.
    expect(new Headers(init?.headers).get('Authorization')).toBe(`Bearer ${token('a1', soon())}`)
    expect(await auth.getIdToken()).toBe(token('a2', soon()))
    expect(JSON.parse(localStorage.getItem('pref.auth.session') ?? '{}').refreshToken).toBe('r-a')
  })

  it('raises the service code and the credential of a refusal', async () => {
    const auth = await signedIn()
    fetchMock.mockResolvedValueOnce(
      json({ code: 'credential-already-in-use', message: 'taken', credential: 'c-1' }, 409),
    )
    await expect(auth.linkWithCredential('c-1')).rejects.toMatchObject({
      code: 'credential-already-in-use',
      credential: 'c-1',
    })
    // The body is plain text rather than JSON, so the code has to be derived from the 429 status.
    fetchMock.mockResolvedValueOnce(new Response('slow down', { status: 429 }))
    await expect(auth.sendPasswordResetEmail('a@b.co')).rejects.toMatchObject({ code: 'too-many-requests' })
  })

  it('tells its listeners when the server ended the session, not when this device signs out', async () => {
    const auth = await signedIn()
    let ended = 0
    auth.onSessionEnded(() => ended++)
    fetchMock.mockResolvedValueOnce(json({ code: 'invalid_refresh_token' }, 401))
    await expect(auth.getIdToken(true)).rejects.toMatchObject({ code: 'session-expired' })
    expect(ended).toBe(1)
    // A fresh service and session, as the first one has ended. The shared counter must stay at 1
    // through an ordinary sign-out.
    const again = await signedIn()
    again.onSessionEnded(() => ended++)
    fetchMock.mockResolvedValueOnce(new Response(null, { status: 204 }))
    await again.signOut()
    expect(ended).toBe(1)
  })
})

describe('the web sign-in service at start', () => {
  /** A page load with a session kept from an earlier visit: no token in memory yet. */
  const revisit = async () => {
    fetchMock.mockResolvedValueOnce(
      json({ account: account('a'), idToken: token('a1', soon()), refreshToken: 'r-a' }),
    )
    await createWebAuthService().signInAnonymously()
    // Forgets the sign-in request, so `renewals()` counts from zero for the revisit.
    fetchMock.mockReset()
    // Builds a new response for each call, because a response body can be read only once.
    fetchMock.mockImplementation(async () => json({ account: account('a'), idToken: token('a2', soon()) }))
    return createWebAuthService()
  }
  const renewals = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/auth/v1/token')).length
  afterEach(() => vi.useRealTimers())

  it('renews the token once for every page and call that asks at start', async () => {
    const auth = await revisit()
    // The root page, the token of its first call, the home page and the screen views, all at once.
    const tokens = await Promise.all([auth.reload(), auth.getIdToken(), auth.reload(), auth.reload()])
    // Asked after the shared renewal has finished, this reload must still be served by it.
    await auth.reload()
    expect(await auth.getIdToken()).toBe(token('a2', soon()))
    expect(tokens[1]).toBe(token('a2', soon()))
    expect(renewals()).toBe(1)
  })

  it('begins that renewal as soon as the kept session is read, before any page asks', async () => {
    // Reading the session starts the renewal without being awaited by `ready`, hence the polling
    // for the request.
    const auth = await revisit()
    await auth.ready
    await vi.waitFor(() => expect(renewals()).toBe(1))
    await Promise.all([auth.reload(), auth.getIdToken()])
    expect(await auth.getIdToken()).toBe(token('a2', soon()))
    expect(renewals()).toBe(1)
  })

  it('a start without a kept session renews nothing', async () => {
    const auth = createWebAuthService()
    await auth.ready
    await auth.reload()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('a start renewal that fails offline fails the first ask like its own, and the next asks again', async () => {
    const auth = await revisit()
    // Replaces the answer before the start renewal is sent, so that the renewal itself meets the
    // network error.
    fetchMock.mockImplementation(async () => {
      throw new TypeError('Failed to fetch')
    })
    await auth.ready
    await vi.waitFor(() => expect(renewals()).toBe(1))
    // Let the failure settle before anyone asks: nothing may be left unhandled.
    await new Promise((r) => setTimeout(r, 0))
    // The first ask receives the stored failure without a request of its own, so the count stays
    // at 1. Being offline must not sign the account out either.
    await expect(auth.reload()).rejects.toMatchObject({ code: 'network' })
    expect(renewals()).toBe(1)
    expect(auth.currentUser?.uid).toBe('a')

    fetchMock.mockImplementation(async () => json({ account: account('a'), idToken: token('a2', soon()) }))
    // The failure was used up by the first ask, so this one sends the second renewal and succeeds.
    expect(await auth.getIdToken()).toBe(token('a2', soon()))
    expect(renewals()).toBe(2)
  })

  it('a reload once the start is well over asks the server again', async () => {
    // Only `Date` is faked; real timers keep running, so nothing that waits on them stalls.
    vi.useFakeTimers({ toFake: ['Date'] })
    const auth = await revisit()
    await auth.reload()
    // A jump of 31 seconds is enough to leave the period in which a reload is still answered by
    // the start renewal.
    vi.setSystemTime(Date.now() + 31_000)
    await auth.reload()
    expect(renewals()).toBe(2)
  })

  it('a forced renewal is never served from the start', async () => {
    const auth = await revisit()
    await auth.reload()
    await auth.getIdToken(true)
    // One renewal from the start, which the reload shared, and one for the forced request.
    expect(renewals()).toBe(2)
  })
})
