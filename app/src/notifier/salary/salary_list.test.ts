/*
 * Covers the path from a chosen period to the pie chart: month ranges in a zone, one search per
 * counted workplace, the gathered outcomes, their total and the percent shares. Workplaces and
 * salaries are built through their own fromJson, while the searches are plain functions, so no
 * network or query client is involved. The month cases use fixed instants, which keeps the results
 * independent of the day the tests run.
 */
import { describe, expect, it, vi } from 'vitest'
import { Workplace } from '../workplace/workplace'
import { Salary, type SalarySearchCriteria, type SalarySearchOutcome } from './salary'
import {
  computeSalaryList,
  percentText,
  pieSharesOf,
  salarySearchesOf,
  totalOfSalaryList,
} from './salary_list'
import { monthRange, salaryChipsOf } from './salary_search_condition'

const ZONE = 'Asia/Tokyo'
/**
 * The pay period closes at the month's end and is paid on the 25th of the next month, so a search
 * for December must ask for November's work.
 */
const monthly = { payCalculationClosingDay: 'end_of_month', paydayMonth: 'next_month', paydayDay: 'day_25' }
const place = (id: string, over: Record<string, unknown> = {}) =>
  Workplace.fromJson({ id, isAggregationTarget: true, ...monthly, ...over })
/**
 * Sets only the monthly pay, so totalPayAmount returns exactly the given number, negative ones
 * included.
 */
const salary = (workplaceId: string, total: number) =>
  Salary.fromJson({
    workplaceId,
    payType: 'monthly_salary',
    searchCriteria: { startAt: 0, endAt: 1 },
    monthlySalaryAmount: { payAmount: total },
  })

describe('the period choice', () => {
  // Passes null through, because the period page's chip has no range.
  const iso = (r: { start: Date; end: Date } | null) => r && [r.start.toISOString(), r.end.toISOString()]
  // Each end is one millisecond before the next month starts in Tokyo. In the zone case, 20:00 UTC
  // on 31 May is already 05:00 on 1 June there, so offset 0 gives June.
  it.each([
    // In Tokyo (UTC+9) a month starts at 15:00 UTC the day before.
    [
      'January rolls back into December',
      '2027-01-15T03:00:00Z',
      -1,
      ['2026-11-30T15:00:00.000Z', '2026-12-31T14:59:59.999Z'],
    ],
    [
      'December rolls on into January',
      '2026-12-20T03:00:00Z',
      1,
      ['2026-12-31T15:00:00.000Z', '2027-01-31T14:59:59.999Z'],
    ],
    ['a leap February', '2028-02-10T03:00:00Z', 0, ['2028-01-31T15:00:00.000Z', '2028-02-29T14:59:59.999Z']],
    [
      'the month of the zone, not of UTC',
      '2026-05-31T20:00:00Z',
      0,
      ['2026-05-31T15:00:00.000Z', '2026-06-30T14:59:59.999Z'],
    ],
  ])('%s', (_name, now, offset, range) => {
    expect(iso(monthRange(new Date(now), offset, ZONE))).toEqual(range)
  })

  it('offers the last, current and next month and then the period page', () => {
    const chips = salaryChipsOf(new Date('2026-12-20T03:00:00Z'), ZONE)
    expect(chips.map((c) => c.key)).toEqual(['lastMonth', 'currentMonth', 'nextMonth', 'chartSpecifyPeriod'])
    expect(chips.map((c) => iso(c.range)?.[0] ?? null)).toEqual([
      '2026-10-31T15:00:00.000Z',
      '2026-11-30T15:00:00.000Z',
      '2026-12-31T15:00:00.000Z',
      null,
    ])
  })
})

describe('the searches of the chosen period', () => {
  const december = monthRange(new Date('2026-12-20T03:00:00Z'), 0, ZONE)
  it('searches, merged, only counted workplaces that have pay periods, in list order', () => {
    // Y is counted but has no closing day and so no pay periods; N has periods but is not counted.
    // X and Z on either side show that leaving them out keeps the list order.
    const list = [
      place('X'),
      place('Y', { payCalculationClosingDay: null }),
      place('N', { isAggregationTarget: false }),
      place('Z'),
    ]
    const searches = salarySearchesOf(december, list, ZONE)
    expect(searches.map((c) => c.workplaceId)).toEqual(['X', 'Z'])
    expect(searches[0]).toMatchObject({ timeZone: ZONE, shiftId: null, sumByWorkplace: true })
    // Paid in December: the period that closed at the end of November.
    expect(searches[0]?.dateRangeList).toEqual([
      { startAt: Date.parse('2026-10-31T15:00:00Z'), endAt: Date.parse('2026-11-30T14:59:59.999Z') },
    ])
  })

  it('searches nothing before a period is chosen', () => {
    expect(salarySearchesOf(null, [place('X')], ZONE)).toEqual([])
  })
})

