// The only place where a value becomes text: numbers, money, dates, times and the real-number form
// of request bodies. Every conversion goes through Intl with an options object.
import { type AppLocale, intlTag, parseLocaleTag } from './locale'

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
  patternCurrency: { pt: 'BRL', pt_BR: 'BRL', pt_PT: 'EUR', hi: 'INR', en: 'USD' } as Readonly<
    Record<string, string>
  >,
}

const numberFormats = new Map<string, Intl.NumberFormat>()
const dateFormats = new Map<string, Intl.DateTimeFormat>()

function cached<F>(cache: Map<string, F>, key: string, make: () => F): F {
  let f = cache.get(key)
  if (!f) {
    f = make()
    cache.set(key, f)
  }
  return f
}

function intlTagOf(localeCode: string): string {
  return intlTag(parseLocaleTag(localeCode))
}

function languageOf(localeCode: string): string {
  return localeCode.split('_')[0] ?? localeCode
}

function numberFormat(localeCode: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  return cached(
    numberFormats,
    `${localeCode}|${JSON.stringify(options)}`,
    () => new Intl.NumberFormat(intlTagOf(localeCode), options),
  )
}

function dateFormat(localeCode: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return cached(
    dateFormats,
    `${localeCode}|${JSON.stringify(options)}`,
    () => new Intl.DateTimeFormat(intlTagOf(localeCode), options),
  )
}

/** A money amount with the given currency symbol in the place of the locale's currency sign. */
export function getMyCurrencyText(localeCode: string, symbol: string, amount: number): string {
  const lang = languageOf(localeCode)
  const digits =
    MONEY_RULES.zeroDecimalLocales.has(localeCode) || MONEY_RULES.zeroDecimalLocales.has(lang) ? 0 : 2
  const currency = MONEY_RULES.patternCurrency[localeCode] ?? MONEY_RULES.patternCurrency[lang] ?? 'EUR'
  return numberFormat(localeCode, {
    style: 'currency',
    currency,
    currencyDisplay: 'narrowSymbol',
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    // Amounts of four digits are grouped too (1.234,50), whatever the locale's minimum grouping.
    useGrouping: 'always',
    roundingMode: 'halfExpand',
  })
    .formatToParts(amount)
    .map((p) => (p.type === 'currency' ? symbol : p.value))
    .join('')
}

/** How many decimals a plain number shows. */
export interface NumberTextOptions {
  readonly minimumFractionDigits: number
  readonly maximumFractionDigits: number
}

/** Counts: no decimals ("1,234"). */
export const WHOLE_NUMBER: NumberTextOptions = { minimumFractionDigits: 0, maximumFractionDigits: 0 }
/** Amounts: at least one decimal and at most two ("1,234.0", "1,234.57"). */
export const STANDARD_NUMBER: NumberTextOptions = { minimumFractionDigits: 1, maximumFractionDigits: 2 }

/** A plain number grouped by threes in the locale's separators and digits. */
export function getMyStandardNumberText(
  localeCode: string,
  value: number,
  options: NumberTextOptions = STANDARD_NUMBER,
): string {
  const parts = numberFormat(localeCode, {
    minimumFractionDigits: options.minimumFractionDigits,
    maximumFractionDigits: options.maximumFractionDigits,
    useGrouping: 'always',
    roundingMode: 'halfExpand',
  }).formatToParts(value)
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

/** The time of day in the locale's short hour-and-minute form: "9:05 PM" in English, "21:05" in German. */
export function convertDateTimeToHHMM(localeCode: string, date: Date | null): string | null {
  if (!date) return null
  return dateFormat(localeCode, { hour: 'numeric', minute: '2-digit' }).format(date)
}

/** The long date, followed unless `isShort` by the abbreviated weekday: "December 20, 2026 (Sun)". */
export function convertDateTimeToDate(
  localeCode: string,
  date: Date | null,
  opts: { isShort?: boolean } = {},
): string | null {
  if (!date) return null
  const long = dateFormat(localeCode, { year: 'numeric', month: 'long', day: 'numeric' }).format(date)
  if (opts.isShort) return long
  const weekday = dateFormat(localeCode, { weekday: 'short' }).format(date)
  return `${long} (${weekday})`
}

/**
 * A real number as request bodies and analytics properties carry it: always with a decimal point
 * ("1000.0", "12.5"); null for a value that is not finite.
 */
export function realNumberText(value: number): string | null {
  if (!Number.isFinite(value)) return null
  // From 1e21 on the shortest form has an exponent, which reads as a real already.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value)
}

const TWO_DIGITS: Intl.NumberFormatOptions = { minimumIntegerDigits: 2, useGrouping: false }

/** "UTC+09:00", "UTC-03:30": ASCII digits in every language; the sign covers the whole offset. */
export function utcOffsetText(offsetMinutes: number): string {
  const minutes = Math.trunc(offsetMinutes)
  const abs = Math.abs(minutes)
  const two = numberFormat('en', TWO_DIGITS)
  return `UTC${minutes < 0 ? '-' : '+'}${two.format(Math.floor(abs / 60))}:${two.format(abs % 60)}`
}

/** A time of day as it is shown and sent: two-digit hour on the 24-hour clock, ":", two-digit minute ("07:05"). */
export function timeOfDayText(t: { readonly hour: number; readonly minute: number } | null): string | null {
  if (!t) return null
  const two = numberFormat('en', TWO_DIGITS)
  return `${two.format(t.hour)}:${two.format(t.minute)}`
}

/**
 * A calendar date (month 1 to 12) with the locale's pattern, read as that date whatever the
 * device's zone: "long" is "December 20, 2026", "monthDay" is "December 20", "weekday" adds " (Sun)".
 */
export function calendarDateText(
  localeCode: string,
  d: { readonly year: number; readonly month: number; readonly day: number },
  pattern: 'long' | 'monthDay' | 'longWithWeekday',
): string {
  const date = new Date(Date.UTC(d.year, d.month - 1, d.day, 12))
  const utc = { timeZone: 'UTC' } as const
  if (pattern === 'monthDay')
    return dateFormat(localeCode, { ...utc, month: 'long', day: 'numeric' }).format(date)
  const long = dateFormat(localeCode, { ...utc, year: 'numeric', month: 'long', day: 'numeric' }).format(date)
  if (pattern === 'long') return long
  return `${long} (${dateFormat(localeCode, { ...utc, weekday: 'short' }).format(date)})`
}

/** An amount with exactly two decimals, no grouping and no symbol ("1234.50"), as chart tooltips show it. */
export function twoDecimalsText(value: number): string {
  return numberFormat('en', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
  }).format(value)
}

