/*
 * Pins the currency table's size, end entries and a few symbols, and checks that the code test
 * accepts listed codes exactly as written, without case folding or trimming.
 */
import { describe, expect, it } from 'vitest'
import { CURRENCIES, isCurrencyCode } from './currencies'

describe('currency table', () => {
  it('has 119 distinct three-letter codes from USD to ZWL', () => {
    expect(CURRENCIES).toHaveLength(119)
    expect(new Set(CURRENCIES.map((c) => c.code)).size).toBe(119)
    for (const c of CURRENCIES) expect(c.code).toMatch(/^[A-Z]{3}$/)
    expect(CURRENCIES[0]?.code).toBe('USD')
    expect(CURRENCIES[118]?.code).toBe('ZWL')
  })

  // The escapes keep look-alikes apart: the KGS symbol is the Cyrillic letter U+0441, which a
  // Latin "c" would not match.
  it.each([
    ['JPY', '\u00a5'],
    ['KZT', '\u20b8'],
    ['KGS', '\u0441'],
    ['AED', '\u062f.\u0625'],
    ['DKK', 'kr'],
  ])('%s has the symbol %j', (code, symbol) => {
    expect(CURRENCIES.find((c) => c.code === code)?.symbol).toBe(symbol)
  })

  it.each([
    ['USD', true],
    ['JPY', true],
    ['ZWL', true],
    ['usd', false],
    ['', false],
    ['840', false],
    ['XYZ', false],
    [' JPY', false],
  ])('isCurrencyCode(%j) is %s', (code, expected) => {
    expect(isCurrencyCode(code)).toBe(expected)
  })
})
