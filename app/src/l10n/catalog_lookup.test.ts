/*
 * Fixes which catalog serves a requested locale, from exact tags down to the bare language, and
 * what happens when the language has none. `isSupportedLocale` and `lookupAppLocalizations` are
 * checked side by side because they must agree.
 */
import { lookupAppLocalizations, UnsupportedLocaleError } from './catalog_lookup'
import { parseLocaleTag } from './locale'
import { isSupportedLocale } from './supported_locales'

describe('choosing the catalog of a locale', () => {
  it.each([
    ['zh-Hans-CN', 'zh_Hans_CN'],
    ['zh-Hant-HK', 'zh_Hant_HK'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['zh-Hans', 'zh_Hans'],
    ['zh-Hans-SG', 'zh_Hans'],
    ['zh-Hant', 'zh_Hant'],
    ['zh-Hant-MO', 'zh_Hant'],
    ['zh-CN', 'zh'], // full tags need the script
    ['zh-Latn', 'zh'],
    ['zh', 'zh'],
    ['pt-BR', 'pt_BR'],
    ['pt-PT', 'pt_PT'],
    ['pt-Latn-BR', 'pt_BR'],
    ['pt-AO', 'pt'],
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['de-AT', 'de'],
    ['iw', 'he'],
    ['in', 'id'],
    ['mo', 'ro'],
  ])('%s is served by %s', (tag, expected) => {
    // An unknown region falls back one step, so zh-Hans-SG gets zh_Hans, and the old language
    // codes iw, in and mo reach their present ones.
    expect(lookupAppLocalizations(parseLocaleTag(tag))).toBe(expected)
  })

  it.each(['xx', 'ji', 'jw', 'und'])('%s is not supported', (tag) => {
    const locale = parseLocaleTag(tag)
    expect(isSupportedLocale(locale)).toBe(false)
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError)
  })

  it('names the locale in the unsupported-locale error', () => {
    // The pattern's closing `\S` demands some further explanation after the locale name.
    expect(() => lookupAppLocalizations({ languageCode: 'xx', countryCode: 'YY' })).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "xx_YY"\. \S/,
    )
  })

  it('supports a locale by its language alone', () => {
    expect(isSupportedLocale({ languageCode: 'iw' })).toBe(true)
    // An unknown script or region does not matter once the language is supported.
    expect(isSupportedLocale({ languageCode: 'zh', scriptCode: 'Cyrl', countryCode: 'ZZ' })).toBe(true)
  })
})