/** A short amount for narrow places such as chart axes: "15K", "1.2M". */
export function compactNumberText(localeCode: string, value: number): string {
  return numberFormat(localeCode, { notation: 'compact', maximumFractionDigits: 1 }).format(value)
}

/**
 * A shift's date on the wall clock of `zone`: "December 20 (Sun)", or with the year
 * ("December 20, 2026 (Sun)") where `withYear`.
 */
export function zonedDateText(localeCode: string, date: Date | null, zone: string, withYear = false): string {
  if (!date) return ''
  const dayOptions: Intl.DateTimeFormatOptions = withYear
    ? { timeZone: zone, year: 'numeric', month: 'long', day: 'numeric' }
    : { timeZone: zone, month: 'long', day: 'numeric' }
  const day = dateFormat(localeCode, dayOptions).format(date)
  return `${day} (${dateFormat(localeCode, { timeZone: zone, weekday: 'short' }).format(date)})`
}

/** A shift's time of day on the wall clock of `zone`, in the locale's 12- or 24-hour habit. */
export function zonedTimeText(localeCode: string, date: Date | null, zone: string): string {
  if (!date) return ''
  // The "jm" skeleton: two-digit hours where the locale keeps a 24-hour clock ("08:30"), else "8:30 AM".
  const cycle = dateFormat(localeCode, { hour: 'numeric' }).resolvedOptions().hourCycle
  const hour = cycle === 'h23' || cycle === 'h24' ? '2-digit' : 'numeric'
  return dateFormat(localeCode, { timeZone: zone, hour, minute: '2-digit' }).format(date)
}

/** A length in whole minutes with its unit in the locale's language: "60 minutes", "60 Minuten". */
export function minutesText(localeCode: string, minutes: number): string {
  return numberFormat(localeCode, { style: 'unit', unit: 'minute', unitDisplay: 'long' }).format(minutes)
}

/** Minutes as hours with exactly one decimal, "." as the point and no grouping, halves away from zero ("1.3"). */
export function hoursText(minutes: number): string {
  return numberFormat('en', {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    useGrouping: false,
    roundingMode: 'halfExpand',
  }).format(minutes / 60)
}

/** A count in plain ASCII digits without grouping ("1234"). */
export function plainCountText(n: number): string {
  return numberFormat('en', { maximumFractionDigits: 0, useGrouping: false }).format(n)
}

/** The month and year of an instant in `zone`, with the locale's pattern: "December 2026". */
export function zonedMonthText(localeCode: string, date: Date, zone: string): string {
  return dateFormat(localeCode, { timeZone: zone, year: 'numeric', month: 'long' }).format(date)
}

/** The abbreviated name of a weekday, 1 Monday .. 7 Sunday: "Mon". */
export function zonedWeekdayText(localeCode: string, weekday: number): string {
  // 5 January 2026 is a Monday.
  const date = new Date(Date.UTC(2026, 0, 4 + weekday, 12))
  return dateFormat(localeCode, { timeZone: 'UTC', weekday: 'short' }).format(date)
}

const fieldNames = new Map<string, Intl.DisplayNames>()

/** The name of a clock field ("hour", "minute") in the language, as the platform's locale data gives it. */
export function dateTimeFieldName(localeCode: string, field: 'hour' | 'minute'): string {
  try {
    const names = cached(
      fieldNames,
      localeCode,
      () => new Intl.DisplayNames([intlTagOf(localeCode)], { type: 'dateTimeField' }),
    )
    return names.of(field) ?? field
  } catch {
    return field
  }
}
