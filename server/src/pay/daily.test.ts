/*
 * Checks the two steps of daily pay: counting the distinct days on which shifts start, split into
 * weekdays and holidays, and multiplying those counts by the daily rates. The counts depend on the
 * zone and on the holiday-rate switch, both passed in by the tests.
 */
import { describe, expect, it } from 'vitest'
import { countWorkDays, dailyPayAmount } from './daily'
import type { PayShift } from './records'
import { shift } from './test_fixtures'
import { zoneOf } from './zone'

const tokyo = zoneOf('Asia/Tokyo')

describe('countWorkDays', () => {
  // In the mixed row, 3 May is a holiday through its second shift alone, while 4 May stays a
  // weekday because the end-day flag is not read, hence [1, 1].
  it.each<[string, PayShift[], boolean, [number, number]]>([
    ['no shift', [], true, [0, 0]],
    [
      'two shifts on one day are one day',
      [shift('2026-05-01 09:00', '2026-05-01 12:00'), shift('2026-05-01 18:00', '2026-05-01 22:00')],
      true,
      [1, 0],
    ],
    [
      'a day is counted by where its shifts start, not where they end',
      [shift('2026-05-01 22:00', '2026-05-02 06:00'), shift('2026-05-02 09:00', '2026-05-02 12:00')],
      true,
      [2, 0],
    ],
    [
      'any shift starting on a holiday makes its day a holiday',
      [
        shift('2026-05-03 09:00', '2026-05-03 12:00'),
        shift('2026-05-03 18:00', '2026-05-03 20:00', { isShiftStartHoliday: true }),
        shift('2026-05-04 09:00', '2026-05-04 12:00', { isShiftEndHoliday: true }),
      ],
      true,
      [1, 1],
    ],
    [
      'holiday flags with holiday rates off',
      [shift('2026-05-03 09:00', '2026-05-03 12:00', { isShiftStartHoliday: true })],
      false,
      [1, 0],
    ],
  ])('%s', (_, shifts, holidayRate, [weekdayCount, holidayCount]) => {
    expect(countWorkDays(shifts, holidayRate, tokyo)).toEqual({ weekdayCount, holidayCount })
  })

  it('reads the day in the search zone', () => {
    // 07:00 in Tokyo is 23:00 the day before in London.
    const s = [shift('2026-05-02 07:00', '2026-05-02 12:00'), shift('2026-05-01 18:00', '2026-05-01 20:00')]
    expect(countWorkDays(s, false, tokyo).weekdayCount).toBe(2)
    // The other shift starts at 10:00 on 1 May in London, so both share that day.
    expect(countWorkDays(s, false, zoneOf('Europe/London')).weekdayCount).toBe(1)
  })
})

describe('dailyPayAmount', () => {
  // 3 × 0.335 is 1.005 and becomes 1.01; rounding the rate to 0.34 first would give 1.02.
  it.each([
    [{ weekdayCount: 3, holidayCount: 2 }, 8000.5, 10000, 24001.5, 20000],
    [{ weekdayCount: 0, holidayCount: 0 }, 8000, 10000, 0, 0],
    [{ weekdayCount: 3, holidayCount: 0 }, 0.335, 1, 1.01, 0],
  ])('%o at %d and %d', (days, weekdayDailyPay, holidayDailyPay, weekdayPayAmount, holidayPayAmount) => {
    expect(dailyPayAmount(days, { weekdayDailyPay, holidayDailyPay })).toEqual({
      ...days,
      weekdayPayAmount,
      holidayPayAmount,
    })
  })
})
