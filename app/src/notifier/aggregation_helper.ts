// Lenient readers of backend JSON values: each returns a fixed default for a missing or ill-typed value.
// JavaScript's JSON keeps no difference between 12 and 12.0, so a whole-valued number counts as whole.
import { realNumberText } from '../l10n/format'
import { parseDateTime, parseInteger } from '../l10n/parse'

/**
 * Not limited to a real clock time: the text '25:70' gives hour 25 and minute 70, so code that
 * needs a valid time must check the ranges.
 */
export interface TimeOfDay {
  readonly hour: number
  readonly minute: number
}

/**
 * Also rejects integers beyond 2^53 - 1, where neighbouring values can no longer be told apart;
 * `safeJsonToDouble` still accepts those.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)

/**
 * Nested strings get no quotes, so `{ a: 'x' }` becomes `{a: x}` and the text cannot be read back
 * as JSON. Nested nulls become 'null', whereas the callers handle a null at the top themselves.
 */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : (realNumberText(v) ?? String(v))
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

export const safeJsonToString = (v: unknown): string => (v === null || v === undefined ? '' : textForm(v))
export const safeJsonToStringOrNull = (v: unknown): string | null =>
  v === null || v === undefined ? null : textForm(v)
export const safeJsonToInt = (v: unknown): number => (isWhole(v) ? v : 0)
export const safeJsonToIntOrNull = (v: unknown): number | null => (isWhole(v) ? v : null)
export const safeJsonToDouble = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
export const safeJsonToBool = (v: unknown): boolean => v === true
export const safeJsonToMap = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

export const safeJsonToDateTimeOrNull = (v: unknown): Date | null =>
  typeof v === 'string' ? parseDateTime(v) : null
/**
 * Reads the clock on each call, so two readings of the same bad value can differ. Use the `OrNull`
 * form where a missing date must be noticed.
 */
export const safeJsonToDateTime = (v: unknown): Date => safeJsonToDateTimeOrNull(v) ?? new Date()

/**
 * Parts after the second are ignored, and one unreadable part makes the whole result null.
 */
export function safeJsonToTimeOfDayOrNull(v: unknown): TimeOfDay | null {
  if (typeof v !== 'string') return null
  const parts = v.split(':')
  if (parts.length < 2) return null
  const hour = parseInteger(parts[0] ?? '')
  const minute = parseInteger(parts[1] ?? '')
  return hour === null || minute === null ? null : { hour, minute }
}

/** An instant given in UTC epoch milliseconds; fails outside the date-time range. */
export function convertUtcTimestampToLocal(ms: number): Date {
  // An out-of-range number makes an invalid `Date` without throwing, hence the check on
  // `getTime()`.
  const d = new Date(ms)
  if (!Number.isFinite(ms) || Number.isNaN(d.getTime())) throw new RangeError(`timestamp out of range: ${ms}`)
  return d
}
