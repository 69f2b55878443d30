/*
 * Checks the first and last instant of the pay period around a moment, for month-end and fixed
 * closing days. The Tokyo cases add a flat 24 hours to the last day's midnight, which holds
 * because that zone has no clock change; the New York case cannot do so and takes its end from the
 * next midnight.
 */
import { describe, expect, it } from 'vitest'
import { payPeriodOf } from './periods'
import { tokyo } from './test_fixtures'
import { zoneOf } from './zone'

const tokyoZone = zoneOf('Asia/Tokyo')

describe('payPeriodOf', () => {
  it.each([
    // [closing day, instant, first day 00:00, last day 00:00 (the period ends at its end)]
    ['end_of_month', '2024-02-10 12:00', '2024-02-01 00:00', '2024-02-29 00:00'],
    [null, '2023-02-28 23:59', '2023-02-01 00:00', '2023-02-28 00:00'],
    ['day_25', '2024-03-25 23:59', '2024-02-26 00:00', '2024-03-25 00:00'],
    ['day_25', '2024-03-26 00:00', '2024-03-26 00:00', '2024-04-25 00:00'],
    ['day_25', '2024-12-31 10:00', '2024-12-26 00:00', '2025-01-25 00:00'],
    ['day_28', '2023-03-01 00:00', '2023-03-01 00:00', '2023-03-28 00:00'],
    ['day_28', '2024-02-29 09:00', '2024-02-29 00:00', '2024-03-28 00:00'],
    ['day_1', '2024-01-01 09:00', '2023-12-02 00:00', '2024-01-01 00:00'],
    ['day_31', '2024-01-15 09:00', '2024-01-01 00:00', '2024-01-31 00:00'],
  ])('%s: %s lies in %s to %s', (key, at, first, last) => {
    expect(payPeriodOf(key, tokyo(at), tokyoZone)).toEqual({
      startAt: tokyo(first),
      endAt: tokyo(last) + 86_400_000 - 1,
    })
  })

  // Clocks go forward on 8 March 2026, so this month lasts 743 hours. Its end must come from the
  // zone's midnight of 1 April, not from 31 times 24 hours.
  it('follows the zone on a month with a clock change', () => {
    const ny = zoneOf('America/New_York')
    expect(payPeriodOf('end_of_month', Date.parse('2026-03-08T12:00-04:00'), ny)).toEqual({
      startAt: Date.parse('2026-03-01T00:00-05:00'),
      endAt: Date.parse('2026-04-01T00:00-04:00') - 1,
    })
  })
})
