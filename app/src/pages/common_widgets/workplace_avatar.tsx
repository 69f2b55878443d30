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
import WorkIcon from '@mui/icons-material/Work'
import { Avatar } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { customColorFamily } from '../../const/custom_color'
import type { Workplace } from '../../notifier/workplace/workplace'

// The icon of each workplace category key.
const CATEGORY_ICONS: Readonly<Record<string, typeof WorkIcon>> = {
  restaurants_cafes: RestaurantIcon,
  office_work: ComputerIcon,
  medical_nursing: LocalHospitalIcon,
  sales_service: ShoppingCartIcon,
  it_creative: EmojiObjectsIcon,
  manufacturing: BuildIcon,
  driver_logistics: LocalShippingIcon,
  food_delivery: DeliveryDiningIcon,
  cleaning: CleaningServicesIcon,
  light_work: TrolleyIcon,
  education_childcare: SchoolIcon,
  health_beauty: SpaIcon,
  other: CategoryIcon,
}

/**
 * A workplace's circle: its thumbnail where it has one, else its category icon (a briefcase for
 * none) on its colour's container, or on nothing without a colour.
 */
export function WorkplaceAvatar({
  workplace,
  size = 40,
  thumbnail,
}: {
  workplace: Workplace
  size?: number
  /** The thumbnail image, drawn by the caller; shown clipped to the circle. */
  thumbnail?: ReactNode
}) {
  const theme = useTheme()
  if (thumbnail)
    return (
      <Avatar data-testid="workplace-thumbnail" sx={{ width: size, height: size, bgcolor: 'transparent' }}>
        {thumbnail}
      </Avatar>
    )
  const family = customColorFamily(theme.customColors, workplace.workplaceColor)
  const Icon =
    (workplace.workplaceCategory !== null ? CATEGORY_ICONS[workplace.workplaceCategory] : undefined) ??
    WorkIcon
  return (
    <Avatar
      data-testid="workplace-avatar"
      sx={{
        width: size,
        height: size,
        bgcolor: family?.container ?? 'transparent',
        color: family?.onContainer ?? theme.palette.scheme.onSurface,
      }}
    >
      <Icon data-testid={`category-icon-${Icon === WorkIcon ? 'work' : workplace.workplaceCategory}`} />
    </Avatar>
  )
}
