import { Typography } from '@mui/material'
import { TintedCard } from '../../../common_widgets/tinted_card'

/** A small note tinted with the secondary container colour. */
export function HintCard({ text }: { text: string }) {
  return (
    <TintedCard>
      <Typography variant="body2" sx={{ color: 'scheme.onSecondaryContainer' }}>
        {text}
      </Typography>
    </TintedCard>
  )
}
