/*
 * Checks which pay periods the chart covers, and where each salary lands and how the pay adds up.
 * The cases share one set of rules, closing on the 20th and paid on the 10th of the next month,
 * and override single rules to reach the empty results. Dates carry explicit offsets, so the
 * results do not depend on the zone of the machine.
 */
import { Salary } from '../salary/salary'
import { chartDataOf, chartPeriods, totalPayOf } from './workplace_chart_data'

const TOKYO = 'Asia/Tokyo'
const rules = { payCalculationClosingDay: 'day_20', paydayMonth: 'next_month', paydayDay: 'day_10' }
const at = (text: string) => new Date(`${text}+09:00`)

/**
 * Only endAt decides the payday of a point; "extra" goes into the commuting allowance, so the
 * total has to include both amounts.
 */
const salary = (endAt: string, weekdayDaytimePayAmount: number, extra = 0) =>
  Salary.fromJson({
    payType: 'hourly_pay',
    searchCriteria: { startAt: 0, endAt: at(endAt).getTime() },
    hourlyPayAmount: { weekdayDaytimePayAmount },
    commutingAllowanceAmount: extra,
  })

describe('the periods of the pay chart', () => {
  it('holds a newest shift that lies after the closing day of its month', () => {
    // 25 September falls in the period closing on 20 October. 21 November is one day past the
    // November closing, so a third period up to 20 December is needed.
    const periods = chartPeriods(
      rules,
      { start: at('2026-09-25T18:00:00'), end: at('2026-11-21T20:00:00') },
      TOKYO,
    )
    expect(periods.map((p) => [p.start.toISOString(), p.end.toISOString()])).toEqual([
      [at('2026-09-21T00:00:00').toISOString(), at('2026-10-20T23:59:59.999').toISOString()],
      [at('2026-10-21T00:00:00').toISOString(), at('2026-11-20T23:59:59.999').toISOString()],
      [at('2026-11-21T00:00:00').toISOString(), at('2026-12-20T23:59:59.999').toISOString()],
    ])
  })

  it.each([
    ['no shifts', rules, null],
    [
      'no closing day',
      { ...rules, payCalculationClosingDay: null },
      { start: at('2026-01-01T00:00:00'), end: at('2026-02-01T00:00:00') },
    ],
    [
      'no payday day',
      { ...rules, paydayDay: null },
      { start: at('2026-01-01T00:00:00'), end: at('2026-02-01T00:00:00') },
    ],
    [
      'an unreadable closing day',
      { ...rules, payCalculationClosingDay: 'day_x' },
      { start: at('2026-01-01T00:00:00'), end: at('2026-02-01T00:00:00') },
    ],
  ])('is empty with %s', (_, w, range) => {
    // The rule cases pass a usable shift range, so the empty result comes from the broken rule
    // alone.
    expect(chartPeriods(w, range, TOKYO)).toEqual([])
  })
})

describe('the points of the pay chart', () => {
  it('puts each salary at the payday of its period, earliest first, and sums them in cents', () => {
    // The salaries go in newest first, so the expected order proves the sort.
    const data = chartDataOf(
      rules,
      [salary('2026-11-20T23:59:59.999', 0.2), salary('2026-10-20T23:59:59.999', 0.1, 1000)],
      TOKYO,
    )
    expect(data.map((d) => d.payday)).toEqual([
      { year: 2026, month: 11, day: 10 },
      { year: 2026, month: 12, day: 10 },
    ])
    // In cents: 0.1 + 1000 gives 100010, 0.2 gives 20, and 100030 / 100 is 1000.3.
    expect(totalPayOf(data)).toBe(1000.3)
  })

  it('reads the end of a period in the chosen zone, where UTC is already in the next month', () => {
    // 31 December 23:59 in Santiago (summer time, UTC-3) is 1 January 02:59 UTC.
    const santiagoClosing = Salary.fromJson({
      payType: 'hourly_pay',
      searchCriteria: { startAt: 0, endAt: Date.parse('2026-12-31T23:59:59.999-03:00') },
    })
    const data = chartDataOf(
      { ...rules, payCalculationClosingDay: 'end_of_month' },
      [santiagoClosing],
      'America/Santiago',
    )
    // A closing on 31 December is paid on 10 January; read as 1 January, the same instant would
    // move the payday on to February.
    expect(data[0]?.payday).toEqual({ year: 2027, month: 1, day: 10 })
  })

  it('leaves out salaries without a payday, and the total of nothing is 0', () => {
    expect(
      chartDataOf({ ...rules, paydayMonth: null }, [salary('2026-10-20T23:59:59.999', 5)], TOKYO),
    ).toEqual([])
    expect(totalPayOf([])).toBe(0)
  })
})
