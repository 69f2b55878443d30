import { createContext, type ReactNode, useContext } from 'react'
import type { AppLocalizations } from './app_localizations'
import type { AppLocale } from './locale'

interface L10nScope {
  locale: AppLocale
  catalog: AppLocalizations
}

const L10nContext = createContext<L10nScope | null>(null)

export function L10nProvider({ locale, catalog, children }: L10nScope & { children: ReactNode }) {
  return <L10nContext.Provider value={{ locale, catalog }}>{children}</L10nContext.Provider>
}

/** The catalog of the nearest scope; every screen reads its texts through it. */
export function useAppLocalizations(): AppLocalizations {
  const scope = useContext(L10nContext)
  if (!scope) throw new Error('useAppLocalizations called outside the app localization scope')
  return scope.catalog
}

/** The active locale, or null above the localization scope. */
export function useActiveLocale(): AppLocale | null {
  return useContext(L10nContext)?.locale ?? null
}
