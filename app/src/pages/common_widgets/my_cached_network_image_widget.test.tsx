/*
 * Runs the image widget against a fake cache and a fake account, and checks what it shows and what
 * it requests. The setup before each test stores one blob under URL_1, so loading another address
 * fails. A load goes from an empty area to a spinner, then to the image or an error mark. Token
 * reads and downloads are counted apart, because a rebuild may in time repeat the first but not
 * the second.
 */
import { act, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as common from '../../notifier/api_common_settings'
import { setAuthService } from '../../platform/auth/auth'
import { createFakeAuthService, type FakeAuthService, fakeUser } from '../../platform/auth/fake_auth_service'
import { createFakeImageCache, type FakeImageCache } from '../../platform/image_cache/fake_image_cache'
import { setImageCache } from '../../platform/image_cache/image_cache'
import { renderInApp } from '../../test/render'
import { MyCachedNetworkImageWidget } from './my_cached_network_image_widget'

const URL_1 = 'https://backend.example/api/workplace-thumbnails/v1/image-delivery/abc/thumbnail'
let cache: FakeImageCache
let auth: FakeAuthService

beforeEach(() => {
  cache = createFakeImageCache()
  cache.images.set(URL_1, new Blob(['png'], { type: 'image/png' }))
  setImageCache(cache)
  auth = createFakeAuthService(fakeUser({ uid: 'u1' }))
  setAuthService(auth)
  // Numbers the object URLs, blob:1, blob:2 and so on; assigning onto URL keeps it usable as a
  // constructor.
  let n = 0
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => `blob:${++n}`, revokeObjectURL: () => {} }),
  )
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setImageCache(null)
})

const image = () => document.querySelector('img')

let rebuild = () => {}
/** A parent that builds the image anew on demand, as a screen's rebuild would. */
function Host() {
  const [n, setN] = useState(0)
  // Replaced at each render with a closure over that render's n, so each rebuild needs its own
  // act; two calls in one act would both set the same number.
  rebuild = () => setN(n + 1)
  return (
    <div data-rebuilds={n}>
      <MyCachedNetworkImageWidget imageUrl={URL_1} />
    </div>
  )
}

describe('MyCachedNetworkImageWidget', () => {
  it('shows an empty area, then the spinner, then the image fetched with the two headers', async () => {
    // The gate holds the load open until release is called, long enough to see the spinner.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => {
      release = r
    })
    // Taken before load is replaced, or the wrapper would call itself.
    const load = cache.load.bind(cache)
    cache.load = async (url, headers) => {
      await gate
      return load(url, headers)
    }
    await renderInApp(<MyCachedNetworkImageWidget imageUrl={URL_1} />)
    await vi.waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument())
    expect(image()).toBeNull()
    await act(async () => release())
    await vi.waitFor(() => expect(image()).not.toBeNull())
    expect(image()).toHaveStyle({ objectFit: 'cover' })
    expect(cache.downloads).toEqual([
      {
        url: URL_1,
        headers: [
          ['Authorization', 'Bearer token-of-u1'],
          ['User-Agent', expect.stringMatching(/^QuorvelApp\/.+\+.+ \(Android\)$/)],
        ],
      },
    ])
  })

  it('shows the error mark when the backend answers with an error', async () => {
    await renderInApp(<MyCachedNetworkImageWidget imageUrl="https://backend.example/missing" />)
    await vi.waitFor(() => expect(screen.getByTestId('ErrorIcon')).toBeInTheDocument())
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('sends nothing and stays empty with no signed-in account', async () => {
    auth.setUser(null)
    const { view } = await renderInApp(<MyCachedNetworkImageWidget imageUrl={URL_1} />)
    // Waits a little, so that a request or spinner that should not come has time to show.
    await act(async () => new Promise((r) => setTimeout(r, 20)))
    expect(cache.downloads).toEqual([])
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(view.container.querySelector('img')).toBeNull()
  })

  it('reads the token again at most once a minute, and never downloads a shown image again', async () => {
    // The clock is mocked to pass a minute at once, yet still moves with real time so that awaited
    // work can finish.
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 6, 5, 0), shouldAdvanceTime: true })
    const params = vi.spyOn(common, 'apiRequestCommonParams')
    const loads = vi.spyOn(cache, 'load')
    await renderInApp(<Host />)
    await vi.waitFor(() => expect(image()).not.toBeNull())
    act(() => rebuild())
    act(() => rebuild())
    // One read on mounting; both rebuilds fall within the same minute and cause no other.
    expect(params).toHaveBeenCalledTimes(1)
    await act(async () => vi.advanceTimersByTime(60_000))
    act(() => rebuild())
    await vi.waitFor(() => expect(params).toHaveBeenCalledTimes(2))
    expect(loads).toHaveBeenCalledTimes(1)
    expect(image()).not.toBeNull()
  })
})
