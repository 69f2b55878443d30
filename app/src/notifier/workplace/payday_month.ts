import type { AppLocalizations } from '../../l10n/app_localizations'

export const PAYDAY_MONTH_KEYS = ['current_month', 'next_month', 'the_month_after_next'] as const
export type PaydayMonthKey = (typeof PAYDAY_MONTH_KEYS)[number]

export interface PaydayMonth {
  readonly key: PaydayMonthKey
  readonly label: string
  /** Months from the closing month to the payday month. */
  readonly offset: number
}

export function getPaydayMonthList(l10n: AppLocalizations): PaydayMonth[] {
  return [
    { key: 'current_month', label: l10n.currentMonth, offset: 0 },
    { key: 'next_month', label: l10n.nextMonth, offset: 1 },
    { key: 'the_month_after_next', label: l10n.theMonthAfterNext, offset: 2 },
  ]
}

export function getPaydayMonthByKey(l10n: AppLocalizations, key: string | null): PaydayMonth | null {
  return getPaydayMonthList(l10n).find((m) => m.key === key) ?? null
}

/** The offset of a payday-month key, or null for a text that is none of the three keys. */
export function paydayMonthOffset(key: string | null): number | null {
  const i = PAYDAY_MONTH_KEYS.indexOf(key as PaydayMonthKey)
  return i < 0 ? null : i
}
