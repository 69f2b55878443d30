import type { AppLocale } from './locale'

/**
 * Resolves the user's preferred locales against the supported list.
 * Until the full catalog lands only English is served.
 */
export function resolveSupportedLocale(_preferred: readonly AppLocale[]): AppLocale {
  return { languageCode: 'en' }
}
