/*
 * Pins the exact text each formatter returns, down to the kind of space, so a changed pattern or
 * rounding shows as a failed row. Dates built from local parts are formatted in local time, so
 * they hold on a device in another zone; the shift cases start from a UTC instant and name their
 * zone.
 */
import { describe, expect, it } from 'vitest'
import {
  convertDateTimeToDate,
  convertDateTimeToHHMM,
  getMyCurrencyText,
  getMyLocaleCode,
  getMyStandardNumberText,
  hoursText,
  minutesText,
  WHOLE_NUMBER,
  zonedDateText,
  zonedTimeText,
} from './format'

const NBSP = '\u00a0'

describe('locale code', () => {
  it.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, 'zh_HK'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh'],
    [{ languageCode: 'en' }, 'en'],
    [null, 'en'],
  ])('%j gives %s', (locale, code) => {
    expect(getMyLocaleCode(locale)).toBe(code)
  })
})

describe('money', () => {
  // The pattern follows the locale code, not the symbol: pt takes the BRL pattern and puts € in
  // front, pt_PT takes the EUR one and puts it behind. Japanese shows no decimals, so 1234.5
  // rounds to 1,235.
  it.each([
    ['en', '$', 1234.5, '$1,234.50'],
    ['ja', '$', 1234.5, '$1,235'],
    ['pt', '€', 1234.5, `€${NBSP}1.234,50`],
    ['pt_PT', '€', 1234.5, `1${NBSP}234,50${NBSP}€`],
    ['de', '€', 1234.5, `1.234,50${NBSP}€`],
    ['en', '$', -5, '-$5.00'],
    ['en', '¥', 1234.5, '¥1,234.50'],
    ['en', '$', 0.005, '$0.01'],
    ['hi', '₹', 1234567, '₹12,34,567.00'],
    ['ko', '₩', 1500.5, '₩1,501'],
  ])('%s %s %d is %j', (locale, symbol, amount, text) => {
    expect(getMyCurrencyText(locale, symbol, amount)).toBe(text)
  })
})

describe('plain numbers', () => {
  // Hindi data groups 1234567 as 12,34,567; the digits are joined and cut from the end into 567,
  // 234 and 1, giving 1,234,567.
  it.each([
    ['en', 1234, undefined, '1,234.0'],
    ['en', 1234.567, undefined, '1,234.57'],
    ['en', 0.5, undefined, '0.5'],
    ['en', 1234.0, WHOLE_NUMBER, '1,234'],
    ['en', 1234.6, WHOLE_NUMBER, '1,235'],
    ['hi', 1234567, WHOLE_NUMBER, '1,234,567'],
    ['de', 1234.5, undefined, '1.234,5'],
  ])('%s %d (%s) is %j', (locale, n, format, text) => {
    expect(getMyStandardNumberText(locale, n, format)).toBe(text)
  })
})

describe('date and time texts', () => {
  const sunday = new Date(2026, 11, 20, 21, 5)
  it.each([
    ['en', '9:05\u202fPM'],
    ['ja', '21:05'],
    ['de', '21:05'],
  ])('the time in %s is %j', (locale, text) => {
    // Locale data may put a plain or a narrow no-break space before PM, so a plain one is turned
    // into the narrow one first.
    expect(convertDateTimeToHHMM(locale, sunday)?.replace(' ', '\u202f')).toBe(text)
  })

  it('writes the long date with the weekday, or alone when short', () => {
    expect(convertDateTimeToDate('en', sunday)).toBe('December 20, 2026 (Sun)')
    expect(convertDateTimeToDate('en', sunday, { isShort: true })).toBe('December 20, 2026')
    expect(convertDateTimeToDate('en', null)).toBeNull()
  })
})

describe('shift and hours texts', () => {
  // Halves go up: 15 minutes are 0.25 hours and give 0.3, while 1 minute is about 0.017 and gives
  // 0.0.
  it.each([
    [15, '0.3'],
    [45, '0.8'],
    [75, '1.3'],
    [90, '1.5'],
    [1, '0.0'],
    [0, '0.0'],
    [600_000, '10000.0'],
  ])('%i minutes are %s hours in every language', (minutes, text) => {
    expect(hoursText(minutes)).toBe(text)
  })

  it.each([
    ['en', '60 minutes'],
    ['de', '60 Minuten'],
  ])('a break length carries its unit in the language (%s)', (code, text) => {
    expect(minutesText(code, 60)).toBe(text)
  })

  it('writes a shift date and time on the wall clock of the chosen zone', () => {
    // 23:30 UTC on the 5th is already the 6th in Tokyo.
    const instant = new Date('2026-05-05T23:30:00Z')
    expect(zonedDateText('en', instant, 'Asia/Tokyo')).toBe('May 6 (Wed)')
    expect(zonedDateText('en', instant, 'UTC', true)).toBe('May 5, 2026 (Tue)')
    expect(zonedTimeText('de', instant, 'Asia/Tokyo')).toBe('08:30')
    expect(zonedDateText('en', null, 'UTC')).toBe('')
  })
})
