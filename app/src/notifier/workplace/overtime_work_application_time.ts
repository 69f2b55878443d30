/*
 * Offers the overtime thresholds as keys with localized labels and finds one by key. The table of
 * key pairs is built once, when the module loads; labels are looked up in l10n on each call.
 */
import type { AppLocalizations, MessageKey } from '../../l10n/app_localizations'

const HOUR_WORDS = [
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
  'twenty',
  'twenty_one',
  'twenty_two',
  'twenty_three',
  'twenty_four',
] as const

/**
 * Turns 'twenty_one' into 'twentyOne', which makes the catalog key 'twentyOneHourMore'.
 */
const camel = (snake: string) => snake.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase())

/** Key and catalog key of each threshold: 1 h to 24 h in steps of 30 minutes, ascending. */
const THRESHOLDS: readonly (readonly [string, MessageKey])[] = HOUR_WORDS.flatMap((word, i) => {
  // The cast switches off the compiler's check of the built name, so the catalog must spell its
  // keys exactly this way.
  const whole = [`${word}_hour_more`, `${camel(word)}HourMore` as MessageKey] as const
  const half = [`${word}_hour_half_more`, `${camel(word)}HourHalfMore` as MessageKey] as const
  // The last word, at i = 23, gets no half step, so the list ends at 24 hours with 47 entries.
  return i + 1 < 24 ? [whole, half] : [whole]
})

export interface OvertimeWorkApplicationTime {
  readonly key: string
  readonly label: string
}

export function getOvertimeWorkApplicationTimeList(l10n: AppLocalizations): OvertimeWorkApplicationTime[] {
  return THRESHOLDS.map(([key, label]) => ({ key, label: l10n[label] }))
}

export function getOvertimeWorkApplicationTime(
  l10n: AppLocalizations,
  key: string | null,
): OvertimeWorkApplicationTime | null {
  return getOvertimeWorkApplicationTimeList(l10n).find((t) => t.key === key) ?? null
}
