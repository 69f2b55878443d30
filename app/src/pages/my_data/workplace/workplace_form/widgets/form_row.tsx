import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import { Box, Card, ListItemButton, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { useAppLocalizations } from '../../../../../l10n/l10n_provider'

export const outlinedCardSx = {
  borderRadius: '12px',
  boxShadow: 'none',
  mx: '8px',
  my: '4px',
  borderColor: 'scheme.outlineVariant',
} as const

/** "(Not set)" as every row shows a missing value. */
export function useNotSetText(): string {
  return `(${useAppLocalizations().notSet})`
}

/**
 * One line of the form: the title (with "Input required" under it while `required` holds),
 * the value at the end in at most 100 pixels, then an arrow or the given icon.
 */
export function FormRow({
  title,
  required = false,
  secondLine,
  value,
  valueLines = 1,
  icon,
  onTap,
}: {
  title: string
  required?: boolean
  /** A hint-coloured line under the title (the overtime rows' "Hourly pay"). */
  secondLine?: string
  value?: string | null
  valueLines?: number
  icon?: ReactNode
  onTap: () => void
}) {
  const l10n = useAppLocalizations()
  return (
    <ListItemButton onClick={onTap} sx={{ gap: 1, minHeight: 56 }}>
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography noWrap>{title}</Typography>
        {secondLine && (
          <Typography variant="caption" component="div" sx={{ color: 'text.secondary' }}>
            {secondLine}
          </Typography>
        )}
        {required && (
          <Typography variant="caption" component="div" sx={{ color: 'error.main' }}>
            {l10n.inputRequired}
          </Typography>
        )}
      </Box>
      {value != null && value !== '' && (
        <Typography
          variant="body2"
          data-testid="row-value"
          sx={{
            maxWidth: 100,
            // The title gives way first: a short value such as "(Not set)" is never cut.
            flexShrink: 0,
            textAlign: 'right',
            fontSize: { xs: 12, sm: 14 },
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: '-webkit-box',
            WebkitLineClamp: valueLines,
            WebkitBoxOrient: 'vertical',
            overflowWrap: 'anywhere',
          }}
        >
          {value}
        </Typography>
      )}
      {icon ?? <ArrowForwardIosIcon fontSize="small" />}
    </ListItemButton>
  )
}

/** An outlined card around rows. */
export function RowCard({ children }: { children: ReactNode }) {
  return (
    <Card variant="outlined" sx={outlinedCardSx}>
      {children}
    </Card>
  )
}
