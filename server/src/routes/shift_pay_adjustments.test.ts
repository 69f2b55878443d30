/*
 * Drives the pay adjustment routes through a running test app and checks both the replies and the
 * rows left in the table. Each test signs in a guest, gives it a workplace with a shift, and adds
 * adjustments through the API. Refused calls are checked by reading the table before and after and
 * expecting no difference. The harness is shared through one variable that is replaced before
 * every test, and its clock moves when a test advances it, which is why exact timestamps can be
 * expected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { postPayAdjustment, postShift, postWorkplace } from '../test/fixtures'
import { type Guest, type Harness, signInGuest, startHarness } from '../test/harness'

/**
 * The helpers below read this when they are called, so they work inside a test or hook but not
 * while the file is being loaded.
 */
let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => h.close())

/**
 * Date.UTC counts months from 0, so 4 is May: this is 2026-05-01T00:30:00Z.
 */
const T0 = Date.UTC(2026, 4, 1, 0, 30)
/**
 * Create and list use this path as it stands; a single record is reached by appending its id. The
 * name hides the global URL class in this module.
 */
const URL = '/api/shift-pay-adjustments/v1/records'

/** A fresh workplace with one shift of the given account; gives the shift's id. */
async function addShift(g: Guest): Promise<string> {
  const wp = await postWorkplace(g, { payType: 'freelancer' })
  return postShift(g, wp, T0, T0 + 3600_000, { shiftTitle: 'Market' })
}

/**
 * The overrides are spread last, so they win over the defaults. To stand for a missing value,
 * tests pass null, which JSON keeps, while a key set to undefined would be dropped from the body.
 */
const values = (over: Record<string, unknown> = {}) => ({
  payAdjustmentTitle: 'Sales at the stall',
  payAdjustmentCategory: 'allowance',
  payAdjustmentAmount: 1500,
  payAdjustmentNote: null,
  ...over,
})

/**
 * Resolves to the id of the new adjustment, not to the whole record.
 */
const addAdjustment = (g: Guest, shiftId: string, over: Record<string, unknown> = {}) =>
  postPayAdjustment(g, shiftId, values(over))

/**
 * Reads the table directly and across all accounts, so a change to someone else's row shows too.
 * The fixed order by id lets two readings be compared as lists.
 */
const rows = () => h.db.selectFrom('shift_pay_adjustments').selectAll().orderBy('id').execute()

describe('a pay adjustment', () => {
  it('comes back with every key the app reads, in the types it reads them', async () => {
    const g = await signInGuest(h)
    const shiftId = await addShift(g)
    const res = await g.call('POST', URL, { shiftId, ...values({ payAdjustmentAmount: 1234.5 }) })
    expect(res.statusCode).toBe(201)
    const created = res.json()
    // The strict comparison also fails on an extra key, so a field added to the reply must be
    // added here. Both times are the harness clock's starting instant.
    expect(created).toStrictEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      shiftId,
      payAdjustmentTitle: 'Sales at the stall',
      payAdjustmentCategory: 'allowance',
      payAdjustmentAmount: 1234.5,
      payAdjustmentNote: null,
      createdAt: '2026-12-20T03:00:00.000Z',
      updatedAt: '2026-12-20T03:00:00.000Z',
    })
    const read = await g.call('GET', `${URL}/${created.id}`)
    expect(read.statusCode).toBe(200)
    expect(read.json()).toStrictEqual(created)
  })

  it('is listed with the other adjustments of its shift only, in the order they were made', async () => {
    const g = await signInGuest(h)
    const shiftId = await addShift(g)
    const otherShift = await addShift(g)
    const first = await addAdjustment(g, shiftId, { payAdjustmentAmount: 1500 })
    // Gives the second adjustment a later creation time; with the clock standing still both would
    // carry the same one.
    h.now.ms += 1000
    const second = await addAdjustment(g, shiftId, {
      payAdjustmentCategory: 'deduction',
      payAdjustmentNote: '',
    })
    await addAdjustment(g, otherShift)
    const res = await g.call('GET', `${URL}?shiftId=${shiftId}`)
    expect(res.statusCode).toBe(200)
    const list = res.json()
    expect(list.map((a: { id: string }) => a.id)).toEqual([first, second])
    expect(list[0].payAdjustmentAmount).toBe(1500)
    // An empty note must come back as an empty string and not turn into null.
    expect(list[1]).toMatchObject({ payAdjustmentCategory: 'deduction', payAdjustmentNote: '' })
    // An own shift without adjustments gives an empty list, unlike a shift of another account,
    // which gives 404.
    expect((await g.call('GET', `${URL}?shiftId=${await addShift(g)}`)).json()).toEqual([])
  })

  it('is changed by a patch and stays with its shift whatever the body says', async () => {
    const g = await signInGuest(h)
    const shiftId = await addShift(g)
    const otherShift = await addShift(g)
    const id = await addAdjustment(g, shiftId)
    h.now.ms += 60_000
    // The body names the other shift, yet the reply must still carry the first one. The amount 0
    // is the lowest value the schema takes.
    const res = await g.call('PATCH', `${URL}/${id}`, {
      ...values({ payAdjustmentTitle: 'Fees', payAdjustmentCategory: 'deduction', payAdjustmentAmount: 0 }),
      payAdjustmentNote: 'card fees',
      shiftId: otherShift,
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({
      id,
      shiftId,
      payAdjustmentTitle: 'Fees',
      payAdjustmentCategory: 'deduction',
      payAdjustmentAmount: 0,
      payAdjustmentNote: 'card fees',
      updatedAt: '2026-12-20T03:01:00.000Z',
    })
  })

  it('is deleted alone', async () => {
    const g = await signInGuest(h)
    const shiftId = await addShift(g)
    const gone = await addAdjustment(g, shiftId)
    const kept = await addAdjustment(g, shiftId)
    expect((await g.call('DELETE', `${URL}/${gone}`)).statusCode).toBe(204)
    expect((await g.call('GET', `${URL}/${gone}`)).statusCode).toBe(404)
    expect((await g.call('DELETE', `${URL}/${gone}`)).statusCode).toBe(404)
    expect((await rows()).map((r) => r.id)).toEqual([kept])
    // Deleting an adjustment must leave its shift in place.
    expect((await g.call('GET', `/api/shifts/v1/records/${shiftId}`)).statusCode).toBe(200)
  })
})

