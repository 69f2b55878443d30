import type { AppLocalizations, MessageKey } from '../../l10n/app_localizations'

/** Icon key (the stored value) and catalog key of its label, in display order. */
const ICONS = [
  ['favorite', 'favorite'],
  ['star', 'star'],
  ['star_half', 'starHalf'],
  ['warning', 'warning'],
  ['thumb_up', 'good'],
  ['thumb_down', 'notGood'],
  ['local_hospital', 'hospital'],
  ['medication', 'medication'],
  ['shopping_cart', 'shoppingCart'],
  ['restaurant', 'restaurant'],
  ['cafe', 'cafe'],
  ['dating', 'dating'],
  ['cake', 'cake'],
  ['birthday_cake', 'birthdayCake'],
  ['celebration', 'celebration'],
  ['school', 'school'],
  ['work', 'work'],
  ['place', 'place'],
  ['park', 'park'],
  ['email', 'email'],
  ['phone', 'phone'],
  ['directions_walk', 'walking'],
  ['directions_run', 'running'],
  ['swimming', 'swimming'],
  ['home', 'home'],
  ['shower', 'shower'],
  ['person', 'person'],
  ['people', 'people'],
  ['groups', 'groups'],
  ['pets', 'pets'],
  ['dog', 'dog'],
  ['cat', 'cat'],
  ['bird', 'bird'],
  ['fish', 'fish'],
  ['bone', 'bone'],
  ['apple', 'apple'],
  ['carrot', 'carrot'],
  ['sun', 'sun'],
  ['cloud', 'cloud'],
  ['cloud_rain', 'cloudRain'],
  ['bolt', 'bolt'],
  ['snowflake', 'snowflake'],
  ['satisfied', 'satisfied'],
  ['dissatisfied', 'dissatisfied'],
  ['neutral', 'neutral'],
  ['sick', 'sick'],
] as const satisfies readonly (readonly [string, MessageKey])[]

export type CalendarCellIconKey = (typeof ICONS)[number][0]

export interface CalendarCellIcon {
  readonly key: CalendarCellIconKey
  readonly labelKey: MessageKey
}

const LIST: readonly CalendarCellIcon[] = ICONS.map(([key, labelKey]) => ({ key, labelKey }))

/** The 46 entries in display order; their drawings are in calendar_cell_icon_glyphs, loaded apart. */
export const calendarCellIconList = (): readonly CalendarCellIcon[] => LIST

/** The entry of an icon key, or null for a key the table does not hold. */
export const getCalendarIcon = (key: string | null | undefined): CalendarCellIcon | null =>
  LIST.find((i) => i.key === key) ?? null

export const iconLabel = (l10n: AppLocalizations, key: string): string => {
  const k = LIST.find((i) => i.key === key)?.labelKey
  return k ? l10n[k] : ''
}
