import { describe, expect, it } from 'vitest'
import {
  convertDateTimeToDate,
  convertDateTimeToHHMM,
  parseDateTime,
  safeD1ToBool,
  safeD1ToDateTime,
  safeD1ToDouble,
  safeD1ToInt,
  safeD1ToIntOrNull,
  safeD1ToMap,
  safeD1ToString,
  safeD1ToStringOrNull,
  safeD1ToTimeOfDayOrNull,
  safeStringToDouble,
  safeStringToInt,
} from './aggregation_helper'

describe('converters', () => {
  it.each([
    ['safeD1ToInt', safeD1ToInt, 12, 12],
    ['safeD1ToInt', safeD1ToInt, 12.5, 0],
    ['safeD1ToInt', safeD1ToInt, '12', 0],
    ['safeD1ToInt', safeD1ToInt, null, 0],
    ['safeD1ToIntOrNull', safeD1ToIntOrNull, 12, 12],
    ['safeD1ToIntOrNull', safeD1ToIntOrNull, '12', null],
    ['safeD1ToIntOrNull', safeD1ToIntOrNull, undefined, null],
    ['safeD1ToDouble', safeD1ToDouble, 12, 12],
    ['safeD1ToDouble', safeD1ToDouble, 12.5, 12.5],
    ['safeD1ToDouble', safeD1ToDouble, '12.5', 0],
    ['safeD1ToDouble', safeD1ToDouble, true, 0],
    ['safeD1ToBool', safeD1ToBool, false, false],
    ['safeD1ToBool', safeD1ToBool, true, true],
    ['safeD1ToBool', safeD1ToBool, 'true', false],
    ['safeD1ToBool', safeD1ToBool, 1, false],
    ['safeD1ToBool', safeD1ToBool, null, false],
    ['safeD1ToString', safeD1ToString, null, ''],
    ['safeD1ToString', safeD1ToString, 3, '3'],
    ['safeD1ToString', safeD1ToString, 0.5, '0.5'],
    ['safeD1ToString', safeD1ToString, true, 'true'],
    ['safeD1ToString', safeD1ToString, [1, 2], '[1, 2]'],
    ['safeD1ToString', safeD1ToString, { a: 'x', b: [true] }, '{a: x, b: [true]}'],
    ['safeD1ToStringOrNull', safeD1ToStringOrNull, null, null],
    ['safeD1ToStringOrNull', safeD1ToStringOrNull, '', ''],
  ] as const)('%s(%j) is %j', (_name, fn, input, expected) => {
    expect((fn as (v: unknown) => unknown)(input)).toEqual(expected)
  })

  it('gives an empty object for anything but an object', () => {
    expect(safeD1ToMap([1])).toEqual({})
    expect(safeD1ToMap(null)).toEqual({})
    const o = { a: 1 }
    expect(safeD1ToMap(o)).toBe(o)
  })
})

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

  it.each(['20/12/2026', '2026-12-20Z', '2026-13-01', 'yesterday', ''])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull()
  })

  it('falls back to now for an unreadable required date-time', () => {
    const before = Date.now()
    expect(safeD1ToDateTime(42).getTime()).toBeGreaterThanOrEqual(before)
  })
})

describe('times of day and typed numbers', () => {
  it.each([
    ['22:00', { hour: 22, minute: 0 }],
    ['9:5', { hour: 9, minute: 5 }],
    ['08:30:15', { hour: 8, minute: 30 }],
    ['25:70', { hour: 25, minute: 70 }],
    ['0830', null],
    ['ab:cd', null],
    [830, null],
  ])('time of day %j is %j', (input, expected) => {
    expect(safeD1ToTimeOfDayOrNull(input)).toEqual(expected)
  })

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

describe('date and time texts', () => {
  const sunday = new Date(2026, 11, 20, 21, 5)
  it.each([
    ['en', '9:05\u202fPM'],
    ['ja', '21:05'],
    ['de', '21:05'],
  ])('the time in %s is %j', (locale, text) => {
    expect(convertDateTimeToHHMM(locale, sunday)?.replace(' ', '\u202f')).toBe(text)
  })

  it('writes the long date with the weekday, or alone when short', () => {
    expect(convertDateTimeToDate('en', sunday)).toBe('December 20, 2026 (Sun)')
    expect(convertDateTimeToDate('en', sunday, { isShort: true })).toBe('December 20, 2026')
    expect(convertDateTimeToDate('en', null)).toBeNull()
  })
})
