import { type CUSTOM_COLOR_FAMILIES, type CustomColors, customColorFamily } from '../../const/custom_color'
import type { AppLocalizations, MessageKey } from '../../l10n/app_localizations'

/** Colour key and catalog key of its label, in display order; each names a custom colour family. */
export const COLOR_FAMILY_LABELS = [
  ['red', 'red'],
  ['pink', 'pink'],
  ['purple', 'purple'],
  ['deep_purple', 'deepPurple'],
  ['indigo', 'indigo'],
  ['blue', 'blue'],
  ['light_blue', 'lightBlue'],
  ['cyan', 'cyan'],
  ['teal', 'teal'],
  ['green', 'green'],
  ['light_green', 'lightGreen'],
  ['lime', 'lime'],
  ['yellow', 'yellow'],
  ['amber', 'amber'],
  ['orange', 'orange'],
  ['deep_orange', 'deepOrange'],
  ['brown', 'brown'],
] as const satisfies readonly (readonly [(typeof CUSTOM_COLOR_FAMILIES)[number]['key'], MessageKey])[]

export type WorkplaceColorKey = (typeof COLOR_FAMILY_LABELS)[number][0]

export interface WorkplaceColor {
  readonly key: WorkplaceColorKey
  readonly label: string
  /** The family's container colour: follows light and dark mode. */
  readonly backgroundColor: string
  readonly foregroundColor: string
}

/** Built from the theme's custom colours, so the same key gives the light or the dark set. */
export function getWorkplaceColorList(l10n: AppLocalizations, colors: CustomColors): WorkplaceColor[] {
  return COLOR_FAMILY_LABELS.map(([key, label]) => {
    const family = customColorFamily(colors, key)
    if (!family) throw new Error(`no custom colour family "${key}"`)
    return { key, label: l10n[label], backgroundColor: family.container, foregroundColor: family.onContainer }
  })
}

export function getWorkplaceColorByKey(
  l10n: AppLocalizations,
  colors: CustomColors,
  key: string | null,
): WorkplaceColor | null {
  return getWorkplaceColorList(l10n, colors).find((c) => c.key === key) ?? null
}
