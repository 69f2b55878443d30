import { Card, CardContent } from '@mui/material'
import type { ReactNode } from 'react'
import { outlinedCardSx } from '../../../const/style_const'

/** The card that holds the fields and buttons of an account screen. */
export function AuthCard({ children }: { children: ReactNode }) {
  return (
    <Card sx={outlinedCardSx}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</CardContent>
    </Card>
  )
}