describe('a failed search beside successful ones', () => {
  const ok = (s: Salary): SalarySearchOutcome => ({ salaries: [s], failed: false, malformed: 0 })
  // B resolves with the failed flag while E rejects, and both must end up as a failed workplace. D
  // keeps its one readable record but is reported too, because an element was malformed.
  const answers: Record<string, () => Promise<SalarySearchOutcome>> = {
    A: async () => ok(salary('A', 300)),
    B: async () => ({ salaries: [], failed: true, malformed: 0 }),
    C: async () => ok(salary('C', 100)),
    D: async () => ({ salaries: [salary('D', 50)], failed: false, malformed: 1 }),
    E: async () => {
      throw new Error('lost')
    },
  }
  // The cast leaves out the other fields, which computeSalaryList never reads; it uses the
  // workplace id alone and passes the criteria on.
  const criteria = (id: string) => ({ workplaceId: id }) as SalarySearchCriteria
  const run = (ids: string[]) =>
    computeSalaryList(ids.map(criteria), (c) =>
      (answers[c.workplaceId] as () => Promise<SalarySearchOutcome>)(),
    )

  // A and C give 300 + 100 = 400. One reported workplace turns the total into null, even in the D
  // case where all the records found are shown. No searches at all gives 0, not null, as nothing
  // failed.
  it.each<[string[], string[], string[], number | null]>([
    [['A', 'C'], ['A', 'C'], [], 400],
    [['A', 'B', 'C'], ['A', 'C'], ['B'], null],
    [['A', 'D'], ['A', 'D'], ['D'], null],
    [['E', 'C'], ['C'], ['E'], null],
    [[], [], [], 0],
  ])('searches %j give %j, report %j and total %s', async (ids, shown, failed, total) => {
    const list = await run(ids)
    expect(list.salaries.map((s) => s.workplaceId)).toEqual(shown)
    expect(list.failedWorkplaceIds).toEqual(failed)
    expect(totalOfSalaryList(list, Salary.totalPayAmount)).toBe(total)
  })

  it('sends every search at once', async () => {
    const started: string[] = []
    let release = () => {}
    // The promise executor runs at once, so release is the real resolver before any search starts.
    const gate = new Promise<void>((r) => {
      release = r
    })
    const pending = computeSalaryList(['A', 'C'].map(criteria), async (c) => {
      started.push(c.workplaceId)
      await gate
      return ok(salary(c.workplaceId, 1))
    })
    // Both searches wait at the gate, so if they ran one after the other C would never start and
    // this wait would time out. The gate opens only after the check.
    await vi.waitFor(() => expect(started).toEqual(['A', 'C']))
    release()
    expect((await pending).salaries).toHaveLength(2)
  })
})

describe('the pie shares', () => {
  // Shares are taken of the positive totals alone: with 300, -100 and 0 the sum is 300, which
  // makes one section of 100%. For 1 and 7 the shares are 12.5 and 87.5, both rounded up, so the
  // written texts may add up to 101%.
  it.each<[number[], string[]]>([
    [
      [300, 100],
      ['75%', '25%'],
    ],
    [
      [1, 1, 2],
      ['25%', '25%', '50%'],
    ],
    // A freelancer whose expenses exceed sales takes no section.
    [[300, -100, 0], ['100%']],
    [[0, 0], []],
    [[-5], []],
    [
      [1, 7],
      ['13%', '88%'],
    ],
  ])('totals %j give %j', (totals, texts) => {
    const shares = pieSharesOf(
      totals.map((t, i) => salary(`W${i}`, t)),
      Salary.totalPayAmount,
    )
    expect(shares.map((s) => percentText(s.percent))).toEqual(texts)
  })

  // Rounding affects the text alone, so a section that exists can still read 0%, as 0.4 does.
  it('writes a half away from zero', () => {
    expect([12.5, 87.5, 0.4, 99.5].map(percentText)).toEqual(['13%', '88%', '0%', '100%'])
  })
})
