import type { SvgIconProps } from '@mui/material'
import { lazy, Suspense } from 'react'
import type { CalendarCellIcon } from './calendar_cell_icon'

// The 46 drawings load apart from the first screen; a day shows its icon once they are there.
const Glyph = lazy(async () => ({ default: (await import('./calendar_cell_icon_glyphs')).CalendarIcon }))

export function CalendarIconView(props: SvgIconProps & { icon: CalendarCellIcon }) {
  return (
    <Suspense fallback={null}>
      <Glyph {...props} />
    </Suspense>
  )
}
