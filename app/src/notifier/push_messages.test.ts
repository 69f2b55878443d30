/*
 * Drives the push set-up through an in-memory push service and notification plugin, checking which
 * messages are shown and which taps ask the navigator for "/notice". The fakes go in before
 * pushMessagingInitialize runs, because it looks up the push service at that moment. Messages then
 * enter through the push fake, and results are read from the plugin's shown log, the pushNamed
 * mock and the crash reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigatorKey } from '../navigation/global_navigator'
import {
  type CrashReport,
  createMemoryCrashReporter,
  setCrashReporter,
} from '../platform/crash/crash_reporter'
import {
  createFakeLocalNotifications,
  type FakeLocalNotifications,
} from '../platform/notifications/fake_local_notifications'
import { setLocalNotificationsPlugin } from '../platform/notifications/local_notifications'
import { createFakePushService, type FakePushService } from '../platform/push/fake_push_service'
import { setPushService } from '../platform/push/push_service'
import { pushMessagingInitialize } from './push_messages'

let push: FakePushService
let plugin: FakeLocalNotifications
let crashes: CrashReport[]
let pushNamed: ReturnType<typeof vi.fn>
let stop: () => void

beforeEach(() => {
  push = createFakePushService()
  setPushService(push)
  plugin = createFakeLocalNotifications()
  setLocalNotificationsPlugin(plugin)
  const reporter = createMemoryCrashReporter()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  crashes = reporter.reports
  setCrashReporter(reporter)
  // The route table has no "/notice": asking for it fails as the navigator does.
  pushNamed = vi.fn((name: string) => {
    // Thrown synchronously, so the try/catch in openNotice catches it; a rejected promise would
    // slip past, since openNotice does not await the call.
    throw new Error(`Could not find a route named "${name}"`)
  })
  vi.spyOn(navigatorKey, 'currentState', 'get').mockReturnValue({
    pushNamed,
    push: vi.fn(),
    pushReplacementNamed: vi.fn(),
    pushNamedAndRemoveAll: vi.fn(),
    pop: vi.fn(),
    canPop: () => true,
  } as never)
  stop = pushMessagingInitialize()
})
afterEach(() => {
  stop()
  vi.restoreAllMocks()
})

/**
 * An empty android object is enough: the handler tests only that the section is present.
 */
const withNotification = { title: 'Notice', body: 'Something new', android: {} }

describe('push messages while the app is open', () => {
  it('asks for permission once with the fixed options, without waiting for the answer', () => {
    // Comparing the whole list proves both the options and that only one request was made.
    expect(push.permissionRequests).toEqual([
      {
        alert: true,
        announcement: true,
        badge: true,
        carPlay: true,
        criticalAlert: true,
        provisional: false,
        sound: true,
      },
    ])
  })

  it('shows a message with a notification part on the push channel, its data as the payload', () => {
    push.receiveInForeground({ data: { path: '/notice' }, notification: withNotification })
    // Readable without waiting because the handler calls show without awaiting initialize.
    expect(plugin.shownLog).toHaveLength(1)
    const shown = plugin.shownLog[0]
    expect(shown).toMatchObject({ title: 'Notice', body: 'Something new', payload: '{"path":"/notice"}' })
    // Importance 3 comes from the details sent with each message, not from the channel constant,
    // which holds 4.
    expect(shown?.details).toMatchObject({ channelId: 'high_importance_channel', importance: 3, priority: 0 })
    expect(plugin.tapHandler).not.toBeNull()
  })

  it('asks for "/notice" when that notification is tapped; the missing route opens nothing and is recorded', async () => {
    push.receiveInForeground({ data: { path: '/notice' }, notification: withNotification })
    plugin.tap(plugin.shownLog[0]?.payload ?? null)
    expect(pushNamed).toHaveBeenCalledWith('/notice')
    // Polled because openNotice does not wait for the crash record to be written.
    await vi.waitFor(() => expect(crashes).toHaveLength(1))
    expect(crashes[0]?.fatal).toBe(true)
  })

  it.each([
    ['no notification part', { data: { path: '/notice' } }],
    ['a notification part without its Android section', { data: {}, notification: { title: 't' } }],
  ])('shows nothing for a message with %s', (_what, message) => {
    push.receiveInForeground(message)
    expect(plugin.shownLog).toEqual([])
  })

  it('gives two messages two ids outside the reminder ids, and empty texts for a missing title and body', () => {
    push.receiveInForeground({ data: {}, notification: { android: {} } })
    push.receiveInForeground({ data: {}, notification: { android: {} } })
    const [a, b] = plugin.shownLog
    // An id is redrawn only when it equals the previous one, so two in a row differ, though an
    // older id could return.
    expect(a?.id).not.toBe(b?.id)
    for (const n of [a, b]) {
      // Reminder ids end at 99,999. The largest draw is 100,000 + 2,147,383,646 = 2,147,483,646,
      // which still fits a signed 32-bit integer.
      expect(n?.id).toBeGreaterThanOrEqual(100_000)
      expect(n?.id).toBeLessThanOrEqual(2_147_483_647)
    }
    expect([a?.title, a?.body, a?.payload]).toEqual(['', '', '{}'])
  })

  // Null and empty payloads stop at the first check, the non-JSON text in the parse catch and the
  // array at the object check; the rest fail the strict comparison with "/notice".
  it.each([
    ['an empty data map', '{}'],
    ['a reminder (empty payload)', ''],
    ['no payload', null],
    ['a payload that is no JSON', 'path=/notice'],
    ['a JSON value that is no object', '["/notice"]'],
    ['another path', '{"path":"/home"}'],
    ['a path that is no text', '{"path":1}'],
  ])('does nothing on a tap on a notification with %s', (_what, payload) => {
    plugin.tapHandler = null
    push.receiveInForeground({ data: {}, notification: withNotification })
    plugin.tap(payload)
    expect(pushNamed).not.toHaveBeenCalled()
  })
})

describe('push messages tapped while the app was in the background', () => {
  it('opens "/notice" only for that exact path', () => {
    push.tapInBackground({ data: { path: '/home' } })
    push.tapInBackground({ data: {} })
    // The trailing slash matters: paths are compared as exact text, without normalising.
    push.tapInBackground({ data: { path: '/notice/' } })
    expect(pushNamed).not.toHaveBeenCalled()
    push.tapInBackground({ data: { path: '/notice' } })
    expect(pushNamed).toHaveBeenCalledWith('/notice')
  })

  it('stops following messages once the home page is gone', () => {
    // afterEach calls stop again, so stopping twice must be harmless.
    stop()
    push.receiveInForeground({ data: {}, notification: withNotification })
    push.tapInBackground({ data: { path: '/notice' } })
    expect(plugin.shownLog).toEqual([])
    expect(pushNamed).not.toHaveBeenCalled()
  })
})
