import type { MessageKey } from '../../l10n/app_localizations'
import { getMyStandardNumberText } from '../../l10n/format'
import { safeStringToDouble, safeStringToInt } from '../../l10n/parse'

export const SINGLE_LINE_MAX_LENGTH = 200
export const AMOUNT_MAX_LENGTH = 50
/** The longest break the backend takes: 24 hours. */
export const MAX_BREAK_MINUTES = 24 * 60

/** The text an amount page opens with: empty for an unset amount, else the standard number text. */
export function openingAmountText(amount: number, localeCode: string): string {
  return amount === 0 ? '' : getMyStandardNumberText(localeCode, amount)
}

/** The amount typed, in the locale's separators; 0 for anything unreadable. */
export function readAmount(text: string, localeCode: string): number {
  return safeStringToDouble(text, localeCode)
}

export function amountError(text: string, localeCode: string): MessageKey | null {
  return readAmount(text, localeCode) > 0 ? null : 'enterANumberGreaterThanZero'
}

export function openingBreakText(minutes: number): string {
  return minutes === 0 ? '' : String(minutes)
}

/** The minutes typed; 0 for an empty field, a fraction or letters. */
export function readBreakMinutes(text: string): number {
  return safeStringToInt(text)
}

/**
 * Why the minutes cannot be taken: a negative number, or more than a day, which the catalog has
 * no message for yet (the field is marked and DONE stays disabled).
 */
export type BreakTimeError = 'enterANumberGreaterThanZero' | 'moreThanADay'

export function breakMinutesError(text: string): BreakTimeError | null {
  const minutes = readBreakMinutes(text)
  if (minutes < 0) return 'enterANumberGreaterThanZero'
  if (minutes > MAX_BREAK_MINUTES) return 'moreThanADay'
  return null
}
