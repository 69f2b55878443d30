import { type CustomColorKey, type CustomColors, customColorFamily } from '../../const/custom_color'
import type { AppLocalizations, MessageKey } from '../../l10n/app_localizations'
import { COLOR_FAMILY_LABELS } from '../workplace/workplace_color'

/** Colour key and catalog key of its label, in display order: white, then the workplace colours. */
const COLORS = [['white', 'white'], ...COLOR_FAMILY_LABELS] as const satisfies readonly (readonly [
  CustomColorKey | 'white',
  MessageKey,
])[]

export type CalendarCellColorKey = (typeof COLORS)[number][0]

export interface CalendarCellColor {
  readonly key: CalendarCellColorKey
  readonly labelKey: MessageKey
  /** Background of the day cell. */
  readonly color: string
  /** The day number on that background. */
  readonly onColor: string
}

/** What the colours are made from: the theme's surface pair and its custom colours. */
export interface CalendarPalette {
  readonly surface: string
  readonly onSurface: string
  readonly customColors: CustomColors
}

function colorOf(palette: CalendarPalette, [key, labelKey]: (typeof COLORS)[number]): CalendarCellColor {
  if (key === 'white') return { key, labelKey, color: palette.surface, onColor: palette.onSurface }
  const family = customColorFamily(palette.customColors, key)
  if (!family) throw new Error(`no custom colour family "${key}"`)
  return { key, labelKey, color: family.container, onColor: family.onContainer }
}

/** The 18 entries in display order, from the present theme (light, dark or harmonised). */
export function calendarCellColorList(palette: CalendarPalette): CalendarCellColor[] {
  return COLORS.map((entry) => colorOf(palette, entry))
}

/** The entry of a key; null for a missing or unknown key. Every day cell asks twice per render. */
export function getCalendarColor(
  palette: CalendarPalette,
  key: string | null | undefined,
): CalendarCellColor | null {
  const entry = COLORS.find(([k]) => k === key)
  return entry ? colorOf(palette, entry) : null
}

export const colorLabelKeyOf = (key: string): MessageKey | null =>
  COLORS.find(([k]) => k === key)?.[1] ?? null

export const colorLabel = (l10n: AppLocalizations, key: string): string => {
  const k = colorLabelKeyOf(key)
  return k ? l10n[k] : ''
}
