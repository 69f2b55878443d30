/*
 * Checks the commuting allowance for one amount, 320.5, under a daily, a monthly and no schedule,
 * so that only the shift count and the single-shift flag vary besides.
 */
import { describe, expect, it } from 'vitest'
import { commutingAllowanceAmount } from './commuting'
import { decimalOf } from './money'
import type { CommutingSchedule } from './rules'

const rules = (schedule: CommutingSchedule | null) => ({
  commuting: schedule === null ? null : { schedule, amount: decimalOf(320.5) },
})

describe('commutingAllowanceAmount', () => {
  // The single-shift flag cancels only the monthly allowance; a daily one is still paid, and three
  // shifts give 3 × 320.5 = 961.5.
  it.each<[CommutingSchedule | null, number, boolean, number]>([
    ['one_day', 3, false, 961.5],
    ['one_day', 1, true, 320.5],
    ['one_day', 0, false, 0],
    ['one_month', 3, false, 320.5],
    ['one_month', 1, true, 0],
    ['one_month', 0, false, 0],
    [null, 3, false, 0],
  ])('%s over %d shifts, one shift only %s: %d', (schedule, shifts, oneShiftOnly, expected) => {
    expect(commutingAllowanceAmount(rules(schedule), shifts, oneShiftOnly)).toBe(expected)
  })
})
