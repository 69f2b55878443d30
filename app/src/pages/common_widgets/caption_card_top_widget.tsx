import { Typography } from '@mui/material'

/** The caption line that names the card below it; callers pass it upper-cased. */
export function CaptionCardTopWidget({ caption }: { caption: string }) {
  return (
    <Typography variant="caption" component="div" sx={{ color: 'text.secondary', px: '24px', pb: '8px' }}>
      {caption}
    </Typography>
  )
}
