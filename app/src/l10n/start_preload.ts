import { devicePreferredLocaleTags } from '../platform/device/preferred_locales'
import { localeTag, parseLocaleTag } from './locale'
import { resolveLocale } from './resolve_locale'

/** What the page needs to fetch the language files of its start while the entry script loads. */
export interface StartPreloadPlan {
  /** The `localStorage` entry of the app language choice. */
  readonly choiceKey: string
  /** The locale (by tag) that each stored choice starts in. */
  readonly choices: Readonly<Record<string, string>>
  /** The supported locales whose catalog is present, in matching order, with the files a start in each fetches. */
  readonly locales: readonly (readonly [tag: string, files: readonly string[]])[]
}

/** The tag of the locale the app starts in: the stored choice, else the device's languages. */
export function startLocaleTagOf(
  storedChoice: string | null,
  deviceTags: readonly string[],
  plan: StartPreloadPlan,
): string {
  if (storedChoice && Object.hasOwn(plan.choices, storedChoice)) return plan.choices[storedChoice] ?? ''
  const available = plan.locales.map(([tag]) => parseLocaleTag(tag))
  return localeTag(resolveLocale(deviceTags.map(parseLocaleTag), available))
}

/**
 * Run inline by the page before the entry script has loaded: asks for the language files of the
 * start at once, so that they arrive with the entry script instead of after it has run.
 */
export function preloadStartFiles(plan: StartPreloadPlan, doc: Document = document): void {
  let stored: string | null = null
  try {
    stored = localStorage.getItem(plan.choiceKey)
  } catch {
    // Storage refused: the app falls back to the device's languages too.
  }
  const tag = startLocaleTagOf(stored, devicePreferredLocaleTags(), plan)
  for (const href of plan.locales.find(([t]) => t === tag)?.[1] ?? []) {
    const link = doc.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    doc.head.appendChild(link)
  }
}
