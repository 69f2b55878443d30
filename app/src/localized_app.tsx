import { useEffect, useState } from 'react'
import { MyApp } from './app'
import { type AppLocalizations, loadAppLocalizations } from './l10n/app_localizations'
import { type AppLocale, localeTag, parseLocaleTag } from './l10n/locale'
import { resolveSupportedLocale } from './l10n/resolve_locale'
import { loadToolkitLocale, type ToolkitLocale } from './l10n/toolkit_locale'
import { myAppLocaleProvider } from './notifier/my_app/my_app_locale'
import { devicePreferredLocaleTags } from './platform/device/preferred_locales'

function preferredLocales(): AppLocale[] {
  return devicePreferredLocaleTags().map(parseLocaleTag)
}

export function localeInForce(): AppLocale {
  const selected = myAppLocaleProvider.getState().selectedLocale?.locale
  return resolveSupportedLocale(selected ? [selected] : preferredLocales())
}

export interface LocaleScope {
  locale: AppLocale
  catalog: AppLocalizations
  toolkit?: ToolkitLocale
}

/** The catalog and the toolkit's packs of a locale, fetched together. */
export async function loadLocaleScope(locale: AppLocale): Promise<LocaleScope> {
  const [catalog, toolkit] = await Promise.all([loadAppLocalizations(locale), loadToolkitLocale(locale)])
  return { locale, catalog, toolkit }
}

/** Holds the catalog of the locale in force, loading a new one when the app language changes. */
export function LocalizedApp({ initial }: { initial: LocaleScope }) {
  const [scope, setScope] = useState(initial)
  useEffect(
    () =>
      myAppLocaleProvider.subscribe(() => {
        const next = localeInForce()
        if (localeTag(next) === localeTag(scope.locale)) return
        void loadLocaleScope(next).then((loaded) => {
          // A catalog that arrives after a later choice is not the language in force any more.
          if (localeTag(localeInForce()) === localeTag(next)) setScope(loaded)
        })
      }),
    [scope.locale],
  )
  return <MyApp locale={scope.locale} catalog={scope.catalog} toolkit={scope.toolkit} />
}
