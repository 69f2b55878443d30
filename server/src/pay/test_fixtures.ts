import type { PayShift, PayWorkplace } from './records'

/** A workplace with every switch off and every amount 0; cases set what they test. */
export const workplace = (over: Partial<PayWorkplace> = {}): PayWorkplace => ({
  id: 'wp-1',
  payType: 'hourly_pay',
  weekdayHourlyPay: 0,
  weekdayDailyPay: 0,
  monthlyPay: 0,
  isCommutingAllowance: false,
  commutingAllowanceSchedule: null,
  commutingAllowanceAmount: 0,
  isHolidayPaySettings: false,
  holidayHourlyPay: 0,
  holidayDailyPay: 0,
  isWeekdayMidnightPaySettings: false,
  weekdayMidnightHourlyPay: 0,
  defaultWeekdayMidnightStartTime: null,
  defaultWeekdayMidnightEndTime: null,
  isHolidayMidnightPaySettings: false,
  holidayMidnightHourlyPay: 0,
  defaultHolidayMidnightStartTime: null,
  defaultHolidayMidnightEndTime: null,
  isOvertimeWorkSettings: false,
  overtimeWorkApplicationTime: null,
  weekdayOvertimeWorkHourlyPay: 0,
  holidayOvertimeWorkHourlyPay: 0,
  weekdayMidnightOvertimeWorkHourlyPay: 0,
  holidayMidnightOvertimeWorkHourlyPay: 0,
  ...over,
})

/** Late-night 22:00-05:00 on weekdays and holidays, holiday rates on. */
export const nightAndHoliday: Partial<PayWorkplace> = {
  isHolidayPaySettings: true,
  isWeekdayMidnightPaySettings: true,
  defaultWeekdayMidnightStartTime: '22:00',
  defaultWeekdayMidnightEndTime: '05:00',
  isHolidayMidnightPaySettings: true,
  defaultHolidayMidnightStartTime: '22:00',
  defaultHolidayMidnightEndTime: '05:00',
}

/** UTC ms of a wall-clock time in Tokyo (UTC+9, no daylight saving), "2026-05-01 09:30". */
export const tokyo = (text: string): number => {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  if (!m) throw new Error(`bad time ${text}`)
  const [, y, mo, d, h, mi] = m.map(Number) as [number, number, number, number, number, number]
  return Date.UTC(y, mo - 1, d, h - 9, mi)
}

let serial = 0

/** The switches and breaks of a shift with no break and no holiday, as the records and the API name them. */
export const plainShift = {
  isBreakTimeSettings: false,
  weekdayBreakTimeInSeconds: 0,
  midnightBreakTimeInSeconds: 0,
  holidayDaytimeBreakTimeInSeconds: 0,
  holidayMidnightBreakTimeInSeconds: 0,
  isSubtractBreakTimeSettings: false,
  isShiftStartHoliday: false,
  isShiftEndHoliday: false,
} as const satisfies Partial<PayShift>

/** A shift from one wall-clock time to another (Tokyo), with no break, holiday or adjustment. */
export const shift = (from: string, to: string, over: Partial<PayShift> = {}): PayShift => ({
  id: `shift-${++serial}`,
  shiftStartAt: tokyo(from),
  shiftEndAt: tokyo(to),
  ...plainShift,
  payAdjustments: [],
  ...over,
})
