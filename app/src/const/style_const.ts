import type { SxProps, Theme } from '@mui/material/styles'

/** The one shape of every card: corners of radius 12, no outline of its own. */
export const cardShape = { borderRadius: '12px' } as const

/** The common card look: the card shape, flat, margins 8 beside and 4 above and below, a thin outline. */
export const outlinedCardSx: SxProps<Theme> = {
  ...cardShape,
  boxShadow: 'none',
  mx: '8px',
  my: '4px',
  border: 1,
  borderColor: 'scheme.outlineVariant',
}

/** The widest the content of a screen grows, from phone to tablet; beyond it the content stays centred. */
export const READING_WIDTH = 840

/** Side padding that keeps a full-width scroller's content at the reading width, centred. */
export const readingWidthPx = `max(0px, calc((100% - ${READING_WIDTH}px) / 2))`
