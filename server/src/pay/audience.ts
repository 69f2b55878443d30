import { add, decimalOf, roundMoney, ZERO } from './money'
import { payPeriodOf } from './periods'
import type { DateRange, PayShift, PayWorkplace } from './records'
import { searchSalaries } from './salary'
import { totalPayAmount } from './total'
import type { Zone } from './zone'

/** One workplace with every shift it has, sorted by start. */
export interface WorkplaceHistory {
  readonly workplace: PayWorkplace
  /** The workplace's closing-day key ("day_25", "end_of_month", or none). */
  readonly closingDayKey: string | null
  readonly shifts: readonly PayShift[]
}

/** The pay periods that hold at least one of the shifts, in order; `shifts` come by start. */
export function workedPayPeriods(
  closingDayKey: string | null,
  shifts: readonly PayShift[],
  zone: Zone,
): DateRange[] {
  const periods: DateRange[] = []
  for (const s of shifts) {
    const last = periods[periods.length - 1]
    if (last && s.shiftStartAt <= last.endAt) continue
    periods.push(payPeriodOf(closingDayKey, s.shiftStartAt, zone))
  }
  return periods
}

/**
 * The pay of every workplace, each priced by its own pay periods as the pay summary does, so that a
 * monthly salary or allowance counts once per period worked; summed exactly and rounded once.
 */
export function lifetimePay(
  histories: readonly WorkplaceHistory[],
  zone: Zone,
): { totalSalary: number; numberOfShifts: number } {
  let total = ZERO
  let numberOfShifts = 0
  for (const { workplace, closingDayKey, shifts } of histories) {
    numberOfShifts += shifts.length
    const ranges = workedPayPeriods(closingDayKey, shifts, zone)
    for (const s of searchSalaries({ workplace, shifts, ranges, zone, shiftId: null })) {
      total = add(total, decimalOf(totalPayAmount(s)))
    }
  }
  return { totalSalary: roundMoney(total), numberOfShifts }
}
