import { queryOptions } from '@tanstack/react-query'
import type { LocalNotificationsService } from '../../platform/notifications/local_notifications_service'
import type { Preferences } from '../../platform/preferences/preferences'
import {
  forgetNotificationId,
  keepNotificationId,
  NotificationsHelper,
  readKeptNotificationId,
} from '../notifications_helper'
import { apiGetList, type JsonObject } from '../request_frame'
import type { DateTimeRange } from '../shift/shift'
import { strictReader } from '../strict_reader'

/** The span of the reminders kept up to date: the next 30 days. */
export const REMINDER_WINDOW_MS = 2_592_000_000

/** A personal schedule of the user. */
export interface UserSchedule {
  readonly id: string
  readonly title: string
  readonly description: string | null
  readonly isNotify: boolean
  readonly scheduleDate: Date
}

/** What the reminder operations run on; tests give their own. */
export interface ReminderDeps {
  readonly service?: LocalNotificationsService
  readonly prefs?: Preferences
  readonly now?: () => number
  readonly random?: () => number
}

async function readyHelper(deps: ReminderDeps): Promise<NotificationsHelper> {
  const h = new NotificationsHelper(deps)
  await h.init()
  return h
}

export const UserSchedule = {
  /** Strict: a missing or ill-typed key fails the reading. */
  fromJson(json: JsonObject): UserSchedule {
    const r = strictReader(json, 'schedule')
    const id = r.text('id')
    r.text('userId')
    return Object.freeze({
      id,
      title: r.text('title'),
      description: r.optionalText('description'),
      isNotify: r.bool('isNotify'),
      scheduleDate: r.dateTime('scheduleDate'),
    })
  },

  getNotificationId: (s: Pick<UserSchedule, 'id'>, deps: ReminderDeps = {}): Promise<number | null> =>
    readKeptNotificationId(s.id, deps.prefs),

  async isSaved(s: Pick<UserSchedule, 'id'>, deps: ReminderDeps = {}): Promise<boolean> {
    return (await UserSchedule.getNotificationId(s, deps)) !== null
  },

  /** Draws and keeps a reminder id, and schedules the reminder while its time is still to come. */
  async createNotification(s: UserSchedule, deps: ReminderDeps = {}): Promise<void> {
    if (!s.isNotify) return
    const helper = await readyHelper(deps)
    const id = helper.generateNotificationId()
    await keepNotificationId(s.id, id, deps.prefs)
    // zonedSchedule itself passes over an instant that is not still to come.
    await helper.zonedSchedule(id, s.title, s.description, s.scheduleDate)
  },

  /** Cancels the kept reminder and forgets its id; nothing when none is kept. */
  async cancelNotification(s: Pick<UserSchedule, 'id'>, deps: ReminderDeps = {}): Promise<void> {
    const id = await UserSchedule.getNotificationId(s, deps)
    if (id === null) return
    const helper = await readyHelper(deps)
    await helper.cancelNotification(id)
    await forgetNotificationId(s.id, deps.prefs)
  },

  async updateNotification(s: UserSchedule, deps: ReminderDeps = {}): Promise<void> {
    await UserSchedule.cancelNotification(s, deps)
    await UserSchedule.createNotification(s, deps)
  },
}

/** Brings each schedule's reminder up to date, one after the other, in list order. */
export async function reloadMyScheduledNotifications(
  schedules: readonly UserSchedule[],
  deps: ReminderDeps = {},
): Promise<void> {
  for (const s of schedules) {
    if (await UserSchedule.isSaved(s, deps)) await UserSchedule.updateNotification(s, deps)
    else await UserSchedule.createNotification(s, deps)
  }
}

export const userScheduleKeys = {
  all: ['user-schedules'] as const,
  coming: () => [...userScheduleKeys.all, 'coming'] as const,
  /** Every range of the day lists; not the coming 30 days, which only the home screen reads. */
  ranges: () => [...userScheduleKeys.all, 'range'] as const,
  range: (startMs: number, endMs: number) => [...userScheduleKeys.ranges(), startMs, endMs] as const,
}

const fetchSchedules = (from: number, to: number) =>
  apiGetList('/api/user-schedules/v1/records', UserSchedule.fromJson, 'fetch the schedules', [
    ['scheduleDateFrom', String(from)],
    ['scheduleDateTo', String(to)],
  ])

/** The schedules of a range, in the backend's order; [] on any failure, one unreadable record included. */
export const calendarSchedulesAPI = (r: DateTimeRange) =>
  queryOptions({
    queryKey: userScheduleKeys.range(r.start.getTime(), r.end.getTime()),
    queryFn: async (): Promise<UserSchedule[]> => {
      try {
        return await fetchSchedules(r.start.getTime(), r.end.getTime())
      } catch {
        return []
      }
    },
  })

/** Fetches the next 30 days and brings their reminders up to date before giving them; [] on any failure. */
export async function loadMySchedules(deps: ReminderDeps = {}): Promise<UserSchedule[]> {
  const now = (deps.now ?? Date.now)()
  try {
    const list = await fetchSchedules(now, now + REMINDER_WINDOW_MS)
    await reloadMyScheduledNotifications(list, deps)
    return list
  } catch {
    return []
  }
}

/** The schedules of the coming 30 days, read once by the home screen; reading it syncs the reminders. */
export const mySchedulesProvider = queryOptions({
  queryKey: userScheduleKeys.coming(),
  queryFn: () => loadMySchedules(),
})
