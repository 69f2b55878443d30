/*
 * Checks that amounts are kept as exact decimals and rounded to two places only at the end, halves
 * going away from zero.
 */
import { describe, expect, it } from 'vitest'
import { add, decimalOf, roundMoney, subtract, sum, times } from './money'

describe('roundMoney', () => {
  // JavaScript prints 1e-7 and 2.5e21 in exponent form, so these rows cover numbers whose text has
  // no plain decimal digits. toBe tells 0 from -0, so a negative zero would fail.
  it.each([
    // [amount, divisor, expected]
    [0.125, 1, 0.13],
    [0.124, 1, 0.12],
    [-0.125, 1, -0.13],
    [2.675, 1, 2.68], // the double below 2.675 would round down with toFixed
    [1.005, 1, 1.01],
    [1000, 60, 16.67],
    [-1000, 60, -16.67],
    [0, 60, 0],
    [1e-7, 1, 0],
    [2.5e21, 1, 2.5e21],
    [157.25, 0.5, 314.5],
  ])('%d / %d gives %d', (amount, divisor, expected) => {
    expect(roundMoney(decimalOf(amount), decimalOf(divisor))).toBe(expected)
  })

  it('rounds an exact product once, not each term', () => {
    // 1234.56 per hour for 7 minutes: 144.032; three such shifts are 432.096, not 3 × 144.03.
    const rate = decimalOf(1234.56)
    expect(roundMoney(times(rate, 21), decimalOf(60))).toBe(432.1)
    expect(roundMoney(times(rate, 7), decimalOf(60)) * 3).not.toBe(432.1)
  })

  it('sums the decimals users typed, free of binary error', () => {
    const total = sum([0.1, 0.2, 0.3, 0.005].map(decimalOf))
    expect(roundMoney(total)).toBe(0.61)
    // In doubles 0.3 - (0.1 + 0.2) is a tiny negative number; exact decimals give a plain 0.
    expect(roundMoney(subtract(decimalOf(0.3), add(decimalOf(0.1), decimalOf(0.2))))).toBe(0)
  })

  it('refuses what is not an amount', () => {
    expect(() => decimalOf(Number.NaN)).toThrow(RangeError)
    expect(() => decimalOf(Number.POSITIVE_INFINITY)).toThrow(RangeError)
    expect(() => roundMoney(decimalOf(1), decimalOf(0))).toThrow(RangeError)
  })
})
