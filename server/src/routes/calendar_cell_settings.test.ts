/*
 * Tests the calendar cell routes over HTTP against a fresh server for each test: the shape of a
 * record, the listed range, the rule of one record a day, the separation of accounts and the count
 * in the audience statistics. Most tests sign in a guest, save records at instants around a
 * midnight and read them back through the list helper. Which day an instant belongs to depends on
 * the time zone in the user's settings, so a test that needs Tokyo days sets the zone before it
 * saves anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { postCalendarCell } from '../test/fixtures'
import { type Guest, type Harness, signInGuest, startHarness } from '../test/harness'

/**
 * Replaced before each test, so records and accounts never carry over from one test to the next.
 */
let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => h.close())

/**
 * Hides the global URL class throughout these tests.
 */
const URL = '/api/calendar-cell-settings/v1/records'
const HOUR = 3_600_000
// 00:00 of 20 December 2026 in Tokyo, 15:00 of the 19th in UTC.
const TOKYO_DAY = Date.UTC(2026, 11, 19, 15)

const range = (from: number, to: number) => `${URL}?cellDateFrom=${from}&cellDateTo=${to}`
/**
 * The default range reaches 40 days to either side of TOKYO_DAY, wide enough for every record
 * saved here, so a test can use it to count all records of an account.
 */
const list = async (g: Guest, from = TOKYO_DAY - 40 * 24 * HOUR, to = TOKYO_DAY + 40 * 24 * HOUR) => {
  const res = await g.call('GET', range(from, to))
  expect(res.statusCode).toBe(200)
  return res.json() as { id: string; cellIcon: string | null; cellColor: string | null; cellDate: string }[]
}
/**
 * Affects only later saves in these tests, since the day of a record is worked out when it is
 * saved.
 */
const useTokyo = async (g: Guest) =>
  expect(
    (await g.call('PATCH', '/api/app-settings/v1/time-zone', { timeZone: 'asia_tokyo' })).statusCode,
  ).toBe(200)

describe('calendar cell records', () => {
  it('come back with every key the app reads', async () => {
    const g = await signInGuest(h)
    const res = await g.call('POST', URL, { cellIcon: 'star', cellColor: null, cellDate: TOKYO_DAY })
    expect(res.statusCode).toBe(201)
    const created = res.json()
    // toStrictEqual also fails on additional keys, so a field added to the reply has to be added
    // here. The day is sent as a number of milliseconds and comes back as ISO text.
    expect(created).toStrictEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      userId: g.uid,
      cellIcon: 'star',
      cellColor: null,
      cellDate: '2026-12-19T15:00:00.000Z',
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
    })
    const one = await g.call('GET', `${URL}/${created.id}`)
    expect(one.json()).toStrictEqual(created)
  })

  it('are listed from the first to the last millisecond of the range, both included', async () => {
    const g = await signInGuest(h)
    // Needed for four separate records: in UTC the first two instants both fall on 19 December and
    // the last two both on 21 December, so each pair would merge into one record.
    await useTokyo(g)
    // Two days: records later than 00:00 of the last day, up to its last millisecond, are in.
    const lastMs = TOKYO_DAY + 48 * HOUR - 1
    await postCalendarCell(g, TOKYO_DAY - 1)
    await postCalendarCell(g, TOKYO_DAY)
    await postCalendarCell(g, lastMs)
    await postCalendarCell(g, lastMs + 1)
    const found = await list(g, TOKYO_DAY, lastMs)
    expect(found.map((c) => c.cellDate)).toEqual([
      new Date(TOKYO_DAY).toISOString(),
      new Date(lastMs).toISOString(),
    ])
  })

  it.each([
    ['an unknown colour', { cellIcon: null, cellColor: 'crimson', cellDate: TOKYO_DAY }],
    ['an unknown icon', { cellIcon: 'skull', cellColor: null, cellDate: TOKYO_DAY }],
    ['a missing day', { cellIcon: null, cellColor: 'red' }],
    ['a day as text', { cellIcon: null, cellColor: 'red', cellDate: '2026-12-20' }],
    ['a fractional instant', { cellIcon: null, cellColor: 'red', cellDate: 1.5 }],
  ])('refuse %s with 400 and store nothing', async (_, body) => {
    const g = await signInGuest(h)
    expect((await g.call('POST', URL, body)).statusCode).toBe(400)
    // Shows that the refusal came before anything was written, not just that the status was right.
    expect(await list(g)).toEqual([])
  })
})

