/*
 * Checks the currency table itself, the conversion between its rows and JSON maps, and the lookup,
 * sorting and flag helpers. The table is compared with the backend's list, so a change to codes,
 * symbols or order on one side alone fails here. Most of the other tests start from
 * currencyMapList or CurrencyUtils with the English catalog, which is loaded once and shared;
 * renamed copies it rather than changing it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { CURRENCIES as SERVER_CURRENCIES } from '../../../../server/src/settings/currencies'
import { CURRENCY_ROWS } from '../../const/currencies'
import { type AppLocalizations, loadAppLocalizations } from '../../l10n/app_localizations'
import { currencyNameKey } from '../../l10n/names/name_keys'
import { currencyMapList } from './my_currencies'
import { Currency, CurrencyUtils } from './my_currency'

let english: AppLocalizations
beforeAll(async () => {
  english = await loadAppLocalizations({ languageCode: 'en' })
})

/** The English catalog with a few currencies renamed. */
const renamed = (names: Record<string, string>): AppLocalizations => ({
  ...english,
  ...Object.fromEntries(Object.entries(names).map(([code, name]) => [currencyNameKey(code), name])),
})

/**
 * Sorted by code, so the expected lists don't depend on the table's order.
 */
const codesOf = (pred: (c: (typeof CURRENCY_ROWS)[number]) => boolean) =>
  CURRENCY_ROWS.filter(pred)
    .map((c) => c.code)
    .sort()

describe('the currency table', () => {
  it('has 119 unique codes, in the backend list order with the same symbols', () => {
    expect(CURRENCY_ROWS).toHaveLength(119)
    // A Set drops duplicates, so a repeated code would make its size smaller than the row count.
    expect(new Set(CURRENCY_ROWS.map((c) => c.code)).size).toBe(119)
    expect(CURRENCY_ROWS.map((c) => [c.code, c.symbol])).toEqual(
      SERVER_CURRENCIES.map((c) => [c.code, c.symbol]),
    )
  })

  it('gives every row flag letters whose first two are those of its code', () => {
    for (const c of CURRENCY_ROWS) {
      // Two or three letters are allowed because the emoji is made from the first two alone; ALL
      // has "ALB".
      expect(c.flag).toMatch(/^[A-Z]{2,3}$/)
      expect(c.flag.slice(0, 2)).toBe(c.code.slice(0, 2))
    }
    expect(CURRENCY_ROWS.find((c) => c.code === 'ALL')?.flag).toBe('ALB')
  })

  // The escapes make visible what the eye can't tell apart: the symbol of KGS is the Cyrillic
  // U+0441, not a Latin "c". JPY and CNY share one symbol, so a symbol doesn't identify a
  // currency.
  it('holds the look-alike symbols as their own characters', () => {
    const symbol = (code: string) => CURRENCY_ROWS.find((c) => c.code === code)?.symbol
    expect(symbol('KZT')).toBe('\u20b8')
    expect(symbol('KGS')).toBe('\u0441')
    expect(symbol('JPY')).toBe('\u00a5')
    expect(symbol('CNY')).toBe('\u00a5')
    expect(symbol('RSD')).toBe('\u0414\u0438\u043d.')
    expect(CURRENCY_ROWS.filter((c) => c.symbol === '$')).toHaveLength(18)
  })

  it('derives the format columns as a few exceptions to plain rules', () => {
    const separators = (t: string, d: string) =>
      CURRENCY_ROWS.filter((c) => c.thousandsSeparator === t && c.decimalSeparator === d).length
    // These four pairs cover 77 + 24 + 15 + 1 = 117 rows; CHF and DKK, checked next, make up the
    // 119.
    expect([separators(',', '.'), separators('.', ','), separators(' ', ','), separators(' ', '.')]).toEqual([
      77, 24, 15, 1,
    ])
    expect(codesOf((c) => c.thousandsSeparator === "'")).toEqual(['CHF'])
    expect(codesOf((c) => c.thousandsSeparator === '')).toEqual(['DKK'])
    expect(codesOf((c) => c.decimalDigits === 3)).toEqual(['BHD', 'IQD', 'JOD', 'KWD', 'OMR', 'TND'])
    expect(codesOf((c) => c.decimalDigits === 0)).toHaveLength(21)
    expect(codesOf((c) => !c.symbolOnLeft)).toHaveLength(29)
    expect(codesOf((c) => c.spaceBetweenAmountAndSymbol)).toHaveLength(54)
    // ISO 4217 writes these codes as 036 and 008; held as numbers they have no leading zeros.
    expect(CURRENCY_ROWS.find((c) => c.code === 'AUD')?.number).toBe(36)
    expect(CURRENCY_ROWS.find((c) => c.code === 'ALL')?.number).toBe(8)
  })
})

