/*
 * Pins which typed or stored texts the parsers accept and what the rest become: null for a
 * date-time, 0 for a number.
 */
import { describe, expect, it } from 'vitest'
import { parseDateTime, safeStringToDouble, safeStringToInt } from './parse'

describe('date-time texts', () => {
  it.each([
    ['2026-12-20T03:00:00.000Z', Date.UTC(2026, 11, 20, 3)],
    ['20261220T030000Z', Date.UTC(2026, 11, 20, 3)],
    ['2026-12-20T12:00:00+09:00', Date.UTC(2026, 11, 20, 3)],
    ['2026-12-20 12:00 +0900', Date.UTC(2026, 11, 20, 3)],
    ['2026-12-20T03:00:00,5Z', Date.UTC(2026, 11, 20, 3, 0, 0, 500)],
  ])('%s names the instant', (text, ms) => {
    expect(parseDateTime(text)?.getTime()).toBe(ms)
  })

  it('takes a text without a zone as local wall-clock time', () => {
    const d = parseDateTime('2026-12-20 12:00')
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual([
      2026, 11, 20, 12, 0,
    ])
  })

  // The pattern allows a zone only after a time, which rules out "2026-12-20Z"; "2026-13-01" fits
  // the pattern and falls to the month range check.
  it.each(['20/12/2026', '2026-12-20Z', '2026-13-01', 'yesterday', ''])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull()
  })
})

describe('typed numbers', () => {
  it.each([
    [' 15 ', 15],
    ['-5', -5],
    ['+7', 7],
    ['0x1F', 31],
    ['', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('safeStringToInt(%j) is %j', (text, n) => {
    expect(safeStringToInt(text)).toBe(n)
  })

  // The same text changes meaning with the locale: "1.234,5" splits at the comma in German, giving
  // 1234.5, but at the dot in English, where the remaining "234,5" is not all digits.
  it.each([
    ['en', '1,234.56', 1234.56],
    ['en', '1234', 1234],
    ['en', '-2.5', -2.5],
    ['en', '12 USD', 0],
    ['en', '', 0],
    ['en', '1.234,5', 0],
    ['de', '1.234,5', 1234.5],
    ['de', '1,5', 1.5],
    ['fr', '1\u202f234,5', 1234.5],
  ])('safeStringToDouble in %s of %j is %j', (locale, text, n) => {
    expect(safeStringToDouble(text, locale)).toBe(n)
  })
})
