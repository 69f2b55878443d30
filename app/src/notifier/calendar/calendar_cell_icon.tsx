/*
 * Holds the table of calendar icons and draws them. The table mixes two kinds of source, Material
 * UI components and Font Awesome definitions, which are plain data and cannot be rendered as they
 * stand. CalendarIcon tells the two apart and passes definitions through FontGlyph, so callers
 * hand over the same SvgIcon props for either kind. Lookups and labels work on a list built once
 * from the table, whose row order is the display order.
 */
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core'
import { faSnowflake as faSnowflakeRegular, faSun as faSunRegular } from '@fortawesome/free-regular-svg-icons'
import {
  faAppleWhole,
  faBolt,
  faBone,
  faCakeCandles,
  faCarrot,
  faCat,
  faCloud,
  faCloudRain,
  faDog,
  faDove,
  faFish,
} from '@fortawesome/free-solid-svg-icons'
import CakeIcon from '@mui/icons-material/Cake'
import CelebrationIcon from '@mui/icons-material/Celebration'
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun'
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk'
import EmailIcon from '@mui/icons-material/Email'
import FavoriteIcon from '@mui/icons-material/Favorite'
import GroupsIcon from '@mui/icons-material/Groups'
import HomeIcon from '@mui/icons-material/Home'
import LocalBarIcon from '@mui/icons-material/LocalBar'
import LocalCafeIcon from '@mui/icons-material/LocalCafe'
import LocalDiningIcon from '@mui/icons-material/LocalDining'
import LocalHospitalIcon from '@mui/icons-material/LocalHospital'
import MedicationIcon from '@mui/icons-material/Medication'
import ParkIcon from '@mui/icons-material/Park'
import PeopleIcon from '@mui/icons-material/People'
import PersonIcon from '@mui/icons-material/Person'
import PetsIcon from '@mui/icons-material/Pets'
import PhoneIcon from '@mui/icons-material/Phone'
import PlaceIcon from '@mui/icons-material/Place'
import PoolIcon from '@mui/icons-material/Pool'
import SchoolIcon from '@mui/icons-material/School'
import SentimentDissatisfiedOutlinedIcon from '@mui/icons-material/SentimentDissatisfiedOutlined'
import SentimentNeutralOutlinedIcon from '@mui/icons-material/SentimentNeutralOutlined'
import SentimentSatisfiedOutlinedIcon from '@mui/icons-material/SentimentSatisfiedOutlined'
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart'
import ShowerIcon from '@mui/icons-material/Shower'
import SickIcon from '@mui/icons-material/Sick'
import StarIcon from '@mui/icons-material/Star'
import StarHalfIcon from '@mui/icons-material/StarHalf'
import ThumbDownIcon from '@mui/icons-material/ThumbDown'
import ThumbUpIcon from '@mui/icons-material/ThumbUp'
import WarningIcon from '@mui/icons-material/Warning'
import WorkIcon from '@mui/icons-material/Work'
import { SvgIcon, type SvgIconProps } from '@mui/material'
import type { ComponentType } from 'react'
import type { AppLocalizations, MessageKey } from '../../l10n/app_localizations'

type IconComponent = ComponentType<SvgIconProps>
/**
 * Either a component that can be rendered directly or the raw data of a glyph; isGlyph decides
 * which at run time.
 */
type IconSource = IconComponent | IconDefinition

/**
 * Being an object is not enough to mark a glyph, because Material UI icons are memo components and
 * those are objects too. The "icon" property, which holds the drawing, is what sets a definition
 * apart.
 */
const isGlyph = (src: IconSource): src is IconDefinition => typeof src === 'object' && 'icon' in src

/** A glyph of the icon font drawn as an SVG icon, so it sizes and colours like the others. */
function FontGlyph({ def, ...props }: SvgIconProps & { def: IconDefinition }) {
  // The tuple holds width, height, ligatures, code point and path data; the two in the middle are
  // not needed for drawing. Width and height become the viewBox, since glyphs differ in size and
  // would be cut off or misplaced in SvgIcon's default one.
  const [width, height, , , path] = def.icon
  // Path data is one string or, for a glyph of several layers, an array of them. Wrapping the
  // single string lets both cases share one loop, where each path's data also serves as its React
  // key.
  const paths = Array.isArray(path) ? path : [path]
  return (
    <SvgIcon viewBox={`0 0 ${width} ${height}`} {...props}>
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </SvgIcon>
  )
}

