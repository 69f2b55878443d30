/*
 * Exercises the workplace and favourite routes end to end, on a harness started afresh for each
 * test. Guests sign in through the harness and send requests with their own call method; the tests
 * then read the replies and, where storage matters, the database rows themselves. Time comes from
 * h.now.ms, which tests move by hand so that timestamps and ordering are exact. Thumbnails,
 * shifts, pay adjustments and large numbers of workplaces are put in by fixtures instead of
 * routes.
 */
import { randomUUID } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MAX_WORKPLACES_PER_USER } from '../db/workplaces'
import {
  insertPayAdjustmentRow,
  insertShiftRows,
  insertWorkplaceRows,
  insertWorkplaceThumbnail,
  shiftRow,
} from '../test/fixtures'
import { type Guest, type Harness, signInGuest, startHarness } from '../test/harness'

/**
 * The helpers below read this when they are called, not when they are defined, so they work on the
 * harness of the running test.
 */
let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
// Returning the promise makes the runner wait for the close before it goes on to the next test.
afterEach(async () => h.close())

/** The 35 keys the app's form sends when it creates a workplace, every value filled. */
const fullBody = {
  workplaceName: 'Corner cafe',
  workplaceAddress: '1-2-3 Main street',
  workplacePhoneNumber: '03-1234-5678',
  workplaceNote: 'Back door after 22:00',
  workplaceColor: 'deep_purple',
  workplaceCategory: 'restaurants_cafes',
  payCalculationClosingDay: 'day_20',
  paydayMonth: 'next_month',
  paydayDay: 'end_of_month',
  payType: 'hourly_pay',
  weekdayHourlyPay: 1200.5,
  weekdayDailyPay: 0.0,
  monthlyPay: 0.0,
  isCommutingAllowanceSettings: true,
  commutingAllowanceSchedule: 'one_day',
  commutingAllowanceAmount: 450.0,
  isHolidayPaySettings: true,
  holidayHourlyPay: 1300.0,
  holidayDailyPay: 0.0,
  isWeekdayMidnightPaySettings: true,
  weekdayMidnightHourlyPay: 1500.0,
  defaultWeekdayMidnightStartTime: '22:00',
  defaultWeekdayMidnightEndTime: '05:00',
  isHolidayMidnightPaySettings: false,
  holidayMidnightHourlyPay: 1600.0,
  defaultHolidayMidnightStartTime: '22:30',
  defaultHolidayMidnightEndTime: null,
  isOvertimeWorkSettings: true,
  overtimeWorkApplicationTime: 'eight_hour_half_more',
  weekdayOvertimeWorkHourlyPay: 1500.0,
  holidayOvertimeWorkHourlyPay: 1625.0,
  weekdayMidnightOvertimeWorkHourlyPay: 1875.0,
  holidayMidnightOvertimeWorkHourlyPay: 2000.0,
  isAggregationTarget: true,
  isVisible: true,
}
/**
 * The form without its visibility key, since a patch cannot change that. The underscored name only
 * takes the value out of the rest.
 */
const { isVisible: _visible, ...patchBody } = fullBody

/**
 * These four lists sort the reply's keys by JSON type and together must name each key of the
 * record. A field added to the reply has to be added to one of them, or the exact key comparison
 * below fails.
 */
const TEXT_KEYS = ['id', 'userId', 'workplaceName', 'createdAt', 'updatedAt'] as const
/**
 * These keys must be present even when nothing is set: the value is then null, not a missing key.
 */
const NULLABLE_TEXT_KEYS = [
  'workplaceAddress',
  'workplacePhoneNumber',
  'workplaceNote',
  'workplaceColor',
  'workplaceCategory',
  'payCalculationClosingDay',
  'paydayMonth',
  'paydayDay',
  'payType',
  'commutingAllowanceSchedule',
  'defaultWeekdayMidnightStartTime',
  'defaultWeekdayMidnightEndTime',
  'defaultHolidayMidnightStartTime',
  'defaultHolidayMidnightEndTime',
  'overtimeWorkApplicationTime',
  'workplaceThumbnailId',
  'cfImageId',
] as const
/**
 * Amounts are never null in a reply. holidayMidnightDailyPay is listed although the form has no
 * such key; a new workplace reports it as 0.
 */
