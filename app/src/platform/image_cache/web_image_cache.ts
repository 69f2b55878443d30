import { IMAGE_BYTES_CACHE, type ImageCache, type ImageRequestHeaders } from './image_cache_service'
import type { IndexEntry } from './image_index'
import type { IndexReply, IndexRequest } from './image_index_protocol'

/** The index, asynchronous as seen from the page. */
export interface IndexClient {
  lookup(url: string, now: number): Promise<IndexEntry | null>
  record(url: string, length: number, now: number): Promise<string[]>
  touch(url: string, now: number): Promise<void>
  remove(url: string): Promise<void>
  removeExpired(now: number): Promise<string[]>
  urls(): Promise<string[]>
  clear(): Promise<void>
  /** False when the index lives in memory only (another tab holds the stored one). */
  isPersistent(): Promise<boolean>
}

/** Where the bytes are kept. */
export interface BytesStore {
  get(url: string): Promise<Blob | null>
  put(url: string, blob: Blob): Promise<void>
  delete(url: string): Promise<void>
  urls(): Promise<string[]>
  clear(): Promise<void>
}

export function cacheStorageBytes(name = IMAGE_BYTES_CACHE): BytesStore {
  const open = () => caches.open(name)
  return {
    async get(url) {
      const res = await (await open()).match(url)
      return res ? res.blob() : null
    },
    async put(url, blob) {
      const headers = { 'Content-Type': blob.type || 'application/octet-stream' }
      await (await open()).put(url, new Response(blob, { headers }))
    },
    async delete(url) {
      await (await open()).delete(url)
    },
    async urls() {
      return (await (await open()).keys()).map((r) => r.url)
    },
    async clear() {
      await caches.delete(name)
    },
  }
}

export function workerIndexClient(): IndexClient {
  const worker = new Worker(new URL('./image_index_worker.ts', import.meta.url), { type: 'module' })
  let nextId = 1
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>()
  worker.onmessage = (e: MessageEvent<IndexReply>) => {
    const w = waiting.get(e.data.id)
    if (!w) return
    waiting.delete(e.data.id)
    if (e.data.ok) w.resolve(e.data.result)
    else w.reject(new Error(e.data.error))
  }
  worker.onerror = () => {
    for (const w of waiting.values()) w.reject(new Error('the image index is not available'))
    waiting.clear()
  }
  const call = <T>(req: IndexRequest) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject })
      worker.postMessage({ ...req, id })
    })
  return {
    lookup: (url, now) => call({ op: 'lookup', url, now }),
    record: (url, length, now) => call({ op: 'record', url, length, now }),
    touch: (url, now) => call({ op: 'touch', url, now }),
    remove: (url) => call({ op: 'remove', url }),
    removeExpired: (now) => call({ op: 'removeExpired', now }),
    urls: () => call({ op: 'urls' }),
    clear: () => call({ op: 'clear' }),
    isPersistent: () => call({ op: 'isPersistent' }),
  }
}

async function download(doFetch: typeof fetch, url: string, headers: ImageRequestHeaders): Promise<Blob> {
  const res = await doFetch(url, { method: 'GET', headers: headers.map(([k, v]) => [k, v]) })
  if (!res.ok) throw new Error(`image download failed with status ${res.status}`)
  const type = res.headers.get('content-type') ?? ''
  if (!type.toLowerCase().startsWith('image/')) throw new Error('the download is not an image')
  return res.blob()
}

export interface WebImageCacheDeps {
  index?: IndexClient
  bytes?: BytesStore
  fetch?: typeof fetch
  now?: () => number
  /** How many images stay in memory. */
  memoryLimit?: number
}

/** Memory first, then the bytes in Cache Storage through the SQLite index, then the network. */
export function createWebImageCache(deps: WebImageCacheDeps = {}): ImageCache {
  const index = deps.index ?? workerIndexClient()
  const bytes = deps.bytes ?? cacheStorageBytes()
  const doFetch = deps.fetch ?? ((input, init) => fetch(input, init))
  const now = deps.now ?? Date.now
  const memoryLimit = deps.memoryLimit ?? 100
  const memory = new Map<string, Blob>()
  const inFlight = new Map<string, Promise<Blob>>()
  // Bumped by every clear: a download that began before it is not kept.
  let generation = 0

  const remember = (url: string, blob: Blob) => {
    memory.delete(url)
    memory.set(url, blob)
    while (memory.size > memoryLimit) {
      const oldest = memory.keys().next().value
      if (oldest === undefined) break
      memory.delete(oldest)
    }
  }

  // The index and the bytes are kept apart, so a half-finished write or a clear while the index
  // was not loaded can leave one without the other; the first use puts them back in step.
  const reconcile = (async () => {
    try {
      for (const url of await index.removeExpired(now())) await bytes.delete(url)
      const indexed = new Set(await index.urls())
      const stored = new Set(await bytes.urls())
      // An index in memory knows nothing of the stored bytes, which another tab's index may own.
      if (await index.isPersistent()) for (const url of stored) if (!indexed.has(url)) await bytes.delete(url)
      for (const url of indexed) if (!stored.has(url)) await index.remove(url)
    } catch {
      // Without an index every image is downloaded; nothing is lost.
    }
  })()

  const fromDevice = async (url: string): Promise<Blob | null> => {
    try {
      if (!(await index.lookup(url, now()))) return null
      const blob = await bytes.get(url)
      if (!blob) {
        await index.remove(url)
        return null
      }
      await index.touch(url, now())
      return blob
    } catch {
      return null
    }
  }

  const keep = async (url: string, blob: Blob, started: number) => {
    try {
      await bytes.put(url, blob)
      // A clear that came while writing wins: what was fetched for the old account goes.
      if (started !== generation) {
        await bytes.delete(url)
        return
      }
      const dropped = await index.record(url, blob.size, now())
      if (started !== generation) await index.remove(url)
      for (const d of dropped) {
        memory.delete(d)
        await bytes.delete(d)
      }
    } catch {
      // Shown anyway; it is downloaded again next time.
    }
  }

  const fetchOne = async (url: string, headers: ImageRequestHeaders): Promise<Blob> => {
    await reconcile
    const started = generation
    const cached = await fromDevice(url)
    if (cached && started === generation) {
      remember(url, cached)
      return cached
    }
    const blob = await download(doFetch, url, headers)
    if (started === generation) {
      remember(url, blob)
      await keep(url, blob, started)
    }
    return blob
  }

  return {
    load(url, headers) {
      const inMemory = memory.get(url)
      if (inMemory) {
        remember(url, inMemory)
        return Promise.resolve(inMemory)
      }
      let p = inFlight.get(url)
      if (!p) {
        const mine = fetchOne(url, headers).finally(() => {
          if (inFlight.get(url) === mine) inFlight.delete(url)
        })
        p = mine
        inFlight.set(url, p)
      }
      return p
    },
    async clear() {
      generation++
      memory.clear()
      inFlight.clear()
      await reconcile
      await bytes.clear()
      try {
        await index.clear()
      } catch {
        // The bytes are gone; rows left behind are dropped when the index is next opened.
      }
    },
  }
}
