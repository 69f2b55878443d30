import { create } from 'zustand'
import type { DateTimeRange } from '../workplace/pay_period'
import type { Workplace } from '../workplace/workplace'

export type ShiftSearchChipKey = 'chartMonth' | 'chartSixMonths' | 'chartYear' | 'chartSpecifyPeriod'

/** The shift search: period, the chip that chose it, keyword and workplace. Lives for the app's run. */
export interface CalendarSearchCondition {
  readonly dateTimeRange: DateTimeRange | null
  readonly actionChipKey: ShiftSearchChipKey | null
  readonly keyword: string | null
  readonly workplace: Workplace | null
}

interface CalendarSearchConditionNotifier extends CalendarSearchCondition {
  setActionChipKey(key: ShiftSearchChipKey, range: DateTimeRange): void
  setKeyword(keyword: string): void
  setWorkplace(workplace: Workplace): void
}

export const calendarSearchConditionProvider = create<CalendarSearchConditionNotifier>((set) => ({
  dateTimeRange: null,
  actionChipKey: null,
  keyword: null,
  workplace: null,
  setActionChipKey: (actionChipKey, dateTimeRange) => set({ actionChipKey, dateTimeRange }),
  setKeyword: (keyword) => set({ keyword }),
  setWorkplace: (workplace) => set({ workplace }),
}))

const DAY_MS = 86_400_000

/** The chips: exact spans back from now (30, 180 and 365 days of 24 hours), then the period page. */
export function shiftSearchChipsOf(now: Date): { key: ShiftSearchChipKey; range: DateTimeRange | null }[] {
  const back = (days: number) => ({ start: new Date(now.getTime() - days * DAY_MS), end: now })
  return [
    { key: 'chartMonth', range: back(30) },
    { key: 'chartSixMonths', range: back(180) },
    { key: 'chartYear', range: back(365) },
    { key: 'chartSpecifyPeriod', range: null },
  ]
}
