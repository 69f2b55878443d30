/*
 * Drives the browser's notification service with fake timers from a fixed instant, so due times
 * can be hit to the millisecond. The first group swaps the global Notification for a class that
 * records its instances and covers pages without a service worker. The second hands in a fake
 * worker registration, whose tray receives the notifications instead. Both rely on the same hooks
 * to reset the clock, the permission and the recorded list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NotificationDetails } from './local_notifications_service'
import { createWebLocalNotifications } from './web_local_notifications'

class FakeNotification {
  static permission: NotificationPermission = 'granted'
  static shown: FakeNotification[] = []
  onclick: (() => void) | null = null
  onclose: (() => void) | null = null
  closed = false
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this)
  }
  /**
   * Calls `onclose` at once, the callback through which the service forgets a notification that
   * has been closed.
   */
  close() {
    this.closed = true
    this.onclose?.()
  }
}

/**
 * The browser service carries the details along without reading a field, so an empty object will
 * do.
 */
const details = {} as NotificationDetails
const T0 = Date.UTC(2026, 11, 20, 9, 0)

beforeEach(() => {
  // Fake timers replace Date as well, so the service's default clock moves together with its
  // timers.
  vi.useFakeTimers({ now: T0 })
  FakeNotification.shown = []
  FakeNotification.permission = 'granted'
  vi.stubGlobal('Notification', FakeNotification)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('notifications in the browser', () => {
  it('shows a reminder at its instant, once, and then lists it as shown instead of pending', async () => {
    const n = createWebLocalNotifications()
    await n.zonedSchedule(3, 'Dentist', 'Bring the card', T0 + 60_000, details, '')
    expect((await n.pendingNotificationRequests()).map((p) => p.id)).toEqual([3])
    // One millisecond short of the due time, to show that the reminder does not come early.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(FakeNotification.shown).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeNotification.shown.map((s) => [s.title, s.options.body])).toEqual([
      ['Dentist', 'Bring the card'],
    ])
    expect(await n.pendingNotificationRequests()).toEqual([])
    expect(await n.getActiveNotifications()).toEqual([{ id: 3 }])
  })

  it('waits longer than one timer can hold for a reminder weeks ahead', async () => {
    const n = createWebLocalNotifications()
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 one timer can hold. The first
    // timer ends after about 24.8 days, finds the instant still ahead and arms another for the
    // remaining 1,308,516,353 ms.
    const at = T0 + 40 * 86_400_000
    await n.zonedSchedule(1, 'Far', null, at, details, '')
    // Day 30 lies after the first timer has ended, so showing the reminder at that point instead
    // of arming again would fail here.
    await vi.advanceTimersByTimeAsync(30 * 86_400_000)
    expect(FakeNotification.shown).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(10 * 86_400_000)
    expect(FakeNotification.shown).toHaveLength(1)
  })

  it('drops a cancelled reminder and removes a shown one', async () => {
    const n = createWebLocalNotifications()
    await n.zonedSchedule(1, 'a', null, T0 + 1000, details, '')
    await n.show(2, 'b', null, details, '{}')
    await n.cancel(1)
    await n.cancel(2)
    await n.cancel(999)
    // Runs past the due time of 1000 ms, so a timer left alive by the cancel would show "a".
    await vi.advanceTimersByTimeAsync(2000)
    expect(FakeNotification.shown.map((s) => [s.title, s.closed])).toEqual([['b', true]])
    expect(await n.getActiveNotifications()).toEqual([])
  })

  it('hands the payload of a tapped notification to the handler in force', async () => {
    const n = createWebLocalNotifications()
    const onTap = vi.fn()
    await n.initialize({ defaultIcon: 'notification_icon' }, onTap)
    // Initialising again without a handler keeps it.
    await n.initialize({ defaultIcon: 'notification_icon' }, null)
    await n.show(5, 'Notice', 'New', details, '{"path":"/notice"}')
    // Stands for the user's tap: the handler set by the service closes the notification and passes
    // on its payload.
    FakeNotification.shown[0]?.onclick?.()
    expect(onTap).toHaveBeenCalledWith('{"path":"/notice"}')
    expect(FakeNotification.shown[0]?.closed).toBe(true)
  })

  it('shows nothing without the permission to notify', async () => {
    FakeNotification.permission = 'denied'
    const n = createWebLocalNotifications()
    await n.show(1, 'x', null, details, '')
    expect(FakeNotification.shown).toHaveLength(0)
    expect(await n.getActiveNotifications()).toEqual([])
  })
})

describe('notifications through the service worker', () => {
  /** A registration that keeps what it shows, as the system's notification tray would. */
  const fakeWorker = () => {
    const tray: { title: string; options: NotificationOptions; tag: string; close: () => void }[] = []
    const registration = {
      showNotification: async (title: string, options: NotificationOptions = {}) => {
        const tag = options.tag ?? ''
        const existing = tray.findIndex((n) => n.tag === tag)
        if (existing >= 0) tray.splice(existing, 1)
        const n = { title, options, tag, close: () => tray.splice(tray.indexOf(n), 1) }
        tray.push(n)
      },
      // The service lists active notifications without a filter and cancels with a tag, so both
      // forms are needed.
      getNotifications: async (filter?: { tag?: string }) =>
        tray.filter((n) => filter?.tag === undefined || n.tag === filter.tag),
    }
    return { tray, source: async () => registration as unknown as ServiceWorkerRegistration }
  }

  it('shows a due reminder through the worker, lists it as shown and removes it when cancelled', async () => {
    const w = fakeWorker()
    const n = createWebLocalNotifications(Date.now, w.source)
    await n.zonedSchedule(42, 'Dentist', 'Bring the card', T0 + 60_000, details, '')
    await vi.advanceTimersByTimeAsync(60_000)
    // The id travels as the tag "42" and is parsed back to a number when active notifications are
    // listed. The payload is wrapped in an object here, unlike on the page's own Notification.
    expect(w.tray.map((t) => [t.title, t.options.body, t.tag, t.options.data])).toEqual([
      ['Dentist', 'Bring the card', '42', { payload: '' }],
    ])
    // The page's own Notification is never made: phones' browsers refuse it.
    expect(FakeNotification.shown).toHaveLength(0)
    expect(await n.pendingNotificationRequests()).toEqual([])
    expect(await n.getActiveNotifications()).toEqual([{ id: 42 }])
    await n.cancel(42)
    expect(w.tray).toEqual([])
  })

  it('shows nothing without the permission to notify', async () => {
    // "default" means the user has not decided yet; only "granted" lets the service show anything.
    FakeNotification.permission = 'default'
    const w = fakeWorker()
    await createWebLocalNotifications(Date.now, w.source).show(1, 'x', null, details, '')
    expect(w.tray).toEqual([])
  })
})