const AMOUNT_KEYS = [
  'weekdayHourlyPay',
  'weekdayDailyPay',
  'monthlyPay',
  'commutingAllowanceAmount',
  'holidayHourlyPay',
  'holidayDailyPay',
  'weekdayMidnightHourlyPay',
  'holidayMidnightHourlyPay',
  'holidayMidnightDailyPay',
  'weekdayOvertimeWorkHourlyPay',
  'holidayOvertimeWorkHourlyPay',
  'weekdayMidnightOvertimeWorkHourlyPay',
  'holidayMidnightOvertimeWorkHourlyPay',
] as const
/**
 * isCommutingAllowance is the reply's name for what the form sends as
 * isCommutingAllowanceSettings.
 */
const FLAG_KEYS = [
  'isCommutingAllowance',
  'isHolidayPaySettings',
  'isWeekdayMidnightPaySettings',
  'isHolidayMidnightPaySettings',
  'isOvertimeWorkSettings',
  'isAggregationTarget',
  'isVisible',
  'isFavorite',
] as const

/** Every key the app reads, each of the JSON type its reader accepts, and nothing unexpected. */
function expectWorkplaceRecord(json: Record<string, unknown>): void {
  // Sorting both sides takes key order out of the comparison, so it fails only on a missing or an
  // extra key.
  expect(Object.keys(json).sort()).toEqual(
    [...TEXT_KEYS, ...NULLABLE_TEXT_KEYS, ...AMOUNT_KEYS, ...FLAG_KEYS].sort(),
  )
  // The second argument of expect labels a failure with the key, which the loop would otherwise
  // hide.
  for (const k of TEXT_KEYS) expect(typeof json[k], k).toBe('string')
  for (const k of NULLABLE_TEXT_KEYS) expect(json[k] === null || typeof json[k] === 'string', k).toBe(true)
  // Number.isFinite converts nothing, so null and a numeric string such as "450" fail here as well
  // as NaN and infinity.
  for (const k of AMOUNT_KEYS) expect(Number.isFinite(json[k]), k).toBe(true)
  for (const k of FLAG_KEYS) expect(typeof json[k], k).toBe('boolean')
  // Parsing and printing again gives the same string only for the full UTC form with milliseconds,
  // such as 2026-12-20T03:00:00.000Z. A time without the milliseconds would come back different
  // and fail.
  for (const k of ['createdAt', 'updatedAt']) {
    expect(new Date(json[k] as string).toISOString()).toBe(json[k])
  }
}

/**
 * The row readers cover all accounts, so comparing their results also catches a write to somebody
 * else's data. Ordering by id keeps two readings comparable.
 */
const workplaceRows = () => h.db.selectFrom('workplaces').selectAll().orderBy('id').execute()
const favoriteRows = () => h.db.selectFrom('workplace_favorites').selectAll().orderBy('id').execute()
const thumbnailRows = () => h.db.selectFrom('workplace_thumbnails').selectAll().orderBy('id').execute()

/**
 * Goes through the real route and checks for 201 itself, with the response body as the failure
 * message, so callers can use the returned record without checking the status again.
 */
async function createWorkplace(g: Guest, body: object = fullBody): Promise<Record<string, unknown>> {
  const res = await g.call('POST', '/api/workplaces/v1/records', body)
  expect(res.statusCode, res.body).toBe(201)
  return res.json()
}

/**
 * Inserts the row directly instead of using the thumbnail route, where a new registration replaces
 * the old one. That is how a test can give one workplace two thumbnails.
 */
const addThumbnail = (g: Guest, workplaceId: string, imageId: string) =>
  insertWorkplaceThumbnail(h.db, g.uid, workplaceId, imageId, h.now.ms)

/**
 * The adjustment refers to the shift and not to the workplace, which gives the deletion test a
 * second level of dependent rows. The shift is therefore inserted first.
 */
async function addShiftWithAdjustment(g: Guest, workplaceId: string): Promise<void> {
  const shiftId = randomUUID()
  await insertShiftRows(h.db, [shiftRow(shiftId, g.uid, workplaceId, h.now.ms)])
  await insertPayAdjustmentRow(h.db, g.uid, shiftId, h.now.ms)
}

