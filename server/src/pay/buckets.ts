import type { PayShift } from './records'
import type { PayRules } from './rules'
import { DAY_MS, MINUTE_MS, type Zone } from './zone'

/** The four kinds of worked minute, in the order of the reply. */
export const BUCKETS = ['weekdayDaytime', 'weekdayMidnight', 'holidayDaytime', 'holidayMidnight'] as const
export type Bucket = (typeof BUCKETS)[number]
/** Index into `BUCKETS`. */
export type BucketIndex = 0 | 1 | 2 | 3

/** A stretch of a shift whose minutes all fall in one bucket. */
export interface Segment {
  readonly bucket: BucketIndex
  readonly minutes: number
}

type ShiftTimes = Pick<PayShift, 'shiftStartAt' | 'shiftEndAt' | 'isShiftStartHoliday' | 'isShiftEndHoliday'>
type DayRules = Pick<PayRules, 'holidayRate' | 'weekdayNight' | 'holidayNight'>

const floorToMinute = (ms: number) => ms - (((ms % MINUTE_MS) + MINUTE_MS) % MINUTE_MS)

/**
 * Appends `[from, to)` as a segment. Minutes are counted from the shift's start (`origin`), so that
 * they add up whatever the offsets.
 */
function push(out: Segment[], origin: number, bucket: BucketIndex, from: number, to: number): void {
  const minutes = Math.floor((to - origin) / MINUTE_MS) - Math.floor((from - origin) / MINUTE_MS)
  if (minutes <= 0) return
  const last = out[out.length - 1]
  if (last?.bucket === bucket) out[out.length - 1] = { bucket, minutes: last.minutes + minutes }
  else out.push({ bucket, minutes })
}

/** Appends `[from, to)`, all of one day kind at one constant offset, split at the window's edges. */
function pushDay(
  out: Segment[],
  origin: number,
  from: number,
  to: number,
  offset: number,
  holiday: boolean,
  rules: DayRules,
): void {
  const window = holiday ? rules.holidayNight : rules.weekdayNight
  const daytime: BucketIndex = holiday ? 2 : 0
  if (!window) {
    push(out, origin, daytime, from, to)
    return
  }
  const lateNight: BucketIndex = holiday ? 3 : 1
  const start = window.startMinute * MINUTE_MS
  const end = window.endMinute * MINUTE_MS
  const wraps = end <= start
  const localEnd = to + offset
  for (let t = from + offset; t < localEnd; ) {
    const dayStart = Math.floor(t / DAY_MS) * DAY_MS
    const clock = t - dayStart
    const inWindow = wraps ? clock >= start || clock < end : clock >= start && clock < end
    const nextStart = dayStart + (start > clock ? start : start + DAY_MS)
    const nextEnd = dayStart + (end > clock ? end : end + DAY_MS)
    const stop = Math.min(nextStart, nextEnd, localEnd)
    push(out, origin, inWindow ? lateNight : daytime, t - offset, stop - offset)
    t = stop
  }
}

/**
 * The shift `[start, end)` cut into time-ordered segments. Minutes before the first midnight after
 * the start (in the zone) belong to the start day, the rest to the end day; each day is a holiday by
 * its own flag when holiday rates apply. A minute is late-night when its wall-clock time lies in its
 * day kind's window, so a day on which clocks go back has one more late-night hour, and a day on
 * which they go forward one less. Instants are taken to the whole minute.
 */
export function segmentsOf(shift: ShiftTimes, rules: DayRules, zone: Zone): Segment[] {
  const start = floorToMinute(shift.shiftStartAt)
  const end = floorToMinute(shift.shiftEndAt)
  const out: Segment[] = []
  if (end <= start) return out

  const startHoliday = rules.holidayRate && shift.isShiftStartHoliday
  const endHoliday = rules.holidayRate && shift.isShiftEndHoliday
  const midnight = (zone.dayOf(start) + 1) * DAY_MS // local-linear
  const changes = zone.transitionsIn(start, end)
  let onStartDay = true
  // Stretches of constant offset: [start, first change), ..., [last change, end).
  for (let i = 0, from = start; i <= changes.length; i++) {
    const to = i < changes.length ? (changes[i] as number) : end
    const offset = zone.offsetAt(from)
    let rest = from
    if (onStartDay) {
      if (from + offset >= midnight) onStartDay = false
      else if (to + offset > midnight) {
        rest = midnight - offset
        pushDay(out, start, from, rest, offset, startHoliday, rules)
        onStartDay = false
      } else {
        pushDay(out, start, from, to, offset, startHoliday, rules)
        rest = to
      }
    }
    if (!onStartDay) pushDay(out, start, rest, to, offset, endHoliday, rules)
    from = to
  }
  return out
}

/** Minutes per bucket. */
export function bucketMinutes(segments: readonly Segment[]): [number, number, number, number] {
  const minutes: [number, number, number, number] = [0, 0, 0, 0]
  for (const s of segments) minutes[s.bucket] += s.minutes
  return minutes
}
