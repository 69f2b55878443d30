/*
 * Sends a workplace name containing U+0000 through the API, once as a creation and once as a
 * change, and checks the outcome that fits the database the tests run on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testsRunOnPostgres } from '../test/database'
import { postWorkplace } from '../test/fixtures'
import { type Harness, signInGuest, startHarness } from '../test/harness'

let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(() => h.close())

describe('a text with the character U+0000', () => {
  // SQLite stores it; PostgreSQL cannot, and that is the input's fault: a 400 that stores nothing.
  it.each([
    ['a new workplace', 'POST', '/api/workplaces/v1/records', 201],
    ['a changed workplace', 'PATCH', '/api/workplaces/v1/records/:id', 200],
  ] as const)('in %s is stored or refused, never a server error', async (_what, method, url, stored) => {
    const g = await signInGuest(h)
    // Both cases start with this record; the creation address has no ':id', so the replacement
    // below leaves it as it is.
    const id = await postWorkplace(g, { workplaceName: 'Cafe' })
    const res = await g.call(method, url.replace(':id', id), { workplaceName: 'Ca\u0000fe' })
    if (!testsRunOnPostgres()) {
      expect(res.statusCode).toBe(stored)
      return
    }
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 'bad_request', message: expect.stringContaining('U+0000') })
    // One check covers both cases: a stored creation would add a second name, a stored change
    // would replace 'Cafe'.
    const list = await g.call('GET', '/api/workplaces/v1/records')
    expect(list.json().map((w: { workplaceName: string }) => w.workplaceName)).toEqual(['Cafe'])
  })
})
