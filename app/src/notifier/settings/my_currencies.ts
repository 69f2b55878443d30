import { CURRENCY_ROWS } from '../../const/currencies'
import type { AppLocalizations } from '../../l10n/app_localizations'
import { currencyNameKey } from '../../l10n/names/name_keys'

/** One row of the currency table as a map of its eleven columns. */
export type CurrencyMap = Readonly<Record<string, unknown>>

/** The 119 rows in table order, each named in the catalog's language. */
export function currencyMapList(l10n: AppLocalizations): CurrencyMap[] {
  return CURRENCY_ROWS.map((row) => ({
    code: row.code,
    name: l10n[currencyNameKey(row.code)],
    symbol: row.symbol,
    flag: row.flag,
    decimal_digits: row.decimalDigits,
    number: row.number,
    name_plural: row.namePlural,
    thousands_separator: row.thousandsSeparator,
    decimal_separator: row.decimalSeparator,
    space_between_amount_and_symbol: row.spaceBetweenAmountAndSymbol,
    symbol_on_left: row.symbolOnLeft,
  }))
}
