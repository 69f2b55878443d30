import { CURRENCY_BY_CODE, CURRENCY_ROWS, type CurrencyRow } from '../../const/currencies'
import type { AppLocalizations } from '../../l10n/app_localizations'
import { currencyNameKey } from '../../l10n/names/name_keys'
import type { CurrencyMap } from './my_currencies'

/** One currency of the table, named in the app's language. */
export interface Currency {
  readonly code: string
  readonly name: string
  readonly symbol: string
  readonly flag: string | null
  readonly number: number
  readonly decimalDigits: number
  readonly namePlural: string
  readonly decimalSeparator: string
  readonly thousandsSeparator: string
  readonly symbolOnLeft: boolean
  readonly spaceBetweenAmountAndSymbol: boolean
}

function text(map: CurrencyMap, key: string): string {
  const v = map[key]
  if (typeof v !== 'string') throw new TypeError(`currency ${key}: not a text`)
  return v
}

function integer(map: CurrencyMap, key: string): number {
  const v = map[key]
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`currency ${key}: not an integer`)
  return v
}

function truth(map: CurrencyMap, key: string): boolean {
  const v = map[key]
  if (typeof v !== 'boolean') throw new TypeError(`currency ${key}: not a truth value`)
  return v
}

export const Currency = {
  /** The currency of a table row, named from the catalog. */
  ofRow(row: CurrencyRow, l10n: AppLocalizations): Currency {
    return Object.freeze({
      code: row.code,
      name: l10n[currencyNameKey(row.code)],
      symbol: row.symbol,
      flag: row.flag,
      number: row.number,
      decimalDigits: row.decimalDigits,
      namePlural: row.namePlural,
      decimalSeparator: row.decimalSeparator,
      thousandsSeparator: row.thousandsSeparator,
      symbolOnLeft: row.symbolOnLeft,
      spaceBetweenAmountAndSymbol: row.spaceBetweenAmountAndSymbol,
    })
  },

  /** Strict: a missing column or one of another type raises; only the flag may be absent. */
  from(map: CurrencyMap): Currency {
    const flag = map.flag
    if (flag !== undefined && flag !== null && typeof flag !== 'string')
      throw new TypeError('currency flag: not a text')
    return Object.freeze({
      code: text(map, 'code'),
      name: text(map, 'name'),
      symbol: text(map, 'symbol'),
      flag: flag ?? null,
      number: integer(map, 'number'),
      decimalDigits: integer(map, 'decimal_digits'),
      namePlural: text(map, 'name_plural'),
      decimalSeparator: text(map, 'decimal_separator'),
      thousandsSeparator: text(map, 'thousands_separator'),
      symbolOnLeft: truth(map, 'symbol_on_left'),
      spaceBetweenAmountAndSymbol: truth(map, 'space_between_amount_and_symbol'),
    })
  },

  toJson(c: Currency): Record<string, unknown> {
    return {
      code: c.code,
      name: c.name,
      symbol: c.symbol,
      number: c.number,
      flag: c.flag,
      decimal_digits: c.decimalDigits,
      name_plural: c.namePlural,
      symbol_on_left: c.symbolOnLeft,
      decimal_separator: c.decimalSeparator,
      thousands_separator: c.thousandsSeparator,
      space_between_amount_and_symbol: c.spaceBetweenAmountAndSymbol,
    }
  },
}

// Plain code-unit order, as the list is meant to sort: no collation, so "Z" comes before "a".
const byCodeUnits = (a: Currency, b: Currency) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)

const REGIONAL_INDICATOR_OFFSET = 127397

export const CurrencyUtils = {
  /** The 119 currencies named in the catalog's language, sorted by name. */
  getCurrencyList(l10n: AppLocalizations): Currency[] {
    return CURRENCY_ROWS.map((row) => Currency.ofRow(row, l10n)).sort(byCodeUnits)
  },

  /** The currency of a code, exact and case-sensitive; null for any other text. */
  getCurrencyByCode(l10n: AppLocalizations, code: string): Currency | null {
    const row = CURRENCY_BY_CODE.get(code)
    return row ? Currency.ofRow(row, l10n) : null
  },

  /** The flag emoji of the first two flag letters; the empty text when there are none. */
  currencyToEmoji(c: Pick<Currency, 'flag'>): string {
    const flag = c.flag
    if (!flag || flag.length < 2) return ''
    return [0, 1].map((i) => String.fromCodePoint(flag.charCodeAt(i) + REGIONAL_INDICATOR_OFFSET)).join('')
  },
}
