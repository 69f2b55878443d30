import { Workbox } from 'workbox-window'
import { serviceSlot } from '../service_slot'
import { APP_CHUNKS_CACHE } from './cache_names'

/** The installed app's own updates: a new version waits until the user accepts it. */
export interface AppUpdater {
  /** Calls `listener` once a new version is installed and waiting; returns the unsubscribe. */
  onUpdateWaiting(listener: () => void): () => void
  /** Loads the newest version: a waiting one takes over and the page reloads. */
  loadNewestVersion(): Promise<void>
}

const reloadPage = () => window.location.reload()
/** How long the button waits for a version that is still being fetched. */
const INSTALL_WAIT_MS = 15_000

/** Without a service worker (tests, development, old browsers) the newest version is a reload away. */
export const plainReloadUpdater: AppUpdater = {
  onUpdateWaiting: () => () => undefined,
  loadNewestVersion: async () => reloadPage(),
}

/** Keeps the chunks this start loaded before the worker was in place, so the next start needs no network. */
async function keepLoadedChunks(): Promise<void> {
  const urls = performance
    .getEntriesByType('resource')
    .map((e) => new URL(e.name))
    .filter((u) => u.origin === window.location.origin && u.pathname.startsWith('/assets/'))
    .map((u) => u.href)
  const cache = await caches.open(APP_CHUNKS_CACHE)
  await Promise.all(
    urls.map(async (url) => {
      if (!(await cache.match(url))) await cache.add(url)
    }),
  )
}

export function createServiceWorkerUpdater(scriptUrl = '/sw.js', reload = reloadPage): AppUpdater {
  const wb = new Workbox(scriptUrl)
  const listeners = new Set<() => void>()
  let waiting = false
  wb.addEventListener('waiting', () => {
    waiting = true
    for (const l of [...listeners]) l()
  })
  // The worker of the accepted version took over: the page loads from it.
  wb.addEventListener('controlling', (e) => {
    if (e.isUpdate) reload()
  })
  void wb
    .register()
    .then(() => navigator.serviceWorker.ready)
    .then(keepLoadedChunks)
    .catch(() => undefined)
  return {
    onUpdateWaiting(listener) {
      listeners.add(listener)
      if (waiting) listener()
      return () => listeners.delete(listener)
    },
    async loadNewestVersion() {
      if (!waiting) {
        // Ask the server now: a version released since the start is fetched and installed first.
        try {
          await wb.update()
        } catch {
          // Without the network the page reloads from what it has.
        }
        const registration = await navigator.serviceWorker.getRegistration()
        if (registration?.installing && !registration.waiting) {
          const installed = await new Promise<boolean>((resolve) => {
            wb.addEventListener('waiting', () => resolve(true))
            setTimeout(() => resolve(false), INSTALL_WAIT_MS)
          })
          if (!installed) return reload()
        } else if (!registration?.waiting) return reload()
      }
      wb.messageSkipWaiting()
    },
  }
}

export const [appUpdater, setAppUpdater] = serviceSlot<AppUpdater>(() => plainReloadUpdater)
