import { createContext, type ReactNode, useContext } from 'react'
import type { AppLocalizations } from './app_localizations'
import type { AppLocale } from './locale'
import { ENGLISH_TOOLKIT, type ToolkitLocale, type ToolkitTexts } from './toolkit_locale'

interface L10nScope {
  locale: AppLocale
  catalog: AppLocalizations
  /** The toolkit's texts of the language; English when left out. */
  toolkit?: ToolkitLocale
}

const L10nContext = createContext<L10nScope | null>(null)

export function L10nProvider({ locale, catalog, toolkit, children }: L10nScope & { children: ReactNode }) {
  return <L10nContext.Provider value={{ locale, catalog, toolkit }}>{children}</L10nContext.Provider>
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

/** The toolkit's packs of the language in force (the date-fns locale among them). */
export function useToolkitLocale(): ToolkitLocale {
  return useContext(L10nContext)?.toolkit ?? ENGLISH_TOOLKIT
}

/** Labels of our own controls that the toolkit gives in every language (back, loading, ...). */
export function useToolkitTexts(): ToolkitTexts {
  return useToolkitLocale().texts
}
