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

/**
 * Notifications through the browser's Notification API. Reminders fire only while the page is
 * open: the pending list lives as long as the page, and the schedules put it back at every start.
 */
export function createWebLocalNotifications(now: () => number = Date.now): LocalNotificationsService {
  const pending = new Map<number, Scheduled>()
  const shown = new Map<number, Notification>()
  let onTap: NotificationTapHandler | null = null

  const canShow = () => typeof Notification !== 'undefined' && Notification.permission === 'granted'

  const display = (id: number, title: string, body: string | null, payload: string) => {
    if (!canShow()) return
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
        display(request.id, request.title, request.body, request.payload)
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
      display(id, title, body, payload)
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
    },
    async pendingNotificationRequests() {
      return [...pending.values()].map((p) => p.request)
    },
    async getActiveNotifications() {
      return [...shown.keys()].map((id) => ({ id }))
    },
  }
}
