import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import { Card, List, ListItemButton, ListItemText } from '@mui/material'
import type { ReactNode } from 'react'
import { outlinedCardSx } from '../../../const/style_const'

export interface TileSpec {
  title: string
  onClick: () => void
  trailing?: ReactNode
  disabled?: boolean
}

/** A card of list tiles, each with a trailing forward arrow unless it brings its own icon. */
export function TileCard({ tiles }: { tiles: TileSpec[] }) {
  return (
    <Card sx={outlinedCardSx}>
      <List disablePadding>
        {tiles.map((t) => (
          <ListItemButton key={t.title} disabled={t.disabled} onClick={t.onClick}>
            <ListItemText primary={t.title} />
            {t.trailing ?? <ChevronRightIcon />}
          </ListItemButton>
        ))}
      </List>
    </Card>
  )
}
