import { CATALOG_FILES, type CatalogFileLoaders, hasCatalogFile } from './catalog_files'
import { type AppLocale, canonicalLocale } from './locale'
import { SUPPORTED_LOCALES } from './supported_locales'

const key = (...parts: (string | undefined)[]) => parts.map((p) => p ?? '').join('_')

/**
 * Matches the preferred locales, most preferred first, against a supported list by the platform's
 * standard rule: the same language, script and country; else the first entry with the same
 * language and script; else the same language and country; else the same language; else the same
 * country; else the first entry.
 */
export function resolveLocale(preferred: readonly AppLocale[], supported: readonly AppLocale[]): AppLocale {
  const first = supported[0]
  if (!first) throw new Error('No supported locale to resolve against')
  const exact = new Map<string, AppLocale>()
  const byLanguageAndScript = new Map<string, AppLocale>()
  const byLanguageAndCountry = new Map<string, AppLocale>()
  const byLanguage = new Map<string, AppLocale>()
  const byCountry = new Map<string, AppLocale>()
  const remember = (map: Map<string, AppLocale>, k: string, l: AppLocale) => {
    if (!map.has(k)) map.set(k, l)
  }
  for (const l of supported) {
    remember(exact, key(l.languageCode, l.scriptCode, l.countryCode), l)
    remember(byLanguageAndScript, key(l.languageCode, l.scriptCode), l)
    remember(byLanguageAndCountry, key(l.languageCode, l.countryCode), l)
    remember(byLanguage, l.languageCode, l)
    if (l.countryCode) remember(byCountry, l.countryCode, l)
  }

  const wanted = preferred.map(canonicalLocale)
  let languageMatch: AppLocale | undefined
  let countryMatch: AppLocale | undefined
  for (const [i, l] of wanted.entries()) {
    const match =
      exact.get(key(l.languageCode, l.scriptCode, l.countryCode)) ??
      (l.scriptCode ? byLanguageAndScript.get(key(l.languageCode, l.scriptCode)) : undefined) ??
      (l.countryCode ? byLanguageAndCountry.get(key(l.languageCode, l.countryCode)) : undefined)
    if (match) return match
    // A match by language alone lets the next preference win with a closer fit (pt_AO then
    // pt_BR gives pt_BR); the most preferred locale's is taken at once unless the next shares its language.
    if (languageMatch) return languageMatch
    languageMatch = byLanguage.get(l.languageCode)
    if (languageMatch && i === 0 && wanted[1]?.languageCode !== l.languageCode) return languageMatch
    // A country alone counts only when no preference matches by language.
    if (!countryMatch && l.countryCode) countryMatch = byCountry.get(l.countryCode)
  }
  return languageMatch ?? countryMatch ?? first
}

/** The supported locales whose language file is present, in list order. */
export function availableLocales(files: CatalogFileLoaders = CATALOG_FILES): readonly AppLocale[] {
  return SUPPORTED_LOCALES.filter((l) => hasCatalogFile(l.languageCode, files))
}

/**
 * Resolves the user's preferred locales (the chosen app language, else the device's languages)
 * to the supported locale whose catalog is shown. Only locales whose language file is present
 * take part, so a language without its file yet gives the best catalog that exists.
 */
export function resolveSupportedLocale(
  preferred: readonly AppLocale[],
  files: CatalogFileLoaders = CATALOG_FILES,
): AppLocale {
  return resolveLocale(preferred, availableLocales(files))
}
