import type en from './catalogs/en.json'
import { type CatalogTag, catalogLanguage, type LanguageCode } from './supported_locales'

export type CatalogTexts = Partial<Record<keyof typeof en, string>>
export type CatalogFileLoaders = Readonly<Record<string, () => Promise<{ default: CatalogTexts }>>>

// One chunk per file, fetched on demand: a language file (de.json) holds every text of its
// language, a regional file (pt_BR.json) only the texts in which it differs from it.
export const CATALOG_FILES: CatalogFileLoaders = import.meta.glob<{ default: CatalogTexts }>(
  './catalogs/*.json',
)

// Hong Kong shows the Taiwan wording, so both read one file.
const REGIONAL_FILE_OF: Partial<Record<CatalogTag, string>> = { zh_Hant_HK: 'zh_Hant_TW' }

const pathOf = (name: string) => `./catalogs/${name}.json`

export function hasCatalogFile(name: string, files: CatalogFileLoaders = CATALOG_FILES): boolean {
  return pathOf(name) in files
}

/** The files whose texts make up a catalog, language file first. */
export function catalogFileNames(
  tag: CatalogTag,
  files: CatalogFileLoaders = CATALOG_FILES,
): { language: LanguageCode; regional: string | null } {
  const language = catalogLanguage(tag)
  const regional = tag === language ? null : (REGIONAL_FILE_OF[tag] ?? tag)
  return { language, regional: regional && hasCatalogFile(regional, files) ? regional : null }
}

export async function loadCatalogFile(
  name: string,
  files: CatalogFileLoaders = CATALOG_FILES,
): Promise<CatalogTexts> {
  const load = files[pathOf(name)]
  if (!load) throw new Error(`No catalog file "${name}"`)
  return (await load()).default
}
