import type { Locale as DateFnsLocale } from 'date-fns'
import type { AppLocale } from './locale'

/** The toolkit's texts in one language: MUI's pack, MUI X's chart pack and date-fns's locale. */
export interface ToolkitLocale {
  /** Tag of the language the packs were taken for ("pt-BR"). */
  readonly tag: string
  /** Theme additions of the MUI core and chart packs: the toolkit's components read their texts from them. */
  readonly themePacks: readonly object[]
  readonly dateFns: DateFnsLocale | null
  /** Labels of our own controls that the toolkit gives in every language. */
  readonly texts: ToolkitTexts
}

export interface ToolkitTexts {
  /** The back arrow of a page. */
  readonly back: string
  /** A spinner's label. */
  readonly loading: string
  /** A button that empties a field. */
  readonly clear: string
  /** A button that closes a panel. */
  readonly close: string
}

// English keeps the labels that screens and their tests already use.
const ENGLISH_TEXTS: ToolkitTexts = { back: 'back', loading: 'loading', clear: 'clear', close: 'close' }

export const ENGLISH_TOOLKIT: ToolkitLocale = {
  tag: 'en',
  themePacks: [],
  dateFns: null,
  texts: ENGLISH_TEXTS,
}

export const needsToolkitPacks = (l: AppLocale): boolean => l.languageCode !== 'en'

/**
 * The toolkit's packs for a locale. English needs none, the toolkit's own texts being English; for
 * any other language the table of packs comes in a chunk of its own, then that language's packs.
 */
export async function loadToolkitLocale(l: AppLocale): Promise<ToolkitLocale> {
  if (!needsToolkitPacks(l)) return ENGLISH_TOOLKIT
  const { loadPacks } = await import('./toolkit_packs')
  return loadPacks(l)
}
