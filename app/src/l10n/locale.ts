/** A locale as the platform gives it: language, optional script, optional country. */
export interface AppLocale {
  readonly languageCode: string
  readonly scriptCode?: string | undefined
  readonly countryCode?: string | undefined
}

/** Language, script and country joined by underscores, absent parts left out: zh_Hant_TW, pt_BR, en. */
export function localeTag(l: AppLocale): string {
  return [l.languageCode, l.scriptCode, l.countryCode].filter((p) => p).join('_')
}

/** Reads a BCP 47 tag such as "pt-BR" or "zh-Hant-TW" into its parts. */
export function parseLocaleTag(tag: string): AppLocale {
  let loc: Intl.Locale
  try {
    loc = new Intl.Locale(tag.replaceAll('_', '-'))
  } catch {
    return { languageCode: 'und' }
  }
  return { languageCode: loc.language, scriptCode: loc.script, countryCode: loc.region }
}

/** The tag that `Intl` formatters take: "pt-BR". */
export function intlTag(l: AppLocale): string {
  return [l.languageCode, l.scriptCode, l.countryCode].filter((p) => p).join('-')
}
