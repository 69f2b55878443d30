import { queryOptions } from '@tanstack/react-query'
import { safeJsonToDouble, safeJsonToInt, safeJsonToMap, safeJsonToString } from '../aggregation_helper'
import { apiSend, type JsonObject, readJson } from '../request_frame'

export interface DateRangeMs {
  readonly startAt: number
  readonly endAt: number
}

/** The key of one salary search. */
export interface SalarySearchCriteria {
  readonly workplaceId: string
  readonly dateRangeList: readonly DateRangeMs[]
  /** A zone identifier ("Asia/Tokyo"). */
  readonly timeZone: string
  readonly shiftId: string | null
  readonly sumByWorkplace: boolean
}

/** The backend's pay of one workplace over one searched range. */
export interface Salary {
  readonly workplaceId: string
  readonly payType: string
  readonly searchCriteria: DateRangeMs
  /** The eight hourly buckets in the order of HOURLY_BUCKETS. */
  readonly hourlyPayAmounts: readonly number[]
  /** Whole minutes of the same eight buckets. */
  readonly hourlyMinutesAmounts: readonly number[]
  readonly weekdayCount: number
  readonly holidayCount: number
  readonly weekdayDailyPayAmount: number
  readonly holidayDailyPayAmount: number
  readonly monthlyPayAmount: number
  /** Days worked in the range, for a monthly salary. */
  readonly monthlyCount: number
  /** Worked minutes, for a freelancer. */
  readonly workMinutesAmount: number
  readonly commutingAllowanceAmount: number
  readonly shiftPayAdjustmentsAmount: number
  readonly allowanceAmount: number
  readonly deductionAmount: number
}

/** The eight hourly buckets, in the order every card lists them; each has a pay and a minutes key. */
export const HOURLY_BUCKETS = [
  'weekdayDaytime',
  'weekdayMidnight',
  'holidayDaytime',
  'holidayMidnight',
  'overtimeAllowanceWeekday',
  'overtimeAllowanceMidnight',
  'overtimeAllowanceHoliday',
  'overtimeAllowanceHolidayMidnight',
] as const

export const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0)

export const Salary = {
  fromJson(json: JsonObject): Salary {
    const criteria = safeJsonToMap(json.searchCriteria)
    const hourly = safeJsonToMap(json.hourlyPayAmount)
    const daily = safeJsonToMap(json.dailyPayAmount)
    const monthly = safeJsonToMap(json.monthlySalaryAmount)
    const breakdown = safeJsonToMap(json.payAdjustmentBreakdown)
    const freelancer = safeJsonToMap(json.freelancerPayAmount)
    return Object.freeze({
      workplaceId: safeJsonToString(json.workplaceId),
      payType: safeJsonToString(json.payType),
      searchCriteria: { startAt: safeJsonToInt(criteria.startAt), endAt: safeJsonToInt(criteria.endAt) },
      hourlyPayAmounts: HOURLY_BUCKETS.map((k) => safeJsonToDouble(hourly[`${k}PayAmount`])),
      hourlyMinutesAmounts: HOURLY_BUCKETS.map((k) => safeJsonToInt(hourly[`${k}MinutesAmount`])),
      weekdayCount: safeJsonToInt(daily.weekdayCount),
      holidayCount: safeJsonToInt(daily.holidayCount),
      weekdayDailyPayAmount: safeJsonToDouble(daily.weekdayPayAmount),
      holidayDailyPayAmount: safeJsonToDouble(daily.holidayPayAmount),
      monthlyPayAmount: safeJsonToDouble(monthly.payAmount),
      monthlyCount: safeJsonToInt(monthly.count),
      workMinutesAmount: safeJsonToInt(freelancer.workMinutesAmount),
      commutingAllowanceAmount: safeJsonToDouble(json.commutingAllowanceAmount),
      shiftPayAdjustmentsAmount: safeJsonToDouble(json.shiftPayAdjustmentsAmount),
      allowanceAmount: safeJsonToDouble(breakdown.allowanceAmount),
      deductionAmount: safeJsonToDouble(breakdown.deductionAmount),
    })
  },

  /** The total by pay type; 0 for a pay type it does not know. */
  totalPayAmount(s: Salary): number {
    const extras = s.commutingAllowanceAmount + s.shiftPayAdjustmentsAmount
    switch (s.payType) {
      case 'hourly_pay':
        return sum(s.hourlyPayAmounts) + extras
      case 'daily_wage':
        return s.weekdayDailyPayAmount + s.holidayDailyPayAmount + extras
      case 'monthly_salary':
        return s.monthlyPayAmount + extras
      case 'freelancer':
        return s.allowanceAmount - s.deductionAmount
      default:
        return 0
    }
  },
}

export const salaryKeys = {
  all: ['salaries'] as const,
  search: (c: SalarySearchCriteria) => [...salaryKeys.all, 'search', c] as const,
}

/** Sends one search; raises on any failure. */
export async function searchSalaries(c: SalarySearchCriteria): Promise<Salary[]> {
  const operation = 'search the salaries'
  const res = await apiSend({
    method: 'POST',
    path: '/api/salaries/v1/search',
    operation,
    body: {
      workplaceId: c.workplaceId,
      dateRangeList: c.dateRangeList.map((r) => ({ startAt: r.startAt, endAt: r.endAt })),
      timeZone: c.timeZone,
      filterByShiftId: c.shiftId === null ? 'false' : 'true',
      shiftId: c.shiftId,
    },
  })
  const json = await readJson(res, operation)
  if (!Array.isArray(json)) throw new Error(`${operation}: reply is not a list`)
  return json.map((e) => Salary.fromJson(safeJsonToMap(e)))
}

/** The salaries of one search in the order received; an empty list on any failure. */
export const salaryProvider = (c: SalarySearchCriteria) =>
  queryOptions({
    queryKey: salaryKeys.search(c),
    queryFn: async (): Promise<Salary[]> => {
      try {
        return await searchSalaries(c)
      } catch {
        return []
      }
    },
  })
