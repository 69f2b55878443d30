/*
 * Tests that local reminders follow the user's schedules, both through the periodic sync and
 * through the form. A stubbed fetch plays the backend, a fake notification service holds the
 * pending reminders, and preferences in local storage keep the reminder id of each schedule. Most
 * tests run `loadMySchedules` or a form action and then compare the pending reminders with the
 * kept ids, since the two must agree for a later sync or edit to find the reminder it has to
 * cancel. All of this state is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAuthService } from '../../platform/auth/auth'
import { createFakeAuthService, fakeUser } from '../../platform/auth/fake_auth_service'
import {
  createFakeLocalNotifications,
  type FakeLocalNotifications,
} from '../../platform/notifications/fake_local_notifications'
import { createLocalStoragePreferences, type Preferences } from '../../platform/preferences/preferences'
import { notificationIdKey } from '../notifications_helper'
import { queryClient } from '../query_client'
import { loadMySchedules, REMINDER_WINDOW_MS, type ReminderDeps, UserSchedule } from './user_schedule'
import { createUserScheduleFormNotifier } from './user_schedule_form_notifier'

/**
 * The fixed clock handed to the code as `deps.now`, so reminder times can be compared exactly.
 */
const NOW = Date.UTC(2026, 11, 20, 9, 0)
const HOUR = 3_600_000
const fetchMock = vi.fn<typeof fetch>()
let service: FakeLocalNotifications
let prefs: Preferences
let deps: ReminderDeps

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/**
 * A complete record due five hours after NOW, with `over` replacing single fields. A field
 * overridden with undefined disappears when the reply is turned into JSON, which is how the tests
 * get a truly missing key.
 */
const record = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  userId: 'u1',
  title: `Title ${id}`,
  description: `Memo ${id}`,
  isNotify: true,
  scheduleDate: new Date(NOW + 5 * HOUR).toISOString(),
  ...over,
})

/** The backend: GET lists answer `listed`; writes answer with the given record. */
function serve(listed: unknown[], written: (method: string, url: string) => Response = () => json(200, {})) {
  // Each call to `serve` replaces the backend's behaviour and starts its own record of requests,
  // so a test can change the data between two syncs.
  const seen: { url: string; method: string; body: unknown }[] = []
  fetchMock.mockImplementation(async (input, init) => {
    const url = String(input)
    const method = init?.method ?? 'GET'
    seen.push({ url, method, body: init?.body ? JSON.parse(String(init.body)) : undefined })
    if (method === 'GET') return json(200, listed)
    return written(method, url)
  })
  return seen
}

/**
 * Null means that no reminder id is kept for the schedule.
 */
const keptId = async (scheduleId: string) => prefs.getString(notificationIdKey(scheduleId))

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  // The shared query client outlives a single test, so its cache is emptied to keep earlier
  // answers out.
  queryClient.clear()
  localStorage.clear()
  setAuthService(createFakeAuthService(fakeUser({ uid: 'u1', isAnonymous: false })))
  service = createFakeLocalNotifications()
  prefs = createLocalStoragePreferences()
  // Built last, as it captures the service and preferences created just above.
  deps = { service, prefs, now: () => NOW }
})
afterEach(() => vi.unstubAllGlobals())

describe('the strict schedule reader', () => {
  it.each([
    ['"isNotify" missing', { isNotify: undefined }],
    ['"userId" missing', { userId: undefined }],
    ['a numeric title', { title: 5 }],
    ['an unreadable date', { scheduleDate: 'soon' }],
    ['a numeric memo', { description: 3 }],
  ])('refuses a record with %s, which empties the whole range', async (_, over) => {
    // Record a is whole and due in the future, yet it is lost too: one refused record makes the
    // list unreadable, and no reminder is set from it.
    serve([record('a'), record('b', over)])
    expect(await loadMySchedules(deps)).toEqual([])
    expect(service.pending).toEqual([])
  })

  it('reads a record without a memo as having none', () => {
    expect(UserSchedule.fromJson(record('a', { description: null })).description).toBeNull()
    expect(UserSchedule.fromJson(record('a', { description: undefined })).description).toBeNull()
  })
})

describe('the sync of the coming 30 days', () => {
  it('asks for exactly the next 30 days', async () => {
    const seen = serve([])
    await loadMySchedules(deps)
    // `URL` refuses a relative path, so a base is supplied; only the query parameters matter here.
    const q = new URL(seen[0]?.url ?? '', 'https://app').searchParams
    expect([q.get('scheduleDateFrom'), q.get('scheduleDateTo')]).toEqual([
      String(NOW),
      String(NOW + REMINDER_WINDOW_MS),
    ])
  })

  it('gives a schedule never reminded one reminder at its time, with its title and memo', async () => {
    serve([
      record('a'),
      record('b', { description: null, scheduleDate: new Date(NOW + 7 * HOUR).toISOString() }),
    ])
    await loadMySchedules(deps)
    expect(service.pending.map((p) => [p.title, p.body, p.at])).toEqual([
      ['Title a', 'Memo a', NOW + 5 * HOUR],
      ['Title b', null, NOW + 7 * HOUR],
    ])
    // A missing id would become 0 through `Number(null)` and pass both range checks; the
    // comparison with the pending reminder's id shows that the right one was kept.
    const id = Number(await keptId('a'))
    expect(id).toBeGreaterThanOrEqual(0)
    expect(id).toBeLessThanOrEqual(99_999)
    expect(service.pending[0]?.id).toBe(id)
  })

  it('at the next sync cancels the old reminder and schedules one under a new id', async () => {
    serve([record('a')])
    // The injected draws make the ids predictable: 0.2 gives 20000 of 100,000 possible ids. With
    // 0.1 used first, a reminder left over from the first sync would show up as a second entry.
    await loadMySchedules({ ...deps, random: () => 0.1 })
    await loadMySchedules({ ...deps, random: () => 0.2 })
    expect(service.pending.map((p) => p.id)).toEqual([20_000])
    expect(await keptId('a')).toBe('20000')
  })

  it('cancels the reminder and forgets its id once reminders are switched off', async () => {
    serve([record('a')])
    await loadMySchedules(deps)
    // The same schedule comes back switched off, so this sync has to use the id kept by the first
    // one to find the reminder to cancel.
    serve([record('a', { isNotify: false })])
    await loadMySchedules(deps)
    expect(service.pending).toEqual([])
    expect(await keptId('a')).toBeNull()
  })

  // The id is kept even though nothing is pending, so a kept id does not prove that a reminder
  // exists.
  it('keeps an id but schedules nothing for a time already past', async () => {
    serve([record('a', { scheduleDate: new Date(NOW - HOUR).toISOString() })])
    await loadMySchedules(deps)
    expect(service.pending).toEqual([])
    expect(await keptId('a')).not.toBeNull()
  })

  // Unlike the switched-off case above, there is no earlier sync and hence no id, and none may be
  // created.
  it('leaves a schedule never reminded and switched off alone', async () => {
    serve([record('a', { isNotify: false })])
    await loadMySchedules(deps)
    expect(await keptId('a')).toBeNull()
    expect(service.pending).toEqual([])
  })
})

