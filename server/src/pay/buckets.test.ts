/*
 * Checks how a shift is cut into stretches of weekday or holiday, daytime or late-night minutes.
 * Each table row goes through rulesOf, then segmentsOf in a given zone, then bucketMinutes, which
 * drops the order and leaves four totals. The order itself has its own test, because the overtime
 * calculation walks the segments from the end. A second group repeats the path in New York, where
 * an hour of wall-clock time can occur twice or not at all.
 */
import { describe, expect, it } from 'vitest'
import { bucketMinutes, segmentsOf } from './buckets'
import type { PayShift, PayWorkplace } from './records'
import { rulesOf } from './rules'
import { nightAndHoliday, shift, workplace } from './test_fixtures'
import { zoneOf } from './zone'

const tokyoZone = zoneOf('Asia/Tokyo')
const HOUR = 60

type Case = [string, PayShift, Partial<PayWorkplace>, [number, number, number, number]]

describe('segmentsOf: minutes per bucket [weekday day, weekday night, holiday day, holiday night]', () => {
  // The expected counts imply a 22:00 to 05:00 window in nightAndHoliday: 21:00 to 06:00 splits
  // into 1 + 1 daytime hours and 7 late-night ones. With both edges at 04:00 the window wraps, and
  // a clock time is either before 04:00 or not, so the 8 hours are late-night. The 24-hour shift
  // ends exactly at midnight, which still belongs to the start day, so the end-day flag has no
  // effect.
  it.each<Case>([
    ['weekday daytime only', shift('2026-05-01 09:00', '2026-05-01 17:30'), nightAndHoliday, [510, 0, 0, 0]],
    [
      'a shift running into the late-night window',
      shift('2026-05-01 18:00', '2026-05-01 23:15'),
      nightAndHoliday,
      [4 * HOUR, 75, 0, 0],
    ],
    [
      'a shift through the whole window and out of it',
      shift('2026-05-01 21:00', '2026-05-02 06:00'),
      nightAndHoliday,
      [2 * HOUR, 7 * HOUR, 0, 0],
    ],
    [
      'midnight from a weekday into a holiday',
      shift('2026-05-02 20:00', '2026-05-03 03:00', { isShiftEndHoliday: true }),
      nightAndHoliday,
      [2 * HOUR, 2 * HOUR, 0, 3 * HOUR],
    ],
    [
      'a holiday start and a weekday end',
      shift('2026-05-03 23:00', '2026-05-04 06:00', { isShiftStartHoliday: true }),
      nightAndHoliday,
      [HOUR, 5 * HOUR, 0, HOUR],
    ],
    [
      'holiday flags with holiday rates off: all weekday',
      shift('2026-05-02 20:00', '2026-05-03 03:00', { isShiftStartHoliday: true, isShiftEndHoliday: true }),
      { ...nightAndHoliday, isHolidayPaySettings: false },
      [2 * HOUR, 5 * HOUR, 0, 0],
    ],
    [
      'the end-day flag alone on a one-day shift counts for nothing',
      shift('2026-05-02 09:00', '2026-05-02 12:00', { isShiftEndHoliday: true }),
      nightAndHoliday,
      [3 * HOUR, 0, 0, 0],
    ],
    [
      'holiday minutes without a holiday late-night rate are holiday daytime',
      shift('2026-05-03 20:00', '2026-05-04 01:00', { isShiftStartHoliday: true }),
      { ...nightAndHoliday, isHolidayMidnightPaySettings: false },
      [0, HOUR, 4 * HOUR, 0],
    ],
    [
      'a window not wrapping midnight',
      shift('2026-05-01 12:00', '2026-05-01 20:00'),
      {
        ...nightAndHoliday,
        defaultWeekdayMidnightStartTime: '13:30',
        defaultWeekdayMidnightEndTime: '15:00',
      },
      [390, 90, 0, 0],
    ],
    [
      'a window whose end equals its start covers the whole day',
      shift('2026-05-01 12:00', '2026-05-01 20:00'),
      {
        ...nightAndHoliday,
        defaultWeekdayMidnightStartTime: '04:00',
        defaultWeekdayMidnightEndTime: '04:00',
      },
      [0, 8 * HOUR, 0, 0],
    ],
    ['a shift ending where it starts', shift('2026-05-01 12:00', '2026-05-01 12:00'), {}, [0, 0, 0, 0]],
    ['a shift ending before it starts', shift('2026-05-01 12:00', '2026-05-01 11:00'), {}, [0, 0, 0, 0]],
    [
      'a 24-hour shift from midnight stays on its day',
      shift('2026-05-01 00:00', '2026-05-02 00:00', { isShiftEndHoliday: true }),
      nightAndHoliday,
      [17 * HOUR, 7 * HOUR, 0, 0],
    ],
  ])('%s', (_, s, rules, expected) => {
    expect(bucketMinutes(segmentsOf(s, rulesOf(workplace(rules)), tokyoZone))).toEqual(expected)
  })

  it('takes instants to the whole minute, so the counts add up to the minutes worked', () => {
    const s = shift('2026-05-01 21:00', '2026-05-01 23:00', {})
    // 21:00:59.999 and 23:00:30 are floored separately to 21:00 and 23:00, giving 120 minutes;
    // flooring the elapsed time of about 119.5 minutes would lose one.
    const odd = { ...s, shiftStartAt: s.shiftStartAt + 59_999, shiftEndAt: s.shiftEndAt + 30_000 }
    expect(bucketMinutes(segmentsOf(odd, rulesOf(workplace(nightAndHoliday)), tokyoZone))).toEqual([
      HOUR,
      HOUR,
      0,
      0,
    ])
  })

  it('keeps the segments in time order', () => {
    const s = shift('2026-05-02 20:00', '2026-05-03 07:00', { isShiftEndHoliday: true })
    // The stretches are 20:00 to 22:00, 22:00 to midnight, midnight to 05:00 and 05:00 to 07:00:
    // bucket 3 precedes bucket 2 because time decides the order, not the index.
    expect(segmentsOf(s, rulesOf(workplace(nightAndHoliday)), tokyoZone)).toEqual([
      { bucket: 0, minutes: 2 * HOUR },
      { bucket: 1, minutes: 2 * HOUR },
      { bucket: 3, minutes: 5 * HOUR },
      { bucket: 2, minutes: 2 * HOUR },
    ])
  })
})

