import { Card, CardContent, type SxProps, type Theme } from '@mui/material'
import type { ReactNode } from 'react'

/** A flat card tinted with the secondary container colour, for notes between a form's rows. */
export function TintedCard({ children, contentSx }: { children: ReactNode; contentSx?: SxProps<Theme> }) {
  return (
    <Card
      sx={{
        mx: '8px',
        my: '4px',
        boxShadow: 'none',
        bgcolor: 'scheme.secondaryContainer',
        borderRadius: '12px',
      }}
    >
      <CardContent
        sx={[
          { '&:last-child': { pb: 2 } },
          ...(contentSx === undefined ? [] : Array.isArray(contentSx) ? contentSx : [contentSx]),
        ]}
      >
        {children}
      </CardContent>
    </Card>
  )
}
