import { CATALOG_FILES, type CatalogFileLoaders, catalogFileNames, loadCatalogFile } from './catalog_files'
import { lookupAppLocalizations } from './catalog_lookup'
import type en from './catalogs/en.json'
import type { AppLocale } from './locale'
import { loadNameTexts } from './names/name_files'
import type { NameKey } from './names/name_keys'

export type MessageKey = keyof typeof en | NameKey

/** One text per key, in the locale in force. */
export type AppLocalizations = Readonly<Record<MessageKey, string>>

/**
 * Loads the catalog that serves a supported locale: its language file, overlaid with the texts of
 * its regional file where it has one. Raises the unsupported-locale error for any other language.
 */
export async function loadAppLocalizations(
  locale: AppLocale,
  files: CatalogFileLoaders = CATALOG_FILES,
): Promise<AppLocalizations> {
  const tag = lookupAppLocalizations(locale)
  const names = catalogFileNames(tag, files)
  // The currency and time-zone names of the language come in the same step, from files of their own.
  const [base, regional, displayNames] = await Promise.all([
    loadCatalogFile(names.language, files),
    names.regional ? loadCatalogFile(names.regional, files) : {},
    loadNameTexts(tag),
  ])
  // Language files are complete (checked by the catalog tests), so the merge has every key.
  return Object.freeze({ ...base, ...regional, ...displayNames }) as AppLocalizations
}
