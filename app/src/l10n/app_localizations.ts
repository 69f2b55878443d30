import type en from './catalogs/en.json'
import { type AppLocale, localeTag } from './locale'

export type MessageKey = keyof typeof en

/** One text per key, in the locale in force. */
export type AppLocalizations = Readonly<Record<MessageKey, string>>

type CatalogModule = { default: Partial<Record<MessageKey, string>> }

// Each catalog file becomes its own chunk; only the one in force is fetched.
const catalogFiles = import.meta.glob<CatalogModule>('./catalogs/*.json')

async function loadFile(name: string): Promise<Partial<Record<MessageKey, string>>> {
  const load = catalogFiles[`./catalogs/${name}.json`]
  if (!load) throw new Error(`no catalog file ${name}`)
  return (await load()).default
}

/** Loads the catalog that serves a supported locale. */
export async function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const base = await loadFile(locale.languageCode)
  const tag = localeTag(locale)
  const regional =
    tag !== locale.languageCode && `./catalogs/${tag}.json` in catalogFiles ? await loadFile(tag) : {}
  return Object.freeze({ ...base, ...regional }) as AppLocalizations
}