describe('one record a day', () => {
  it('a second save of the day goes into the first record and keeps what it leaves unset', async () => {
    const g = await signInGuest(h)
    const first = await postCalendarCell(g, TOKYO_DAY, { cellColor: 'red' })
    // No zone is chosen, so days are UTC days: 15:00 and 20:00 of 19 December are the same one.
    // The null colour leaves 'red' in place, and the record keeps its first instant.
    const res = await g.call('POST', URL, {
      cellIcon: 'cake',
      cellColor: null,
      cellDate: TOKYO_DAY + 5 * HOUR,
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({
      id: first.id,
      cellIcon: 'cake',
      cellColor: 'red',
      cellDate: first.cellDate,
    })
    expect(await list(g)).toHaveLength(1)
  })

  it('saves sent at once for one day make exactly one record', async () => {
    const g = await signInGuest(h)
    const colors = [
      'red',
      'pink',
      'blue',
      'teal',
      'lime',
      'amber',
      'brown',
      'cyan',
      'green',
      'indigo',
      'orange',
      'yellow',
    ]
    // Twelve saves, at 00:00 to 11:00 UTC of 20 December, race for one day; the request index i is
    // the hour.
    const replies = await Promise.all(
      colors.map((cellColor, i) =>
        g.call('POST', URL, { cellIcon: null, cellColor, cellDate: Date.UTC(2026, 11, 20, i) }),
      ),
    )
    // Sorted, the eleven 200s come before the single 201: exactly one request created the record
    // and the others were merged into it.
    expect(replies.map((r) => r.statusCode).sort()).toEqual([...Array(11).fill(200), 201])
    const stored = await list(g)
    expect(stored).toHaveLength(1)
    // Which save is written last is not fixed, so any of the colours sent will do.
    expect(colors).toContain(stored[0]?.cellColor)
  })

  // Each row gives the name, whether Tokyo is chosen, two instants and the number of records
  // expected. In the last row the instants are 14:59:59.999 and 15:00 UTC of 19 December: one UTC
  // day, but two days in Tokyo, hence 2.
  it.each([
    [
      'UTC without a chosen zone',
      false,
      Date.UTC(2026, 11, 20, 0),
      Date.UTC(2026, 11, 20, 23, 59, 59, 999),
      1,
    ],
    [
      'UTC without a chosen zone, across its midnight',
      false,
      Date.UTC(2026, 11, 19, 23),
      Date.UTC(2026, 11, 20, 0),
      2,
    ],
    ['the chosen zone', true, TOKYO_DAY, TOKYO_DAY + 24 * HOUR - 1, 1],
    ['the chosen zone, across its midnight', true, TOKYO_DAY - 1, TOKYO_DAY, 2],
  ])('days are those of %s', async (_, tokyo, a, b, records) => {
    const g = await signInGuest(h)
    if (tokyo) await useTokyo(g)
    await postCalendarCell(g, a, { cellColor: 'red' })
    // Depending on the row this save creates a record or joins the first one, so only the final
    // number of records is checked.
    await g.call('POST', URL, { cellIcon: 'star', cellColor: null, cellDate: b })
    expect(await list(g)).toHaveLength(records)
  })

  it('a record cannot be moved onto a day that has another record', async () => {
    const g = await signInGuest(h)
    const a = await postCalendarCell(g, TOKYO_DAY)
    await postCalendarCell(g, TOKYO_DAY + 24 * HOUR)
    // Moves the first record 24 hours on, to the day of the second. The refused change must leave
    // no trace, so both colours are still 'red' and the 'blue' was not stored.
    const res = await g.call('PATCH', `${URL}/${a.id}`, {
      cellIcon: null,
      cellColor: 'blue',
      cellDate: TOKYO_DAY + 24 * HOUR,
    })
    expect(res.statusCode).toBe(409)
    expect(res.json()).toMatchObject({ code: 'day_taken' })
    expect((await list(g)).map((c) => c.cellColor)).toEqual(['red', 'red'])
  })

  it('PATCH replaces both values, so an icon can be taken off', async () => {
    const g = await signInGuest(h)
    const a = await postCalendarCell(g, TOKYO_DAY, { cellIcon: 'star', cellColor: 'red' })
    // Unlike a second POST for the same day, where null keeps the stored value, null in a PATCH
    // clears it.
    const res = await g.call('PATCH', `${URL}/${a.id}`, {
      cellIcon: null,
      cellColor: 'red',
      cellDate: TOKYO_DAY,
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ id: a.id, cellIcon: null, cellColor: 'red' })
  })
})

describe('another account', () => {
  it.each([
    ['read', 'GET', undefined],
    ['change', 'PATCH', { cellIcon: null, cellColor: 'blue', cellDate: TOKYO_DAY }],
  ])('cannot %s a record (404) and does not see it listed', async (_, method, body) => {
    // Another account's record answers 404, just like an id that does not exist, so the reply does
    // not reveal that it is there.
    const owner = await signInGuest(h)
    const other = await signInGuest(h)
    const a = await postCalendarCell(owner, TOKYO_DAY)
    const res = await other.call(method as 'GET' | 'PATCH', `${URL}/${a.id}`, body)
    expect(res.statusCode).toBe(404)
    expect(await list(other)).toEqual([])
    // The owner's colour is read again to show that the refused PATCH changed nothing.
    expect((await list(owner))[0]?.cellColor).toBe('red')
  })

  it('has its own record for the same day', async () => {
    const owner = await signInGuest(h)
    const other = await signInGuest(h)
    await postCalendarCell(owner, TOKYO_DAY)
    // 201 and not 200: the limit of one record a day holds per account, so this save does not join
    // the owner's record.
    expect(
      (await other.call('POST', URL, { cellIcon: null, cellColor: 'blue', cellDate: TOKYO_DAY })).statusCode,
    ).toBe(201)
    expect((await list(owner))[0]?.cellColor).toBe('red')
  })
})

describe('the audience statistics', () => {
  it('count the days with a record', async () => {
    const g = await signInGuest(h)
    await postCalendarCell(g, TOKYO_DAY)
    await postCalendarCell(g, TOKYO_DAY + 24 * HOUR)
    // This third save falls on the first day again and joins its record, so three saves count as
    // two days.
    await g.call('POST', URL, { cellIcon: 'star', cellColor: null, cellDate: TOKYO_DAY })
    const res = await g.call('GET', '/api/audiences/v1/audience')
    expect(res.json()).toMatchObject({ numberOfCalendarCells: 2 })
  })
})
