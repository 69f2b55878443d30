/*
 * Checks how a shift becomes paid minutes and then money. minutesOf runs segmentsOf and
 * hourlyMinutesOf with one set of rules, and the tables look at breaks first, then overtime, in
 * the order in which the code applies them. The results are eight counts: four ordinary buckets
 * followed by the overtime moved out of each. hourlyPayAmount is checked apart, with minutes given
 * by hand, and relies on rates in that same order.
 */
import { describe, expect, it } from 'vitest'
import { segmentsOf } from './buckets'
import { type HourlyMinutes, hourlyMinutesOf, hourlyPayAmount, hourlyRatesOf } from './hourly'
import type { PayShift, PayWorkplace } from './records'
import { rulesOf } from './rules'
import { nightAndHoliday, shift, workplace } from './test_fixtures'
import { zoneOf } from './zone'

const zone = zoneOf('Asia/Tokyo')
const overtime8h: Partial<PayWorkplace> = {
  isOvertimeWorkSettings: true,
  overtimeWorkApplicationTime: 'eight_hour_more',
}
/**
 * Arguments are in seconds, in bucket order. Both switches on the shift must be on for a break to
 * be taken off, and the workplace's rules must allow it as well.
 */
const breaks = (
  weekday: number,
  midnight: number,
  holiday: number,
  holidayMidnight: number,
  subtract = true,
) => ({
  isBreakTimeSettings: true,
  isSubtractBreakTimeSettings: subtract,
  weekdayBreakTimeInSeconds: weekday,
  midnightBreakTimeInSeconds: midnight,
  holidayDaytimeBreakTimeInSeconds: holiday,
  holidayMidnightBreakTimeInSeconds: holidayMidnight,
})

const minutesOf = (s: PayShift, rules: Partial<PayWorkplace>) => {
  const r = rulesOf(workplace(rules))
  return hourlyMinutesOf(segmentsOf(s, r, zone), s, r)
}

describe('hourlyMinutesOf: breaks', () => {
  // In the first row, 20:00 to 03:00 gives 120, 120, 0 and 180 minutes, and breaks of 30, 10, 0
  // and 15 leave 90, 110, 0 and 165. The 119-second break takes off one minute, as floor(119 / 60)
  // is 1.
  it.each<[string, PayShift, HourlyMinutes]>([
    [
      'each break off its own bucket',
      shift('2026-05-02 20:00', '2026-05-03 03:00', {
        isShiftEndHoliday: true,
        ...breaks(1800, 600, 0, 900),
      }),
      [90, 110, 0, 165, 0, 0, 0, 0],
    ],
    [
      'a break longer than its bucket stops at 0 and takes nothing from the others',
      shift('2026-05-01 09:00', '2026-05-01 12:00', breaks(0, 3600, 7200, 0)),
      [180, 0, 0, 0, 0, 0, 0, 0],
    ],
    [
      'part minutes of a break are not taken off',
      shift('2026-05-01 09:00', '2026-05-01 12:00', breaks(119, 0, 0, 0)),
      [179, 0, 0, 0, 0, 0, 0, 0],
    ],
    [
      'breaks recorded but not subtracted are paid',
      shift('2026-05-01 09:00', '2026-05-01 12:00', breaks(3600, 0, 0, 0, false)),
      [180, 0, 0, 0, 0, 0, 0, 0],
    ],
    [
      'the subtract switch without the break switch subtracts nothing',
      shift('2026-05-01 09:00', '2026-05-01 12:00', { ...breaks(3600, 0, 0, 0), isBreakTimeSettings: false }),
      [180, 0, 0, 0, 0, 0, 0, 0],
    ],
  ])('%s', (_, s, expected) => {
    expect(minutesOf(s, nightAndHoliday)).toEqual(expected)
  })
})

