/*
 * Turns the icon a calendar cell carries into a drawing, whichever of two icon libraries supplies
 * it. CalendarIcon looks the icon's key up in one table, whose entries are either ready MUI
 * components or bare Font Awesome definitions, which hold only data. A type guard separates the
 * two: a component is rendered directly, while a definition goes through a wrapper that puts its
 * path data inside MUI's SvgIcon. Both branches pass on the same SvgIcon props, so a caller styles
 * either kind alike.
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
import type { CalendarCellIcon, CalendarCellIconKey } from './calendar_cell_icon'

type IconComponent = ComponentType<SvgIconProps>
/**
 * A new entry in the table may be of either kind, because isGlyph decides at render time how it is
 * drawn.
 */
type IconSource = IconComponent | IconDefinition

/**
 * The test for the "icon" property carries the decision: MUI icons are memo objects, not plain
 * functions, so typeof alone would count them as definitions too.
 */
const isGlyph = (src: IconSource): src is IconDefinition => typeof src === 'object' && 'icon' in src

/** A glyph of the icon font drawn as an SVG icon, so it sizes and colours like the others. */
function FontGlyph({ def, ...props }: SvgIconProps & { def: IconDefinition }) {
  // The tuple holds width, height, ligatures, unicode and path data; the two middle slots are
  // skipped. Width and height must reach the viewBox, since SvgIcon otherwise assumes 24 by 24 and
  // would show only a corner of a glyph drawn on, say, a 512-unit grid.
  const [width, height, , , path] = def.icon
  // Font Awesome types the path data as one string or a list of strings, so a single one is
  // wrapped and the map below handles both.
  const paths = Array.isArray(path) ? path : [path]
  return (
    <SvgIcon viewBox={`0 0 ${width} ${height}`} {...props}>
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </SvgIcon>
  )
}

/** The drawing of every icon key. */
const GLYPHS: Record<CalendarCellIconKey, IconSource> = {
  favorite: FavoriteIcon,
  star: StarIcon,
  star_half: StarHalfIcon,
  warning: WarningIcon,
  thumb_up: ThumbUpIcon,
  thumb_down: ThumbDownIcon,
  local_hospital: LocalHospitalIcon,
  medication: MedicationIcon,
  shopping_cart: ShoppingCartIcon,
  restaurant: LocalDiningIcon,
  cafe: LocalCafeIcon,
  dating: LocalBarIcon,
  cake: CakeIcon,
  birthday_cake: faCakeCandles,
  celebration: CelebrationIcon,
  school: SchoolIcon,
  work: WorkIcon,
  place: PlaceIcon,
  park: ParkIcon,
  email: EmailIcon,
  phone: PhoneIcon,
  directions_walk: DirectionsWalkIcon,
  directions_run: DirectionsRunIcon,
  swimming: PoolIcon,
  home: HomeIcon,
  shower: ShowerIcon,
  person: PersonIcon,
  people: PeopleIcon,
  groups: GroupsIcon,
  pets: PetsIcon,
  dog: faDog,
  cat: faCat,
  bird: faDove,
  fish: faFish,
  bone: faBone,
  apple: faAppleWhole,
  carrot: faCarrot,
  sun: faSunRegular,
  cloud: faCloud,
  cloud_rain: faCloudRain,
  bolt: faBolt,
  snowflake: faSnowflakeRegular,
  satisfied: SentimentSatisfiedOutlinedIcon,
  dissatisfied: SentimentDissatisfiedOutlinedIcon,
  neutral: SentimentNeutralOutlinedIcon,
  sick: SickIcon,
}

/** Draws a table icon. */
export function CalendarIcon({ icon, ...props }: SvgIconProps & { icon: CalendarCellIcon }) {
  // The Record type makes the compiler demand an entry for each CalendarCellIconKey, which is why
  // the lookup has no fallback.
  const src = GLYPHS[icon.key]
  if (isGlyph(src)) return <FontGlyph def={src} {...props} />
  // JSX reads a lower-case tag as an HTML element name, so the component needs a capitalised
  // variable before it can be rendered.
  const Icon = src
  return <Icon {...props} />
}
