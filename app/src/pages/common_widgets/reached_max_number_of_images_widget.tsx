import { Box, Typography } from '@mui/material'
import { useAppLocalizations } from '../../l10n/l10n_provider'

/** Shown where uploads stop because the account stores the most images it may. */
export function ReachedMaxNumberOfImagesWidget() {
  const l10n = useAppLocalizations()
  return (
    <Box role="status" sx={{ bgcolor: 'scheme.tertiaryContainer', p: '16px' }}>
      <Typography variant="body2" sx={{ color: 'scheme.onTertiaryContainer' }}>
        {l10n.youHaveReachedTheMaximumNumberOfImagesYouCanUpload}
      </Typography>
    </Box>
  )
}
