/*
 * Exercises the settings routes through HTTP: reading before anything is chosen, setting one value
 * at a time, keeping accounts apart and refusing bad input. Each test starts a fresh harness,
 * whose clock stands still until the test moves it, so timestamps can be compared exactly. Besides
 * the replies, several tests look at the table itself to prove that a request left no row behind
 * or did not add a second one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type Guest, type Harness, signInGuest, startHarness } from '../test/harness'

let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => h.close())

const base = '/api/app-settings/v1'
const read = async (g: Guest) => g.call('GET', `${base}/records`)
/**
 * Selects the rows of all users, so an empty result means that nobody has a record.
 */
const settingsRows = () => h.db.selectFrom('app_settings').selectAll().execute()

/**
 * The last segment of the route's path and the body to send to it.
 */
type Update = [path: string, body: Record<string, unknown>]
/**
 * These three starting values differ from the ones the change test sends later, so each change is
 * visible.
 */
const currency: Update = ['currency', { currencyCode: 'JPY' }]
const startDay: Update = ['start-day-of-the-week', { startDayOfTheWeek: 7 }]
const timeZone: Update = ['time-zone', { timeZone: 'asia_tokyo' }]

const send = (g: Guest, [path, body]: Update) => g.call('PATCH', `${base}/${path}`, body)

describe('reading the app settings', () => {
  it('answers 404 while the user has chosen nothing, and creates nothing', async () => {
    const g = await signInGuest(h)
    const res = await read(g)
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 'not_found' })
    expect(await settingsRows()).toEqual([])
  })

  it('needs an ID token', async () => {
    const res = await h.app.inject({ method: 'GET', url: `${base}/records` })
    expect(res.statusCode).toBe(401)
  })
})

describe('updating one setting', () => {
  // Each case gives a title, the update to send and the three setting fields expected afterwards,
  // where the two that were not sent must be null.
  it.each([
    ['currency', currency, { currencyCode: 'JPY', startDayOfTheWeek: null, timeZone: null }],
    ['first day of the week', startDay, { currencyCode: null, startDayOfTheWeek: 7, timeZone: null }],
    ['time zone', timeZone, { currencyCode: null, startDayOfTheWeek: null, timeZone: 'asia_tokyo' }],
  ])('creates the record with only the %s when there is none', async (_, update, expected) => {
    const g = await signInGuest(h)
    const patched = await send(g, update)
    expect(patched.statusCode).toBe(200)
    const res = await read(g)
    expect(res.statusCode).toBe(200)
    // The clock has not moved since the update, so creation and update carry the same time.
    const at = new Date(h.now.ms).toISOString()
    expect(res.json()).toEqual({ id: g.uid, userId: g.uid, ...expected, createdAt: at, updatedAt: at })
    // The PATCH reply must be the full record, exactly as a later GET returns it.
    expect(patched.json()).toEqual(res.json())
  })

  // The satisfies clause makes the compiler treat each inner pair as an Update; otherwise it would
  // widen to a plain array that send does not take.
  it.each([
    ['currency', ['currency', { currencyCode: 'EUR' }], { currencyCode: 'EUR' }],
    ['first day of the week', ['start-day-of-the-week', { startDayOfTheWeek: 1 }], { startDayOfTheWeek: 1 }],
    ['time zone', ['time-zone', { timeZone: 'europe_kiev' }], { timeZone: 'europe_kiev' }],
  ] satisfies [string, Update, object][])('changes the %s alone', async (_, update, changed) => {
    const g = await signInGuest(h)
    for (const u of [currency, startDay, timeZone]) expect((await send(g, u)).statusCode).toBe(200)
    const createdAt = new Date(h.now.ms).toISOString()
    // The creation time was taken before this step, so one minute now separates it from the
    // expected update time.
    h.now.ms += 60_000

    expect((await send(g, update)).statusCode).toBe(200)
    expect((await read(g)).json()).toEqual({
      id: g.uid,
      userId: g.uid,
      currencyCode: 'JPY',
      startDayOfTheWeek: 7,
      timeZone: 'asia_tokyo',
      ...changed,
      createdAt,
      updatedAt: new Date(h.now.ms).toISOString(),
    })
    // Four updates were sent in total, and they must all have landed in the same row.
    expect(await settingsRows()).toHaveLength(1)
  })

  it("keeps each account's settings to itself", async () => {
    const first = await signInGuest(h)
    const second = await signInGuest(h)
    await send(first, currency)
    await send(first, timeZone)

    // The first account has a record by now, so a lookup that ignored the account would answer 200
    // here.
    expect((await read(second)).statusCode).toBe(404)
    await send(second, ['currency', { currencyCode: 'USD' }])
    // The null time zone shows that nothing of the first account's choice reached the second
    // record.
    expect((await read(second)).json()).toMatchObject({
      userId: second.uid,
      currencyCode: 'USD',
      timeZone: null,
    })
    expect((await read(first)).json()).toMatchObject({
      userId: first.uid,
      currencyCode: 'JPY',
      timeZone: 'asia_tokyo',
    })
  })

  it('goes with the user record', async () => {
    const g = await signInGuest(h)
    await send(g, currency)
    // Only the user row is deleted here; the settings row has to disappear as a consequence.
    await h.db.deleteFrom('users').where('id', '=', g.uid).execute()
    expect(await settingsRows()).toEqual([])
  })
})

