import { type QueryClient, queryOptions } from '@tanstack/react-query'
import { type DateTimeRange, splitDateTimeRangeIntoMonths } from '../workplace/pay_period'
import type { Workplace } from '../workplace/workplace'
import {
  SALARY_SEARCH_GC_MS,
  type Salary,
  type SalarySearchCriteria,
  type SalarySearchOutcome,
  salaryKeys,
  salarySearchOutcomeProvider,
} from './salary'

/** The pay of the chosen period: what was computed, and which workplaces could not be. */
export interface SalaryList {
  readonly salaries: readonly Salary[]
  /** Workplaces whose search failed or came back with elements that could not be read. */
  readonly failedWorkplaceIds: readonly string[]
}

export const emptySalaryList: SalaryList = { salaries: [], failedWorkplaceIds: [] }

/** One merged search per counted workplace that has pay periods in the range, in list order. */
export function salarySearchesOf(
  range: DateTimeRange | null,
  workplaces: readonly Workplace[],
  zone: string,
): SalarySearchCriteria[] {
  if (!range) return []
  return workplaces.flatMap((w) => {
    if (!w.isAggregationTarget) return []
    const periods = splitDateTimeRangeIntoMonths(w, range, zone)
    if (periods.length === 0) return []
    return [
      {
        workplaceId: w.id,
        dateRangeList: periods.map((p) => ({ startAt: p.start.getTime(), endAt: p.end.getTime() })),
        timeZone: zone,
        shiftId: null,
        sumByWorkplace: true,
      },
    ]
  })
}

/**
 * Runs the searches at once and keeps the answers in the searches' order. A failed search is
 * reported by its workplace, never counted as a pay of zero; one unreadable element is reported
 * while the rest of that answer is kept.
 */
export async function computeSalaryList(
  searches: readonly SalarySearchCriteria[],
  search: (c: SalarySearchCriteria) => Promise<SalarySearchOutcome>,
): Promise<SalaryList> {
  const outcomes = await Promise.all(
    searches.map((c) =>
      search(c).catch((): SalarySearchOutcome => ({ salaries: [], failed: true, malformed: 0 })),
    ),
  )
  return {
    salaries: outcomes.flatMap((o) => o.salaries),
    failedWorkplaceIds: searches
      .filter((_c, i) => outcomes[i]?.failed || (outcomes[i]?.malformed ?? 0) > 0)
      .map((c) => c.workplaceId),
  }
}

/** The sum of the totals; null when a workplace could not be computed, so no partial sum passes for the total. */
export function totalOfSalaryList(list: SalaryList, totalOf: (s: Salary) => number): number | null {
  if (list.failedWorkplaceIds.length > 0) return null
  return list.salaries.reduce((n, s) => n + totalOf(s), 0)
}

/** Pie sections: only positive totals, each with its share in percent of their sum. */
export function pieSharesOf(
  salaries: readonly Salary[],
  totalOf: (s: Salary) => number,
): { salary: Salary; total: number; percent: number }[] {
  const positive = salaries.map((salary) => ({ salary, total: totalOf(salary) })).filter((x) => x.total > 0)
  const sum = positive.reduce((n, x) => n + x.total, 0)
  if (sum <= 0) return []
  return positive.map((x) => ({ ...x, percent: (x.total / sum) * 100 }))
}

/** The share as the chart writes it: whole percent, halves away from zero. */
export const percentText = (percent: number): string =>
  `${Math.sign(percent) * Math.round(Math.abs(percent))}%`

/**
 * The pay summary list of the Salary tab: one merged search per counted workplace, all sent at once,
 * each shared with any other reader of its key. The workplaces are those of the present list, so one
 * added while the tab is open is searched too.
 */
export const salaryListProvider = (
  range: DateTimeRange | null,
  workplaces: readonly Workplace[],
  zone: string,
  client: QueryClient,
) => {
  const searches = salarySearchesOf(range, workplaces, zone)
  return queryOptions({
    queryKey: [...salaryKeys.all, 'list', searches] as const,
    queryFn: (): Promise<SalaryList> =>
      computeSalaryList(searches, (c) => client.fetchQuery(salarySearchOutcomeProvider(c))),
    gcTime: SALARY_SEARCH_GC_MS,
  })
}
