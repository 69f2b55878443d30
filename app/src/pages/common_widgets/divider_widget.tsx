import { Box } from '@mui/material'

/** A one-pixel line between the rows of a card, starting `indent` pixels from the start edge. */
export function MyDivider({ indent }: { indent: number }) {
  return (
    <Box
      role="separator"
      sx={{
        height: '1px',
        marginInlineStart: `${indent}px`,
        marginInlineEnd: 0,
        bgcolor: 'scheme.outlineVariant',
      }}
    />
  )
}
