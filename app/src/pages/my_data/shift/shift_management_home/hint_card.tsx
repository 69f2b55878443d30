import { Card, CardContent, Typography } from '@mui/material'

/** A small note tinted with the secondary container colour. */
export function HintCard({ text }: { text: string }) {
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
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Typography variant="body2" sx={{ color: 'scheme.onSecondaryContainer' }}>
          {text}
        </Typography>
      </CardContent>
    </Card>
  )
}
