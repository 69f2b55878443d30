/** A locale as the platform gives it: language, optional script, optional country. */
export interface AppLocale {
  readonly languageCode: string
  readonly scriptCode?: string | undefined
  readonly countryCode?: string | undefined
}

// The language subtag registry's two-letter codes that were replaced by another code.
const LANGUAGE_REPLACEMENTS: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
}
const COUNTRY_REPLACEMENTS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
}

/** Language, script and country joined by underscores, absent parts left out: zh_Hant_TW, pt_BR, en. */
export function localeTag(l: AppLocale): string {
  return [l.languageCode, l.scriptCode, l.countryCode].filter((p) => p).join('_')
}

/** The tag that `Intl` formatters take: "pt-BR". */
export function intlTag(l: AppLocale): string {
  return [l.languageCode, l.scriptCode, l.countryCode].filter((p) => p).join('-')
}

/**
 * Replaces deprecated language and country codes by their preferred values ("iw" by "he").
 * The script is kept as given.
 */
export function canonicalLocale(l: AppLocale): AppLocale {
  const languageCode = l.languageCode.toLowerCase()
  const countryCode = l.countryCode ? l.countryCode.toUpperCase() : undefined
  return {
    languageCode: LANGUAGE_REPLACEMENTS[languageCode] ?? languageCode,
    scriptCode: l.scriptCode || undefined,
    countryCode: countryCode ? (COUNTRY_REPLACEMENTS[countryCode] ?? countryCode) : undefined,
  }
}

/**
 * Reads a tag such as "pt-BR", "zh-Hant-TW" or "zh_Hant_TW" into its parts, deprecated codes
 * replaced; a tag that is no locale gives the language "und".
 */
export function parseLocaleTag(tag: string): AppLocale {
  // Parsed by hand: Intl.Locale also applies its own aliases ("sh" becomes Serbian in Latin
  // script), which would turn unsupported languages into supported ones.
  const subtags = tag.trim().split(/[-_]/)
  const language = subtags.shift() ?? ''
  if (!/^[a-z]{2,3}$|^[a-z]{5,8}$/i.test(language)) return { languageCode: 'und' }
  while (subtags[0] && /^[a-z]{3}$/i.test(subtags[0])) subtags.shift() // extended language subtags
  let scriptCode: string | undefined
  let countryCode: string | undefined
  if (subtags[0] && /^[a-z]{4}$/i.test(subtags[0])) {
    const s = subtags.shift() ?? ''
    scriptCode = s.charAt(0).toUpperCase() + s.slice(1).toLowerCase()
  }
  if (subtags[0] && /^[a-z]{2}$|^\d{3}$/i.test(subtags[0])) countryCode = subtags.shift()
  return canonicalLocale({ languageCode: language, scriptCode, countryCode })
}

// The supported languages written from right to left.
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ur'])

/** The direction in which the language of `l` is written. */
export function textDirectionOf(l: AppLocale): 'rtl' | 'ltr' {
  return RIGHT_TO_LEFT.has(l.languageCode) ? 'rtl' : 'ltr'
}