describe('Currency records', () => {
  it('survive toJson and from unchanged, the empty separator of DKK included', () => {
    for (const map of currencyMapList(english)) {
      const c = Currency.from(map)
      expect(Currency.from(Currency.toJson(c))).toEqual(c)
    }
    // If the row were missing, the empty map would make Currency.from throw instead of letting the
    // test pass.
    const dkk = Currency.from(currencyMapList(english).find((m) => m.code === 'DKK') ?? {})
    expect(dkk.thousandsSeparator).toBe('')
    // The comparison of key lists is ordered, so this pins the order of the JSON keys as well as
    // their spelling.
    expect(Object.keys(Currency.toJson(dkk))).toEqual([
      'code',
      'name',
      'symbol',
      'number',
      'flag',
      'decimal_digits',
      'name_plural',
      'symbol_on_left',
      'decimal_separator',
      'thousands_separator',
      'space_between_amount_and_symbol',
    ])
  })

  it.each([
    ['a missing code', { code: undefined }],
    ['a numeric symbol', { symbol: 36 }],
    ['digits as text', { decimal_digits: '2' }],
    ['a fractional number', { number: 36.5 }],
    ['a textual truth value', { symbol_on_left: 'true' }],
    ['a numeric flag', { flag: 1 }],
  ])('refuse a row with %s', (_what, change) => {
    const usd = currencyMapList(english)[0] ?? {}
    // The change is spread last and replaces the good value; a code set to undefined is refused
    // just like an absent one.
    expect(() => Currency.from({ ...usd, ...change })).toThrow(TypeError)
  })

  it('take a row without flag letters', () => {
    const usd = currencyMapList(english)[0] ?? {}
    // Absent and null flags both come out as null, so readers have one empty case to handle.
    expect(Currency.from({ ...usd, flag: undefined }).flag).toBeNull()
    expect(Currency.from({ ...usd, flag: null }).flag).toBeNull()
  })
})

describe('CurrencyUtils', () => {
  it('names each currency from the catalog', () => {
    expect(CurrencyUtils.getCurrencyByCode(english, 'JPY')).toMatchObject({
      name: 'Japanese Yen',
      symbol: '¥',
    })
  })

  it('sorts by UTF-16 code units: capitals before small letters, accented letters after z', () => {
    const catalog = renamed({ USD: 'zloty', EUR: 'Émile', JPY: 'apple', GBP: 'Zz', AUD: 'zl' })
    const names = CurrencyUtils.getCurrencyList(catalog).map((c) => c.name)
    expect(names).toHaveLength(119)
    // Code units decide: "Z" is 0x5A, "a" 0x61, "z" 0x7A and "É" 0xC9. "zl" precedes "zloty"
    // because a prefix sorts first.
    expect(names.slice(-5)).toEqual(['Zz', 'apple', 'zl', 'zloty', 'Émile'])
    expect(CurrencyUtils.getCurrencyList(english)[0]?.name).toBe('Afghanistan Afghani')
    // Strictly less, so two currencies with the same name would fail as well.
    for (let i = 1; i < names.length; i++) expect((names[i - 1] ?? '') < (names[i] ?? '')).toBe(true)
  })

  // The lookup neither trims nor changes case, and it goes by letter code, so the numeric code
  // "840" finds nothing.
  it.each(['usd', '', '840', 'XYZ', ' USD'])('finds no currency for %j', (code) => {
    expect(CurrencyUtils.getCurrencyByCode(english, code)).toBeNull()
  })

  it.each([
    ['USD', '\u{1F1FA}\u{1F1F8}'],
    ['EUR', '\u{1F1EA}\u{1F1FA}'],
    ['ALL', '\u{1F1E6}\u{1F1F1}'],
    ['ZWL', '\u{1F1FF}\u{1F1FC}'],
  ])('shows the flag of %s', (code, emoji) => {
    const c = CurrencyUtils.getCurrencyByCode(english, code)
    // Each letter is shifted by 127397 into the regional indicators: "U" is 85, and 85 + 127397 =
    // 127482, which is U+1F1FA.
    expect(c && CurrencyUtils.currencyToEmoji(c)).toBe(emoji)
  })

  it.each([null, ''])('shows no flag for the flag letters %j', (flag) => {
    expect(CurrencyUtils.currencyToEmoji({ flag })).toBe('')
  })
})
