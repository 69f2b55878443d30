import { type AppLocale, canonicalLocale } from './locale'

/** The 68 languages that have a catalog of their own, in catalog order. */
export const LANGUAGE_CODES = [
  'af',
  'am',
  'ar',
  'az',
  'be',
  'bg',
  'bn',
  'ca',
  'cs',
  'da',
  'de',
  'el',
  'en',
  'es',
  'et',
  'eu',
  'fa',
  'fi',
  'fr',
  'gl',
  'gu',
  'he',
  'hi',
  'hr',
  'hu',
  'hy',
  'id',
  'is',
  'it',
  'ja',
  'ka',
  'kk',
  'km',
  'kn',
  'ko',
  'ky',
  'lo',
  'lt',
  'lv',
  'mk',
  'ml',
  'mn',
  'mr',
  'ms',
  'nb',
  'ne',
  'nl',
  'pa',
  'pl',
  'pt',
  'ro',
  'ru',
  'si',
  'sk',
  'sl',
  'sq',
  'sr',
  'sv',
  'sw',
  'ta',
  'te',
  'th',
  'tr',
  'uk',
  'ur',
  'vi',
  'zh',
  'zu',
] as const
export type LanguageCode = (typeof LANGUAGE_CODES)[number]

/** The seven regional catalogs; each inherits every text it does not give from its language. */
export const REGIONAL_CATALOG_TAGS = [
  'pt_BR',
  'pt_PT',
  'zh_Hans',
  'zh_Hans_CN',
  'zh_Hant',
  'zh_Hant_HK',
  'zh_Hant_TW',
] as const
export type RegionalCatalogTag = (typeof REGIONAL_CATALOG_TAGS)[number]

/** The tag of one of the 75 catalogs. */
export type CatalogTag = LanguageCode | RegionalCatalogTag

/** The language whose catalog a catalog inherits from (itself for a language catalog). */
export function catalogLanguage(tag: CatalogTag): LanguageCode {
  switch (tag) {
    case 'pt_BR':
    case 'pt_PT':
      return 'pt'
    case 'zh_Hans':
    case 'zh_Hans_CN':
    case 'zh_Hant':
    case 'zh_Hant_HK':
    case 'zh_Hant_TW':
      return 'zh'
    default:
      return tag
  }
}

const regional = (languageCode: string, scriptCode?: string, countryCode?: string): AppLocale => ({
  languageCode,
  scriptCode,
  countryCode,
})

/**
 * The 75 supported locales. The order matters: matching takes the first entry that fits, and the
 * first entry is the fallback of last resort.
 */
export const SUPPORTED_LOCALES: readonly AppLocale[] = Object.freeze(
  LANGUAGE_CODES.flatMap((code): AppLocale[] => {
    if (code === 'pt')
      return [regional('pt'), regional('pt', undefined, 'BR'), regional('pt', undefined, 'PT')]
    if (code === 'zh') {
      return [
        regional('zh'),
        regional('zh', 'Hans'),
        regional('zh', 'Hans', 'CN'),
        regional('zh', 'Hant'),
        regional('zh', 'Hant', 'HK'),
        regional('zh', 'Hant', 'TW'),
      ]
    }
    return [regional(code)]
  }),
)

export function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code)
}

/** True when the locale's language (deprecated codes replaced) has a catalog; script and country are not looked at. */
export function isSupportedLocale(locale: AppLocale): boolean {
  return isLanguageCode(canonicalLocale(locale).languageCode)
}
