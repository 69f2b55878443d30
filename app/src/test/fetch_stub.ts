import { afterEach, beforeEach, type Mock, vi } from 'vitest'
import { setAuthService } from '../platform/auth/auth'
import type { AuthUser } from '../platform/auth/auth_service'
import { createFakeAuthService, fakeUser } from '../platform/auth/fake_auth_service'

/**
 * Stands a fresh mock in for `fetch` before each test of the file, with a signed-in user
 * (uid "u1" unless `user` says otherwise), and puts the real one back after it.
 */
export function stubFetchSignedIn(user: Partial<AuthUser> = {}): Mock<typeof fetch> {
  const fetchMock = vi.fn<typeof fetch>()
  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock)
    fetchMock.mockReset()
    setAuthService(createFakeAuthService(fakeUser({ uid: 'u1', ...user })))
  })
  afterEach(() => vi.unstubAllGlobals())
  return fetchMock
}

/** A JSON reply whose body is `text` as it stands. */
export const jsonTextReply = (status: number, text = '{}') =>
  new Response(text, { status, headers: { 'content-type': 'application/json' } })

/** A JSON reply of `body`. */
export const jsonReply = (status: number, body: unknown = {}) => jsonTextReply(status, JSON.stringify(body))
