/*
 * Drives the salary parsing, the total by pay type, the merge by workplace and the search
 * provider, with the global fetch replaced by one shared mock. Each test starts with a reset mock
 * and a signed-in fake user. The record and criteria builders supply valid defaults, and the
 * expected sums are worked out from those defaults, so changing one shifts results in several
 * tests. Search tests set the mock's answer first and then fetch through a newly made query
 * client, so no cached answer passes between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAuthService } from '../../platform/auth/auth'
import { createFakeAuthService, fakeUser } from '../../platform/auth/fake_auth_service'
import { createAppQueryClient } from '../query_client'
import {
  Salary,
  type SalarySearchCriteria,
  salarySearchOutcomeProvider,
  sumSalariesByWorkplace,
} from './salary'

const fetchMock = vi.fn<typeof fetch>()
beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  // Clears recorded calls as well as the answer; otherwise the checks on the first call and on the
  // call count would see requests of earlier tests.
  fetchMock.mockReset()
  setAuthService(createFakeAuthService(fakeUser({ uid: 'u1' })))
})
afterEach(() => vi.unstubAllGlobals())

const reply = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/**
 * Holds figures for all four pay types at once, so a total that reads the wrong group gives a
 * different number. Overrides replace a top-level key whole: passing hourlyPayAmount drops the
 * three default hourly figures.
 */
const record = (workplaceId: string, over: Record<string, unknown> = {}) => ({
  searchCriteria: { startAt: 1_000, endAt: 2_000 },
  workplaceId,
  payType: 'hourly_pay',
  shiftCount: 1,
  hourlyPayAmount: {
    weekdayDaytimeMinutesAmount: 60,
    weekdayDaytimePayAmount: 1000.5,
    holidayMidnightPayAmount: 1,
  },
  dailyPayAmount: { weekdayCount: 1, holidayCount: 2, weekdayPayAmount: 10, holidayPayAmount: 20 },
  monthlySalaryAmount: { count: 3, payAmount: 300 },
  freelancerPayAmount: { workMinutesAmount: 90 },
  commutingAllowanceAmount: 5,
  shiftPayAdjustmentsAmount: 7,
  payAdjustmentBreakdown: { allowanceAmount: 100, deductionAmount: 30 },
  ...over,
})

/**
 * The end carries a fraction on purpose: the request test expects 2000.7 to be sent as 2000.
 */
const criteria = (over: Partial<SalarySearchCriteria> = {}): SalarySearchCriteria => ({
  workplaceId: 'A',
  dateRangeList: [{ startAt: 1_000, endAt: 2_000.7 }],
  timeZone: 'Asia/Tokyo',
  shiftId: null,
  sumByWorkplace: false,
  ...over,
})

describe('the total by pay type', () => {
  // The extras are 5 + 7 = 12 and count for the first three pay types. A freelancer gets 100 - 30
  // = 70 without them, and an empty or unknown pay type gives 0 even though the record has
  // amounts.
  it.each([
    ['hourly_pay', 1000.5 + 1 + 5 + 7],
    ['daily_wage', 10 + 20 + 5 + 7],
    ['monthly_salary', 300 + 5 + 7],
    ['freelancer', 100 - 30],
    ['', 0],
    ['weekly', 0],
  ])('%s', (payType, total) => {
    expect(Salary.totalPayAmount(Salary.fromJson(record('A', { payType })))).toBe(total)
  })

  it('reads a whole number only from a JSON integer, an amount only from a number', () => {
    const s = Salary.fromJson(
      record('A', {
        hourlyPayAmount: { weekdayDaytimeMinutesAmount: 90.5, weekdayMidnightMinutesAmount: '90' },
        commutingAllowanceAmount: '1000',
      }),
    )
    // Neither 90.5 nor the text '90' is rounded or parsed; both become 0. The two entries are the
    // first two of HOURLY_BUCKETS, weekdayDaytime and weekdayMidnight.
    expect(s.hourlyMinutesAmounts.slice(0, 2)).toEqual([0, 0])
    expect(s.commutingAllowanceAmount).toBe(0)
    expect(Salary.fromJson({}).payType).toBe('')
  })
})

