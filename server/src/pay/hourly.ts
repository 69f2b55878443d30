import type { Segment } from './buckets'
import { type Decimal, decimalOf, roundMoney, times } from './money'
import type { HourlyPayAmount, PayShift, PayWorkplace } from './records'
import type { PayRules } from './rules'

/**
 * The eight minute counts of the reply, in its order: the four buckets (weekday daytime, weekday
 * late-night, holiday daytime, holiday late-night), then the overtime taken from each of them.
 */
export type HourlyMinutes = [number, number, number, number, number, number, number, number]

export const noHourlyMinutes = (): HourlyMinutes => [0, 0, 0, 0, 0, 0, 0, 0]

type Breaks = Pick<
  PayShift,
  | 'isBreakTimeSettings'
  | 'isSubtractBreakTimeSettings'
  | 'weekdayBreakTimeInSeconds'
  | 'midnightBreakTimeInSeconds'
  | 'holidayDaytimeBreakTimeInSeconds'
  | 'holidayMidnightBreakTimeInSeconds'
>

/**
 * The paid minutes of one shift. Each break comes off its own bucket, never below 0, in whole
 * minutes (a part minute is not taken off). Past the overtime threshold, minutes are taken from the
 * end of the shift backwards, each from the bucket it lies in but never more than that bucket has
 * left after breaks, and moved to that bucket's overtime.
 */
export function hourlyMinutesOf(
  segments: readonly Segment[],
  shift: Breaks,
  rules: Pick<PayRules, 'breaks' | 'overtimeAfterMinutes'>,
): HourlyMinutes {
  const result = noHourlyMinutes()
  for (const s of segments) result[s.bucket] += s.minutes
  if (rules.breaks && shift.isBreakTimeSettings && shift.isSubtractBreakTimeSettings) {
    result[0] = Math.max(0, result[0] - Math.floor(shift.weekdayBreakTimeInSeconds / 60))
    result[1] = Math.max(0, result[1] - Math.floor(shift.midnightBreakTimeInSeconds / 60))
    result[2] = Math.max(0, result[2] - Math.floor(shift.holidayDaytimeBreakTimeInSeconds / 60))
    result[3] = Math.max(0, result[3] - Math.floor(shift.holidayMidnightBreakTimeInSeconds / 60))
  }
  const threshold = rules.overtimeAfterMinutes
  if (threshold === null) return result

  let overtime = result[0] + result[1] + result[2] + result[3] - threshold
  for (let i = segments.length - 1; i >= 0 && overtime > 0; i--) {
    const { bucket, minutes } = segments[i] as Segment
    const taken = Math.min(overtime, minutes, result[bucket])
    result[bucket] -= taken
    result[(bucket + 4) as 4 | 5 | 6 | 7] += taken
    overtime -= taken
  }
  return result
}

const RATE_KEYS = [
  'weekdayHourlyPay',
  'weekdayMidnightHourlyPay',
  'holidayHourlyPay',
  'holidayMidnightHourlyPay',
  'weekdayOvertimeWorkHourlyPay',
  'weekdayMidnightOvertimeWorkHourlyPay',
  'holidayOvertimeWorkHourlyPay',
  'holidayMidnightOvertimeWorkHourlyPay',
] as const satisfies readonly (keyof PayWorkplace)[]

const SIXTY: Decimal = { units: 60n, scale: 0 }

/** The eight hourly rates, in the order of the minute counts. */
export const hourlyRatesOf = (w: PayWorkplace): Decimal[] => RATE_KEYS.map((key) => decimalOf(w[key]))

/** Each bucket paid at its own hourly rate, rate × minutes / 60, rounded once. */
export function hourlyPayAmount(minutes: HourlyMinutes, rates: readonly Decimal[]): HourlyPayAmount {
  const pay = rates.map((rate, i) => roundMoney(times(rate, minutes[i] ?? 0), SIXTY))
  const [m0, m1, m2, m3, m4, m5, m6, m7] = minutes
  const [p0, p1, p2, p3, p4, p5, p6, p7] = pay as HourlyMinutes
  return {
    weekdayDaytimeMinutesAmount: m0,
    weekdayMidnightMinutesAmount: m1,
    holidayDaytimeMinutesAmount: m2,
    holidayMidnightMinutesAmount: m3,
    overtimeAllowanceWeekdayMinutesAmount: m4,
    overtimeAllowanceMidnightMinutesAmount: m5,
    overtimeAllowanceHolidayMinutesAmount: m6,
    overtimeAllowanceHolidayMidnightMinutesAmount: m7,
    weekdayDaytimePayAmount: p0,
    weekdayMidnightPayAmount: p1,
    holidayDaytimePayAmount: p2,
    holidayMidnightPayAmount: p3,
    overtimeAllowanceWeekdayPayAmount: p4,
    overtimeAllowanceMidnightPayAmount: p5,
    overtimeAllowanceHolidayPayAmount: p6,
    overtimeAllowanceHolidayMidnightPayAmount: p7,
  }
}

export function addHourlyMinutes(into: HourlyMinutes, more: Readonly<HourlyMinutes>): void {
  for (let i = 0; i < 8; i++) into[i] = (into[i] ?? 0) + (more[i] ?? 0)
}
