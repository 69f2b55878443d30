import { type AppLocale, canonicalLocale, localeTag } from './locale'
import { type CatalogTag, isLanguageCode } from './supported_locales'

/** Raised for a locale whose language has no catalog. */
export class UnsupportedLocaleError extends Error {
  constructor(locale: AppLocale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${localeTag(locale)}". ` +
        'This is likely an issue with the tool that generated the catalog; please report it with a ' +
        'reproducible sample app and the settings the catalog was generated with.',
    )
    this.name = 'UnsupportedLocaleError'
  }
}

const FULL_TAGS: readonly CatalogTag[] = ['zh_Hans_CN', 'zh_Hant_HK', 'zh_Hant_TW']

/**
 * The catalog that serves a locale: by full tag, then Chinese by script, then Portuguese by
 * country, then by language alone.
 */
export function lookupAppLocalizations(locale: AppLocale): CatalogTag {
  const l = canonicalLocale(locale)
  const tag = localeTag(l)
  const full = FULL_TAGS.find((t) => t === tag)
  if (full) return full
  if (l.languageCode === 'zh') {
    if (l.scriptCode === 'Hans') return 'zh_Hans'
    if (l.scriptCode === 'Hant') return 'zh_Hant'
  }
  if (l.languageCode === 'pt') {
    if (l.countryCode === 'BR') return 'pt_BR'
    if (l.countryCode === 'PT') return 'pt_PT'
  }
  if (isLanguageCode(l.languageCode)) return l.languageCode
  throw new UnsupportedLocaleError(l)
}
