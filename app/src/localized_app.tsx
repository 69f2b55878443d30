import { useEffect, useState } from 'react'
import { MyApp } from './app'
import { type AppLocalizations, loadAppLocalizations } from './l10n/app_localizations'
import { type AppLocale, localeTag, parseLocaleTag } from './l10n/locale'
import { resolveSupportedLocale } from './l10n/resolve_locale'
import { myAppLocaleProvider } from './notifier/my_app/my_app_locale'
import { devicePreferredLocaleTags } from './platform/device/preferred_locales'

function preferredLocales(): AppLocale[] {
  return devicePreferredLocaleTags().map(parseLocaleTag)
}

export function localeInForce(): AppLocale {
  const selected = myAppLocaleProvider.getState().selectedLocale?.locale
  return resolveSupportedLocale(selected ? [selected] : preferredLocales())
}

/** Holds the catalog of the locale in force, loading a new one when the app language changes. */
export function LocalizedApp({ initial }: { initial: { locale: AppLocale; catalog: AppLocalizations } }) {
  const [scope, setScope] = useState(initial)
  useEffect(
    () =>
      myAppLocaleProvider.subscribe(() => {
        const next = localeInForce()
        if (localeTag(next) === localeTag(scope.locale)) return
        void loadAppLocalizations(next).then((catalog) => {
          // A catalog that arrives after a later choice is not the language in force any more.
          if (localeTag(localeInForce()) === localeTag(next)) setScope({ locale: next, catalog })
        })
      }),
    [scope.locale],
  )
  return <MyApp locale={scope.locale} catalog={scope.catalog} />
}
