/*
 * Checks scheduling, id drawing and cancelling against a fake notification service and
 * local-storage preferences. Both the service and the preferences variable are set again before
 * each test, and helper() builds a NotificationsHelper over them with the clock fixed at NOW and
 * awaits its init. Ids that should already be taken are therefore put in place before helper() is
 * called. A test that cares which id is drawn passes its own random source.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  createFakeLocalNotifications,
  type FakeLocalNotifications,
} from '../platform/notifications/fake_local_notifications'
import { createLocalStoragePreferences, type Preferences } from '../platform/preferences/preferences'
import {
  forgetNotificationId,
  keepNotificationId,
  NotificationsHelper,
  readKeptNotificationId,
} from './notifications_helper'

/**
 * Months count from 0, so 11 is December: 20 December 2026, 09:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 20, 9, 0)
let service: FakeLocalNotifications
let prefs: Preferences

beforeEach(() => {
  service = createFakeLocalNotifications()
  prefs = createLocalStoragePreferences()
})

/** A random source that answers the given draws in turn (as fractions of 100,000). */
const draws = (...ids: number[]) => {
  let i = 0
  // The added half keeps each fraction in the middle of its slot, so rounding errors cannot shift
  // it: 42 becomes 0.000425, which times 100,000 is 42.5 and rounds down to 42. Once the list is
  // used up, further draws stand for 0.
  return () => ((ids[i++] ?? 0) + 0.5) / 100_000
}

async function helper(random?: () => number): Promise<NotificationsHelper> {
  const h = new NotificationsHelper({ service, prefs, now: () => NOW, ...(random ? { random } : {}) })
  await h.init()
  return h
}

describe('NotificationsHelper', () => {
  it('starts the service without a tap handler, so a tap on a reminder only opens the app', async () => {
    await helper()
    expect(service.initializations).toBe(1)
    expect(service.tapHandler).toBeNull()
  })

  it('schedules a reminder still to come on the reminder channel, with an empty payload', async () => {
    const h = await helper()
    await h.zonedSchedule(42, 'Dentist', 'Bring the card', new Date(NOW + 60_000))
    expect(service.pending).toEqual([
      expect.objectContaining({
        id: 42,
        title: 'Dentist',
        body: 'Bring the card',
        at: NOW + 60_000,
        payload: '',
      }),
    ])
    expect(service.pending[0]?.details).toMatchObject({
      channelId: 'My app',
      channelName: 'Reminder',
      channelDescription: 'Notify you of your schedule.',
      importance: 5,
      priority: 1,
    })
    expect(h.notificationIds).toEqual([42])
  })

  it('gives a reminder without a description the title alone', async () => {
    const h = await helper()
    // One millisecond after NOW is still to come and gets scheduled, while an offset of 0 counts
    // as past in the next test. The undefined description arrives as null.
    await h.zonedSchedule(1, 'Gym', undefined, new Date(NOW + 1))
    expect(service.pending[0]).toMatchObject({ title: 'Gym', body: null })
  })

  it.each([
    ['one second ago', -1000],
    ['now', 0],
  ])('schedules nothing and raises nothing for an instant %s', async (_what, offset) => {
    const h = await helper()
    await expect(h.zonedSchedule(1, 'Late', null, new Date(NOW + offset))).resolves.toBeUndefined()
    expect(service.pending).toEqual([])
  })

  it('hands the instant over as UTC milliseconds, so a change of time zone does not move it', async () => {
    const h = await helper()
    // Built from local time, unlike NOW, so the expected milliseconds depend on the zone of the
    // machine that runs the test.
    const nineLocal = new Date(2026, 11, 21, 9, 0)
    await h.zonedSchedule(5, 'Shift', null, nineLocal)
    expect(service.pending[0]?.at).toBe(nineLocal.getTime())
  })

  it('draws ids that no pending, shown or kept reminder has', async () => {
    // Four ids are taken from three sources: 10 is pending, 20 is shown, 30 and 40 are kept in the
    // preferences.
    await service.zonedSchedule(10, 'a', null, NOW + 1000, {} as never, '')
    await service.show(20, 'b', null, {} as never, '')
    await keepNotificationId('schedule-1', 30, prefs)
    // Another schedule's kept id whose reminder has already fired and gone.
    await keepNotificationId('schedule-2', 40, prefs)
    // A preference that was not written by keepNotificationId must not count as a taken id,
    // although its value looks like one.
    await prefs.setString('unrelated', '50')
    // The first four draws hit taken ids and are passed over, so the fifth, 50, is the answer.
    const h = await helper(draws(10, 20, 30, 40, 50))
    expect(h.notificationIds).toEqual([10, 20, 30, 40])
    expect(h.generateNotificationId()).toBe(50)
  })

  it('draws every id from 0 to 99,999', async () => {
    const h = await helper(draws(0))
    expect(h.generateNotificationId()).toBe(0)
    // This close to 1 the product is 99,999.9999, which must round down to 99,999 and not up to
    // 100,000.
    const top = await helper(() => 0.999_999_999)
    expect(top.generateNotificationId()).toBe(99_999)
  })

  it('cancels a pending reminder, refreshes its ids, and cancels an unknown id without harm', async () => {
    const h = await helper()
    await h.zonedSchedule(7, 'x', null, new Date(NOW + 1000))
    await h.cancelNotification(7)
    expect(service.pending).toEqual([])
    // The cancel itself refreshes the list; no second init is needed.
    expect(h.notificationIds).toEqual([])
    await expect(h.cancelNotification(12345)).resolves.toBeUndefined()
  })

  it('lets a caller keep, read and forget the id of a schedule', async () => {
    await keepNotificationId('s-1', 99_999, prefs)
    expect(await readKeptNotificationId('s-1', prefs)).toBe(99_999)
    await forgetNotificationId('s-1', prefs)
    expect(await readKeptNotificationId('s-1', prefs)).toBeNull()
  })

  it('lets service failures reach the caller', async () => {
    // Replaced before helper() runs, because init already asks for the pending reminders and its
    // rejection is the one expected here.
    service.pendingNotificationRequests = async () => {
      throw new Error('service down')
    }
    await expect(helper()).rejects.toThrow('service down')
  })
})
