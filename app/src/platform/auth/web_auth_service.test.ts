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
  fetchMock.mockReset()
  setPreferences(createLocalStoragePreferences())
})
afterEach(() => vi.unstubAllGlobals())

const soon = () => Math.floor(Date.now() / 1000) + 3600

describe('the web sign-in service', () => {
  it('keeps the guest account across a reload of the page', async () => {
    fetchMock.mockResolvedValueOnce(
      json({ account: account('a'), idToken: token('a1', soon()), refreshToken: 'r-a' }),
    )
    const first = createWebAuthService()
    await first.signInAnonymously()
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
    fetchMock.mockResolvedValueOnce(json({ code: 'invalid_refresh_token' }, 401))
    await expect(auth.getIdToken(true)).rejects.toMatchObject({ code: 'session-expired' })
    expect(auth.currentUser).toBeNull()
    await vi.waitFor(() => expect(seen.at(-1)).toBeNull())
  })

  it('never hands the token of a renewal that outlived its session to the next account', async () => {
    fetchMock.mockResolvedValueOnce(
      json({ account: account('a'), idToken: token('a1', soon()), refreshToken: 'r-a' }),
    )
    const auth = createWebAuthService()
    await auth.signInAnonymously()

    let answerRenewal: (r: Response) => void = () => {}
    fetchMock.mockReturnValueOnce(new Promise<Response>((resolve) => (answerRenewal = resolve)))
    const renewal = auth.getIdToken(true)
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2))

    fetchMock.mockResolvedValueOnce(new Response(null, { status: 204 })) // sign-out
    await auth.signOut()
    fetchMock.mockResolvedValueOnce(
      json({ account: account('b'), idToken: token('b1', soon()), refreshToken: 'r-b' }),
    )
    await auth.signInAnonymously()

    answerRenewal(json({ account: account('a'), idToken: token('a2', soon()) }))
    await expect(renewal).rejects.toMatchObject({ code: 'session-expired' })
    expect(auth.currentUser?.uid).toBe('b')
    expect(await auth.getIdToken()).toBe(token('b1', soon()))
  })
})
