import type { PayShift } from './records'
import type { PayRules, TimeWindow } from './rules'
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

const isInWindow = (w: TimeWindow, minuteMs: number): boolean => {
  const start = w.startMinute * MINUTE_MS
  const end = w.endMinute * MINUTE_MS
  return end > start ? minuteMs >= start && minuteMs < end : minuteMs >= start || minuteMs < end
}

/** The next window edge after local-linear time `t`. */
const nextEdge = (w: TimeWindow, t: number): number => {
  const dayStart = Math.floor(t / DAY_MS) * DAY_MS
  let next = Number.POSITIVE_INFINITY
  for (const edge of [w.startMinute, w.endMinute]) {
    const at = dayStart + edge * MINUTE_MS
    next = Math.min(next, at > t ? at : at + DAY_MS)
  }
  return next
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
  if (end <= start) return []

  const segments: Segment[] = []
  // Minutes are counted from the shift's start, so that they add up whatever the offsets.
  const minuteIndex = (ms: number) => Math.floor((ms - start) / MINUTE_MS)
  const push = (bucket: BucketIndex, from: number, to: number) => {
    const minutes = minuteIndex(to) - minuteIndex(from)
    if (minutes <= 0) return
    const last = segments[segments.length - 1]
    if (last?.bucket === bucket) segments[segments.length - 1] = { bucket, minutes: last.minutes + minutes }
    else segments.push({ bucket, minutes })
  }

  // [from, to) of one day kind at one constant offset.
  const emit = (from: number, to: number, offset: number, holiday: boolean) => {
    const window = holiday ? rules.holidayNight : rules.weekdayNight
    const daytime: BucketIndex = holiday ? 2 : 0
    if (!window) return push(daytime, from, to)
    const lateNight: BucketIndex = holiday ? 3 : 1
    const localEnd = to + offset
    for (let t = from + offset; t < localEnd; ) {
      const inWindow = isInWindow(window, t - Math.floor(t / DAY_MS) * DAY_MS)
      const stop = Math.min(nextEdge(window, t), localEnd)
      push(inWindow ? lateNight : daytime, t - offset, stop - offset)
      t = stop
    }
  }

  const startHoliday = rules.holidayRate && shift.isShiftStartHoliday
  const endHoliday = rules.holidayRate && shift.isShiftEndHoliday
  const midnight = (zone.dayOf(start) + 1) * DAY_MS // local-linear
  const edges = [start, ...zone.transitionsIn(start, end), end]
  let onStartDay = true
  for (let i = 0; i + 1 < edges.length; i++) {
    let from = edges[i] as number
    const to = edges[i + 1] as number
    const offset = zone.offsetAt(from)
    if (onStartDay) {
      if (from + offset >= midnight) onStartDay = false
      else if (to + offset > midnight) {
        const cut = midnight - offset
        emit(from, cut, offset, startHoliday)
        from = cut
        onStartDay = false
      } else {
        emit(from, to, offset, startHoliday)
        continue
      }
    }
    emit(from, to, offset, endHoliday)
  }
  return segments
}

/** Minutes per bucket. */
export function bucketMinutes(segments: readonly Segment[]): [number, number, number, number] {
  const minutes: [number, number, number, number] = [0, 0, 0, 0]
  for (const s of segments) minutes[s.bucket] += s.minutes
  return minutes
}
