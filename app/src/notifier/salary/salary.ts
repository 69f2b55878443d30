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

/** An echoed instant: whole epoch milliseconds a date can hold. */
const isCriteriaInstant = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && Math.abs(v) <= 8_640_000_000_000_000

/** Whether one element of a reply is a record with a readable searched range. */
function isReadableSalary(e: unknown): e is JsonObject {
  if (typeof e !== 'object' || e === null || Array.isArray(e)) return false
  const criteria = (e as JsonObject).searchCriteria
  if (typeof criteria !== 'object' || criteria === null) return false
  const { startAt, endAt } = criteria as JsonObject
  return isCriteriaInstant(startAt) && isCriteriaInstant(endAt)
}

/**
 * One record per workplace, in the order each first appears: the first record's range and pay type,
 * every figure summed over that workplace's records in list order.
 */
export function sumSalariesByWorkplace(list: readonly Salary[]): Salary[] {
  const groups = new Map<string, Salary[]>()
  for (const s of list) {
    const group = groups.get(s.workplaceId)
    if (group) group.push(s)
    else groups.set(s.workplaceId, [s])
  }
  return [...groups.values()].map((group) => {
    const [first, ...rest] = group as [Salary, ...Salary[]]
    const add = (of: (s: Salary) => number) => rest.reduce((n, s) => n + of(s), of(first))
    const addEach = (of: (s: Salary) => readonly number[]) =>
      of(first).map((_v, i) => add((s) => of(s)[i] ?? 0))
    return Object.freeze({
      workplaceId: first.workplaceId,
      payType: first.payType,
      searchCriteria: first.searchCriteria,
      hourlyPayAmounts: addEach((s) => s.hourlyPayAmounts),
      hourlyMinutesAmounts: addEach((s) => s.hourlyMinutesAmounts),
      weekdayCount: add((s) => s.weekdayCount),
      holidayCount: add((s) => s.holidayCount),
      weekdayDailyPayAmount: add((s) => s.weekdayDailyPayAmount),
      holidayDailyPayAmount: add((s) => s.holidayDailyPayAmount),
      monthlyPayAmount: add((s) => s.monthlyPayAmount),
      monthlyCount: add((s) => s.monthlyCount),
      workMinutesAmount: add((s) => s.workMinutesAmount),
      commutingAllowanceAmount: add((s) => s.commutingAllowanceAmount),
      shiftPayAdjustmentsAmount: add((s) => s.shiftPayAdjustmentsAmount),
      allowanceAmount: add((s) => s.allowanceAmount),
      deductionAmount: add((s) => s.deductionAmount),
    })
  })
}

/** What one search gave: its records, whether it failed, and how many elements could not be read. */
export interface SalarySearchOutcome {
  readonly salaries: readonly Salary[]
  readonly failed: boolean
  /** Elements left out because they were no record or had no readable range; the rest are kept. */
  readonly malformed: number
}

/** Sends one search; raises when the request fails or the reply is no list. */
export async function searchSalaries(c: SalarySearchCriteria): Promise<SalarySearchOutcome> {
  const operation = 'search the salaries'
  const res = await apiSend({
    method: 'POST',
    path: '/api/salaries/v1/search',
    operation,
    body: {
      workplaceId: c.workplaceId,
      dateRangeList: c.dateRangeList.map((r) => ({
        startAt: Math.trunc(r.startAt),
        endAt: Math.trunc(r.endAt),
      })),
      timeZone: c.timeZone,
      filterByShiftId: c.shiftId === null ? 'false' : 'true',
      shiftId: c.shiftId,
    },
  })
  const json = await readJson(res, operation)
  if (!Array.isArray(json)) throw new Error(`${operation}: reply is not a list`)
  const readable = json.filter(isReadableSalary)
  const salaries = readable.map((e) => Salary.fromJson(e))
  return {
    salaries: c.sumByWorkplace ? sumSalariesByWorkplace(salaries) : salaries,
    failed: false,
    malformed: json.length - readable.length,
  }
}

/** How long a search nobody shows stays cached. */
export const SALARY_SEARCH_GC_MS = 10 * 60_000

/** One search as an outcome: a failure is told apart from an answer of zero. */
export const salarySearchOutcomeProvider = (c: SalarySearchCriteria) =>
  queryOptions({
    queryKey: salaryKeys.search(c),
    queryFn: async (): Promise<SalarySearchOutcome> => {
      try {
        return await searchSalaries(c)
      } catch {
        return { salaries: [], failed: true, malformed: 0 }
      }
    },
    gcTime: SALARY_SEARCH_GC_MS,
  })

/** The salaries of one search in the order received; an empty list on any failure. */
export const salaryProvider = (c: SalarySearchCriteria) =>
  queryOptions({
    ...salarySearchOutcomeProvider(c),
    select: (o: SalarySearchOutcome): Salary[] => [...o.salaries],
  })
