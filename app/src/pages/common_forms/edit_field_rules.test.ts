/*
 * Pins down, in tables of cases, how typed text becomes a number and which error goes with it. A
 * reading row checks value and error together, because the error functions judge what the read
 * functions return. Unreadable text reads as 0, which is an error for an amount but allowed for a
 * break.
 */
import { describe, expect, it } from 'vitest'
import {
  amountError,
  breakMinutesError,
  openingAmountText,
  readAmount,
  readBreakMinutes,
} from './edit_field_rules'

describe('amounts', () => {
  it.each([
    ['en', 1200, '1,200.0'],
    ['en', 0.5, '0.5'],
    ['en', 1234.567, '1,234.57'],
    ['de', 1200, '1.200,0'],
    ['en', 0, ''],
  ])('in %s, %d opens as %j', (locale, amount, text) => {
    expect(openingAmountText(amount, locale)).toBe(text)
  })

  // In English the comma only groups digits, so "1,5" reads as 15, while "1.234,5" is unreadable
  // and gives 0.
  it.each([
    ['en', '1,234.5', 1234.5, null],
    ['en', '1,5', 15, null],
    ['en', '0.01', 0.01, null],
    ['en', '1.234,5', 0, 'enterANumberGreaterThanZero'],
    ['de', '1.234,5', 1234.5, null],
    ['de', '0,5', 0.5, null],
    ['de', '1,234.5', 0, 'enterANumberGreaterThanZero'],
    ['en', '0', 0, 'enterANumberGreaterThanZero'],
    ['en', '-5', -5, 'enterANumberGreaterThanZero'],
    ['en', 'abc', 0, 'enterANumberGreaterThanZero'],
    ['en', '', 0, 'enterANumberGreaterThanZero'],
  ])('in %s, %j reads as %d (%s)', (locale, text, amount, error) => {
    expect(readAmount(text, locale)).toBe(amount)
    expect(amountError(text, locale)).toBe(error)
  })
})

describe('break minutes', () => {
  // The limit is inclusive: 24 * 60 = 1440 passes and 1441 does not.
  it.each([
    ['30', 30, null],
    ['', 0, null],
    ['0', 0, null],
    ['1.5', 0, null],
    ['abc', 0, null],
    ['1440', 1440, null],
    ['-5', -5, 'enterANumberGreaterThanZero'],
    ['1441', 1441, 'moreThanADay'],
    ['99999999999999999999', 0, null],
  ])('%j reads as %d (%s)', (text, minutes, error) => {
    expect(readBreakMinutes(text)).toBe(minutes)
    expect(breakMinutesError(text)).toBe(error)
  })
})
