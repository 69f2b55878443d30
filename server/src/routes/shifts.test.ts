/*
 * Drives the shift routes through a running test app: single records, body limits, separation of
 * accounts, listing by period, keyword search and the range of recorded shifts. Each test starts
 * with a new harness, signs in a guest, and creates workplaces and shifts through the API from one
 * valid default body. Calls that must be refused are wrapped in two snapshots of the shift and
 * adjustment tables, which have to be equal. Times are offsets from one fixed start, so a case can
 * sit exactly on a limit or one millisecond past it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { postPayAdjustment, postRecord, postWorkplace } from '../test/fixtures'
import { type Guest, type Harness, signInGuest, startHarness } from '../test/harness'

let h: Harness
// Replaces the shared harness before every test; the helpers look it up when called, so they
// always use the current one.
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => h.close())

/**
 * In milliseconds, as shift instants are. The break fields count seconds, so this constant does
 * not fit them: their 5400 is an hour and a half.
 */
const HOUR = 3600 * 1000
const T0 = Date.UTC(2026, 4, 1, 0, 30) // 1 May 2026 09:30 in Tokyo

const addWorkplace = (g: Guest, name = 'Cafe') =>
  postWorkplace(g, { workplaceName: name, payType: 'hourly_pay' })

/**
 * A complete valid body, with overrides spread last. The start and end holiday flags differ, as do
 * the weekday and holiday daytime breaks (5400 and 60), so a mix-up between them shows in the
 * reply. Patch takes the same full body as create.
 */
const shiftBody = (workplaceId: string, over: Record<string, unknown> = {}) => ({
  workplaceId,
  shiftTitle: 'Morning',
  shiftStartAt: T0,
  shiftEndAt: T0 + 8 * HOUR,
  isBreakTimeSettings: true,
  weekdayBreakTimeInSeconds: 5400,
  midnightBreakTimeInSeconds: 0,
  holidayDaytimeBreakTimeInSeconds: 60,
  holidayMidnightBreakTimeInSeconds: 0,
  isSubtractBreakTimeSettings: false,
  shiftNote: null,
  isShiftStartHoliday: false,
  isShiftEndHoliday: true,
  ...over,
})

/**
 * Creates through the API and resolves to the created record. The type argument lists just the
 * fields these tests may use and checks nothing at run time.
 */
const addShift = (g: Guest, workplaceId: string, over: Record<string, unknown> = {}) =>
  postRecord<{ id: string; shiftTitle: string; shiftStartAt: string }>(
    g,
    '/api/shifts/v1/records',
    shiftBody(workplaceId, over),
  )

/**
 * Covers every account, and includes adjustments because deleting a shift or a workplace removes
 * them too. Ordering by id keeps two snapshots comparable.
 */
const snapshot = async () => ({
  shifts: await h.db.selectFrom('shifts').selectAll().orderBy('id').execute(),
  adjustments: await h.db.selectFrom('shift_pay_adjustments').selectAll().orderBy('id').execute(),
})

/**
 * Builds the query part shared by the period listing and the search. Both bounds are epoch
 * milliseconds and both are included, so period(T0, T0) still finds a shift starting at T0.
 */
const period = (from: number, to: number) => `shiftStartAtFrom=${from}&shiftStartAtTo=${to}`

