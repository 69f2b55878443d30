/*
 * Runs the web image cache against a real SQLite index in memory, a Map in place of Cache Storage,
 * a mocked fetch and a clock moved by hand. These are made anew before each test. Calling
 * `newCache()` again over the same index and bytes plays a restart, since only the images in
 * memory are lost. The last group ties the cache to a fake auth service and counts the clears that
 * account changes cause.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeAuthService, fakeUser } from '../auth/fake_auth_service'
import type { Preferences } from '../preferences/preferences'
import { bindImageCacheToAccount } from './image_cache'
import type { ImageCache, ImageRequestHeaders } from './image_cache_service'
import { createImageIndex, type ImageIndex } from './image_index'
import { type BytesStore, createWebImageCache, type IndexClient } from './web_image_cache'

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule()
})

/**
 * Wraps the synchronous index in promises, the shape the cache sees through the worker. Calls land
 * on the same `index` object, so a test can seed it or read it directly.
 */
function indexClient(index: ImageIndex): IndexClient {
  return {
    lookup: async (url, now) => index.lookup(url, now),
    record: async (url, length, now) => index.record(url, length, now),
    touch: async (url, now) => index.touch(url, now),
    remove: async (url) => index.remove(url),
    removeExpired: async (now) => index.removeExpired(now),
    urls: async () => index.urls(),
    clear: async () => index.clear(),
    // Read at the call and not when the client is made, so a test can change it before opening
    // another cache.
    isPersistent: async () => persistent,
  }
}

/**
 * Exposes the map beside the store's methods, so tests can plant bytes that have no row and check
 * what is left.
 */
function mapBytes(map = new Map<string, Blob>()): BytesStore & { map: Map<string, Blob> } {
  return {
    map,
    get: async (url) => map.get(url) ?? null,
    put: async (url, blob) => {
      map.set(url, blob)
    },
    delete: async (url) => {
      map.delete(url)
    },
    urls: async () => [...map.keys()],
    clear: async () => map.clear(),
  }
}

const png = (text: string) => new Blob([text], { type: 'image/png' })
const DAY = 86_400_000
const headersOf = (token: string): ImageRequestHeaders => [
  ['Authorization', `Bearer ${token}`],
  ['User-Agent', 'QuorvelApp/1.0.0+1 (Android)'],
]

let index: ImageIndex
let persistent = true
let bytes: ReturnType<typeof mapBytes>
let clock: number
let fetchMock: ReturnType<typeof vi.fn>
let cache: ImageCache

function newCache(): ImageCache {
  return createWebImageCache({
    index: indexClient(index),
    bytes,
    fetch: fetchMock as typeof fetch,
    // A closure over `clock`, so moving the variable also moves time for caches already made.
    now: () => clock,
  })
}

beforeEach(() => {
  index = createImageIndex(new sqlite3.oo1.DB(':memory:'))
  persistent = true
  bytes = mapBytes()
  clock = Date.UTC(2026, 11, 20)
  // Builds a new Response for each call, because a body can be read only once.
  fetchMock = vi.fn(
    async (url: string) => new Response(`bytes of ${url}`, { headers: { 'content-type': 'image/png' } }),
  )
  cache = newCache()
})

const text = (b: Blob) => b.text()

