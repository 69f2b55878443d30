import type en from './en.json'

/** A catalog key of a currency or time-zone display name; the English name file holds every one. */
export type NameKey = keyof typeof en
export type CurrencyNameKey = Extract<NameKey, `currency${string}`>
export type TimeZoneNameKey = Exclude<NameKey, CurrencyNameKey>

/** Every display name of one locale. */
export type NameTexts = Readonly<Record<NameKey, string>>

const capitalised = (word: string) => word.slice(0, 1).toUpperCase() + word.slice(1)

/**
 * Catalog key of a currency's name: `currency` and the code with only its first letter in
 * capitals, "USD" → `currencyUsd`. Defined for the codes of the currency table.
 */
export function currencyNameKey(code: string): CurrencyNameKey {
  return `currency${capitalised(code.toLowerCase())}` as CurrencyNameKey
}

/**
 * Catalog key of a time zone's name: the list key in lower camel case, "asia_ho_chi_minh" →
 * `asiaHoChiMinh`, "etc_gmt_4" → `etcGmt4`. Defined for the keys of the time-zone list.
 */
export function timeZoneNameKey(listKey: string): TimeZoneNameKey {
  const [first = '', ...rest] = listKey.split('_')
  return (first + rest.map(capitalised).join('')) as TimeZoneNameKey
}