describe('a refused update', () => {
  // The numbers 0 and 8 lie just outside the range 1 to 7, and 1.5 lies inside it but is no
  // integer. XYZ has the form of a code without being listed. The undefined case passes no body,
  // and the last case sends a field that belongs to another route.
  it.each([
    ['currency', { currencyCode: 'usd' }],
    ['currency', { currencyCode: 'XYZ' }],
    ['currency', { currencyCode: '' }],
    ['currency', { currencyCode: 840 }],
    ['currency', { currencyCode: null }],
    ['currency', {}],
    ['currency', undefined],
    ['start-day-of-the-week', { startDayOfTheWeek: 0 }],
    ['start-day-of-the-week', { startDayOfTheWeek: 8 }],
    ['start-day-of-the-week', { startDayOfTheWeek: 1.5 }],
    ['start-day-of-the-week', { startDayOfTheWeek: '3' }],
    ['start-day-of-the-week', { startDayOfTheWeek: null }],
    ['time-zone', { timeZone: 'Asia/Tokyo' }],
    ['time-zone', { timeZone: 'ASIA_TOKYO' }],
    ['time-zone', { timeZone: 'utc' }],
    ['time-zone', { timeZone: '' }],
    ['time-zone', { currencyCode: 'JPY' }],
  ])('PATCH %s %j is a 400 that changes nothing', async (path, body) => {
    const g = await signInGuest(h)
    // The bad body is sent twice: first without a record, where it must not create one, then with
    // all three settings stored, where it must not alter them.
    const fresh = await g.call('PATCH', `${base}/${path}`, body)
    expect(fresh.statusCode).toBe(400)
    expect(fresh.json()).toEqual({ code: 'bad_request', message: expect.any(String) })
    expect(await settingsRows()).toEqual([])

    for (const u of [currency, startDay, timeZone]) await send(g, u)
    const before = (await read(g)).json()
    // With the clock moved, even a refused request that only touched the update time would show up
    // in the comparison.
    h.now.ms += 60_000
    expect((await g.call('PATCH', `${base}/${path}`, body)).statusCode).toBe(400)
    expect((await read(g)).json()).toEqual(before)
  })

  it('names the field at fault', async () => {
    const g = await signInGuest(h)
    const res = await send(g, ['time-zone', { timeZone: 'Asia/Tokyo' }])
    expect(res.json().message).toMatch(/^timeZone: /)
  })
})
