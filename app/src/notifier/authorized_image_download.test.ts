/*
 * Runs the download against a stubbed fetch and pins the headers it sends, the one status it
 * accepts and its refusal to send anything without an account.
 */
import { describe, expect, it } from 'vitest'
import { setAuthService } from '../platform/auth/auth'
import { createFakeAuthService } from '../platform/auth/fake_auth_service'
import { stubFetchSignedIn } from '../test/fetch_stub'
import { downloadAuthorizedImage } from './authorized_image_download'

const fetchMock = stubFetchSignedIn({ isAnonymous: false })
const url = '/api/daily-record-attached-images/v1/image-delivery/abc/public'

describe('downloadAuthorizedImage', () => {
  it("sends the account's token and the app's user agent, and gives the bytes", async () => {
    fetchMock.mockResolvedValue(new Response('jpeg bytes', { status: 200 }))
    const blob = await downloadAuthorizedImage(url)
    expect(await blob.text()).toBe('jpeg bytes')
    const [sent, init] = fetchMock.mock.calls[0] ?? []
    expect(sent).toBe(url)
    expect(init?.headers).toEqual([
      ['Authorization', 'Bearer token-of-u1'],
      ['User-Agent', expect.stringMatching(/^QuorvelApp\//)],
    ])
  })

  // Success is exactly 200, so 201 fails too although it lies in the 2xx range. The 304 reply gets
  // a null body because the Response constructor throws when that status is given one.
  it.each([201, 304, 404])('fails on status %i', async (status) => {
    fetchMock.mockResolvedValue(new Response(status === 304 ? null : 'x', { status }))
    await expect(downloadAuthorizedImage(url)).rejects.toMatchObject({ name: 'ApiError', status })
  })

  it('sends nothing without a signed-in account', async () => {
    // Replaces the signed-in service, so the download throws before it reaches fetch.
    setAuthService(createFakeAuthService(null))
    await expect(downloadAuthorizedImage(url)).rejects.toThrow()
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
