/*
 * Checks that the selectable currencies have rates and that toUsd converts with them.
 */
import { describe, expect, it } from 'vitest'
import { CURRENCIES } from '../settings/currencies'
import { toUsd, UNITS_PER_USD } from './usd_rates'

describe('USD rates', () => {
  it('has a positive rate for every currency a user can choose', () => {
    // A missing rate counts as 0, and a failure lists the codes concerned.
    expect(CURRENCIES.filter((c) => !((UNITS_PER_USD[c.code] ?? 0) > 0)).map((c) => c.code)).toEqual([])
  })

  // Null and unknown codes return the amount unchanged.
  it.each([
    [15720, 'JPY', 100],
    [1000, 'USD', 1000],
    [0.966, 'EUR', 1],
    [1, 'KWD', 3.25],
    [-157.2, 'JPY', -1],
    [250, null, 250],
    [250, 'XXX', 250],
  ])('%d %s is %d dollars', (amount, code, dollars) => {
    expect(toUsd(amount, code)).toBe(dollars)
  })
})
