import type { AppLocalizations } from '../../l10n/app_localizations'
import { type MonthDayOption, monthDayOptions } from './month_day_options'

export type PaydayDay = MonthDayOption

export const getPaydayDayList = (l10n: AppLocalizations): PaydayDay[] => monthDayOptions(l10n)

export function getPaydayDayByKey(l10n: AppLocalizations, key: string | null): PaydayDay | null {
  if (key === null) return null
  return getPaydayDayList(l10n).find((d) => d.key === key) ?? null
}