/**
 * Fills the account through a fixture instead of n create requests, so the test of the limit needs
 * only the last few calls to go through the routes.
 */
async function insertWorkplaces(g: Guest, n: number): Promise<void> {
  await g.call('GET', '/api/users/v1/initialize')
  await insertWorkplaceRows(h.db, g.uid, n, h.now.ms)
}

describe('the workplace record', () => {
  it('is created from the form body and read back the same by list and by id', async () => {
    const g = await signInGuest(h)
    const created = await createWorkplace(g)
    expectWorkplaceRecord(created)
    // This is the one form key that has another name in the reply. It is taken out and compared
    // under its reply name; the other 34 must come back unchanged.
    const { isCommutingAllowanceSettings, ...sameKeys } = fullBody
    expect(created).toMatchObject({
      ...sameKeys,
      isCommutingAllowance: isCommutingAllowanceSettings,
      userId: g.uid,
      holidayMidnightDailyPay: 0,
      isFavorite: false,
      workplaceThumbnailId: null,
      cfImageId: null,
      createdAt: '2026-12-20T03:00:00.000Z',
    })

    const list = await g.call('GET', '/api/workplaces/v1/records')
    expect(list.statusCode).toBe(200)
    // Full equality, not a partial match: the list, the single read and the create reply must
    // agree on each key.
    expect(list.json()).toEqual([created])
    const one = await g.call('GET', `/api/workplaces/v1/records/${created.id}`)
    expect(one.statusCode).toBe(200)
    expect(one.json()).toEqual(created)
  })

  it('takes neither its id nor its owner from the body', async () => {
    const g = await signInGuest(h)
    const other = await signInGuest(h)
    // Neither key is in the create schema, so both are dropped from the parsed body. The id of a
    // real second guest is used, so that an accepted userId would point at an existing account.
    const created = await createWorkplace(g, { ...fullBody, id: 'chosen-id', userId: other.uid })
    expect(created.id).not.toBe('chosen-id')
    // A UUID in text form has 36 characters: 32 hex digits and 4 hyphens.
    expect(created.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(created.userId).toBe(g.uid)
  })

  it('fills what a short body leaves out: nothing set, zero amounts, counted in totals, visible', async () => {
    const g = await signInGuest(h)
    // The name is the only key a create must have, so this is the shortest body that is accepted.
    const created = await createWorkplace(g, { workplaceName: 'Minimal' })
    expectWorkplaceRecord(created)
    expect(created).toMatchObject({
      payType: null,
      workplaceNote: null,
      weekdayHourlyPay: 0,
      isCommutingAllowance: false,
      isAggregationTarget: true,
      isVisible: true,
    })
  })

  it('is changed by a patch in the keys it sends, and keeps its visibility', async () => {
    const g = await signInGuest(h)
    // Starts hidden because the patch below sends isVisible: true. The expected false then proves
    // that the key was ignored, which a visible workplace could not show.
    const created = await createWorkplace(g, { ...fullBody, isVisible: false })
    // One minute on the clock tells the two timestamps apart: createdAt stays at 03:00:00 while
    // updatedAt must become 03:01:00.
    h.now.ms += 60_000
    const res = await g.call('PATCH', `/api/workplaces/v1/records/${created.id}`, {
      ...patchBody,
      workplaceName: 'Renamed',
      workplaceNote: null,
      payType: 'monthly_salary',
      monthlyPay: 250000.0,
      isCommutingAllowanceSettings: false,
      isAggregationTarget: false,
      isVisible: true,
    })
    expect(res.statusCode, res.body).toBe(200)
    const patched = res.json()
    expectWorkplaceRecord(patched)
    expect(patched).toMatchObject({
      id: created.id,
      workplaceName: 'Renamed',
      workplaceNote: null,
      payType: 'monthly_salary',
      monthlyPay: 250000,
      // A pay-type change clears no stored rate.
      weekdayHourlyPay: 1200.5,
      isCommutingAllowance: false,
      isAggregationTarget: false,
      isVisible: false,
      createdAt: created.createdAt,
      updatedAt: '2026-12-20T03:01:00.000Z',
    })
    expect((await g.call('GET', `/api/workplaces/v1/records/${created.id}`)).json()).toEqual(patched)

    // A second patch with a single key shows that absent keys are left alone: the name and the
    // 250000 set by the first patch must still be there.
    const partial = await g.call('PATCH', `/api/workplaces/v1/records/${created.id}`, {
      workplaceNote: 'Only me',
    })
    expect(partial.json()).toMatchObject({
      workplaceName: 'Renamed',
      workplaceNote: 'Only me',
      monthlyPay: 250000,
    })
  })

  it('lists only the caller’s workplaces, oldest first', async () => {
    const g = await signInGuest(h)
    const other = await signInGuest(h)
    const first = await createWorkplace(g, { workplaceName: 'First' })
    // Moving the clock gives each workplace its own creation time. With equal times the expected
    // order would rest on a tie-break instead of on age.
    h.now.ms += 1000
    await createWorkplace(other, { workplaceName: 'Not yours' })
    h.now.ms += 1000
    const second = await createWorkplace(g, { workplaceName: 'Second' })
    const list = (await g.call('GET', '/api/workplaces/v1/records')).json() as { id: string }[]
    expect(list.map((w) => w.id)).toEqual([first.id, second.id])
    // An account without workplaces gets an empty array and not an error.
    expect((await (await signInGuest(h)).call('GET', '/api/workplaces/v1/records')).json()).toEqual([])
  })

  it('shows the favourite mark and the newest thumbnail', async () => {
    const g = await signInGuest(h)
    const w = await createWorkplace(g)
    await addThumbnail(g, w.id as string, 'img-old')
    // The second thumbnail must be later than the first, as being newest is what decides which one
    // the record shows.
    h.now.ms += 1000
    const newest = await addThumbnail(g, w.id as string, 'img-new')
    expect(
      (await g.call('POST', '/api/workplace-favorite-statuses/v1/records', { workplaceId: w.id })).statusCode,
    ).toBe(201)
    const [listed] = (await g.call('GET', '/api/workplaces/v1/records')).json()
    expect(listed).toMatchObject({ isFavorite: true, workplaceThumbnailId: newest, cfImageId: 'img-new' })
    expect((await g.call('GET', `/api/workplaces/v1/records/${w.id}`)).json()).toEqual(listed)
  })
})

describe('bad input', () => {
  const long = (n: number) => 'x'.repeat(n)
  // Each entry changes one key of a body that is otherwise valid, so a 400 points at that key. The
  // same table drives the create test and the patch test below, which keeps the two schemas
  // equally strict.
  const bad: [string, object][] = [
    ['an unknown colour', { workplaceColor: 'magenta' }],
    ['an unknown category', { workplaceCategory: 'office' }],
    ['a closing day past the table', { payCalculationClosingDay: 'day_29' }],
    ['a closing day with a leading zero', { payCalculationClosingDay: 'day_05' }],
    ['a payday day of zero', { paydayDay: 'day_0' }],
    ['an unknown payday month', { paydayMonth: 'last_month' }],
    ['an unknown pay type', { payType: 'salary' }],
    ['an empty pay type', { payType: '' }],
    ['an unknown commuting schedule', { commutingAllowanceSchedule: 'one_week' }],
    ['an overtime threshold past 24 hours', { overtimeWorkApplicationTime: 'twenty_four_hour_half_more' }],
    ['a negative amount', { weekdayHourlyPay: -1 }],
    ['an amount given as text', { monthlyPay: '250000' }],
    ['a null amount', { commutingAllowanceAmount: null }],
    ['a flag given as text', { isHolidayPaySettings: 'true' }],
    ['a one-digit hour', { defaultWeekdayMidnightStartTime: '7:05' }],
    ['hour 24', { defaultWeekdayMidnightEndTime: '24:00' }],
    ['minute 60', { defaultHolidayMidnightStartTime: '22:60' }],
    ['a time with seconds', { defaultHolidayMidnightEndTime: '22:00:00' }],
    ['a time that is no number', { defaultWeekdayMidnightStartTime: 'ab:cd' }],
    ['an empty name', { workplaceName: '' }],
    ['a null name', { workplaceName: null }],
    ['a name over 200 characters', { workplaceName: long(201) }],
    ['a phone number over 200 characters', { workplacePhoneNumber: long(201) }],
    ['an address over 1000 characters', { workplaceAddress: long(1001) }],
    ['a note over 5000 characters', { workplaceNote: long(5001) }],
  ]

  it.each(bad)('a create with %s gets 400 and stores nothing', async (_what, change) => {
    const g = await signInGuest(h)
    const res = await g.call('POST', '/api/workplaces/v1/records', { ...fullBody, ...change })
    expect(res.statusCode).toBe(400)
    // The message only has to be some string; the code is the part of the error that is fixed
    // here.
    expect(res.json()).toMatchObject({ code: 'bad_request', message: expect.any(String) })
    expect(await workplaceRows()).toEqual([])
  })

  it.each(bad)('a patch with %s gets 400 and changes nothing', async (_what, change) => {
    const g = await signInGuest(h)
    const w = await createWorkplace(g)
    const before = await workplaceRows()
    // With the clock moved on, even a write that touched nothing but the update time would make
    // the rows differ from the earlier reading.
    h.now.ms += 1000
    const res = await g.call('PATCH', `/api/workplaces/v1/records/${w.id}`, { ...patchBody, ...change })
    expect(res.statusCode).toBe(400)
    expect(await workplaceRows()).toEqual(before)
  })

  it('a create without a name gets 400', async () => {
    const g = await signInGuest(h)
    // A missing name is a case of its own: the table above can only replace a value, not leave the
    // key out.
    const { workplaceName: _name, ...body } = fullBody
    expect((await g.call('POST', '/api/workplaces/v1/records', body)).statusCode).toBe(400)
    expect(await workplaceRows()).toEqual([])
  })

  it('an amount too large for a number (1e400 reads as infinity) gets 400', async () => {
    const g = await signInGuest(h)
    // JSON.stringify writes Infinity as null, so the oversized literal has to be put into the
    // finished text. Setting the amount to 1 first gives replace a known piece of text to find.
    const json = JSON.stringify({ ...fullBody, weekdayHourlyPay: 1 }).replace(
      '"weekdayHourlyPay":1',
      '"weekdayHourlyPay":1e400',
    )
    // Injected directly because the payload must arrive as exactly this string, so the content
    // type and bearer token are set by hand.
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/workplaces/v1/records',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${g.idToken}` },
      payload: json,
    })
    expect(res.statusCode).toBe(400)
    expect(await workplaceRows()).toEqual([])
  })

  // The accepted side of the limits refused above: 200, 1000 and 5000 characters pass where one
  // more fails, and 23:59 passes where 24:00 fails. The 201 is checked inside createWorkplace.
  it.each([
    [
      'the longest texts',
      { workplaceName: long(200), workplaceAddress: long(1000), workplaceNote: long(5000) },
    ],
    ['the first and last keys of the day tables', { payCalculationClosingDay: 'day_1', paydayDay: 'day_28' }],
    ['the last overtime threshold', { overtimeWorkApplicationTime: 'twenty_four_hour_more' }],
    [
      'the edges of the clock',
      { defaultWeekdayMidnightStartTime: '00:00', defaultWeekdayMidnightEndTime: '23:59' },
    ],
    ['zero amounts and nothing set', { weekdayHourlyPay: 0, payType: null, workplaceColor: null }],
  ])('accepts %s', async (_what, change) => {
    const g = await signInGuest(h)
    const created = await createWorkplace(g, { ...fullBody, ...change })
    expect(created).toMatchObject(change)
  })
})