describe('the merge by workplace', () => {
  it('sums every figure of a workplace into its first record and keeps first-seen order', () => {
    const a1 = Salary.fromJson(record('A'))
    const b = Salary.fromJson(record('B', { payType: 'daily_wage' }))
    // Differs from the first A record in pay type and range, so the merged record shows whose
    // values survive; the 0.25 shows that fractions are summed unrounded, 5 + 0.25 = 5.25.
    const a2 = Salary.fromJson(
      record('A', {
        payType: 'freelancer',
        searchCriteria: { startAt: 3_000, endAt: 4_000 },
        commutingAllowanceAmount: 0.25,
      }),
    )
    // B stands between the two A records, so first-seen order puts A before B, and an empty rest
    // proves that no third group was made.
    const [mergedA, mergedB, ...rest] = sumSalariesByWorkplace([a1, b, a2])
    expect(rest).toEqual([])
    expect(mergedB).toEqual(b)
    expect(mergedA).toMatchObject({
      workplaceId: 'A',
      payType: 'hourly_pay',
      searchCriteria: { startAt: 1_000, endAt: 2_000 },
      weekdayCount: 2,
      holidayCount: 4,
      monthlyPayAmount: 600,
      monthlyCount: 6,
      workMinutesAmount: 180,
      commutingAllowanceAmount: 5.25,
      shiftPayAdjustmentsAmount: 14,
      allowanceAmount: 200,
      deductionAmount: 60,
    })
    // Places follow HOURLY_BUCKETS: 1000.5 twice gives 2001 at index 0, and the holidayMidnight
    // amount of 1 twice gives 2 at index 3. Buckets absent from the JSON stay 0.
    expect(mergedA?.hourlyPayAmounts).toEqual([2001, 0, 0, 2, 0, 0, 0, 0])
    expect(mergedA?.hourlyMinutesAmounts).toEqual([120, 0, 0, 0, 0, 0, 0, 0])
  })

  it.each([
    [true, ['A', 'B']],
    [false, ['A', 'B', 'A']],
  ])('a search with the merge flag %s gives the workplaces %j', async (sumByWorkplace, ids) => {
    fetchMock.mockResolvedValue(reply(200, [record('A'), record('B'), record('A')]))
    const o = await createAppQueryClient().fetchQuery(
      salarySearchOutcomeProvider(criteria({ sumByWorkplace })),
    )
    expect(o.salaries.map((s) => s.workplaceId)).toEqual(ids)
  })
})

describe('the search request and its failures', () => {
  it.each([
    [null, 'false'],
    ['s1', 'true'],
  ])('shift id %s sends filterByShiftId %s as a text and whole milliseconds', async (shiftId, filter) => {
    fetchMock.mockResolvedValue(reply(200, []))
    await createAppQueryClient().fetchQuery(salarySearchOutcomeProvider(criteria({ shiftId })))
    // With no call recorded, the fallback leaves the url undefined, so the next check fails
    // instead of the destructuring throwing.
    const [url, init] = fetchMock.mock.calls[0] ?? []
    expect(String(url)).toBe('/api/salaries/v1/search')
    // The whole body is compared, so an added key fails here. The merge flag is not among the
    // keys, because merging happens after the reply arrives.
    expect(JSON.parse(String(init?.body))).toEqual({
      workplaceId: 'A',
      dateRangeList: [{ startAt: 1_000, endAt: 2_000 }],
      timeZone: 'Asia/Tokyo',
      filterByShiftId: filter,
      shiftId,
    })
  })

  // A failed search still resolves, since the provider turns the error into an outcome. Malformed
  // counts elements dropped from a list that could be read: the third case loses B, whose
  // undefined range JSON.stringify leaves out, and the text 'x'. In the last case 1.5 is not whole
  // and the other end lies one millisecond past the largest date.
  it.each<[string, () => Response, { failed: boolean; malformed: number; ids: string[] }]>([
    ['a 500', () => reply(500, {}), { failed: true, malformed: 0, ids: [] }],
    ['a reply that is no list', () => reply(200, { a: 1 }), { failed: true, malformed: 0, ids: [] }],
    [
      'one element without a range and one that is no object',
      () => reply(200, [record('A'), { ...record('B'), searchCriteria: undefined }, 'x', record('C')]),
      { failed: false, malformed: 2, ids: ['A', 'C'] },
    ],
    [
      'a range echoed as a real number or out of a date’s span',
      () =>
        reply(200, [
          record('A', { searchCriteria: { startAt: 1.5, endAt: 2 } }),
          record('B', { searchCriteria: { startAt: 0, endAt: 8_640_000_000_000_001 } }),
          record('C'),
        ]),
      { failed: false, malformed: 2, ids: ['C'] },
    ],
  ])('%s', async (_name, answer, expected) => {
    fetchMock.mockResolvedValue(answer())
    const o = await createAppQueryClient().fetchQuery(salarySearchOutcomeProvider(criteria()))
    expect({ failed: o.failed, malformed: o.malformed, ids: o.salaries.map((s) => s.workplaceId) }).toEqual(
      expected,
    )
  })

  // The criteria are separate objects with equal content, and the query client matches keys by
  // content. Both fetches start before either is answered, so the second joins the request already
  // under way.
  it('equal keys built apart share one request', async () => {
    fetchMock.mockResolvedValue(reply(200, []))
    const client = createAppQueryClient()
    await Promise.all([
      client.fetchQuery(salarySearchOutcomeProvider(criteria())),
      client.fetchQuery(
        salarySearchOutcomeProvider(criteria({ dateRangeList: [{ startAt: 1_000, endAt: 2_000.7 }] })),
      ),
    ])
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})
