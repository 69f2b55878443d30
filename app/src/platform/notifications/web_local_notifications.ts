import type {
  LocalNotificationsService,
  NotificationDetails,
  NotificationTapHandler,
  PendingNotification,
} from './local_notifications_service'

// setTimeout holds at most 2^31-1 ms (about 24.8 days); longer waits go in steps.
const MAX_TIMER_MS = 2_147_483_647

interface Scheduled {
  request: PendingNotification
  details: NotificationDetails
  timer: ReturnType<typeof setTimeout>
}

const ICON = '/icons/icon-192.png'

/** The service worker that shows the app's notifications, once one controls the page. */
export type WorkerRegistrationSource = () => Promise<ServiceWorkerRegistration | null>

const controllingWorker: WorkerRegistrationSource = async () => {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return null
  return (await navigator.serviceWorker.getRegistration()) ?? null
}

/**
 * Notifications through the app's service worker, which phones' browsers require, or else the
 * page's Notification API. Reminders fire only while the page is open (also in the background):
 * the pending list lives as long as the page, and the schedules put it back at every start.
 */
export function createWebLocalNotifications(
  now: () => number = Date.now,
  worker: WorkerRegistrationSource = controllingWorker,
): LocalNotificationsService {
  const pending = new Map<number, Scheduled>()
  const shown = new Map<number, Notification>()
  let onTap: NotificationTapHandler | null = null

  // Taps on the worker's notifications come back to the page as messages.
  if (typeof navigator !== 'undefined' && navigator.serviceWorker) {
    navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
      const data = e.data as { type?: unknown; payload?: unknown } | null
      if (data?.type !== 'notification-tap') return
      onTap?.(typeof data.payload === 'string' ? data.payload : null)
    })
  }

  const canShow = () => typeof Notification !== 'undefined' && Notification.permission === 'granted'

  const display = async (id: number, title: string, body: string | null, payload: string) => {
    if (!canShow()) return
    const registration = await worker()
    if (registration) {
      await registration.showNotification(title, {
        body: body ?? '',
        tag: String(id),
        data: { payload },
        icon: ICON,
      })
      return
    }
    shown.get(id)?.close()
    const n = new Notification(title, { body: body ?? '', tag: String(id), data: payload })
    shown.set(id, n)
    n.onclose = () => {
      if (shown.get(id) === n) shown.delete(id)
    }
    n.onclick = () => {
      // Dismissed when tapped, then the app comes to the front.
      n.close()
      window.focus()
      onTap?.(payload)
    }
  }

  const arm = (request: PendingNotification, details: NotificationDetails) => {
    const wait = Math.max(0, request.at - now())
    const timer = setTimeout(
      () => {
        if (pending.get(request.id)?.timer !== timer) return
        if (request.at > now()) {
          arm(request, details)
          return
        }
        pending.delete(request.id)
        void display(request.id, request.title, request.body, request.payload).catch(() => undefined)
      },
      Math.min(wait, MAX_TIMER_MS),
    )
    pending.set(request.id, { request, details, timer })
  }

  return {
    async initialize(_settings, tapHandler) {
      if (tapHandler) onTap = tapHandler
    },
    async createNotificationChannel() {
      // Browsers have no channels.
    },
    async show(id, title, body, _details, payload) {
      await display(id, title, body, payload)
    },
    async zonedSchedule(id, title, body, at, details, payload) {
      const old = pending.get(id)
      if (old) clearTimeout(old.timer)
      arm({ id, title, body, at, payload }, details)
    },
    async cancel(id) {
      const p = pending.get(id)
      if (p) {
        clearTimeout(p.timer)
        pending.delete(id)
      }
      shown.get(id)?.close()
      shown.delete(id)
      const registration = await worker()
      for (const n of (await registration?.getNotifications({ tag: String(id) })) ?? []) n.close()
    },
    async pendingNotificationRequests() {
      return [...pending.values()].map((p) => p.request)
    },
    async getActiveNotifications() {
      const registration = await worker()
      const byWorker = ((await registration?.getNotifications()) ?? []).map((n) => {
        const id = Number.parseInt(n.tag, 10)
        return { id: Number.isInteger(id) ? id : null }
      })
      return [...[...shown.keys()].map((id) => ({ id })), ...byWorker]
    },
  }
}
