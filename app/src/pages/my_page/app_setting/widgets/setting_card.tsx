import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import { Box, Card, ListItemButton, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'

export const settingCardSx = {
  borderRadius: '12px',
  boxShadow: 'none',
  mx: '8px',
  my: '4px',
  borderColor: 'scheme.outlineVariant',
} as const

/**
 * A row's label: it takes the room the row's value leaves and wraps there, so that the value
 * beside it is never cut while the row has room for both.
 */
export const rowLabelSx = { flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' } as const

/** "(Not set)" and the arrow; the arrow alone once a value is set. The text keeps its length. */
export function NotSetMark({ isSet }: { isSet: boolean }) {
  const l10n = useAppLocalizations()
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: '0 1 auto', minWidth: 0, gap: '8px' }}>
      {!isSet && (
        <Typography variant="body2" sx={{ textAlign: 'right', fontSize: 12 }}>
          ({l10n.notSet})
        </Typography>
      )}
      <ArrowForwardIosIcon fontSize="small" />
    </Box>
  )
}

/**
 * An outlined card whose first row opens a choice page and whose second row, when there is a
 * value, only shows it.
 */
export function SettingCard({
  title,
  value,
  onOpen,
}: {
  title: string
  /** What is set; null shows the not-set mark and no second row. */
  value: ReactNode | null
  onOpen: () => void
}) {
  return (
    <Card variant="outlined" sx={settingCardSx}>
      <ListItemButton onClick={onOpen} sx={{ gap: 1, minHeight: 48 }}>
        <Typography sx={rowLabelSx}>{title}</Typography>
        <NotSetMark isSet={value !== null} />
      </ListItemButton>
      {value !== null && <Box sx={{ px: 2, pb: 1.5 }}>{value}</Box>}
    </Card>
  )
}
