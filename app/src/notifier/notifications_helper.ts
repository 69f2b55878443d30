import { localNotificationsPlugin } from '../platform/notifications/local_notifications'
import type {
  LocalNotificationsService,
  NotificationDetails,
  NotificationServiceSettings,
} from '../platform/notifications/local_notifications_service'
import { type Preferences, preferences } from '../platform/preferences/preferences'

/** The preference key that keeps the reminder id of one schedule, as decimal text. */
export const NOTIFICATION_ID_KEY_PREFIX = 'notification-id-'
export const notificationIdKey = (scheduleId: string) => `${NOTIFICATION_ID_KEY_PREFIX}${scheduleId}`

const MAX_ID = 99_999

function readKeptId(text: string | null): number | null {
  if (text === null || !/^\d{1,5}$/.test(text.trim())) return null
  return Number(text.trim())
}

/** The reminder id kept for a schedule, or null. */
export async function readKeptNotificationId(
  scheduleId: string,
  prefs: Preferences = preferences(),
): Promise<number | null> {
  return readKeptId(await prefs.getString(notificationIdKey(scheduleId)))
}

export async function keepNotificationId(
  scheduleId: string,
  id: number,
  prefs: Preferences = preferences(),
): Promise<void> {
  await prefs.setString(notificationIdKey(scheduleId), String(id))
}

export async function forgetNotificationId(
  scheduleId: string,
  prefs: Preferences = preferences(),
): Promise<void> {
  await prefs.remove(notificationIdKey(scheduleId))
}

/** Every reminder id kept for any schedule. */
async function keptNotificationIds(prefs: Preferences): Promise<number[]> {
  const keys = (await prefs.keys()).filter((k) => k.startsWith(NOTIFICATION_ID_KEY_PREFIX))
  const ids: number[] = []
  for (const k of keys) {
    const id = readKeptId(await prefs.getString(k))
    if (id !== null) ids.push(id)
  }
  return ids
}

/**
 * Schedules and cancels reminders. Make one per task, wait for `init`, then call one operation.
 * Failures of the notification service reach the caller.
 */
export class NotificationsHelper {
  readonly serviceSettings: NotificationServiceSettings = Object.freeze({ defaultIcon: 'notification_icon' })
  readonly reminderDetails: NotificationDetails = Object.freeze({
    channelId: 'My app',
    channelName: 'Reminder',
    channelDescription: 'Notify you of your schedule.',
    importance: 5,
    priority: 1,
    showBadge: true,
    playSound: true,
    enableVibration: true,
    enableLights: false,
  })
  /** Ids in use: pending, shown, and kept for a schedule. */
  readonly notificationIds: number[] = []
  private readonly service: LocalNotificationsService
  private readonly prefs: Preferences
  private readonly random: () => number
  private readonly now: () => number
  private started: Promise<void> | null = null

  constructor(
    deps: {
      service?: LocalNotificationsService
      prefs?: Preferences
      random?: () => number
      now?: () => number
    } = {},
  ) {
    this.service = deps.service ?? localNotificationsPlugin()
    this.prefs = deps.prefs ?? preferences()
    this.random = deps.random ?? Math.random
    this.now = deps.now ?? Date.now
    // Started at once; callers wait for `init`, which joins this same run.
    this.init().catch(() => undefined)
  }

  init(): Promise<void> {
    if (!this.started) {
      this.started = (async () => {
        // No tap handler: a tap on a reminder only opens the app.
        await this.service.initialize(this.serviceSettings, null)
        await this.updateNotificationIds()
      })()
    }
    return this.started
  }

  /** Schedules a one-time reminder at `instant`; an instant that is not still to come schedules nothing. */
  async zonedSchedule(
    id: number,
    title: string,
    body: string | null | undefined,
    instant: Date,
  ): Promise<void> {
    if (!(instant.getTime() > this.now())) return
    await this.service.zonedSchedule(id, title, body ?? null, instant.getTime(), this.reminderDetails, '')
    await this.updateNotificationIds()
  }

  async cancelNotification(id: number): Promise<void> {
    await this.service.cancel(id)
    await this.updateNotificationIds()
  }

  /** A new id from 0 to 99,999 that no reminder in use, and no reminder kept for a schedule, has. */
  generateNotificationId(): number {
    const used = new Set(this.notificationIds)
    let id: number
    do {
      id = Math.floor(this.random() * (MAX_ID + 1))
    } while (used.has(id))
    return id
  }

  private async updateNotificationIds(): Promise<void> {
    const pending = await this.service.pendingNotificationRequests()
    const active = await this.service.getActiveNotifications()
    // Kept ids count too, so that cancelling one schedule's reminder can never cancel another's.
    const kept = await keptNotificationIds(this.prefs)
    const ids: number[] = []
    const add = (id: number | null) => {
      if (id !== null && !ids.includes(id)) ids.push(id)
    }
    for (const p of pending) add(p.id)
    for (const a of active) add(a.id)
    for (const k of kept) add(k)
    this.notificationIds.splice(0, this.notificationIds.length, ...ids)
  }
}
