import { Salary } from '../salary/salary'
import type { ShiftRange } from '../shift/max_range_of_work_shifts'
import {
  type CalendarDate,
  type DateTimeRange,
  getPaydayDate,
  payPeriodsSpanning,
  wallDateOf,
} from './pay_period'
import type { Workplace } from './workplace'

/** One point of the workplace's pay chart: the payday and the pay of the period paid on it. */
export interface ChartData {
  readonly payday: CalendarDate
  readonly salary: Salary
}

type Rules = Pick<Workplace, 'payCalculationClosingDay' | 'paydayMonth' | 'paydayDay'>

/**
 * The pay periods to chart: from the one that holds the oldest shift to the one that holds the
 * newest, so that no recorded shift is left out. Empty without shifts, rules or on any failure.
 */
export function chartPeriods(w: Rules, range: ShiftRange | null, zone: string): DateTimeRange[] {
  if (!range) return []
  try {
    return payPeriodsSpanning(w, range.start, range.end, zone)
  } catch {
    return []
  }
}

const order = (d: CalendarDate) => d.year * 10_000 + d.month * 100 + d.day

/** Each salary at the payday of its period, earliest first; a salary without a payday is left out. */
export function chartDataOf(w: Rules, salaries: readonly Salary[], zone: string): ChartData[] {
  try {
    const points: ChartData[] = []
    for (const salary of salaries) {
      const closing = wallDateOf(new Date(salary.searchCriteria.endAt), zone)
      const payday = getPaydayDate(w, closing)
      if (payday) points.push({ payday, salary })
    }
    return points.sort((a, b) => order(a.payday) - order(b.payday))
  } catch {
    return []
  }
}

/** The sum of the chart's pay, 0 for none; added in cents, as the backend rounds each amount to them. */
export const totalPayOf = (data: readonly ChartData[]): number =>
  data.reduce((cents, d) => cents + Math.round(Salary.totalPayAmount(d.salary) * 100), 0) / 100