describe('another account’s ids', () => {
  // Each entry builds a request from a workplace id, so the same call can be made with a real id
  // and with an unknown one. A new route that takes a workplace id belongs in this table.
  const routes: [
    string,
    (id: string) => [method: 'GET' | 'PATCH' | 'DELETE' | 'POST', url: string, body?: object],
  ][] = [
    ['read', (id) => ['GET', `/api/workplaces/v1/records/${id}`]],
    ['patch', (id) => ['PATCH', `/api/workplaces/v1/records/${id}`, { workplaceName: 'Taken over' }]],
    ['delete', (id) => ['DELETE', `/api/workplaces/v1/records/${id}`]],
    ['duplicate', (id) => ['POST', `/api/workplaces/v1/duplicate/${id}`, {}]],
    [
      'mark as favourite',
      (id) => ['POST', '/api/workplace-favorite-statuses/v1/records', { workplaceId: id }],
    ],
    ['unmark', (id) => ['DELETE', `/api/workplace-favorite-statuses/v1/records/${id}`]],
  ]

  it.each(routes)('%s: 404 and nothing changes', async (_what, request) => {
    const owner = await signInGuest(h)
    const w = await createWorkplace(owner)
    // The owner's mark and thumbnail are there so that a stranger's request has something to
    // damage; without the mark, a wrongly accepted unmark would change no row.
    await owner.call('POST', '/api/workplace-favorite-statuses/v1/records', { workplaceId: w.id })
    await addThumbnail(owner, w.id as string, 'img-1')
    const before = [await workplaceRows(), await favoriteRows(), await thumbnailRows()]

    const stranger = await signInGuest(h)
    // A later time makes any touched timestamp show up in the comparison with the earlier rows.
    h.now.ms += 1000
    // Somebody else's workplace and an id that does not exist must get the same answer, so a
    // caller cannot learn which ids are in use.
    for (const id of [w.id as string, 'no-such-id']) {
      const [method, url, body] = request(id)
      const res = await stranger.call(method, url, body)
      expect(res.statusCode, `${method} ${url}`).toBe(404)
      expect(res.json()).toMatchObject({ code: 'not_found' })
    }
    expect([await workplaceRows(), await favoriteRows(), await thumbnailRows()]).toEqual(before)
  })
})