describe('hourlyMinutesOf: overtime', () => {
  // Overtime is taken from the end of the shift: 11:00 to 23:00 is 720 minutes, 240 over the
  // threshold, of which 60 come from late-night and 180 from daytime. When a break has emptied the
  // late-night bucket, the walk takes nothing there and goes on to daytime for the 30 minutes due.
  it.each<[string, PayShift, Partial<PayWorkplace>, HourlyMinutes]>([
    [
      'no overtime up to the threshold',
      shift('2026-05-01 09:00', '2026-05-01 17:00'),
      overtime8h,
      [480, 0, 0, 0, 0, 0, 0, 0],
    ],
    [
      'an 8-hour threshold landing in late-night: the overtime is late-night',
      shift('2026-05-01 15:00', '2026-05-02 01:00'),
      { ...nightAndHoliday, ...overtime8h },
      [420, 60, 0, 0, 0, 120, 0, 0],
    ],
    [
      'overtime across midnight into a holiday',
      shift('2026-05-02 16:00', '2026-05-03 02:00', { isShiftEndHoliday: true }),
      { ...nightAndHoliday, ...overtime8h },
      [360, 120, 0, 0, 0, 0, 0, 120],
    ],
    [
      'overtime reaches back past the window into daytime',
      shift('2026-05-01 11:00', '2026-05-01 23:00'),
      { ...nightAndHoliday, ...overtime8h },
      [480, 0, 0, 0, 180, 60, 0, 0],
    ],
    [
      'the threshold counts paid minutes: breaks push it later',
      shift('2026-05-01 09:00', '2026-05-01 18:00', breaks(3600, 0, 0, 0)),
      overtime8h,
      [480, 0, 0, 0, 0, 0, 0, 0],
    ],
    [
      'never more from a bucket than it has after breaks',
      // 18:00-23:00: 4 h day, then 1 h late-night all taken by its break; 30 min over 3 h 30 min.
      shift('2026-05-01 18:00', '2026-05-01 23:00', breaks(0, 3600, 0, 0)),
      {
        ...nightAndHoliday,
        isOvertimeWorkSettings: true,
        overtimeWorkApplicationTime: 'three_hour_half_more',
      },
      [210, 0, 0, 0, 30, 0, 0, 0],
    ],
    [
      'a half-hour threshold',
      shift('2026-05-01 09:00', '2026-05-01 18:00'),
      { isOvertimeWorkSettings: true, overtimeWorkApplicationTime: 'eight_hour_half_more' },
      [510, 0, 0, 0, 30, 0, 0, 0],
    ],
    [
      'overtime on with no threshold counts as off',
      shift('2026-05-01 09:00', '2026-05-01 19:00'),
      { isOvertimeWorkSettings: true },
      [600, 0, 0, 0, 0, 0, 0, 0],
    ],
  ])('%s', (_, s, rules, expected) => {
    const minutes = minutesOf(s, rules)
    expect(minutes).toEqual(expected)
  })

  it('keeps the eight counts adding up to the paid minutes', () => {
    const s = shift('2026-05-02 14:00', '2026-05-03 04:00', {
      isShiftEndHoliday: true,
      ...breaks(1800, 900, 0, 600),
    })
    const minutes = minutesOf(s, { ...nightAndHoliday, ...overtime8h })
    expect(minutes.reduce((a, b) => a + b)).toBe(14 * 60 - 30 - 15 - 10)
    // Of 785 paid minutes 305 are overtime: 230 from the holiday late-night bucket, then 75 from
    // the weekday late-night one.
    expect(minutes.slice(4).reduce((a, b) => a + b)).toBe(14 * 60 - 55 - 480)
  })
})

describe('hourlyPayAmount', () => {
  it('pays each bucket at its own rate, rounding once per bucket', () => {
    const w = workplace({
      weekdayHourlyPay: 1000,
      weekdayMidnightHourlyPay: 1250,
      holidayHourlyPay: 1100,
      holidayMidnightHourlyPay: 1375.5,
      weekdayOvertimeWorkHourlyPay: 1250,
      weekdayMidnightOvertimeWorkHourlyPay: 1500,
      holidayOvertimeWorkHourlyPay: 1375,
      holidayMidnightOvertimeWorkHourlyPay: 0.01,
    })
    // The array follows the order of the rates, so the fifth count is one minute of weekday
    // overtime: 1250 / 60 = 20.83.
    const pay = hourlyPayAmount([61, 90, 7, 45, 1, 30, 0, 90], hourlyRatesOf(w))
    expect(pay).toMatchObject({
      weekdayDaytimeMinutesAmount: 61,
      overtimeAllowanceHolidayMidnightMinutesAmount: 90,
      weekdayDaytimePayAmount: 1016.67,
      weekdayMidnightPayAmount: 1875,
      holidayDaytimePayAmount: 128.33,
      holidayMidnightPayAmount: 1031.63, // 1031.625 rounds away from zero
      overtimeAllowanceWeekdayPayAmount: 20.83,
      overtimeAllowanceMidnightPayAmount: 750,
      overtimeAllowanceHolidayPayAmount: 0,
      overtimeAllowanceHolidayMidnightPayAmount: 0.02, // 0.015
    })
    // toMatchObject ignores fields it isn't given, so the key count pins the reply to eight minute
    // fields and eight pay fields.
    expect(Object.keys(pay)).toHaveLength(16)
  })
})
