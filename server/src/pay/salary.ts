import {
  type AdjustmentTotals,
  addAdjustmentTotals,
  adjustmentFigures,
  adjustmentTotalsOf,
  NO_ADJUSTMENTS,
} from './adjustments'
import { segmentsOf } from './buckets'
import { commutingAllowanceAmount } from './commuting'
import { countWorkDays, dailyPayAmount } from './daily'
import { workMinutesOf } from './freelancer'
import {
  addHourlyMinutes,
  type HourlyMinutes,
  hourlyMinutesOf,
  hourlyPayAmount,
  hourlyRatesOf,
  noHourlyMinutes,
} from './hourly'
import { monthlySalaryAmount } from './monthly'
import type { DateRange, PayShift, PayWorkplace, Salary } from './records'
import { type PayRules, rulesOf } from './rules'
import type { Zone } from './zone'

export interface SalarySearch {
  readonly workplace: PayWorkplace
  /** The workplace's shifts, in any order; those outside every range are ignored. */
  readonly shifts: readonly PayShift[]
  readonly ranges: readonly DateRange[]
  readonly zone: Zone
  /** When set, only this shift counts. */
  readonly shiftId: string | null
}

/** What one shift adds to a range, worked out once however many ranges hold it. */
interface ShiftFigures {
  readonly hourly: Readonly<HourlyMinutes> | null
  readonly workMinutes: number
  readonly adjustments: AdjustmentTotals
}

const figuresOf = (s: PayShift, rules: PayRules, zone: Zone): ShiftFigures => ({
  hourly: rules.payType === 'hourly_pay' ? hourlyMinutesOf(segmentsOf(s, rules, zone), s, rules) : null,
  workMinutes: rules.payType === 'freelancer' ? workMinutesOf(s) : 0,
  adjustments: adjustmentTotalsOf(s.payAdjustments),
})

const isByStart = (shifts: readonly PayShift[]): boolean =>
  shifts.every((s, i) => i === 0 || (shifts[i - 1] as PayShift).shiftStartAt <= s.shiftStartAt)

/** Index of the first start not before `t` in ascending `starts`. */
function lowerBound(starts: readonly number[], t: number): number {
  let lo = 0
  let hi = starts.length
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if ((starts[mid] as number) < t) lo = mid + 1
    else hi = mid
  }
  return lo
}

/**
 * How many (range, shift) pairs a search prices: the number of shifts in each range, summed. Ranges that
 * do not overlap never hold more pairs than there are shifts; overlapping ones multiply them.
 */
export function countRangeShiftPairs(sortedStarts: readonly number[], ranges: readonly DateRange[]): number {
  let pairs = 0
  for (const r of ranges) {
    if (r.startAt <= r.endAt)
      pairs += lowerBound(sortedStarts, r.endAt + 1) - lowerBound(sortedStarts, r.startAt)
  }
  return pairs
}

/**
 * One Salary per range, in the order of the ranges. A shift belongs to a range when its start lies in
 * [startAt, endAt]. Cost: a sort of the shifts when they do not come sorted, a binary search per
 * range, and each shift worked out once however many ranges hold it.
 */
export function searchSalaries(search: SalarySearch): Salary[] {
  const { workplace, zone, shiftId } = search
  const rules = rulesOf(workplace)
  const oneShiftOnly = shiftId !== null
  const shifts = oneShiftOnly ? search.shifts.filter((s) => s.id === shiftId) : [...search.shifts]
  // They usually come sorted from the store.
  if (!isByStart(shifts)) shifts.sort((a, b) => a.shiftStartAt - b.shiftStartAt)
  const rates = hourlyRatesOf(workplace)
  const starts = shifts.map((s) => s.shiftStartAt)
  const figures: (ShiftFigures | undefined)[] = new Array(shifts.length)

  return search.ranges.map((range) => {
    const first = lowerBound(starts, range.startAt)
    let last = first
    while (last < shifts.length && (starts[last] as number) <= range.endAt) last++
    const inRange = shifts.slice(first, last)

    const hourly = noHourlyMinutes()
    let workMinutes = 0
    let adjustments = NO_ADJUSTMENTS
    for (let i = first; i < last; i++) {
      let f = figures[i]
      if (!f) {
        f = figuresOf(shifts[i] as PayShift, rules, zone)
        figures[i] = f
      }
      if (f.hourly) addHourlyMinutes(hourly, f.hourly)
      workMinutes += f.workMinutes
      adjustments = addAdjustmentTotals(adjustments, f.adjustments)
    }

    const shiftCount = inRange.length
    const days =
      rules.payType === 'daily_wage' || rules.payType === 'monthly_salary'
        ? countWorkDays(inRange, rules.holidayRate, zone)
        : { weekdayCount: 0, holidayCount: 0 }
    return {
      searchCriteria: { startAt: range.startAt, endAt: range.endAt },
      workplaceId: workplace.id,
      payType: rules.payType ?? '',
      shiftCount,
      hourlyPayAmount: hourlyPayAmount(rules.payType === 'hourly_pay' ? hourly : noHourlyMinutes(), rates),
      dailyPayAmount:
        rules.payType === 'daily_wage'
          ? dailyPayAmount(days, workplace)
          : { weekdayCount: 0, holidayCount: 0, weekdayPayAmount: 0, holidayPayAmount: 0 },
      monthlySalaryAmount:
        rules.payType === 'monthly_salary'
          ? monthlySalaryAmount(days.weekdayCount + days.holidayCount, shiftCount, oneShiftOnly, workplace)
          : { count: 0, payAmount: 0 },
      freelancerPayAmount: { workMinutesAmount: workMinutes },
      commutingAllowanceAmount: commutingAllowanceAmount(rules, shiftCount, oneShiftOnly),
      ...adjustmentFigures(adjustments),
    }
  })
}
