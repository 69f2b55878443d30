/*
 * Pins which supported locale a list of preferred tags ends up in. Tags are parsed, resolved and
 * turned back into tags, so the tables compare plain strings. The first group runs against the
 * full supported list, whose order decides ties and the last fallback; the second narrows that
 * list to the languages with a catalog file.
 */
import type { CatalogFileLoaders } from './catalog_files'
import { type AppLocale, localeTag, parseLocaleTag } from './locale'
import { resolveLocale, resolveSupportedLocale } from './resolve_locale'
import { SUPPORTED_LOCALES } from './supported_locales'

const resolve = (tags: string[], supported: readonly AppLocale[] = SUPPORTED_LOCALES) =>
  localeTag(resolveLocale(tags.map(parseLocaleTag), supported))

describe('resolving a preferred locale against the 75 supported locales', () => {
  it('holds 75 locales with af first and the regional entries after their language', () => {
    const tags = SUPPORTED_LOCALES.map(localeTag)
    expect(tags).toHaveLength(75)
    expect(new Set(tags).size).toBe(75)
    expect(tags[0]).toBe('af')
    expect(tags.slice(tags.indexOf('pt'), tags.indexOf('pt') + 3)).toEqual(['pt', 'pt_BR', 'pt_PT'])
    expect(tags.slice(tags.indexOf('zh'), tags.indexOf('zh') + 7)).toEqual([
      'zh',
      'zh_Hans',
      'zh_Hans_CN',
      'zh_Hant',
      'zh_Hant_HK',
      'zh_Hant_TW',
      'zu',
    ])
  })

  // A tag without a script can still reach an entry that has one: zh-TW matches zh_Hant_TW by
  // language and country. No entry has zh with SG, so zh-SG falls to the language alone and gets
  // the first one, zh.
  it.each([
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['en', 'en'],
    ['de-AT', 'de'],
    ['iw', 'he'],
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['mo', 'ro'],
    ['ji', 'af'],
    ['jw', 'af'],
    ['zh-CN', 'zh_Hans_CN'],
    ['zh-HK', 'zh_Hant_HK'],
    ['zh-TW', 'zh_Hant_TW'],
    ['zh-Hant-MO', 'zh_Hant'],
    ['zh_Hans_SG', 'zh_Hans'],
    ['zh-SG', 'zh'],
    ['zh', 'zh'],
    ['pt', 'pt'],
    ['pt-BR', 'pt_BR'],
    ['pt-PT', 'pt_PT'],
    ['pt-AO', 'pt'],
    ['xx-HK', 'zh_Hant_HK'], // unsupported language, supported country
    ['yue-HK', 'zh_Hant_HK'],
    ['xx-BR', 'pt_BR'],
    ['xx-ZZ', 'af'], // neither
    ['sh', 'af'], // no deprecated replacement turns it into Serbian
    ['not a tag', 'af'],
  ])('%s resolves to %s', (tag, expected) => {
    expect(resolve([tag])).toBe(expected)
  })

  // In the last row fr is held while en-US is tried; that has no closer match than its language,
  // so fr wins. A plain "en" there would match exactly and win instead.
  it.each([
    [[], 'af'],
    [['en-US', 'en-GB'], 'en'],
    [['pt-AO', 'pt-BR'], 'pt_BR'], // a language-only match waits for a closer one next
    [['fr-CA', 'de-DE'], 'fr'],
    [['xx-BR', 'de'], 'de'], // a country alone loses to any later language match
    [['xx', 'yy-TW'], 'zh_Hant_TW'],
    [['xx', 'fr-CA', 'en-US'], 'fr'],
  ])('preferences %j resolve to %s', (tags, expected) => {
    expect(resolve(tags)).toBe(expected)
  })
})

describe('resolving among the catalogs whose language file is present', () => {
  const files = (...names: string[]): CatalogFileLoaders =>
    Object.fromEntries(names.map((n) => [`./catalogs/${n}.json`, async () => ({ default: {} })]))
  // Leaves out af, so the fallback becomes en, and leaves out pt_BR, which stays selectable
  // because only the file of its language, pt, is looked for.
  const present = files('en', 'pt', 'pt_PT', 'zh')
  const resolvePresent = (tag: string, f = present) =>
    localeTag(resolveSupportedLocale([parseLocaleTag(tag)], f))

  it.each([
    ['de-AT', 'en'], // no German file yet: the first catalog present, not a missing one
    ['xx-ZZ', 'en'],
    ['ja-JP', 'en'],
    ['pt-BR', 'pt_BR'], // regional locales need only their language file
    ['zh-TW', 'zh_Hant_TW'],
    ['xx-BR', 'pt_BR'],
  ])('%s resolves to %s', (tag, expected) => {
    expect(resolvePresent(tag)).toBe(expected)
  })

  // The fallback follows the order of the supported list, so adding af moves it from en to af.
  it('takes a language in as soon as its file exists', () => {
    expect(resolvePresent('de-AT', files('en', 'de'))).toBe('de')
    expect(resolvePresent('xx-ZZ', files('af', 'en'))).toBe('af')
  })
})