describe('deleting a workplace', () => {
  it('removes it with its favourite, thumbnails, shifts and their pay adjustments, and leaves the other workplaces alone', async () => {
    const g = await signInGuest(h)
    const gone = await createWorkplace(g, { workplaceName: 'Gone' })
    const kept = await createWorkplace(g, { workplaceName: 'Kept' })
    // Both workplaces get the same dependents, so a delete that ignored the workplace id would
    // take the kept ones too and fail the checks below.
    for (const w of [gone, kept]) {
      await g.call('POST', '/api/workplace-favorite-statuses/v1/records', { workplaceId: w.id })
      await addThumbnail(g, w.id as string, `img-${w.workplaceName}`)
    }
    for (const w of [gone, kept]) await addShiftWithAdjustment(g, w.id as string)

    const res = await g.call('DELETE', `/api/workplaces/v1/records/${gone.id}`)
    expect(res.statusCode).toBe(200)
    expect((await g.call('GET', `/api/workplaces/v1/records/${gone.id}`)).statusCode).toBe(404)
    expect((await workplaceRows()).map((r) => r.id)).toEqual([kept.id])
    expect((await favoriteRows()).map((r) => r.workplace_id)).toEqual([kept.id])
    expect((await thumbnailRows()).map((r) => r.workplace_id)).toEqual([kept.id])
    const shifts = await h.db.selectFrom('shifts').select(['id', 'workplace_id']).execute()
    expect(shifts.map((r) => r.workplace_id)).toEqual([kept.id])
    const adjustments = await h.db.selectFrom('shift_pay_adjustments').select('shift_id').execute()
    // Adjustment rows carry only a shift id. Comparing them with the surviving shifts, already
    // shown to belong to the kept workplace, proves that the right adjustment went.
    expect(adjustments.map((r) => r.shift_id)).toEqual(shifts.map((r) => r.id))
    // Deleting again is a 404, unlike unmarking a favourite twice, which succeeds.
    expect((await g.call('DELETE', `/api/workplaces/v1/records/${gone.id}`)).statusCode).toBe(404)
  })
})