describe('a shift record', () => {
  it('comes back with every key the app reads, in the types it reads them', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g)
    const res = await g.call('POST', '/api/shifts/v1/records', shiftBody(wp, { shiftNote: 'till' }))
    expect(res.statusCode).toBe(201)
    const created = res.json()
    // Instants go in as numbers and come back as ISO text: T0 plus 8 hours reads 08:30Z. An extra
    // or missing key fails this strict comparison.
    expect(created).toStrictEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      workplaceId: wp,
      shiftTitle: 'Morning',
      shiftStartAt: '2026-05-01T00:30:00.000Z',
      shiftEndAt: '2026-05-01T08:30:00.000Z',
      isBreakTimeSettings: true,
      weekdayBreakTimeInSeconds: 5400,
      midnightBreakTimeInSeconds: 0,
      holidayDaytimeBreakTimeInSeconds: 60,
      holidayMidnightBreakTimeInSeconds: 0,
      isSubtractBreakTimeSettings: false,
      shiftNote: 'till',
      isShiftStartHoliday: false,
      isShiftEndHoliday: true,
      createdAt: '2026-12-20T03:00:00.000Z',
      updatedAt: '2026-12-20T03:00:00.000Z',
    })
    const read = await g.call('GET', `/api/shifts/v1/records/${created.id}`)
    expect(read.statusCode).toBe(200)
    expect(read.json()).toStrictEqual(created)
  })

  it('is replaced whole by a patch, and may move to another of the own workplaces', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g)
    const other = await addWorkplace(g, 'Bar')
    const shift = await addShift(g, wp, { shiftNote: 'old' })
    // Moves the clock by a minute, so that updatedAt must change to 03:01 while createdAt stays at
    // 03:00.
    h.now.ms += 60_000
    // The new times run from T0 + 1 h to T0 + 25 h, which is exactly the 24 hours allowed. The
    // null note must wipe out the stored 'old'.
    const res = await g.call(
      'PATCH',
      `/api/shifts/v1/records/${shift.id}`,
      shiftBody(other, {
        shiftTitle: 'Late',
        shiftStartAt: T0 + HOUR,
        shiftEndAt: T0 + 25 * HOUR,
        shiftNote: null,
      }),
    )
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({
      id: shift.id,
      workplaceId: other,
      shiftTitle: 'Late',
      shiftStartAt: '2026-05-01T01:30:00.000Z',
      shiftEndAt: '2026-05-02T01:30:00.000Z',
      shiftNote: null,
      createdAt: '2026-12-20T03:00:00.000Z',
      updatedAt: '2026-12-20T03:01:00.000Z',
    })
  })

  it('accepts a shift that ends when it starts and one of exactly 24 hours', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g)
    // These are the two inclusive limits of a shift's length, 0 and 24 hours. The table of bad
    // bodies below goes one millisecond beyond each.
    for (const end of [T0, T0 + 24 * HOUR]) {
      expect(
        (await g.call('POST', '/api/shifts/v1/records', shiftBody(wp, { shiftEndAt: end }))).statusCode,
      ).toBe(201)
    }
  })

  it('is deleted with its pay adjustments, and is gone afterwards', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g)
    const shift = await addShift(g, wp)
    const kept = await addShift(g, wp)
    // Both shifts get an adjustment, so a delete that removed too much or too little shows up in
    // the snapshot.
    for (const shiftId of [shift.id, kept.id]) await postPayAdjustment(g, shiftId)
    const res = await g.call('DELETE', `/api/shifts/v1/records/${shift.id}`)
    expect(res.statusCode).toBe(204)
    expect((await g.call('GET', `/api/shifts/v1/records/${shift.id}`)).statusCode).toBe(404)
    // A repeated delete answers 404, not a second 204.
    expect((await g.call('DELETE', `/api/shifts/v1/records/${shift.id}`)).statusCode).toBe(404)
    const { shifts, adjustments } = await snapshot()
    expect(shifts.map((s) => s.id)).toEqual([kept.id])
    expect(adjustments.map((a) => a.shift_id)).toEqual([kept.id])
  })

  it('goes with its workplace, pay adjustments included', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g)
    const other = await addWorkplace(g, 'Bar')
    const gone = await addShift(g, wp)
    const kept = await addShift(g, other)
    for (const shiftId of [gone.id, kept.id]) {
      await postPayAdjustment(g, shiftId, {
        payAdjustmentTitle: 'Fare',
        payAdjustmentCategory: 'deduction',
        payAdjustmentAmount: 120,
      })
    }
    const res = await g.call('DELETE', `/api/workplaces/v1/records/${wp}`)
    // Any success status will do here; the point of the test is what remains in the two tables.
    expect(res.statusCode).toBeLessThan(300)
    const { shifts, adjustments } = await snapshot()
    expect(shifts.map((s) => s.id)).toEqual([kept.id])
    expect(adjustments.map((a) => a.shift_id)).toEqual([kept.id])
  })
})

