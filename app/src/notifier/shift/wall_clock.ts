import { TZDate } from '@date-fns/tz'
import type { TimeOfDay } from '../aggregation_helper'

// Shift days and times are read on the wall clock of the zone the pay search uses, so that the
// form, the holiday switches and the pay agree on which calendar day a minute belongs to.

const wall = (instant: Date, zone: string) => new TZDate(instant.getTime(), zone)

/** The instant of `day`'s calendar date at `time` (seconds 0) in the zone. */
export function atTimeOnDay(day: Date, time: TimeOfDay, zone: string): Date {
  const d = wall(day, zone)
  return new Date(
    new TZDate(d.getFullYear(), d.getMonth(), d.getDate(), time.hour, time.minute, 0, 0, zone).getTime(),
  )
}

/** The hour and minute of an instant in the zone. */
export function timeOfDayIn(instant: Date, zone: string): TimeOfDay {
  const d = wall(instant, zone)
  return { hour: d.getHours(), minute: d.getMinutes() }
}

/** Whether two instants fall on one calendar day in the zone. */
export function isSameDayIn(a: Date, b: Date, zone: string): boolean {
  const x = wall(a, zone)
  const y = wall(b, zone)
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate()
}

/** Midnight (the day's first instant) of an instant's calendar day in the zone. */
export function startOfDayIn(instant: Date, zone: string): Date {
  return atTimeOnDay(instant, { hour: 0, minute: 0 }, zone)
}
