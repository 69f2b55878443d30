import { type AppLocale, intlTag, parseLocaleTag } from '../l10n/locale'

/** The locale code for formatting: the language, with "_" and the region when there is one ("pt_BR", "en"). */
export function getMyLocaleCode(locale: AppLocale | null | undefined): string {
  try {
    if (!locale?.languageCode) return 'en'
    return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode
  } catch {
    return 'en'
  }
}

// Where the locale data of the browser and the app's own rules for money differ, the rule is written here.
const MONEY_RULES = {
  /** Locales whose default currency has no minor unit: amounts show no decimals. */
  zeroDecimalLocales: new Set(['ja', 'ko', 'vi', 'fa', 'is', 'lo', 'sq', 'sr']),
  /**
   * The currency whose pattern (sign position, spacing, grouping style) a locale's money amounts take.
   * Only the pattern is used; the sign is replaced by the user's symbol.
   */
  patternCurrency: { pt: 'BRL', pt_BR: 'BRL', pt_PT: 'EUR', hi: 'INR', en: 'USD' } as Record<string, string>,
}

const formatters = new Map<string, Intl.NumberFormat>()

function formatter(key: string, make: () => Intl.NumberFormat): Intl.NumberFormat {
  let f = formatters.get(key)
  if (!f) {
    f = make()
    formatters.set(key, f)
  }
  return f
}

function intlTagOf(localeCode: string): string {
  return intlTag(parseLocaleTag(localeCode))
}

function languageOf(localeCode: string): string {
  return localeCode.split('_')[0] ?? localeCode
}

/** A money amount with the given currency symbol in the place of the locale's currency sign. */
export function getMyCurrencyText(localeCode: string, symbol: string, amount: number): string {
  const lang = languageOf(localeCode)
  const digits =
    MONEY_RULES.zeroDecimalLocales.has(localeCode) || MONEY_RULES.zeroDecimalLocales.has(lang) ? 0 : 2
  const currency = MONEY_RULES.patternCurrency[localeCode] ?? MONEY_RULES.patternCurrency[lang] ?? 'EUR'
  const f = formatter(
    `money|${localeCode}|${digits}`,
    () =>
      new Intl.NumberFormat(intlTagOf(localeCode), {
        style: 'currency',
        currency,
        currencyDisplay: 'narrowSymbol',
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
        // Amounts of four digits are grouped too (1.234,50), whatever the locale's minimum grouping.
        useGrouping: 'always',
        roundingMode: 'halfExpand',
      }),
  )
  return f
    .formatToParts(amount)
    .map((p) => (p.type === 'currency' ? symbol : p.value))
    .join('')
}

export const WHOLE_NUMBER_FORMAT = '###,###,###,###,###,###,###,##0'
const DEFAULT_NUMBER_FORMAT = '###,###,###,###,###,###,###,##0.0#'

/** A plain number grouped by threes in the locale's separators and digits. */
export function getMyStandardNumberText(
  localeCode: string,
  value: number,
  format: string = DEFAULT_NUMBER_FORMAT,
): string {
  const whole = format === WHOLE_NUMBER_FORMAT
  const f = formatter(
    `number|${localeCode}|${whole}`,
    () =>
      new Intl.NumberFormat(intlTagOf(localeCode), {
        minimumFractionDigits: whole ? 0 : 1,
        maximumFractionDigits: whole ? 0 : 2,
        useGrouping: 'always',
        roundingMode: 'halfExpand',
      }),
  )
  const parts = f.formatToParts(value)
  const group = parts.find((p) => p.type === 'group')?.value
  const intDigits = parts.filter((p) => p.type === 'integer').map((p) => p.value)
  if (!group || intDigits.every((d, i) => i === 0 || d.length === 3))
    return parts.map((p) => p.value).join('')
  // Locales that group in the Indian way (12,34,567) still group plain numbers by threes.
  const all = intDigits.join('')
  const regrouped: string[] = []
  for (let end = all.length; end > 0; end -= 3) regrouped.unshift(all.slice(Math.max(0, end - 3), end))
  const out: string[] = []
  let done = false
  for (const p of parts) {
    if (p.type === 'integer' || p.type === 'group') {
      if (!done) out.push(regrouped.join(group))
      done = true
    } else out.push(p.value)
  }
  return out.join('')
}
