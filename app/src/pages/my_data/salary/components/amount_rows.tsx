import ExpandLessIcon from '@mui/icons-material/ExpandLess'
import ExpandMoreIcon from '@mui/icons-material/ExpandMore'
import { Box, Card, Collapse, Divider, ListItem, ListItemButton, Typography } from '@mui/material'
import { Fragment, type ReactNode, useState } from 'react'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'

export const amountCardSx = {
  mx: '8px',
  my: '4px',
  borderRadius: '12px',
  boxShadow: 'none',
  borderColor: 'scheme.outlineVariant',
} as const

/** One figure row: the label (and a hint-coloured subtitle) at the start, the figure at the end in at most 150 px. */
export function FigureRow({ label, subtitle, figure }: { label: string; subtitle?: string; figure: string }) {
  return (
    <ListItem sx={{ gap: 1, minHeight: 48 }}>
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography noWrap>{label}</Typography>
        {subtitle && (
          <Typography variant="caption" component="div" sx={{ color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Typography
        data-testid="figure"
        aria-label={subtitle ? `${label} ${subtitle}` : label}
        noWrap
        sx={{ maxWidth: 150, textAlign: 'right', fontSize: { xs: 14, sm: 16 }, minWidth: 0 }}
      >
        {figure}
      </Typography>
    </ListItem>
  )
}

/** Rows with a thin divider between each two. */
export function Divided({ children }: { children: readonly ReactNode[] }) {
  return (
    <>
      {children.map((c, i) => (
        // The rows of a card never change order.
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
        <Fragment key={i}>
          {i > 0 && <Divider />}
          {c}
        </Fragment>
      ))}
    </>
  )
}

/** A "Breakdown" row, closed at first, that shows its rows when opened. */
export function Breakdown({ rows }: { rows: readonly ReactNode[] }) {
  const l10n = useAppLocalizations()
  const [open, setOpen] = useState(false)
  return (
    <>
      <ListItemButton aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <Typography sx={{ flexGrow: 1 }}>{l10n.breakdown}</Typography>
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <Divider />
        <Divided>{rows}</Divided>
      </Collapse>
    </>
  )
}

export function AmountCard({ children }: { children: ReactNode }) {
  return (
    <Card variant="outlined" sx={amountCardSx}>
      {children}
    </Card>
  )
}