describe('duplicating a workplace', () => {
  it('copies the name and every rule, but no favourite or thumbnail, and leaves the original as it was', async () => {
    const g = await signInGuest(h)
    // Both flags are set to false, against their default of true, so a copy that fell back on the
    // defaults instead of the stored values would fail.
    const original = await createWorkplace(g, { ...fullBody, isAggregationTarget: false, isVisible: false })
    await g.call('POST', '/api/workplace-favorite-statuses/v1/records', { workplaceId: original.id })
    await addThumbnail(g, original.id as string, 'img-1')
    // Read again after the mark and the thumbnail were added, since the record returned by the
    // create does not have them yet.
    const before = (await g.call('GET', `/api/workplaces/v1/records/${original.id}`)).json()
    h.now.ms += 60_000

    const res = await g.call('POST', `/api/workplaces/v1/duplicate/${original.id}`, {})
    expect(res.statusCode).toBe(201)
    const copy = res.json()
    expectWorkplaceRecord(copy)
    // Takes out the six keys in which the copy may differ. All that is left, the owner and the
    // name included, must be equal.
    const { id, createdAt, updatedAt, isFavorite, workplaceThumbnailId, cfImageId, ...rules } = before
    expect(copy).toEqual({
      ...rules,
      id: expect.not.stringMatching(id),
      createdAt: '2026-12-20T03:01:00.000Z',
      updatedAt: '2026-12-20T03:01:00.000Z',
      isFavorite: false,
      workplaceThumbnailId: null,
      cfImageId: null,
    })
    // The clock has moved a minute since the original was made, so this equality also shows that
    // duplicating did not renew its update time.
    expect((await g.call('GET', `/api/workplaces/v1/records/${original.id}`)).json()).toEqual(before)
    expect((await g.call('GET', '/api/workplaces/v1/records')).json()).toHaveLength(2)
  })
})

