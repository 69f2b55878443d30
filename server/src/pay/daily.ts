import { decimalOf, roundMoney, times } from './money'
import type { DailyPayAmount, PayShift, PayWorkplace } from './records'
import type { Zone } from './zone'

export interface WorkDayCounts {
  readonly weekdayCount: number
  readonly holidayCount: number
}

/**
 * The distinct calendar days on which the shifts start. A day is a holiday when holiday rates apply
 * and any of its shifts starts on a holiday.
 */
export function countWorkDays(
  shifts: Iterable<Pick<PayShift, 'shiftStartAt' | 'isShiftStartHoliday'>>,
  holidayRate: boolean,
  zone: Zone,
): WorkDayCounts {
  const days = new Map<number, boolean>()
  for (const s of shifts) {
    const day = zone.dayOf(s.shiftStartAt)
    days.set(day, (days.get(day) ?? false) || (holidayRate && s.isShiftStartHoliday))
  }
  let holidayCount = 0
  for (const holiday of days.values()) if (holiday) holidayCount++
  return { weekdayCount: days.size - holidayCount, holidayCount }
}

export function dailyPayAmount(
  days: WorkDayCounts,
  w: Pick<PayWorkplace, 'weekdayDailyPay' | 'holidayDailyPay'>,
): DailyPayAmount {
  return {
    ...days,
    weekdayPayAmount: roundMoney(times(decimalOf(w.weekdayDailyPay), days.weekdayCount)),
    holidayPayAmount: roundMoney(times(decimalOf(w.holidayDailyPay), days.holidayCount)),
  }
}
