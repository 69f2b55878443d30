import { apiBaseUrl } from '../backend'
import type { PushMessage, PushService } from './push_service'

type WorkerMessage = { type?: unknown; message?: unknown }

const isPushMessage = (m: unknown): m is PushMessage =>
  typeof m === 'object' &&
  m !== null &&
  typeof (m as PushMessage).data === 'object' &&
  (m as PushMessage).data !== null

/** Messages the app's service worker hands the page: `push-message` in the foreground, `push-tap` on a tap. */
function workerMessages(type: string, listener: (message: PushMessage) => void): () => void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker
  if (!container) return () => {}
  const onMessage = (e: MessageEvent) => {
    const data = e.data as WorkerMessage | null
    if (data?.type === type && isPushMessage(data.message)) listener(data.message)
  }
  container.addEventListener('message', onMessage)
  return () => container.removeEventListener('message', onMessage)
}

async function serverPublicKey(): Promise<string | null> {
  const res = await fetch(`${apiBaseUrl()}/push/v1/public-key`)
  if (!res.ok) return null
  const body = (await res.json()) as { publicKey?: unknown }
  return typeof body.publicKey === 'string' ? body.publicKey : null
}

/**
 * Web Push through the app's service worker. The device's token is its push subscription as JSON,
 * made with the server's public key once notifications are allowed.
 */
export const webPushService: PushService = {
  async requestPermission() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return
    try {
      await Notification.requestPermission()
    } catch {
      // Refused or not allowed here: the app behaves the same.
    }
  },
  onMessage: (listener) => workerMessages('push-message', listener),
  onMessageOpenedApp: (listener) => workerMessages('push-tap', listener),
  async getToken() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null
    const registration = await navigator.serviceWorker?.getRegistration()
    if (!registration?.pushManager) return null
    let subscription = await registration.pushManager.getSubscription()
    if (!subscription) {
      const key = await serverPublicKey()
      if (!key) return null
      subscription = await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: key,
      })
    }
    return JSON.stringify(subscription.toJSON())
  },
}
