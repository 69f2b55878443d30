/*
 * Fixes the exact output of the locale code, money and plain number formatters, including
 * separators, sign position and rounding. The expected strings depend on the runtime's `Intl`
 * locale data as well as on the module's own rules, so either can break a case.
 */
import { describe, expect, it } from 'vitest'
import {
  getMyCurrencyText,
  getMyLocaleCode,
  getMyStandardNumberText,
  WHOLE_NUMBER_FORMAT,
} from './unit_const'

/**
 * Written as an escape because a no-break space looks like an ordinary one, yet the comparison
 * tells them apart.
 */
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
  it.each([
    ['en', 1234, undefined, '1,234.0'],
    ['en', 1234.567, undefined, '1,234.57'],
    ['en', 0.5, undefined, '0.5'],
    ['en', 1234.0, WHOLE_NUMBER_FORMAT, '1,234'],
    ['en', 1234.6, WHOLE_NUMBER_FORMAT, '1,235'],
    ['hi', 1234567, WHOLE_NUMBER_FORMAT, '1,234,567'],
    ['de', 1234.5, undefined, '1.234,5'],
  ])('%s %d (%s) is %j', (locale, n, format, text) => {
    // An undefined format selects the default of one to two decimals. Hindi data groups as
    // 12,34,567, so that case exercises the regrouping into 1,234,567.
    expect(getMyStandardNumberText(locale, n, format)).toBe(text)
  })
})
