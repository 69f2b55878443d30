/*
 * Checks that the monthly pay is paid once for a range with shifts, whatever the day count, and
 * falls to 0 without shifts or for one shift only.
 */
import { describe, expect, it } from 'vitest'
import { monthlySalaryAmount } from './monthly'

describe('monthlySalaryAmount', () => {
  it.each([
    // [days worked, shifts, one shift only, expected]
    [20, 22, false, { count: 20, payAmount: 250000.5 }],
    [0, 0, false, { count: 0, payAmount: 0 }],
    [1, 1, true, { count: 1, payAmount: 0 }],
  ])('%d days, %d shifts, one shift only %s', (days, shifts, oneShiftOnly, expected) => {
    expect(monthlySalaryAmount(days, shifts, oneShiftOnly, { monthlyPay: 250000.5 })).toEqual(expected)
  })
})