describe('segmentsOf on days when clocks change (New York)', () => {
  const ny = zoneOf('America/New_York')
  const at = (iso: string) => Date.parse(iso)
  // The zero-length base shift only supplies the remaining fields. Times carry an explicit offset
  // because 01:30 on the night clocks go back names two instants.
  const nyShift = (from: string, to: string, over: Partial<PayShift> = {}): PayShift => ({
    ...shift('2026-01-01 00:00', '2026-01-01 00:00'),
    shiftStartAt: at(from),
    shiftEndAt: at(to),
    ...over,
  })

  it.each<Case>([
    [
      // 22:00 to 06:00 on the night clocks go back: 9 hours worked, 8 of them late-night.
      'the 25-hour day',
      nyShift('2026-10-31T22:00-04:00', '2026-11-01T06:00-05:00', { isShiftEndHoliday: true }),
      nightAndHoliday,
      [0, 2 * HOUR, HOUR, 6 * HOUR],
    ],
    [
      // 22:00 to 06:00 on the night clocks go forward: 7 hours worked, 6 of them late-night.
      'the 23-hour day',
      nyShift('2026-03-07T22:00-05:00', '2026-03-08T06:00-04:00'),
      nightAndHoliday,
      [HOUR, 6 * HOUR, 0, 0],
    ],
    [
      'a window edge inside the repeated hour',
      nyShift('2026-11-01T00:00-04:00', '2026-11-01T03:00-05:00'),
      {
        ...nightAndHoliday,
        defaultWeekdayMidnightStartTime: '00:00',
        defaultWeekdayMidnightEndTime: '01:30',
      },
      // 00:00-01:30 EDT and 01:00-01:30 EST are late-night; 01:30-02:00 EDT and 01:30-03:00 EST are not.
      [2 * HOUR, 2 * HOUR, 0, 0],
    ],
  ])('%s', (_, s, rules, expected) => {
    const minutes = bucketMinutes(segmentsOf(s, rulesOf(workplace(rules)), ny))
    expect(minutes).toEqual(expected)
    // Guards against minutes lost or counted twice at a clock change: the window-edge row has 2 +
    // 2 hours for the 4 that elapse between 00:00 EDT and 03:00 EST.
    expect(minutes.reduce((a, b) => a + b)).toBe((s.shiftEndAt - s.shiftStartAt) / 60_000)
  })
})