/** Icon key (the stored value), catalog key of its label and the icon, in display order. */
const ICONS: readonly (readonly [string, MessageKey, IconSource])[] = [
  ['favorite', 'favorite', FavoriteIcon],
  ['star', 'star', StarIcon],
  ['star_half', 'starHalf', StarHalfIcon],
  ['warning', 'warning', WarningIcon],
  ['thumb_up', 'good', ThumbUpIcon],
  ['thumb_down', 'notGood', ThumbDownIcon],
  ['local_hospital', 'hospital', LocalHospitalIcon],
  ['medication', 'medication', MedicationIcon],
  ['shopping_cart', 'shoppingCart', ShoppingCartIcon],
  ['restaurant', 'restaurant', LocalDiningIcon],
  ['cafe', 'cafe', LocalCafeIcon],
  ['dating', 'dating', LocalBarIcon],
  ['cake', 'cake', CakeIcon],
  ['birthday_cake', 'birthdayCake', faCakeCandles],
  ['celebration', 'celebration', CelebrationIcon],
  ['school', 'school', SchoolIcon],
  ['work', 'work', WorkIcon],
  ['place', 'place', PlaceIcon],
  ['park', 'park', ParkIcon],
  ['email', 'email', EmailIcon],
  ['phone', 'phone', PhoneIcon],
  ['directions_walk', 'walking', DirectionsWalkIcon],
  ['directions_run', 'running', DirectionsRunIcon],
  ['swimming', 'swimming', PoolIcon],
  ['home', 'home', HomeIcon],
  ['shower', 'shower', ShowerIcon],
  ['person', 'person', PersonIcon],
  ['people', 'people', PeopleIcon],
  ['groups', 'groups', GroupsIcon],
  ['pets', 'pets', PetsIcon],
  ['dog', 'dog', faDog],
  ['cat', 'cat', faCat],
  ['bird', 'bird', faDove],
  ['fish', 'fish', faFish],
  ['bone', 'bone', faBone],
  ['apple', 'apple', faAppleWhole],
  ['carrot', 'carrot', faCarrot],
  ['sun', 'sun', faSunRegular],
  ['cloud', 'cloud', faCloud],
  ['cloud_rain', 'cloudRain', faCloudRain],
  ['bolt', 'bolt', faBolt],
  ['snowflake', 'snowflake', faSnowflakeRegular],
  ['satisfied', 'satisfied', SentimentSatisfiedOutlinedIcon],
  ['dissatisfied', 'dissatisfied', SentimentDissatisfiedOutlinedIcon],
  ['neutral', 'neutral', SentimentNeutralOutlinedIcon],
  ['sick', 'sick', SickIcon],
]

/**
 * One table row with named fields, as passed to CalendarIcon.
 */
export interface CalendarCellIcon {
  /**
   * Typed as a plain string, so the compiler does not catch a misspelt key; a lookup with one
   * gives null. Stored records refer to icons by this value, so renaming a key leaves those
   * records without an icon.
   */
  readonly key: string
  /**
   * A catalog key rather than a text, so the list is independent of the language and the text is
   * looked up when it is asked for.
   */
  readonly labelKey: MessageKey
  readonly source: IconSource
}

/**
 * Built once when the module loads. Callers of calendarCellIconList all receive this same array,
 * and readonly guards it only at compile time, so it must not be changed in place.
 */
const LIST: readonly CalendarCellIcon[] = ICONS.map(([key, labelKey, source]) => ({ key, labelKey, source }))

/** The 46 entries in display order. */
export const calendarCellIconList = (): readonly CalendarCellIcon[] => LIST

/** The entry of an icon key, or null for a key the table does not hold. */
export const getCalendarIcon = (key: string | null | undefined): CalendarCellIcon | null =>
  LIST.find((i) => i.key === key) ?? null

/** Draws a table icon. */
export function CalendarIcon({ icon, ...props }: SvgIconProps & { icon: CalendarCellIcon }) {
  const src = icon.source
  // The icon prop was already taken out of the props, so only SvgIcon props are passed on in both
  // branches.
  if (isGlyph(src)) return <FontGlyph def={src} {...props} />
  // Past the glyph branch the source is narrowed to a component. The capitalised name matters: JSX
  // takes a lowercase tag for a built-in element and would not use the variable.
  const Icon = src
  return <Icon {...props} />
}

/**
 * Goes from the stored key to the catalog key to the text: "thumb_up" gives "good", and the label
 * is l10n.good.
 */
export const iconLabel = (l10n: AppLocalizations, key: string): string => {
  const k = LIST.find((i) => i.key === key)?.labelKey
  // A key outside the table has no catalog key and gives the empty text, which is falsy, so a
  // caller can chain another lookup with ||.
  return k ? l10n[k] : ''
}
