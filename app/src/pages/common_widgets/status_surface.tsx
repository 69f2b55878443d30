import { Box, Button, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { useAppLocalizations } from '../../l10n/l10n_provider'

/** A screen's whole surface with its content centred: a spinner or a message while it cannot show more. */
export function StatusSurface({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      {children}
    </Box>
  )
}

/** The failure of a step the user can start again. */
export function ErrorWithRetry({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations()
  return (
    <>
      <Typography role="alert" variant="body1">
        {l10n.anErrorHasOccurred}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {l10n.tryAgain}
      </Button>
    </>
  )
}
