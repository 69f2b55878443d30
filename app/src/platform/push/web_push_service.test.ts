/*
 * Runs the web push service against a stubbed browser: notification permission, a service worker
 * registration with a push manager, and the backend's key reply. Each test sets `existing` or the
 * permission, then checks the token and what reached `subscribe`. The last test plays the worker's
 * part by calling the listeners the service registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushMessage } from './push_service'
import { webPushService } from './web_push_service'

const SUBSCRIPTION = { endpoint: 'https://push.example/abc', keys: { p256dh: 'p', auth: 'a' } }

/**
 * What the browser already holds; null sends `getToken` on to fetch the key and subscribe.
 */
let existing: { toJSON: () => unknown } | null
let subscribed: PushSubscriptionOptionsInit[]
let workerListeners: ((e: MessageEvent) => void)[]

beforeEach(() => {
  existing = null
  subscribed = []
  workerListeners = []
  // The permission is read at each `getToken` call, so a test can stub another value after this
  // setup.
  vi.stubGlobal('Notification', { permission: 'granted' })
  vi.stubGlobal(
    'fetch',
    async () => new Response(JSON.stringify({ publicKey: 'server-key' }), { status: 200 }),
  )
  vi.stubGlobal('navigator', {
    serviceWorker: {
      getRegistration: async () => ({
        pushManager: {
          getSubscription: async () => existing,
          subscribe: async (options: PushSubscriptionOptionsInit) => {
            subscribed.push(options)
            return { toJSON: () => SUBSCRIPTION }
          },
        },
      }),
      addEventListener: (_type: string, l: (e: MessageEvent) => void) => workerListeners.push(l),
      removeEventListener: (_type: string, l: (e: MessageEvent) => void) =>
        workerListeners.splice(workerListeners.indexOf(l), 1),
    },
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('web push as the device token', () => {
  it('subscribes with the server key and gives the subscription as the token', async () => {
    expect(JSON.parse((await webPushService.getToken()) ?? '')).toEqual(SUBSCRIPTION)
    // The key must pass unchanged from the stubbed `fetch` reply into the subscribe options.
    expect(subscribed).toEqual([{ userVisibleOnly: true, applicationServerKey: 'server-key' }])
  })

  it('gives the subscription the browser holds without subscribing again', async () => {
    // The endpoint differs from the one `subscribe` would give, so the token shows which path
    // produced it.
    existing = { toJSON: () => ({ ...SUBSCRIPTION, endpoint: 'https://push.example/old' }) }
    expect(JSON.parse((await webPushService.getToken()) ?? '').endpoint).toBe('https://push.example/old')
    expect(subscribed).toEqual([])
  })

  it.each(['default', 'denied'])('gives no token while notifications are %s', async (permission) => {
    vi.stubGlobal('Notification', { permission })
    expect(await webPushService.getToken()).toBeNull()
    expect(subscribed).toEqual([])
  })

  it('hands the worker’s foreground messages and taps to their own listeners only', () => {
    const foreground: PushMessage[] = []
    const taps: PushMessage[] = []
    const stop = webPushService.onMessage((m) => foreground.push(m))
    webPushService.onMessageOpenedApp((m) => taps.push(m))
    const message = { data: { path: '/notice' }, notification: { title: 'Hi', body: 'There', android: {} } }
    const send = (data: unknown) => {
      // Looping over a copy keeps the round steady if a listener unsubscribes while it runs.
      for (const l of [...workerListeners]) l(new MessageEvent('message', { data }))
    }
    send({ type: 'push-message', message })
    send({ type: 'push-tap', message })
    // Neither listener takes this type, so it reaches no one.
    send({ type: 'notification-tap', payload: '' })
    // The type matches here, but the message is a string and not an object with `data`, so it is
    // dropped.
    send({ type: 'push-message', message: 'not a message' })
    expect([foreground, taps]).toEqual([[message], [message]])
    stop()
    send({ type: 'push-message', message })
    // Still one: the message sent after `stop` did not arrive.
    expect(foreground).toHaveLength(1)
  })
})