describe('favourites', () => {
  it('marks once however often asked, and unmarking twice succeeds', async () => {
    const g = await signInGuest(h)
    const w = await createWorkplace(g)
    // Asks the record route instead of the favourite route, so the mark is checked where the app
    // reads it.
    const isFavorite = async () =>
      (await g.call('GET', `/api/workplaces/v1/records/${w.id}`)).json().isFavorite

    // The second pass must answer just like the first, while the row count afterwards shows that
    // no second mark was stored.
    for (let i = 0; i < 2; i++) {
      const res = await g.call('POST', '/api/workplace-favorite-statuses/v1/records', { workplaceId: w.id })
      expect(res.statusCode).toBe(201)
      expect(res.json()).toEqual({ workplaceId: w.id, isFavorite: true })
    }
    expect(await favoriteRows()).toHaveLength(1)
    expect(await isFavorite()).toBe(true)

    for (let i = 0; i < 2; i++) {
      const res = await g.call('DELETE', `/api/workplace-favorite-statuses/v1/records/${w.id}`)
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ workplaceId: w.id, isFavorite: false })
    }
    expect(await favoriteRows()).toEqual([])
    expect(await isFavorite()).toBe(false)
  })

  it('refuses a body without a workplace id', async () => {
    const g = await signInGuest(h)
    expect((await g.call('POST', '/api/workplace-favorite-statuses/v1/records', {})).statusCode).toBe(400)
    // A number is refused and not turned into text, even though its digits could be read as an id.
    expect(
      (await g.call('POST', '/api/workplace-favorite-statuses/v1/records', { workplaceId: 12 })).statusCode,
    ).toBe(400)
  })
})

describe('the limit of workplaces per account', () => {
  it('allows the last one, then refuses creating and duplicating, for that account only', async () => {
    const g = await signInGuest(h)
    // Stops one short of the limit, so the next create is the last one allowed and both attempts
    // after it must fail.
    await insertWorkplaces(g, MAX_WORKPLACES_PER_USER - 1)
    const last = await createWorkplace(g, { workplaceName: 'Last' })

    const created = await g.call('POST', '/api/workplaces/v1/records', { workplaceName: 'One too many' })
    expect(created.statusCode).toBe(400)
    expect(created.json()).toMatchObject({ code: 'limit_reached' })
    // Duplicating adds a workplace too, so it must meet the same limit; otherwise it would be a
    // way past the refused create.
    const copied = await g.call('POST', `/api/workplaces/v1/duplicate/${last.id}`, {})
    expect(copied.statusCode).toBe(400)
    expect(copied.json()).toMatchObject({ code: 'limit_reached' })
    // This counts the rows of all accounts, which works because no other guest has created any
    // yet.
    expect(await workplaceRows()).toHaveLength(MAX_WORKPLACES_PER_USER)

    const list = await g.call('GET', '/api/workplaces/v1/records')
    expect(list.json()).toHaveLength(MAX_WORKPLACES_PER_USER)
    // The check is the 201 expected inside createWorkplace: one full account must not block
    // another.
    await createWorkplace(await signInGuest(h), { workplaceName: 'Someone else' })
  })
})