describe('bad shift bodies', () => {
  const long = (n: number) => 'x'.repeat(n)
  // Each row breaks one rule and leaves the rest of the body valid. The row past year 9999 uses
  // 253402300800000, one millisecond after the last instant that can be stored, and sets the end
  // to the same value so that the order of start and end is not what gets refused. The break limit
  // is 86400 seconds, tested with 86401.
  it.each([
    ['an end before the start', { shiftEndAt: T0 - 1 }],
    ['a shift longer than 24 hours', { shiftEndAt: T0 + 24 * HOUR + 1 }],
    ['a negative break', { weekdayBreakTimeInSeconds: -60 }],
    ['a break longer than 24 hours', { holidayMidnightBreakTimeInSeconds: 24 * 3600 + 1 }],
    ['a break with a fraction', { midnightBreakTimeInSeconds: 60.5 }],
    ['a title over 200 characters', { shiftTitle: long(201) }],
    ['a note over 5000 characters', { shiftNote: long(5001) }],
    ['no workplace', { workplaceId: null }],
    ['no start', { shiftStartAt: null }],
    ['a start as ISO text', { shiftStartAt: '2026-05-01T00:30:00.000Z' }],
    ['a start with a fraction of a millisecond', { shiftStartAt: T0 + 0.5 }],
    ['a start past year 9999', { shiftStartAt: 253402300800000, shiftEndAt: 253402300800000 }],
    ['a flag as text', { isShiftStartHoliday: 'true' }],
  ])('refuses %s with 400 on create and patch, changing nothing', async (_what, over) => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g)
    const shift = await addShift(g, wp)
    const before = await snapshot()
    // Patch must apply the same limits as create, and a refused patch must leave the existing
    // shift untouched.
    for (const [method, url] of [
      ['POST', '/api/shifts/v1/records'],
      ['PATCH', `/api/shifts/v1/records/${shift.id}`],
    ] as const) {
      const res = await g.call(method, url, shiftBody(wp, over))
      expect(res.statusCode).toBe(400)
      expect(res.json()).toMatchObject({ code: 'bad_request', message: expect.any(String) })
    }
    expect(await snapshot()).toEqual(before)
  })

  it('refuses a body that is not JSON', async () => {
    const g = await signInGuest(h)
    // Sends a JSON text cut off in the middle as the raw payload, with valid credentials and
    // content type, so parsing is what fails.
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/shifts/v1/records',
      headers: { authorization: `Bearer ${g.idToken}`, 'content-type': 'application/json' },
      payload: '{"workplaceId":',
    })
    expect(res.statusCode).toBe(400)
  })
})

describe("another account's ids", () => {
  // The rows keep the two ownership checks apart. Patching the foreign shift names the caller's
  // own workplace, so the 404 must come from the shift; moving an own shift names the foreign
  // workplace, so it must come from there. The search period runs from 1970 to 2082 and so
  // includes the owner's shift.
  it.each([
    ['reading a shift', (ids: Ids) => ['GET', `/api/shifts/v1/records/${ids.shift}`]],
    [
      'patching a shift',
      (ids: Ids) => ['PATCH', `/api/shifts/v1/records/${ids.shift}`, shiftBody(ids.ownWp)],
    ],
    [
      'moving an own shift to their workplace',
      (ids: Ids) => ['PATCH', `/api/shifts/v1/records/${ids.ownShift}`, shiftBody(ids.wp)],
    ],
    ['deleting a shift', (ids: Ids) => ['DELETE', `/api/shifts/v1/records/${ids.shift}`]],
    [
      'creating a shift at their workplace',
      (ids: Ids) => ['POST', '/api/shifts/v1/records', shiftBody(ids.wp)],
    ],
    [
      'searching their workplace',
      (ids: Ids) => ['GET', `/api/shifts/v1/search?${period(0, T0 * 2)}&keyword=&workplaceId=${ids.wp}`],
    ],
    [
      'the range of their workplace',
      (ids: Ids) => [
        'GET',
        `/api/shifts/v1/max-range-of-work-shifts?workplaceId=${ids.wp}&timeZone=Asia%2FTokyo`,
      ],
    ],
  ] satisfies [string, (ids: Ids) => Call][])(
    'are answered 404 and change nothing: %s',
    async (_what, call) => {
      const owner = await signInGuest(h)
      const wp = await addWorkplace(owner)
      const shift = await addShift(owner, wp)
      // The caller has a workplace and a shift too, which rules out a 404 that comes merely from
      // an empty account.
      const intruder = await signInGuest(h)
      const ownWp = await addWorkplace(intruder)
      const ownShift = await addShift(intruder, ownWp)
      const before = await snapshot()
      const [method, url, body] = call({ wp, shift: shift.id, ownWp, ownShift: ownShift.id })
      const res = await intruder.call(method, url, body)
      // The answer is 404 and not 403, the same as for an id that was deleted.
      expect(res.statusCode).toBe(404)
      expect(res.json()).toMatchObject({ code: 'not_found' })
      expect(await snapshot()).toEqual(before)
    },
  )

  it('never appear in the shifts of a period', async () => {
    const owner = await signInGuest(h)
    await addShift(owner, await addWorkplace(owner))
    const intruder = await signInGuest(h)
    // This query names no record, so there is nothing to answer 404 for: the other account's
    // shifts are simply left out.
    const res = await intruder.call('GET', `/api/shifts/v1/records?${period(0, T0 * 2)}`)
    expect(res.json()).toEqual([])
  })
})

