/** What the pay engine reads and what it answers; field names are those of the stored records. */
import type { PayAdjustmentCategory } from '../settings/pay_adjustment_options'

/** A workplace's pay rules as stored: values are kept when their switch is off, so both count. */
export interface PayWorkplace {
  readonly id: string
  readonly payType: string | null
  readonly weekdayHourlyPay: number
  readonly weekdayDailyPay: number
  readonly monthlyPay: number
  readonly isCommutingAllowance: boolean
  readonly commutingAllowanceSchedule: string | null
  readonly commutingAllowanceAmount: number
  readonly isHolidayPaySettings: boolean
  readonly holidayHourlyPay: number
  readonly holidayDailyPay: number
  readonly isWeekdayMidnightPaySettings: boolean
  readonly weekdayMidnightHourlyPay: number
  /** "HH:MM" */
  readonly defaultWeekdayMidnightStartTime: string | null
  readonly defaultWeekdayMidnightEndTime: string | null
  readonly isHolidayMidnightPaySettings: boolean
  readonly holidayMidnightHourlyPay: number
  readonly defaultHolidayMidnightStartTime: string | null
  readonly defaultHolidayMidnightEndTime: string | null
  readonly isOvertimeWorkSettings: boolean
  readonly overtimeWorkApplicationTime: string | null
  readonly weekdayOvertimeWorkHourlyPay: number
  readonly holidayOvertimeWorkHourlyPay: number
  readonly weekdayMidnightOvertimeWorkHourlyPay: number
  readonly holidayMidnightOvertimeWorkHourlyPay: number
}

export interface PayAdjustment {
  readonly payAdjustmentCategory: PayAdjustmentCategory
  /** Positive; the category says whether it adds or subtracts. */
  readonly payAdjustmentAmount: number
}

export interface PayShift {
  readonly id: string
  /** UTC epoch ms */
  readonly shiftStartAt: number
  readonly shiftEndAt: number
  readonly isBreakTimeSettings: boolean
  readonly weekdayBreakTimeInSeconds: number
  readonly midnightBreakTimeInSeconds: number
  readonly holidayDaytimeBreakTimeInSeconds: number
  readonly holidayMidnightBreakTimeInSeconds: number
  readonly isSubtractBreakTimeSettings: boolean
  readonly isShiftStartHoliday: boolean
  readonly isShiftEndHoliday: boolean
  readonly payAdjustments: readonly PayAdjustment[]
}

/** UTC epoch ms, both ends included. */
export interface DateRange {
  readonly startAt: number
  readonly endAt: number
}

export interface HourlyPayAmount {
  weekdayDaytimeMinutesAmount: number
  weekdayMidnightMinutesAmount: number
  holidayDaytimeMinutesAmount: number
  holidayMidnightMinutesAmount: number
  overtimeAllowanceWeekdayMinutesAmount: number
  overtimeAllowanceMidnightMinutesAmount: number
  overtimeAllowanceHolidayMinutesAmount: number
  overtimeAllowanceHolidayMidnightMinutesAmount: number
  weekdayDaytimePayAmount: number
  weekdayMidnightPayAmount: number
  holidayDaytimePayAmount: number
  holidayMidnightPayAmount: number
  overtimeAllowanceWeekdayPayAmount: number
  overtimeAllowanceMidnightPayAmount: number
  overtimeAllowanceHolidayPayAmount: number
  overtimeAllowanceHolidayMidnightPayAmount: number
}

export interface DailyPayAmount {
  weekdayCount: number
  holidayCount: number
  weekdayPayAmount: number
  holidayPayAmount: number
}

export interface MonthlySalaryAmount {
  count: number
  payAmount: number
}

export interface FreelancerPayAmount {
  workMinutesAmount: number
}

export interface PayAdjustmentBreakdown {
  allowanceAmount: number
  deductionAmount: number
}

/** The pay of one workplace in one searched range. Minute and day counts are whole; amounts have 2 decimals. */
export interface Salary {
  searchCriteria: DateRange
  workplaceId: string
  /** The workplace's pay type, or "" when it has none. */
  payType: string
  shiftCount: number
  hourlyPayAmount: HourlyPayAmount
  dailyPayAmount: DailyPayAmount
  monthlySalaryAmount: MonthlySalaryAmount
  freelancerPayAmount: FreelancerPayAmount
  commutingAllowanceAmount: number
  shiftPayAdjustmentsAmount: number
  payAdjustmentBreakdown: PayAdjustmentBreakdown
}
