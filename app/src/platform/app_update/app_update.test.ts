/*
 * Drives the service worker updater through a fake Workbox whose events the tests emit by hand.
 * The shared `worker` object holds the registered handlers, counts skip-waiting messages and
 * decides what an update check does, while `registration` is what the updater reads after that
 * check. Both are reset before each test, and the mock must be in place before the updater module
 * is imported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Handler = (e: { isUpdate?: boolean }) => void

/**
 * Hoisted because vitest moves the `vi.mock` factory to the top of the file, ahead of ordinary
 * declarations.
 */
const worker = vi.hoisted(() => ({
  handlers: new Map<string, Handler[]>(),
  skips: 0,
  onUpdate: async (): Promise<unknown> => undefined,
  emit(type: string, e: { isUpdate?: boolean } = {}) {
    for (const h of this.handlers.get(type) ?? []) h(e)
  },
}))

vi.mock('workbox-window', () => ({
  Workbox: class {
    addEventListener(type: string, h: Handler) {
      worker.handlers.set(type, [...(worker.handlers.get(type) ?? []), h])
    }
    register = async () => undefined
    update = () => worker.onUpdate()
    messageSkipWaiting() {
      worker.skips++
    }
  },
}))

const { createServiceWorkerUpdater } = await import('./app_update')

let registration: { waiting: object | null; installing: object | null }
beforeEach(() => {
  worker.handlers.clear()
  worker.skips = 0
  worker.onUpdate = async () => undefined
  registration = { waiting: null, installing: null }
  // `ready` never settles, so the chunk caching chained to it does not start and needs no `caches`
  // stub.
  vi.stubGlobal('navigator', {
    serviceWorker: { ready: new Promise(() => {}), getRegistration: async () => registration },
  })
  return () => vi.unstubAllGlobals()
})

describe('the installed app updating itself', () => {
  it('tells of a waiting version, also a listener that came late, and lets it take over on request', async () => {
    const reload = vi.fn()
    const updater = createServiceWorkerUpdater('/sw.js', reload)
    const early = vi.fn()
    updater.onUpdateWaiting(early)
    worker.emit('waiting')
    const late = vi.fn()
    updater.onUpdateWaiting(late)
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1])

    await updater.loadNewestVersion()
    expect(worker.skips).toBe(1)
    // Skipping the wait does not reload by itself; the reload comes with the `controlling` event
    // of an update.
    expect(reload).not.toHaveBeenCalled()
    worker.emit('controlling', { isUpdate: true })
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no newer version on the server', async () => undefined],
    ['no network', async () => Promise.reject(new Error('offline'))],
  ])('with %s the button reloads the page', async (_case, onUpdate) => {
    // A rejected check is swallowed, so both cases go on to find nothing waiting or installing and
    // end in the reload.
    worker.onUpdate = onUpdate
    const reload = vi.fn()
    await createServiceWorkerUpdater('/sw.js', reload).loadNewestVersion()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(worker.skips).toBe(0)
  })

  it('a version released since the start is fetched, then takes over', async () => {
    const reload = vi.fn()
    const updater = createServiceWorkerUpdater('/sw.js', reload)
    worker.onUpdate = async () => {
      registration.installing = {}
    }
    const loading = updater.loadNewestVersion()
    // The constructor added the first `waiting` handler and the pending load adds the second.
    // Emitting earlier would miss the load, which would then sit out its 15 seconds and reload
    // instead.
    await vi.waitFor(() => expect(worker.handlers.get('waiting')?.length).toBe(2))
    worker.emit('waiting')
    await loading
    expect(worker.skips).toBe(1)
    expect(reload).not.toHaveBeenCalled()
  })

  it('the first worker taking control of a fresh page does not reload it', () => {
    const reload = vi.fn()
    createServiceWorkerUpdater('/sw.js', reload)
    worker.emit('controlling', { isUpdate: false })
    expect(reload).not.toHaveBeenCalled()
  })
})
