import { create } from 'zustand'
import type { DateTimeRange } from '../workplace/pay_period'
import { startOfDayInZone, wallDateOf } from '../workplace/pay_period'
import type { Workplace } from '../workplace/workplace'

export type SalaryChipKey = 'lastMonth' | 'currentMonth' | 'nextMonth' | 'chartSpecifyPeriod'

/** The Salary tab's search: the chosen period, the chip that chose it and the workplaces to search. */
export interface SalarySearchCondition {
  readonly dateTimeRange: DateTimeRange | null
  readonly actionChipKey: SalaryChipKey | null
  readonly workplaceList: readonly Workplace[]
}

interface SalarySearchConditionNotifier extends SalarySearchCondition {
  setWorkplaceList(list: readonly Workplace[]): void
  setActionChipKey(key: SalaryChipKey, range: DateTimeRange): void
}

/** App-wide, so it outlives the tab; the tab sets it afresh each time it is entered. */
export const salarySearchConditionProvider = create<SalarySearchConditionNotifier>((set) => ({
  dateTimeRange: null,
  actionChipKey: null,
  workplaceList: [],
  setWorkplaceList: (workplaceList) => set({ workplaceList }),
  setActionChipKey: (actionChipKey, dateTimeRange) => set({ actionChipKey, dateTimeRange }),
}))

/** The whole calendar month `offset` months from the one holding `now`, in the zone: first instant to last millisecond. */
export function monthRange(now: Date, offset: number, zone: string): DateTimeRange {
  const today = wallDateOf(now, zone)
  const first = new Date(Date.UTC(today.year, today.month - 1 + offset, 1))
  const next = new Date(Date.UTC(today.year, today.month + offset, 1))
  const day = (d: Date) => ({ year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: 1 })
  return {
    start: startOfDayInZone(day(first), zone),
    end: new Date(startOfDayInZone(day(next), zone).getTime() - 1),
  }
}

/** The chips of the Salary tab, in order; "chartSpecifyPeriod" takes its range from the period page. */
export function salaryChipsOf(
  now: Date,
  zone: string,
): { key: SalaryChipKey; range: DateTimeRange | null }[] {
  return [
    { key: 'lastMonth', range: monthRange(now, -1, zone) },
    { key: 'currentMonth', range: monthRange(now, 0, zone) },
    { key: 'nextMonth', range: monthRange(now, 1, zone) },
    { key: 'chartSpecifyPeriod', range: null },
  ]
}
