// Pay periods of a workplace: each ends on its closing day and is paid on its payday.
// Every date is a wall-clock date of the user's chosen zone (the one every pay search sends),
// never the device's, so a boundary falls where the backend counts it.
import { paydayMonthOffset } from './payday_month'
import type { Workplace } from './workplace'

/** A calendar date; month 1 to 12. */
export interface CalendarDate {
  readonly year: number
  readonly month: number
  readonly day: number
}

export interface YearMonth {
  readonly year: number
  readonly month: number
}

/** Both ends included. */
export interface DateTimeRange {
  readonly start: Date
  readonly end: Date
}

type PeriodRules = Pick<Workplace, 'payCalculationClosingDay' | 'paydayMonth' | 'paydayDay'>

const DAY_MS = 86_400_000

export const daysInMonth = (year: number, month: number): number =>
  new Date(Date.UTC(year, month, 0)).getUTCDate()

export function addMonths(ym: YearMonth, n: number): YearMonth {
  const i = ym.year * 12 + (ym.month - 1) + n
  return { year: Math.floor(i / 12), month: (((i % 12) + 12) % 12) + 1 }
}

const monthIndex = (ym: YearMonth) => ym.year * 12 + ym.month - 1

function nextDay(d: CalendarDate): CalendarDate {
  if (d.day < daysInMonth(d.year, d.month)) return { ...d, day: d.day + 1 }
  return { ...addMonths(d, 1), day: 1 }
}

const formatters = new Map<string, Intl.DateTimeFormat>()

function formatterOf(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone)
  if (!f) {
    // Raises a RangeError for a zone the runtime does not know.
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formatters.set(zone, f)
  }
  return f
}

/** The wall-clock time of an instant in the zone, written as if it were UTC milliseconds. */
function wallMs(t: number, zone: string): number {
  const parts = formatterOf(zone).formatToParts(new Date(t))
  const n = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value)
  const ms = ((t % 1000) + 1000) % 1000
  return Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second'), ms)
}

/** The calendar date of an instant in the zone. */
export function wallDateOf(instant: Date, zone: string): CalendarDate {
  const w = new Date(wallMs(instant.getTime(), zone))
  return { year: w.getUTCFullYear(), month: w.getUTCMonth() + 1, day: w.getUTCDate() }
}

/**
 * The first instant of a calendar date in the zone. Where a daylight-saving change skips
 * midnight, the day starts at the change; where it repeats the hour before midnight, the day
 * starts after the second pass.
 */
export function startOfDayInZone(d: CalendarDate, zone: string): Date {
  const target = Date.UTC(d.year, d.month - 1, d.day)
  const valid: number[] = []
  for (const probe of [target - DAY_MS, target, target + DAY_MS]) {
    const t = target - (wallMs(probe, zone) - probe)
    if (wallMs(t, zone) === target) valid.push(t)
  }
  if (valid.length > 0) return new Date(Math.min(...valid))
  // Midnight does not exist on this date: the first instant whose wall time is past it.
  let lo = target - 15 * 3_600_000
  let hi = target + 13 * 3_600_000
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2)
    if (wallMs(mid, zone) >= target) hi = mid
    else lo = mid
  }
  return new Date(hi)
}

/** Raised for a day key that is neither "end_of_month" nor "day_" with a day number. */
export class UnreadableDayKeyError extends Error {
  constructor(key: string) {
    super(`unreadable day key "${key}"`)
    this.name = 'UnreadableDayKeyError'
  }
}

/** The day of the month a day key names; a day past the month's end is its last day. */
function dayOfKey(key: string, ym: YearMonth): number {
  const last = daysInMonth(ym.year, ym.month)
  if (key === 'end_of_month') return last
  const digits = key.slice(4)
  if (!/^\d+$/.test(digits) || Number(digits) < 1) throw new UnreadableDayKeyError(key)
  return Math.min(Number(digits), last)
}

function closingDateIn(closingKey: string, ym: YearMonth): CalendarDate {
  return { ...ym, day: dayOfKey(closingKey, ym) }
}

/** The last millisecond of the closing day: just before the next day starts in the zone. */
function closingInstant(closingKey: string, ym: YearMonth, zone: string): Date {
  return new Date(startOfDayInZone(nextDay(closingDateIn(closingKey, ym)), zone).getTime() - 1)
}

/** The closing instant of the period that closes in the month of `ym`; null without a closing day. */
export function getClosingDay(w: PeriodRules, ym: YearMonth, zone: string): Date | null {
  if (w.payCalculationClosingDay === null) return null
  return closingInstant(w.payCalculationClosingDay, ym, zone)
}

