/*
 * Turns stored workplace and shift rows, with their snake_case columns, into the camelCase records
 * that the pay engine takes. Both mappers are pure: they read no database, check nothing and
 * compute no pay, so a value reaches the engine as it was stored. The exceptions are the numeric
 * flag columns, which both mappers pass through one shared helper to get booleans. A shift's
 * adjustments are mapped in the same step, in the order they arrive, and keep just their category
 * and amount.
 */
import type { ShiftForPay } from '../db/shifts'
import type { WorkplaceRow } from '../db/workplaces'
import type { PayShift, PayWorkplace } from '../pay/records'

/**
 * Exactly 1 counts as set: 1 gives true, while 0 gives false and so would 2 or -1. Every numeric
 * flag column must pass through here, because the engine's fields are booleans and a raw number
 * would not fit their type.
 */
const flag = (v: number): boolean => v === 1

/** A stored workplace as the pay engine reads it. */
export const payWorkplaceOf = (r: WorkplaceRow): PayWorkplace => ({
  id: r.id,
  payType: r.pay_type,
  weekdayHourlyPay: r.weekday_hourly_pay,
  weekdayDailyPay: r.weekday_daily_pay,
  monthlyPay: r.monthly_pay,
  isCommutingAllowance: flag(r.is_commuting_allowance),
  commutingAllowanceSchedule: r.commuting_allowance_schedule,
  commutingAllowanceAmount: r.commuting_allowance_amount,
  isHolidayPaySettings: flag(r.is_holiday_pay_settings),
  holidayHourlyPay: r.holiday_hourly_pay,
  holidayDailyPay: r.holiday_daily_pay,
  isWeekdayMidnightPaySettings: flag(r.is_weekday_midnight_pay_settings),
  weekdayMidnightHourlyPay: r.weekday_midnight_hourly_pay,
  defaultWeekdayMidnightStartTime: r.default_weekday_midnight_start_time,
  defaultWeekdayMidnightEndTime: r.default_weekday_midnight_end_time,
  isHolidayMidnightPaySettings: flag(r.is_holiday_midnight_pay_settings),
  holidayMidnightHourlyPay: r.holiday_midnight_hourly_pay,
  defaultHolidayMidnightStartTime: r.default_holiday_midnight_start_time,
  defaultHolidayMidnightEndTime: r.default_holiday_midnight_end_time,
  isOvertimeWorkSettings: flag(r.is_overtime_work_settings),
  overtimeWorkApplicationTime: r.overtime_work_application_time,
  weekdayOvertimeWorkHourlyPay: r.weekday_overtime_work_hourly_pay,
  holidayOvertimeWorkHourlyPay: r.holiday_overtime_work_hourly_pay,
  weekdayMidnightOvertimeWorkHourlyPay: r.weekday_midnight_overtime_work_hourly_pay,
  holidayMidnightOvertimeWorkHourlyPay: r.holiday_midnight_overtime_work_hourly_pay,
})

/** A stored shift with its adjustments as the pay engine reads it. */
export const payShiftOf = (s: ShiftForPay): PayShift => ({
  id: s.id,
  shiftStartAt: s.shift_start_at,
  shiftEndAt: s.shift_end_at,
  isBreakTimeSettings: flag(s.is_break_time_settings),
  weekdayBreakTimeInSeconds: s.weekday_break_time_in_seconds,
  midnightBreakTimeInSeconds: s.midnight_break_time_in_seconds,
  holidayDaytimeBreakTimeInSeconds: s.holiday_daytime_break_time_in_seconds,
  holidayMidnightBreakTimeInSeconds: s.holiday_midnight_break_time_in_seconds,
  isSubtractBreakTimeSettings: flag(s.is_subtract_break_time_settings),
  isShiftStartHoliday: flag(s.is_shift_start_holiday),
  isShiftEndHoliday: flag(s.is_shift_end_holiday),
  payAdjustments: s.pay_adjustments.map((a) => ({
    payAdjustmentCategory: a.category,
    payAdjustmentAmount: a.amount,
  })),
})
