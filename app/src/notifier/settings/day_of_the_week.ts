import type { AppLocalizations } from '../../l10n/app_localizations'

/** A weekday choice: 1 Monday to 7 Sunday, the number the settings record stores. */
export interface DayOfTheWeek {
  readonly number: number
  readonly name: string
}

const DAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const

/** The seven weekday choices, Monday first, named in the catalog's language. */
export function getDayOfTheWeekList(l10n: AppLocalizations): DayOfTheWeek[] {
  return DAY_KEYS.map((key, i) => ({ number: i + 1, name: l10n[key] }))
}
