import type { AppLocalizations } from '../../l10n/app_localizations'

/** Closing days and payday days: day_1 … day_28, then end_of_month; days 29 to 31 are "end of month". */
export const MONTH_DAY_KEYS: readonly string[] = [
  ...Array.from({ length: 28 }, (_, i) => `day_${i + 1}`),
  'end_of_month',
]

export interface MonthDayOption {
  readonly key: string
  readonly label: string
}

export function monthDayOptions(l10n: AppLocalizations): MonthDayOption[] {
  return MONTH_DAY_KEYS.map((key) => ({
    key,
    label: key === 'end_of_month' ? l10n.endOfMonth : key.slice(4),
  }))
}
