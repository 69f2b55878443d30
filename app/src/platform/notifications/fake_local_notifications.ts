/*
 * Keeps notifications in plain fields instead of showing them, so tests can read what callers
 * asked for. Scheduling only fills `pending`: no timer runs, and nothing moves to `active` when
 * its time comes. `tap` passes a payload to the handler last given to `initialize`.
 */
import type {
  ActiveNotification,
  LocalNotificationsService,
  NotificationChannel,
  NotificationDetails,
  NotificationTapHandler,
  PendingNotification,
} from './local_notifications_service'

export interface ShownNotification {
  id: number
  title: string
  body: string | null
  details: NotificationDetails
  payload: string
}

export interface FakeLocalNotifications extends LocalNotificationsService {
  /**
   * `pending` and `active` are replaced by new arrays on change, while `shownLog` and `channels`
   * grow in place. Read the first two from the fake each time, as an array held from earlier goes
   * stale.
   */
  pending: (PendingNotification & { details: NotificationDetails })[]
  active: ActiveNotification[]
  /** Every notification shown, in order. */
  shownLog: ShownNotification[]
  channels: NotificationChannel[]
  initializations: number
  tapHandler: NotificationTapHandler | null
  /** Taps a notification with this payload, as the user would. */
  tap(payload: string | null): void
}

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const fake: FakeLocalNotifications = {
    pending: [],
    active: [],
    shownLog: [],
    channels: [],
    initializations: 0,
    tapHandler: null,
    async initialize(_settings, onTap) {
      fake.initializations++
      if (onTap) fake.tapHandler = onTap
    },
    async createNotificationChannel(channel) {
      if (!fake.channels.some((c) => c.id === channel.id)) fake.channels.push(channel)
    },
    async show(id, title, body, details, payload) {
      fake.shownLog.push({ id, title, body, details, payload })
      // The old entry of this id is dropped first, so an id is active at most once, while the log
      // keeps both showings.
      fake.active = [...fake.active.filter((a) => a.id !== id), { id }]
    },
    async zonedSchedule(id, title, body, at, details, payload) {
      fake.pending = [...fake.pending.filter((p) => p.id !== id), { id, title, body, at, payload, details }]
    },
    async cancel(id) {
      fake.pending = fake.pending.filter((p) => p.id !== id)
      fake.active = fake.active.filter((a) => a.id !== id)
    },
    async pendingNotificationRequests() {
      // Leaves out `details`, which the fake keeps for tests but the service's type does not have.
      return fake.pending.map(({ details: _d, ...p }) => p)
    },
    async getActiveNotifications() {
      return [...fake.active]
    },
    tap(payload) {
      fake.tapHandler?.(payload)
    },
  }
  return fake
}