/**
 * The first two ids belong to the owner and the two starting with "own" to the caller. Types may
 * be used above their declaration, as the table does.
 */
interface Ids {
  wp: string
  shift: string
  ownWp: string
  ownShift: string
}
type Call = [method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, body?: unknown]

describe('shifts of a period', () => {
  it('are those starting in it, both ends included, of every workplace, by start', async () => {
    const g = await signInGuest(h)
    const a = await addWorkplace(g)
    const b = await addWorkplace(g, 'Bar')
    // Starts one millisecond before the period and ends on its first instant. The start alone
    // decides, so it must be left out.
    await addShift(g, a, { shiftTitle: 'before', shiftStartAt: T0 - 1, shiftEndAt: T0 })
    // Starts exactly on the upper bound and is stored before the earlier shift, so a list in order
    // of creation would fail.
    const last = await addShift(g, b, {
      shiftTitle: 'last',
      shiftStartAt: T0 + 10 * HOUR,
      shiftEndAt: T0 + 11 * HOUR,
    })
    const first = await addShift(g, a, { shiftTitle: 'first', shiftStartAt: T0, shiftEndAt: T0 + HOUR })
    // Starts one millisecond past the upper bound.
    await addShift(g, a, {
      shiftTitle: 'after',
      shiftStartAt: T0 + 10 * HOUR + 1,
      shiftEndAt: T0 + 11 * HOUR,
    })
    const res = await g.call('GET', `/api/shifts/v1/records?${period(T0, T0 + 10 * HOUR)}`)
    expect(res.statusCode).toBe(200)
    expect(res.json().map((s: { id: string }) => s.id)).toEqual([first.id, last.id])
  })

  // Both bounds are required, and each must be a whole number of milliseconds written in digits.
  it.each([
    ['no end', 'shiftStartAtFrom=0'],
    ['an ISO text', `shiftStartAtFrom=2026-05-01T00:00:00Z&shiftStartAtTo=${T0}`],
    ['a number with a fraction', `shiftStartAtFrom=1.5&shiftStartAtTo=${T0}`],
  ])('refuse a query with %s', async (_what, query) => {
    const g = await signInGuest(h)
    expect((await g.call('GET', `/api/shifts/v1/records?${query}`)).statusCode).toBe(400)
  })
})

