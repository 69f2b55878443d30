import { type CatalogTag, catalogLanguage } from '../supported_locales'
import type { NameTexts } from './name_keys'

export type NameFileLoaders = Readonly<Record<string, () => Promise<{ default: Partial<NameTexts> }>>>

// One chunk per file, fetched with the catalog of its language: a language file holds every name,
// a regional file (pt_BR, zh_Hant_TW) only the names it gives in its own wording.
export const NAME_FILES: NameFileLoaders = import.meta.glob<{ default: Partial<NameTexts> }>('./*.json')

// Hong Kong shows the Taiwan names, as it shows the Taiwan catalog.
const REGIONAL_FILE_OF: Partial<Record<CatalogTag, string>> = { zh_Hant_HK: 'zh_Hant_TW' }

const pathOf = (name: string) => `./${name}.json`

/** The name files of a catalog, language file first. */
export function nameFileNames(tag: CatalogTag, files: NameFileLoaders = NAME_FILES): string[] {
  const language = catalogLanguage(tag)
  const regional = tag === language ? null : (REGIONAL_FILE_OF[tag] ?? tag)
  return regional && pathOf(regional) in files ? [language, regional] : [language]
}

/** The display names that a catalog shows: its language's, overlaid with its regional file's. */
export async function loadNameTexts(
  tag: CatalogTag,
  files: NameFileLoaders = NAME_FILES,
): Promise<NameTexts> {
  const parts = await Promise.all(
    nameFileNames(tag, files).map(async (name) => {
      const load = files[pathOf(name)]
      if (!load) throw new Error(`No name file "${name}"`)
      return (await load()).default
    }),
  )
  // Language files hold every name (checked by the name tests), so the merge has every key.
  return Object.assign({}, ...parts) as NameTexts
}
