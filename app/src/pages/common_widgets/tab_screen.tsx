import { AppBar, Box, Toolbar, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { readingWidthPx } from '../../const/style_const'
import { useScreenTitle } from '../../navigation/global_navigator'

/** A screen frame: its title bar (with optional leading and trailing controls) and its scrolling body. */
export function TabScreen({
  title,
  leading,
  actions,
  children,
}: {
  title: string
  leading?: ReactNode
  actions?: ReactNode
  children?: ReactNode
}) {
  useScreenTitle(title)
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          {leading}
          {/* A long title in a long-worded language takes a second line rather than losing its end. */}
          <Typography
            variant="h6"
            component="h1"
            sx={{ flexGrow: 1, minWidth: 0, lineHeight: 1.3, py: 1, overflowWrap: 'anywhere' }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flexGrow: 1, overflow: 'auto', px: readingWidthPx }}>
        {children}
      </Box>
    </Box>
  )
}
