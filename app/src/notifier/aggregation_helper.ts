// Lenient readers of backend JSON values: each returns a fixed default for a missing or ill-typed value.
// JavaScript's JSON keeps no difference between 12 and 12.0, so a whole-valued number counts as whole.
import { intlTag, parseLocaleTag } from '../l10n/locale'

export interface TimeOfDay {
  readonly hour: number
  readonly minute: number
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)

function textForm(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v)
  if (typeof v === 'boolean') return v ? 'true' : 'false'
  if (Array.isArray(v))
    return `[${v.map((e) => (e === null || e === undefined ? 'null' : textForm(e))).join(', ')}]`
  if (typeof v === 'object' && v !== null) {
    return `{${Object.entries(v)
      .map(([k, e]) => `${k}: ${e === null ? 'null' : textForm(e)}`)
      .join(', ')}}`
  }
  return String(v)
}

function realText(v: number): string {
  const s = String(v)
  return /[.eE]|Infinity|NaN/.test(s) ? s : `${s}.0`
}

export const safeD1ToString = (v: unknown): string => (v === null || v === undefined ? '' : textForm(v))
export const safeD1ToStringOrNull = (v: unknown): string | null =>
  v === null || v === undefined ? null : textForm(v)
export const safeD1ToInt = (v: unknown): number => (isWhole(v) ? v : 0)
export const safeD1ToIntOrNull = (v: unknown): number | null => (isWhole(v) ? v : null)
export const safeD1ToDouble = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
export const safeD1ToBool = (v: unknown): boolean => v === true
export const safeD1ToMap = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

// Date, optional time (T or blank), optional zone only after a time.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?([zZ]|[+-]\d{2}(?::?\d{2})?))?)?$/

/** Parses a date-time text; a text with a zone names an instant, one without is local wall-clock time. */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text)
  if (!m) return null
  const [, y, mo, d, h, mi, s, frac, zone] = m
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const hour = h ? Number(h) : 0
  const minute = mi ? Number(mi) : 0
  const second = s ? Number(s) : 0
  const ms = frac ? Math.floor(Number(`0.${frac.slice(0, 6)}`) * 1000) : 0
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null
  let date: Date
  if (zone) {
    let offsetMin = 0
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1
      const digits = zone.slice(1).replace(':', '')
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
    }
    const utc = new Date(0)
    utc.setUTCFullYear(year, month - 1, day)
    utc.setUTCHours(hour, minute, second, ms)
    date = new Date(utc.getTime() - offsetMin * 60_000)
  } else {
    date = new Date(0)
    date.setFullYear(year, month - 1, day)
    date.setHours(hour, minute, second, ms)
  }
  return Number.isNaN(date.getTime()) ? null : date
}

export const safeD1ToDateTimeOrNull = (v: unknown): Date | null =>
  typeof v === 'string' ? parseDateTime(v) : null
export const safeD1ToDateTime = (v: unknown): Date => safeD1ToDateTimeOrNull(v) ?? new Date()

const INTEGER = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/

function parseInteger(text: string): number | null {
  const m = INTEGER.exec(text)
  if (!m) return null
  const big = BigInt(m[2] ? `0x${m[2]}` : (m[3] ?? '0')) * (m[1] === '-' ? -1n : 1n)
  if (big > 9223372036854775807n || big < -9223372036854775808n) return null
  return Number(big)
}

export const safeStringToInt = (text: string): number => parseInteger(text) ?? 0

export function safeD1ToTimeOfDayOrNull(v: unknown): TimeOfDay | null {
  if (typeof v !== 'string') return null
  const parts = v.split(':')
  if (parts.length < 2) return null
  const hour = parseInteger(parts[0] ?? '')
  const minute = parseInteger(parts[1] ?? '')
  return hour === null || minute === null ? null : { hour, minute }
}

/** An instant given in UTC epoch milliseconds; fails outside the date-time range. */
export function convertUtcTimestampToLocal(ms: number): Date {
  const d = new Date(ms)
  if (!Number.isFinite(ms) || Number.isNaN(d.getTime())) throw new RangeError(`timestamp out of range: ${ms}`)
  return d
}

const separatorsCache = new Map<string, { group: string; decimal: string; minus: string; digits: string[] }>()

function separatorsOf(localeCode: string) {
  let s = separatorsCache.get(localeCode)
  if (!s) {
    const tag = intlTag(parseLocaleTag(localeCode))
    const parts = new Intl.NumberFormat(tag, { useGrouping: 'always' }).formatToParts(-12345.6)
    const digits = new Intl.NumberFormat(tag, { useGrouping: false }).format(9876543210).split('').reverse()
    s = {
      group: parts.find((p) => p.type === 'group')?.value ?? ',',
      decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
      minus: parts.find((p) => p.type === 'minusSign')?.value ?? '-',
      digits,
    }
    separatorsCache.set(localeCode, s)
  }
  return s
}

/** A typed amount in the locale's own separators ("1,234.5" in English, "1.234,5" in German), else 0. */
export function safeStringToDouble(text: string, localeCode: string): number {
  const { group, decimal, minus, digits } = separatorsOf(localeCode)
  let t = text
  // The locale's own digits count as digits.
  digits.forEach((d, i) => {
    if (d !== String(i)) t = t.split(d).join(String(i))
  })
  let negative = false
  if (t.startsWith(minus) || t.startsWith('-')) {
    negative = true
    t = t.slice(t.startsWith(minus) ? minus.length : 1)
  }
  const [intPart, fracPart, extra] = t.split(decimal)
  if (extra !== undefined || intPart === undefined) return 0
  const groupPattern =
    group === '\u00a0' || group === '\u202f' ? /[\u00a0\u202f ]/g : new RegExp(`\\${group}`, 'g')
  const intDigits = intPart.replace(groupPattern, '')
  if (!/^\d+$/.test(intDigits) || (fracPart !== undefined && !/^\d*$/.test(fracPart))) return 0
  const value = Number(`${intDigits}.${fracPart ?? ''}`)
  return negative ? -value : value
}

/** The time of day in the locale's short hour-and-minute form: "9:05 PM" in English, "21:05" in German. */
export function convertDateTimeToHHMM(localeCode: string, date: Date | null): string | null {
  if (!date) return null
  return new Intl.DateTimeFormat(intlTag(parseLocaleTag(localeCode)), {
    hour: 'numeric',
    minute: '2-digit',
  }).format(date)
}

/** The long date, followed unless `isShort` by the abbreviated weekday: "December 20, 2026 (Sun)". */
export function convertDateTimeToDate(
  localeCode: string,
  date: Date | null,
  opts: { isShort?: boolean } = {},
): string | null {
  if (!date) return null
  const tag = intlTag(parseLocaleTag(localeCode))
  const long = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'long', day: 'numeric' }).format(date)
  if (opts.isShort) return long
  const weekday = new Intl.DateTimeFormat(tag, { weekday: 'short' }).format(date)
  return `${long} (${weekday})`
}
