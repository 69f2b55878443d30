import { CURRENCY_ROWS } from '../../const/currencies'
import type { AppLocalizations } from '../../l10n/app_localizations'
import { Currency } from './my_currency'

/** One row of the currency table in its JSON form, with its eleven keys. */
export type CurrencyMap = Readonly<Record<string, unknown>>

/** The 119 rows in table order as JSON maps, each named in the catalog's language. */
export function currencyMapList(l10n: AppLocalizations): CurrencyMap[] {
  return CURRENCY_ROWS.map((row) => Currency.toJson(Currency.ofRow(row, l10n)))
}
