/*
 * Checks that the search returns the caller's own pays in order, and that a missing sign-in and an
 * attempt to write are turned away. Each test starts its own harness, and the rows are inserted
 * straight into the database because no route creates them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { insertActualPayRow } from '../test/fixtures'
import { type Harness, signInGuest, startHarness } from '../test/harness'

let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => h.close())

/**
 * Date.UTC counts months from 0, so 2 is March and 3 is April.
 */
const MARCH = Date.UTC(2024, 2, 1)
const APRIL = Date.UTC(2024, 3, 1)

describe('actual pays', () => {
  it("lists the caller's pays, newest month first, also those of a workplace that is gone", async () => {
    const g = await signInGuest(h)
    const other = await signInGuest(h)
    // The user record exists from the first guarded call on.
    for (const who of [g, other]) await who.call('GET', '/api/actual-pays/v1/search')
    // March goes in before April, so a reply in insertion order would fail the test. The test
    // creates no workplace for either id.
    const march = await insertActualPayRow(h.db, g.uid, 'wp-gone', 300, MARCH)
    const april = await insertActualPayRow(h.db, g.uid, 'wp-1', 1234.5, APRIL)
    await insertActualPayRow(h.db, other.uid, 'wp-9', 999, APRIL)
    const res = await g.call('GET', '/api/actual-pays/v1/search')
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual([
      { id: april, workplaceId: 'wp-1', salary: 1234.5, firstDayOfMonth: '2024-04-01T00:00:00.000Z' },
      { id: march, workplaceId: 'wp-gone', salary: 300, firstDayOfMonth: '2024-03-01T00:00:00.000Z' },
    ])
  })

  it('is an empty list for a user without pays, and needs a sign-in', async () => {
    const g = await signInGuest(h)
    expect((await g.call('GET', '/api/actual-pays/v1/search')).json()).toEqual([])
    // This request bypasses the guest's call helper and so carries no token.
    expect((await h.app.inject({ method: 'GET', url: '/api/actual-pays/v1/search' })).statusCode).toBe(401)
  })

  it('offers no way to write a pay', async () => {
    const g = await signInGuest(h)
    // The caller is signed in, so the refusal is about the route and not about the account.
    const res = await g.call('POST', '/api/actual-pays/v1/records', { workplaceId: 'x', salary: 1 })
    expect(res.statusCode).toBe(404)
  })
})
