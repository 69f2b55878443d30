/*
 * Holds the fixed table of workplace categories and turns a stored category key into its icon, or
 * into an icon with a translated label. The key type, the display list and both lookups derive
 * from that one table, so a new row extends them together. Labels come from the localizations
 * passed in on each call, so a change of language needs no reset here.
 */
import BuildIcon from '@mui/icons-material/Build'
import CategoryIcon from '@mui/icons-material/Category'
import CleaningServicesIcon from '@mui/icons-material/CleaningServices'
import ComputerIcon from '@mui/icons-material/Computer'
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining'
import EmojiObjectsIcon from '@mui/icons-material/EmojiObjects'
import LocalHospitalIcon from '@mui/icons-material/LocalHospital'
import LocalShippingIcon from '@mui/icons-material/LocalShipping'
import RestaurantIcon from '@mui/icons-material/Restaurant'
import SchoolIcon from '@mui/icons-material/School'
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart'
import SpaIcon from '@mui/icons-material/Spa'
import TrolleyIcon from '@mui/icons-material/Trolley'
import type WorkIcon from '@mui/icons-material/Work'
import type { AppLocalizations, MessageKey } from '../../l10n/app_localizations'

/**
 * Taken from one sample icon; the import of WorkIcon is type-only, so it is erased and loads no
 * icon.
 */
export type WorkplaceCategoryIcon = typeof WorkIcon

/** Key, catalog key of the label and icon of each category, in display order. */
const CATEGORIES = [
  ['restaurants_cafes', 'restaurantsCafes', RestaurantIcon],
  ['office_work', 'officeWorkAdministration', ComputerIcon],
  ['medical_nursing', 'medicalNursing', LocalHospitalIcon],
  ['sales_service', 'salesService', ShoppingCartIcon],
  ['it_creative', 'itCreative', EmojiObjectsIcon],
  ['manufacturing', 'manufacturingConstructionWork', BuildIcon],
  ['driver_logistics', 'driverLogistics', LocalShippingIcon],
  ['food_delivery', 'foodDelivery', DeliveryDiningIcon],
  ['cleaning', 'cleaningBuildingFacilityManagement', CleaningServicesIcon],
  ['light_work', 'lightWork', TrolleyIcon],
  ['education_childcare', 'educationChildcare', SchoolIcon],
  ['health_beauty', 'healthBeauty', SpaIcon],
  ['other', 'other', CategoryIcon],
] as const satisfies readonly (readonly [string, MessageKey, WorkplaceCategoryIcon])[]

/**
 * The union of the literal keys, which "as const" on the table preserves; without it this would
 * widen to string.
 */
export type WorkplaceCategoryKey = (typeof CATEGORIES)[number][0]

export interface WorkplaceCategory {
  readonly key: WorkplaceCategoryKey
  readonly label: string
  readonly icon: WorkplaceCategoryIcon
}

/** The icon of a category key, or null for a missing or unknown key. */
export function workplaceCategoryIcon(key: string | null): WorkplaceCategoryIcon | null {
  // A null key needs no check of its own, since it equals none of the string keys in the table.
  return CATEGORIES.find(([k]) => k === key)?.[2] ?? null
}

/**
 * Builds new objects on each call, so compare entries by key and not by identity.
 */
export function getWorkplaceCategoryList(l10n: AppLocalizations): WorkplaceCategory[] {
  return CATEGORIES.map(([key, label, icon]) => ({ key, label: l10n[label], icon }))
}

export function getWorkplaceCategoryByKey(
  l10n: AppLocalizations,
  key: string | null,
): WorkplaceCategory | null {
  // Searches the translated list, so 'cleaning' gives its key, label and icon, while null or an
  // unknown key falls through to null.
  return getWorkplaceCategoryList(l10n).find((c) => c.key === key) ?? null
}