describe('bad pay adjustment bodies', () => {
  // Each row spoils one field of an otherwise valid body. The limits are tested one step outside:
  // -0.01 under a minimum of 0, 201 characters over 200, and 5001 over 5000.
  it.each([
    ['a category other than allowance and deduction', { payAdjustmentCategory: 'bonus' }],
    ['no category', { payAdjustmentCategory: null }],
    ['a negative amount', { payAdjustmentAmount: -0.01 }],
    ['an amount as text', { payAdjustmentAmount: '1500' }],
    ['no amount', { payAdjustmentAmount: null }],
    ['a title over 200 characters', { payAdjustmentTitle: 'x'.repeat(201) }],
    ['a note over 5000 characters', { payAdjustmentNote: 'x'.repeat(5001) }],
  ])('refuses %s with 400 on create and patch, changing nothing', async (_what, over) => {
    const g = await signInGuest(h)
    const shiftId = await addShift(g)
    const id = await addAdjustment(g, shiftId)
    const before = await rows()
    // The create body carries a valid shiftId, so the spoiled field is the one reason left for the
    // 400.
    for (const [method, url, body] of [
      ['POST', URL, { shiftId, ...values(over) }],
      ['PATCH', `${URL}/${id}`, values(over)],
    ] as const) {
      const res = await g.call(method, url, body)
      expect(res.statusCode).toBe(400)
      expect(res.json()).toMatchObject({ code: 'bad_request', message: expect.any(String) })
    }
    expect(await rows()).toEqual(before)
  })

  it('refuses a create without a shift', async () => {
    const g = await signInGuest(h)
    expect((await g.call('POST', URL, { shiftId: null, ...values() })).statusCode).toBe(400)
    expect(await rows()).toEqual([])
  })

  it('refuses an amount too large to be a finite number', async () => {
    const g = await signInGuest(h)
    const shiftId = await addShift(g)
    // The payload is built as text because JSON.stringify writes Infinity as null. JSON.parse, in
    // contrast, reads 1e400 as Infinity.
    const res = await h.app.inject({
      method: 'POST',
      url: URL,
      headers: { authorization: `Bearer ${g.idToken}`, 'content-type': 'application/json' },
      payload: JSON.stringify({ shiftId, ...values() }).replace('1500', '1e400'),
    })
    expect(res.statusCode).toBe(400)
    expect(await rows()).toEqual([])
  })
})

describe("another account's ids", () => {
  type Call = [method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, body?: unknown]
  // Each row is a function because the ids exist only once the test has created the owner's
  // records.
  it.each([
    [
      'listing the adjustments of their shift',
      (ids: { shift: string }) => ['GET', `${URL}?shiftId=${ids.shift}`],
    ],
    ['reading an adjustment', (ids: { adj: string }) => ['GET', `${URL}/${ids.adj}`]],
    ['patching an adjustment', (ids: { adj: string }) => ['PATCH', `${URL}/${ids.adj}`, values()]],
    ['deleting an adjustment', (ids: { adj: string }) => ['DELETE', `${URL}/${ids.adj}`]],
    [
      'attaching an adjustment to their shift',
      (ids: { shift: string }) => ['POST', URL, { shiftId: ids.shift, ...values() }],
    ],
  ] satisfies [string, (ids: { shift: string; adj: string }) => Call][])(
    'are answered 404 and change nothing: %s',
    async (_what, call) => {
      const owner = await signInGuest(h)
      const shift = await addShift(owner)
      const adj = await addAdjustment(owner, shift)
      const intruder = await signInGuest(h)
      // The second account gets an adjustment of its own, so a query that filtered by account but
      // ignored the requested id would find a row and fail the test.
      await addAdjustment(intruder, await addShift(intruder))
      const before = await rows()
      const [method, url, body] = call({ shift, adj })
      const res = await intruder.call(method, url, body)
      expect(res.statusCode).toBe(404)
      expect(res.json()).toMatchObject({ code: 'not_found' })
      expect(await rows()).toEqual(before)
    },
  )
})
