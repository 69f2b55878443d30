/*
 * Offers the shared month-day options as closing days and finds one by its key, giving null for an
 * unknown key.
 */
import type { AppLocalizations } from '../../l10n/app_localizations'
import { type MonthDayOption, monthDayOptions } from './month_day_options'

export type PayCalculationClosingDay = MonthDayOption

export const getPayCalculationClosingDayList = (l10n: AppLocalizations): PayCalculationClosingDay[] =>
  monthDayOptions(l10n)

export function getPayCalculationClosingDay(
  l10n: AppLocalizations,
  key: string | null,
): PayCalculationClosingDay | null {
  // No option has a null key, so the list need not be built.
  if (key === null) return null
  return getPayCalculationClosingDayList(l10n).find((d) => d.key === key) ?? null
}
