import type { AuthService } from '../auth/auth_service'
import { type Preferences, preferences } from '../preferences/preferences'
import { IMAGE_BYTES_CACHE, type ImageCache } from './image_cache_service'

let current: ImageCache | null = null
let loading: Promise<ImageCache> | null = null
// The latest check of the cache's owner; no image is served from the cache before it is done.
let ownerChecked: Promise<void> = Promise.resolve()

/** The image cache; its SQLite index is loaded with it, on the first image shown, never at start-up. */
export async function imageCache(): Promise<ImageCache> {
  await ownerChecked
  if (current) return current
  if (!loading) {
    loading = import('./web_image_cache').then((m) => {
      current ??= m.createWebImageCache()
      return current
    })
    void loading.catch(() => {
      loading = null
    })
  }
  return loading
}

/** An address an image element can show the bytes from, until it is released. */
export function showableUrl(blob: Blob): { url: string; release: () => void } {
  const url = URL.createObjectURL(blob)
  return { url, release: () => URL.revokeObjectURL(url) }
}

export function setImageCache(cache: ImageCache | null): void {
  current = cache
  loading = null
}

/** Empties the cache; when it was never loaded in this run, only its stored bytes need to go. */
export async function clearImageCache(): Promise<void> {
  if (current) return current.clear()
  if (loading !== null) return (await loading).clear()
  if (typeof caches !== 'undefined') await caches.delete(IMAGE_BYTES_CACHE)
}

const OWNER_KEY = 'image_cache.owner'

/**
 * Cached images belong to the account that fetched them: whenever the signed-in account is
 * another one than the cache's owner (signed out, deleted, switched, also while the app was
 * closed), the cache is emptied before it is used again.
 */
export function bindImageCacheToAccount(
  auth: AuthService,
  prefs: Preferences = preferences(),
  clear: () => Promise<void> = clearImageCache,
): () => void {
  return auth.onUserChanged((user) => {
    const uid = user?.uid ?? ''
    ownerChecked = ownerChecked
      .then(async () => {
        const owner = await prefs.getString(OWNER_KEY)
        if (owner === uid) return
        await clear()
        await prefs.setString(OWNER_KEY, uid)
      })
      .catch(() => undefined)
  })
}