describe('the shift search', () => {
  it('finds the keyword in titles and notes at one workplace within the period', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g)
    const other = await addWorkplace(g, 'Bar')
    const byTitle = await addShift(g, wp, { shiftTitle: 'Inventory day' })
    // Matches through its note, in another letter case than the keyword, and starts exactly on the
    // end of the period.
    const byNote = await addShift(g, wp, {
      shiftTitle: 'Morning',
      shiftNote: 'count the INVENTORY',
      shiftStartAt: T0 + HOUR,
      shiftEndAt: T0 + 2 * HOUR,
    })
    // The last three shifts each miss one condition: this one the keyword, the next the workplace,
    // and the third the period.
    await addShift(g, wp, { shiftTitle: 'Morning', shiftNote: 'nothing' })
    await addShift(g, other, { shiftTitle: 'Inventory elsewhere' })
    await addShift(g, wp, {
      shiftTitle: 'Inventory too late',
      shiftStartAt: T0 + 5 * HOUR,
      shiftEndAt: T0 + 6 * HOUR,
    })
    const url = `/api/shifts/v1/search?${period(T0, T0 + HOUR)}&keyword=inventory&workplaceId=${wp}`
    const res = await g.call('GET', url)
    expect(res.statusCode).toBe(200)
    expect(res.json().map((s: { id: string }) => s.id)).toEqual([byTitle.id, byNote.id])
  })

  // The keyword parameter is still sent, just without text, and the period is the single instant
  // at which both shifts start.
  it('with an empty keyword lists every shift of the workplace in the period', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g)
    await addShift(g, wp, { shiftTitle: 'a' })
    await addShift(g, wp, { shiftTitle: 'b', shiftNote: 'n' })
    const res = await g.call('GET', `/api/shifts/v1/search?${period(T0, T0)}&keyword=&workplaceId=${wp}`)
    expect(res.json()).toHaveLength(2)
  })

  // Each row pairs a keyword with the titles it must find. In an SQL LIKE pattern % stands for any
  // run of characters and _ for any one, so taken as wildcards '% rate' would also find '50 rate',
  // and 'NIGHT_S' would also find 'nightXshift'. The quote must be searched for as text and finds
  // nothing.
  it.each([
    ['%', ['50% rate']],
    ['_', ['night_shift']],
    ['\\', ['back\\slash']],
    ["' or 1=1 --", []],
    ['% rate', ['50% rate']],
    // ASCII letters match without regard to case, every other letter only as it is written.
    ['NIGHT_S', ['night_shift']],
    ['équipe', ['équipe']],
  ])('matches %j as plain text', async (keyword, titles) => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g)
    // Near misses stand beside the wanted titles, such as '50 rate' next to '50% rate'. No row
    // expects more than one title, so the order of the results plays no part although all eight
    // start together.
    const stored = [
      '50% rate',
      '50 rate',
      'night_shift',
      'nightXshift',
      'back\\slash',
      'plain',
      'Équipe',
      'équipe',
    ]
    for (const t of stored) {
      await addShift(g, wp, { shiftTitle: t })
    }
    // Encoding is needed because a bare % in a URL starts an escape sequence.
    const url = `/api/shifts/v1/search?${period(T0, T0)}&keyword=${encodeURIComponent(keyword)}&workplaceId=${wp}`
    const res = await g.call('GET', url)
    expect(res.statusCode).toBe(200)
    expect(res.json().map((s: { shiftTitle: string }) => s.shiftTitle)).toEqual(titles)
  })

  it('keeps blanks around the keyword', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g)
    await addShift(g, wp, { shiftTitle: 'early shift' })
    await addShift(g, wp, { shiftTitle: 'earlyshift' })
    // The blank has to count: 'y s' occurs in 'early shift' but not in 'earlyshift', which a
    // search that dropped blanks would confuse.
    const url = `/api/shifts/v1/search?${period(T0, T0)}&keyword=${encodeURIComponent('y s')}&workplaceId=${wp}`
    expect((await g.call('GET', url)).json().map((s: { shiftTitle: string }) => s.shiftTitle)).toEqual([
      'early shift',
    ])
  })
})

describe('the range of recorded shifts', () => {
  // The zone goes into the URL as given, so callers pass it already encoded, with %2F for the
  // slash.
  const rangeUrl = (wp: string, tz = 'Asia%2FTokyo') =>
    `/api/shifts/v1/max-range-of-work-shifts?workplaceId=${wp}&timeZone=${tz}`

  it('runs from the oldest start to the newest start of that workplace', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g)
    const other = await addWorkplace(g, 'Bar')
    // Stored in the order newest, oldest, middle, so neither the first nor the last row stored
    // gives the right pair. Its end at T0 + 60 h must not appear: the newest value is its start,
    // 48 hours after T0, on 3 May.
    await addShift(g, wp, { shiftStartAt: T0 + 48 * HOUR, shiftEndAt: T0 + 60 * HOUR })
    await addShift(g, wp, { shiftStartAt: T0, shiftEndAt: T0 + HOUR })
    await addShift(g, wp, { shiftStartAt: T0 + 24 * HOUR, shiftEndAt: T0 + 25 * HOUR })
    // Starts 100 hours earlier at the other workplace; it would become the oldest if the workplace
    // were ignored.
    await addShift(g, other, { shiftStartAt: T0 - 100 * HOUR, shiftEndAt: T0 - 99 * HOUR })
    const res = await g.call('GET', rangeUrl(wp))
    expect(res.statusCode).toBe(200)
    expect(res.json()).toStrictEqual({
      oldestShift: '2026-05-01T00:30:00.000Z',
      newestShift: '2026-05-03T00:30:00.000Z',
    })
  })

  it('is empty for a workplace without shifts', async () => {
    const g = await signInGuest(h)
    const res = await g.call('GET', rangeUrl(await addWorkplace(g)))
    // Both keys stay in the reply with null values instead of being left out or answered with 404.
    expect(res.json()).toStrictEqual({ oldestShift: null, newestShift: null })
  })

  it('refuses an unknown time zone', async () => {
    const g = await signInGuest(h)
    // The workplace exists and belongs to the caller, so the zone is the only thing to refuse.
    expect((await g.call('GET', rangeUrl(await addWorkplace(g), 'Mars%2FOlympus'))).statusCode).toBe(400)
  })
})
