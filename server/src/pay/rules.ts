import {
  COMMUTING_ALLOWANCE_SCHEDULES,
  type CommutingAllowanceSchedule,
  OVERTIME_THRESHOLD_MINUTES,
  PAY_TYPES,
  type PayType,
} from '../settings/workplace_options'
import { type Decimal, decimalOf } from './money'
import type { PayWorkplace } from './records'

/** A late-night window in minutes of the day; an end not after the start wraps past midnight. */
export interface TimeWindow {
  readonly startMinute: number
  readonly endMinute: number
}

export type CommutingSchedule = CommutingAllowanceSchedule

/**
 * The settings that count for a workplace. A setting counts only when its switch is on, the pay
 * type uses it and its values are there: a switch left on with no window, threshold or schedule
 * counts as off, and values stay stored when a switch is turned off.
 */
export interface PayRules {
  readonly payType: PayType | null
  /** Holiday rates apply (hourly and daily). */
  readonly holidayRate: boolean
  /** Late-night windows, hourly only. */
  readonly weekdayNight: TimeWindow | null
  readonly holidayNight: TimeWindow | null
  /** Paid minutes of a shift after which overtime starts, hourly only. */
  readonly overtimeAfterMinutes: number | null
  /** Shift breaks may be subtracted (hourly only; each shift has its own switches too). */
  readonly breaks: boolean
  readonly commuting: { readonly schedule: CommutingSchedule; readonly amount: Decimal } | null
}

const isOneOf =
  <T extends string>(options: readonly T[]) =>
  (v: string | null): v is T =>
    v !== null && (options as readonly string[]).includes(v)
const isPayType = isOneOf(PAY_TYPES)
const isCommutingSchedule = isOneOf(COMMUTING_ALLOWANCE_SCHEDULES)

/** "HH:MM" (or "H:M", seconds ignored) to minutes of the day; anything else is no time. */
export function minuteOfDay(text: string | null): number | null {
  const m = text === null ? null : /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/.exec(text)
  if (!m) return null
  const hour = Number(m[1])
  const minute = Number(m[2])
  return hour < 24 && minute < 60 ? hour * 60 + minute : null
}

const windowOf = (start: string | null, end: string | null): TimeWindow | null => {
  const startMinute = minuteOfDay(start)
  const endMinute = minuteOfDay(end)
  return startMinute === null || endMinute === null ? null : { startMinute, endMinute }
}

/** The length of an overtime threshold key: "eight_hour_more" 480, "eight_hour_half_more" 510. */
export function overtimeThresholdMinutes(key: string | null): number | null {
  return key === null ? null : (OVERTIME_THRESHOLD_MINUTES.get(key) ?? null)
}

export function rulesOf(w: PayWorkplace): PayRules {
  const payType = isPayType(w.payType) ? w.payType : null
  const hourly = payType === 'hourly_pay'
  const schedule = w.commutingAllowanceSchedule
  const commuting =
    w.isCommutingAllowance && payType !== null && payType !== 'freelancer' && isCommutingSchedule(schedule)
      ? { schedule, amount: decimalOf(w.commutingAllowanceAmount) }
      : null
  return {
    payType,
    holidayRate: w.isHolidayPaySettings && (hourly || payType === 'daily_wage'),
    weekdayNight:
      hourly && w.isWeekdayMidnightPaySettings
        ? windowOf(w.defaultWeekdayMidnightStartTime, w.defaultWeekdayMidnightEndTime)
        : null,
    holidayNight:
      hourly && w.isHolidayMidnightPaySettings
        ? windowOf(w.defaultHolidayMidnightStartTime, w.defaultHolidayMidnightEndTime)
        : null,
    overtimeAfterMinutes:
      hourly && w.isOvertimeWorkSettings ? overtimeThresholdMinutes(w.overtimeWorkApplicationTime) : null,
    breaks: hourly,
    commuting,
  }
}