describe('the schedule form keeps the reminder in step at once', () => {
  // Leaves the description unset, so a new form sends null for it.
  const fill = (n: ReturnType<typeof createUserScheduleFormNotifier>, at: number) => {
    n.getState().setTitle('Dentist')
    n.getState().setIsNotify(true)
    n.getState().setScheduleDate(new Date(at))
  }

  it('a new schedule with reminders on is reminded without waiting for the next sync', async () => {
    // The list is empty, so the reminder can only stem from the create itself. The reply's record
    // is due at NOW + 5 hours while the form says NOW + 3, so the time expected below is the
    // form's; the id 'new' is known from the reply alone.
    const seen = serve([], () => json(201, record('new', { title: 'Dentist' })))
    const n = createUserScheduleFormNotifier(deps)
    fill(n, NOW + 3 * HOUR)
    await n.getState().create()
    // The date is sent as epoch milliseconds, whereas the records read back carry it as ISO text.
    expect(seen[0]?.body).toEqual({
      title: 'Dentist',
      description: null,
      isNotify: true,
      scheduleDate: NOW + 3 * HOUR,
    })
    expect(service.pending.map((p) => [p.title, p.at])).toEqual([['Dentist', NOW + 3 * HOUR]])
    expect(await keptId('new')).toBe(String(service.pending[0]?.id))
  })

  it('an edit moves the reminder to the new time; switching off cancels it', async () => {
    serve([record('a')])
    await loadMySchedules(deps)
    // The backend answers the patch with an empty object and lists nothing, so the new time must
    // come from the form.
    serve([], () => json(200, {}))
    const n = createUserScheduleFormNotifier(deps)
    n.getState().setFormMode()
    n.getState().setId('a')
    fill(n, NOW + 9 * HOUR)
    await n.getState().patch()
    expect(service.pending.map((p) => p.at)).toEqual([NOW + 9 * HOUR])
    // The title and date from the first patch are still in the store, so the second one passes the
    // filled check.
    n.getState().setIsNotify(false)
    await n.getState().patch()
    expect(service.pending).toEqual([])
    expect(await keptId('a')).toBeNull()
  })

  it('a deleted schedule loses its reminder and its kept id', async () => {
    serve([record('a'), record('b')])
    await loadMySchedules(deps)
    // A 204 response must be built with a null body; the constructor throws for any other.
    serve([], () => new Response(null, { status: 204 }))
    const n = createUserScheduleFormNotifier(deps)
    n.getState().setFormMode()
    n.getState().setId('a')
    await n.getState().delete()
    expect(service.pending.map((p) => p.title)).toEqual(['Title b'])
    expect(await keptId('a')).toBeNull()
  })

  it.each([
    ['create', 'POST'],
    ['patch', 'PATCH'],
    ['delete', 'DELETE'],
  ] as const)('a refused %s raises and leaves the reminders as they were', async (op, method) => {
    serve([record('a')])
    await loadMySchedules(deps)
    // A copy, because the fake may change its list in place, and comparing the list with itself
    // would prove nothing.
    const before = structuredClone(service.pending)
    // Only the method under test is refused; other requests succeed, so the rejection comes from
    // that write.
    serve([], (m) => (m === method ? json(500, {}) : json(200, {})))
    const n = createUserScheduleFormNotifier(deps)
    if (op !== 'create') {
      n.getState().setFormMode()
      n.getState().setId('a')
    }
    // Four hours later than the reminder already pending, so one moved before the backend had
    // accepted the write would show in the comparison.
    fill(n, NOW + 9 * HOUR)
    await expect(n.getState()[op]()).rejects.toThrow()
    expect(service.pending).toEqual(before)
  })

  it('sends nothing while the title or the date is missing', async () => {
    const seen = serve([])
    const n = createUserScheduleFormNotifier(deps)
    n.getState().setScheduleDate(new Date(NOW))
    await expect(n.getState().create()).rejects.toThrow()
    // Two spaces count as a title, so this create does reach the backend. Its outcome is of no
    // interest here, and a rejection is swallowed.
    n.getState().setTitle('  ')
    await n
      .getState()
      .create()
      .catch(() => undefined)
    // The single POST belongs to the second create, which shows that the first, with a null title,
    // sent nothing.
    expect(seen.map((s) => s.method)).toEqual(['POST'])
  })
})
