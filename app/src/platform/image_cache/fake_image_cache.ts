/*
 * An in-memory image cache for tests: a load answers from the stored blobs, or else logs a
 * download and keeps the prepared blob for the next load.
 */
import type { ImageCache, ImageRequestHeaders } from './image_cache_service'

export interface FakeImageCache extends ImageCache {
  /** What a download of each URL gives; a URL not listed fails. */
  images: Map<string, Blob>
  stored: Map<string, Blob>
  downloads: { url: string; headers: ImageRequestHeaders }[]
  clears: number
}

export function createFakeImageCache(): FakeImageCache {
  const fake: FakeImageCache = {
    images: new Map(),
    stored: new Map(),
    downloads: [],
    clears: 0,
    async load(url, headers) {
      const kept = fake.stored.get(url)
      if (kept) return kept
      // Logged before the blob is looked up, so failed downloads are counted too.
      fake.downloads.push({ url, headers })
      const blob = fake.images.get(url)
      if (!blob) throw new Error(`no image at ${url}`)
      fake.stored.set(url, blob)
      return blob
    },
    async clear() {
      fake.clears++
      fake.stored.clear()
    },
  }
  return fake
}