/** The payday's date of the period that closes in the month; null when a payday key is missing or unknown. */
export function getPaydayDate(w: PeriodRules, ym: YearMonth): CalendarDate | null {
  if (w.paydayMonth === null || w.paydayDay === null) return null
  const offset = paydayMonthOffset(w.paydayMonth)
  if (offset === null) return null
  const month = addMonths(ym, offset)
  return { ...month, day: dayOfKey(w.paydayDay, month) }
}

/** The payday of the period that closes in the month, at 00:00 in the zone. */
export function getPayday(w: PeriodRules, ym: YearMonth, zone: string): Date | null {
  const date = getPaydayDate(w, ym)
  return date ? startOfDayInZone(date, zone) : null
}

/** The whole pay period that closes in the month. */
export function periodClosingIn(closingKey: string, ym: YearMonth, zone: string): DateTimeRange {
  const previousClosing = closingDateIn(closingKey, addMonths(ym, -1))
  return {
    start: startOfDayInZone(nextDay(previousClosing), zone),
    end: closingInstant(closingKey, ym, zone),
  }
}

function periodsClosingFromTo(closingKey: string, first: YearMonth, last: YearMonth, zone: string) {
  const out: DateTimeRange[] = []
  for (let i = monthIndex(first); i <= monthIndex(last); i++)
    out.push(periodClosingIn(closingKey, addMonths({ year: 0, month: 1 }, i), zone))
  return out
}

/**
 * The pay periods a range covers, ascending. A short range (at most 31 whole days within one
 * month number) gives the period that closes `a` months before its end's month, `a` being the
 * payday month's offset; a longer one every period from the one that closes `a` months before
 * its start's month to the one that closes `a` months before its end's month.
 */
export function splitDateTimeRangeIntoMonths(
  w: PeriodRules,
  range: DateTimeRange,
  zone: string,
): DateTimeRange[] {
  const closingKey = w.payCalculationClosingDay
  if (closingKey === null || w.paydayMonth === null || w.paydayDay === null) return []
  const a = paydayMonthOffset(w.paydayMonth) ?? 0
  const start = wallDateOf(range.start, zone)
  const end = wallDateOf(range.end, zone)
  const wholeDays = Math.trunc((range.end.getTime() - range.start.getTime()) / DAY_MS)
  const last = addMonths(end, -a)
  if (wholeDays <= 31 && start.month === end.month) return [periodClosingIn(closingKey, last, zone)]
  return periodsClosingFromTo(closingKey, addMonths(start, -a), last, zone)
}

/** The month in which the pay period holding the instant closes; null without a closing day. */
export function closingMonthOf(w: PeriodRules, instant: Date, zone: string): YearMonth | null {
  const key = w.payCalculationClosingDay
  if (key === null) return null
  const d = wallDateOf(instant, zone)
  return d.day <= dayOfKey(key, d) ? { year: d.year, month: d.month } : addMonths(d, 1)
}

/**
 * Every pay period from the one that holds `oldest` to the one that holds `newest`, so that no
 * shift of that span falls outside them. Empty without a closing day or a payday.
 */
export function payPeriodsSpanning(
  w: PeriodRules,
  oldest: Date,
  newest: Date,
  zone: string,
): DateTimeRange[] {
  const key = w.payCalculationClosingDay
  if (key === null || w.paydayMonth === null || w.paydayDay === null) return []
  const first = closingMonthOf(w, oldest, zone)
  const last = closingMonthOf(w, newest, zone)
  if (!first || !last) return []
  return periodsClosingFromTo(key, first, last, zone)
}

/**
 * Whether the closing day and the payday fit together in every month: a payday in a later
 * month always fits; in the closing month itself it must not fall before the closing day in
 * any month, so a closing at the month's end needs a payday at the month's end.
 */
export function checkPaydayAndClosingDay(
  closingKey: string | null,
  paydayMonthKey: string | null,
  paydayDayKey: string | null,
): boolean {
  if (closingKey === null || paydayMonthKey === null || paydayDayKey === null) return false
  const offset = paydayMonthOffset(paydayMonthKey)
  if (offset === null) return false
  const probe = { year: 2001, month: 1 }
  try {
    dayOfKey(closingKey, probe)
    dayOfKey(paydayDayKey, probe)
  } catch {
    return false
  }
  if (offset > 0) return true
  if (paydayDayKey === 'end_of_month') return true
  if (closingKey === 'end_of_month') return false
  return Number(closingKey.slice(4)) <= Number(paydayDayKey.slice(4))
}
