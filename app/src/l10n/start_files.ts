import { buildMyAppLocaleList, MY_APP_LOCALE_SELECTED_KEY } from '../notifier/my_app/my_app_locale_list'
import { localStorageKeyOf } from '../platform/preferences/preferences'
import { catalogFileNames } from './catalog_files'
import { lookupAppLocalizations } from './catalog_lookup'
import { type AppLocale, localeTag } from './locale'
import { nameFileNames } from './names/name_files'
import { availableLocales, resolveSupportedLocale } from './resolve_locale'
import type { StartPreloadPlan } from './start_preload'
import { needsToolkitPacks } from './toolkit_locale'
import { packFilesOf } from './toolkit_packs'

/** A module that a start imports: its folder (under `src/`, or a folder alias) and file name. */
export interface StartModule {
  readonly folder: string
  readonly file: string
}

/** The modules that loading the catalog and toolkit packs of a locale imports. */
export function localeScopeModules(locale: AppLocale): StartModule[] {
  const tag = lookupAppLocalizations(locale)
  const catalogs = catalogFileNames(tag)
  const modules = [catalogs.language, ...(catalogs.regional ? [catalogs.regional] : [])].map((name) => ({
    folder: 'l10n/catalogs',
    file: `${name}.json`,
  }))
  modules.push(...nameFileNames(tag).map((name) => ({ folder: 'l10n/names', file: `${name}.json` })))
  if (needsToolkitPacks(locale))
    modules.push({ folder: 'l10n', file: 'toolkit_packs.ts' }, ...packFilesOf(locale))
  return modules
}

/**
 * Built into the page: for every locale a start can resolve to, the files it fetches; for every
 * stored choice, the locale it starts in. `filesOf` gives the built files of a module.
 */
export function startPreloadPlan(filesOf: (m: StartModule) => readonly string[]): StartPreloadPlan {
  const choices: Record<string, string> = {}
  for (const entry of buildMyAppLocaleList()) {
    if (entry.locale) choices[entry.code] = localeTag(resolveSupportedLocale([entry.locale]))
  }
  return {
    choiceKey: localStorageKeyOf(MY_APP_LOCALE_SELECTED_KEY),
    choices,
    locales: availableLocales().map((l) => [
      localeTag(l),
      [...new Set(localeScopeModules(l).flatMap(filesOf))],
    ]),
  }
}