describe('the image cache', () => {
  it('downloads once with exactly the two headers, then serves the image under its URL alone', async () => {
    expect(await text(await cache.load('https://b/img/1', headersOf('t1')))).toBe('bytes of https://b/img/1')
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const init = fetchMock.mock.calls[0]?.[1] as RequestInit
    expect(init.headers).toEqual([
      ['Authorization', 'Bearer t1'],
      ['User-Agent', 'QuorvelApp/1.0.0+1 (Android)'],
    ])
    // A renewed token does not load a cached image again.
    await cache.load('https://b/img/1', headersOf('t2'))
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('serves an image kept on the device without a request, after a restart', async () => {
    await cache.load('https://b/img/1', headersOf('t1'))
    const afterRestart = newCache()
    expect(await text(await afterRestart.load('https://b/img/1', headersOf('t1')))).toBe(
      'bytes of https://b/img/1',
    )
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('shares one download between callers of the same URL', async () => {
    // The second load starts before the first has settled, finds its promise among those in flight
    // and gets the very same Blob, hence `toBe` below.
    const [a, b] = await Promise.all([
      cache.load('https://b/img/1', headersOf('t')),
      cache.load('https://b/img/1', headersOf('t')),
    ])
    expect(a).toBe(b)
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('downloads again once the kept image has gone stale', async () => {
    await cache.load('https://b/img/1', headersOf('t'))
    clock += 31 * DAY
    // A new cache is needed here: the first one would answer from memory, where no age is checked.
    await newCache().load('https://b/img/1', headersOf('t'))
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  // The 404 carries an image type and the HTML comes with status 200, so each case fails exactly
  // one of the two checks in the download. Both throw before anything is remembered or written.
  it.each([
    ['an error status', () => new Response('no', { status: 404, headers: { 'content-type': 'image/png' } })],
    ['a body that is no image', () => new Response('<html>', { headers: { 'content-type': 'text/html' } })],
  ])('fails on %s and keeps nothing', async (_what, reply) => {
    fetchMock.mockImplementation(async () => reply())
    await expect(cache.load('https://b/img/x', headersOf('t'))).rejects.toThrow()
    expect(bytes.map.size).toBe(0)
    expect(index.urls()).toEqual([])
  })

  it('is emptied by clear, and an image downloaded for the old account is not kept', async () => {
    await cache.load('https://b/img/1', headersOf('t'))
    let finish: (r: Response) => void = () => {}
    // Holds the second download open until `finish` is called. It applies to one call only, so the
    // load at the end gets the usual reply again.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((r) => (finish = r)))
    const late = cache.load('https://b/img/2', headersOf('t'))
    // Waits until the request is out. Before that, `finish` is still the empty function, and the
    // load may not yet have noted its generation, so a clear would not mark the download as old.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2))
    await cache.clear()
    finish(new Response('old account', { headers: { 'content-type': 'image/png' } }))
    // The caller still gets its image; the generation noted at the start no longer matches, so the
    // cache skips keeping it.
    await late
    expect(bytes.map.size).toBe(0)
    expect(index.urls()).toEqual([])
    await cache.load('https://b/img/1', headersOf('t'))
    // One request for the first image, one for the late one, and one more for the first image
    // because the clear removed it.
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it('puts index and bytes back in step when it opens', async () => {
    bytes.map.set('https://b/orphan', png('no row'))
    // Recorded at the current time, so the row goes because its bytes are absent and not because
    // it has expired.
    index.record('https://b/gone', 10, clock)
    await newCache().load('https://b/img/1', headersOf('t'))
    expect([...bytes.map.keys()]).toEqual(['https://b/img/1'])
    expect(index.urls()).toEqual(['https://b/img/1'])
  })

  it("leaves the stored bytes alone when its index is only in memory (another tab's index owns them)", async () => {
    persistent = false
    // The same kind of orphan as in the test before, but it must survive, since an index in memory
    // cannot tell whether another tab's index lists it.
    bytes.map.set('https://b/other-tab', png('kept'))
    await newCache().load('https://b/img/1', headersOf('t'))
    expect([...bytes.map.keys()].sort()).toEqual(['https://b/img/1', 'https://b/other-tab'])
  })
})

describe('the cache and the signed-in account', () => {
  // One such object is handed to both bindings below, so the second finds what the first stored,
  // as after a restart.
  function memoryPrefs(): Preferences {
    const m = new Map<string, string>()
    return {
      getString: async (k) => m.get(k) ?? null,
      setString: async (k, v) => {
        m.set(k, v)
      },
      getBool: async () => null,
      setBool: async () => {},
      remove: async (k) => {
        m.delete(k)
      },
      keys: async () => [...m.keys()],
    }
  }

  it('is emptied when the account signs out, is replaced by another, or differs from the owner at start', async () => {
    const auth = createFakeAuthService(fakeUser({ uid: 'a' }))
    const prefs = memoryPrefs()
    await cache.load('https://b/img/1', headersOf('t'))
    // Counts the calls while still emptying the real cache.
    const clear = vi.fn(() => cache.clear())
    bindImageCacheToAccount(auth, prefs, clear)
    // The first report makes "a" the owner of a cache that may still hold another account's images.
    await vi.waitFor(() => expect(clear).toHaveBeenCalledTimes(1))

    // The uid stays "a" though the email and the anonymous flag change, so no clear is expected
    // until the sign-out raises the count from 1 to 2.
    auth.setUser(fakeUser({ uid: 'a', email: 'a@example.com', isAnonymous: false }))
    await cache.load('https://b/img/1', headersOf('t'))
    await auth.signOut()
    await vi.waitFor(() => expect(clear).toHaveBeenCalledTimes(2))
    expect(bytes.map.size).toBe(0)

    auth.setUser(fakeUser({ uid: 'b' }))
    await vi.waitFor(() => expect(clear).toHaveBeenCalledTimes(3))

    // A later start with the same owner keeps the cache.
    bindImageCacheToAccount(createFakeAuthService(fakeUser({ uid: 'b' })), prefs, clear)
    // Waiting for a count of 3 would succeed at once, as it is 3 already. The pause gives an
    // unwanted fourth clear time to show up.
    await new Promise((r) => setTimeout(r, 10))
    expect(clear).toHaveBeenCalledTimes(3)
  })
})
