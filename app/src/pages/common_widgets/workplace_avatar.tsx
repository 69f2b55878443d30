import WorkIcon from '@mui/icons-material/Work'
import { Avatar } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { customColorFamily } from '../../const/custom_color'
import type { Workplace } from '../../notifier/workplace/workplace'
import { workplaceCategoryIcon } from '../../notifier/workplace/workplace_category'

/**
 * A workplace's circle: its thumbnail where it has one, else its category icon (a briefcase for
 * none) on its colour's container, or on nothing without a colour.
 */
export function WorkplaceAvatar({
  workplace,
  size = 40,
  thumbnail,
}: {
  workplace: Pick<Workplace, 'workplaceColor' | 'workplaceCategory'>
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
  const Icon = workplaceCategoryIcon(workplace.workplaceCategory) ?? WorkIcon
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
