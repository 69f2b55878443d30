import type { DateRange } from './records'
import { DAY_MS, type Zone } from './zone'

/** The closing day of "day_1" … "day_28"; "end_of_month", no key or any other text close at the month's end. */
const closingDayOf = (key: string | null): number | null => {
  const m = key === null ? null : /^day_([1-9]|1\d|2[0-8])$/.exec(key)
  return m ? Number(m[1]) : null
}

/** Day number (days since 1970-01-01) of a civil date; months and days past their end roll over. */
const dayNumber = (year: number, month: number, day: number): number => {
  const d = new Date(0)
  d.setUTCFullYear(year, month - 1, day) // unlike Date.UTC, keeps years 0-99 as they are
  return Math.round(d.getTime() / DAY_MS)
}

/** Last day of the pay period that closes in a month. */
const closingIn = (year: number, month: number, closingDay: number | null): number =>
  closingDay === null ? dayNumber(year, month + 1, 0) : dayNumber(year, month, closingDay)

/**
 * The pay period holding an instant: it runs from the day after one closing day to the next closing
 * day, both whole days in the zone, and is given with both ends included.
 */
export function payPeriodOf(closingDayKey: string | null, ms: number, zone: Zone): DateRange {
  const closingDay = closingDayOf(closingDayKey)
  const day = zone.dayOf(ms)
  const civil = new Date(day * DAY_MS)
  const year = civil.getUTCFullYear()
  let month = civil.getUTCMonth() + 1
  if (closingDay !== null && civil.getUTCDate() > closingDay) month += 1
  const last = closingIn(year, month, closingDay)
  const first = closingIn(year, month - 1, closingDay) + 1
  return { startAt: zone.startOfDay(first), endAt: zone.startOfDay(last + 1) - 1 }
}
