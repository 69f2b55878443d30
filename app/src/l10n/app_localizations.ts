import { CATALOG_FILES, type CatalogFileLoaders, catalogFileNames, loadCatalogFile } from './catalog_files'
import { lookupAppLocalizations } from './catalog_lookup'
import type en from './catalogs/en.json'
import type { AppLocale } from './locale'

export type MessageKey = keyof typeof en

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
  const names = catalogFileNames(lookupAppLocalizations(locale), files)
  const [base, regional] = await Promise.all([
    loadCatalogFile(names.language, files),
    names.regional ? loadCatalogFile(names.regional, files) : {},
  ])
  // Language files are complete (checked by the catalog tests), so the merge has every key.
  return Object.freeze({ ...base, ...regional }) as AppLocalizations
}
