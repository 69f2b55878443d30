/*
 * Exercises the schedule endpoints through a running harness, from the shape of a record to its
 * life cycle, range listing, input limits and separation between accounts. Tests sign in guests,
 * send requests and judge the result by status codes and by reading back through the API. A fresh
 * harness is started before each test and closed after it, so a test can expect an empty list at
 * the start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { postUserSchedule } from '../test/fixtures'
import { type Guest, type Harness, signInGuest, startHarness } from '../test/harness'

let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => h.close())

const URL = '/api/user-schedules/v1/records'
/**
 * Months count from zero in Date.UTC, so 11 is December and this is 2026-12-20 at 09:30 UTC, the
 * same instant the reply test expects as text.
 */
const AT = Date.UTC(2026, 11, 20, 9, 30)
const DAY = 24 * 3_600_000

/**
 * A valid body by default; passing one changed field makes a case that differs in that field
 * alone.
 */
const body = (over: Record<string, unknown> = {}) => ({
  title: 'Dentist',
  description: 'bring the card',
  isNotify: true,
  scheduleDate: AT,
  ...over,
})
/**
 * The default window reaches 40 days to either side of AT, wide enough for the records placed at
 * AT. The status check keeps a failed request from passing as a list.
 */
const list = async (g: Guest, from = AT - 40 * DAY, to = AT + 40 * DAY) => {
  const res = await g.call('GET', `${URL}?scheduleDateFrom=${from}&scheduleDateTo=${to}`)
  expect(res.statusCode).toBe(200)
  return res.json() as { id: string; title: string; scheduleDate: string }[]
}

describe('a schedule record', () => {
  it('comes back with every key the app reads, in the types it reads them', async () => {
    const g = await signInGuest(h)
    const res = await g.call('POST', URL, body())
    expect(res.statusCode).toBe(201)
    const created = res.json()
    // Strict equality also fails on additional keys, so a new reply field has to be added here.
    expect(created).toStrictEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      userId: g.uid,
      title: 'Dentist',
      description: 'bring the card',
      isNotify: true,
      scheduleDate: '2026-12-20T09:30:00.000Z',
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
    })
    expect((await g.call('GET', `${URL}/${created.id}`)).json()).toStrictEqual(created)
  })

  it('is changed by PATCH and gone after DELETE', async () => {
    const g = await signInGuest(h)
    const id = await postUserSchedule(g, AT)
    const patched = await g.call(
      'PATCH',
      `${URL}/${id}`,
      body({ title: 'Bank', description: null, isNotify: false }),
    )
    expect(patched.statusCode).toBe(200)
    expect(patched.json()).toMatchObject({ id, title: 'Bank', description: null, isNotify: false })
    expect((await g.call('DELETE', `${URL}/${id}`)).statusCode).toBe(204)
    expect((await g.call('GET', `${URL}/${id}`)).statusCode).toBe(404)
    // A repeated delete finds nothing and must say so, instead of answering 204 again.
    expect((await g.call('DELETE', `${URL}/${id}`)).statusCode).toBe(404)
  })

  it('is listed by its instant, both ends of the range included, earliest first', async () => {
    const g = await signInGuest(h)
    const dayStart = Date.UTC(2026, 11, 20)
    // The last millisecond of the day, 23:59:59.999 UTC. Together with dayStart it forms an
    // inclusive range, and the neighbours one millisecond outside must be left out.
    const dayEnd = dayStart + DAY - 1
    // The later record is stored first, so insertion order alone cannot produce the expected
    // result.
    await postUserSchedule(g, dayEnd, { title: 'last' })
    await postUserSchedule(g, dayStart - 1, { title: 'before' })
    await postUserSchedule(g, dayStart, { title: 'first' })
    await postUserSchedule(g, dayEnd + 1, { title: 'after' })
    expect((await list(g, dayStart, dayEnd)).map((s) => s.title)).toEqual(['first', 'last'])
  })

  // Length cases sit one character above the limit. The memo case omits the key altogether, which
  // differs from sending null: null is accepted, as the PATCH test shows.
  it.each([
    ['an empty title', body({ title: '' })],
    ['a title over 200 characters', body({ title: 'x'.repeat(201) })],
    ['a memo over 5000 characters', body({ description: 'x'.repeat(5001) })],
    ['a reminder switch as text', body({ isNotify: 'true' })],
    ['a missing memo key', { title: 'Dentist', isNotify: true, scheduleDate: AT }],
    ['an instant as text', body({ scheduleDate: String(AT) })],
  ])('refuses %s with 400 and stores nothing', async (_, bad) => {
    const g = await signInGuest(h)
    expect((await g.call('POST', URL, bad)).statusCode).toBe(400)
    // A 400 alone would not prove that nothing was written, so the list is read too.
    expect(await list(g)).toEqual([])
  })

  // The accepting side of the limits: blanks are not trimmed to an empty title, and exactly 5000
  // characters still fit.
  it('keeps a title of blanks and a memo of 5000 characters', async () => {
    const g = await signInGuest(h)
    const res = await g.call('POST', URL, body({ title: '   ', description: 'x'.repeat(5000) }))
    expect(res.statusCode).toBe(201)
  })
})

describe('another account', () => {
  it.each([
    ['read', 'GET', undefined],
    ['change', 'PATCH', body({ title: 'Mine now' })],
    ['delete', 'DELETE', undefined],
  ])('cannot %s a schedule (404), nor list it', async (_, method, payload) => {
    const owner = await signInGuest(h)
    const other = await signInGuest(h)
    const id = await postUserSchedule(owner, AT)
    const res = await other.call(method as 'GET' | 'PATCH' | 'DELETE', `${URL}/${id}`, payload)
    expect(res.statusCode).toBe(404)
    expect(await list(other)).toEqual([])
    // The owner's title must still be the original one, which rules out a change or removal hidden
    // behind the 404.
    expect((await list(owner)).map((s) => s.title)).toEqual(['Dentist'])
  })
})
