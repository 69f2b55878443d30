/*
 * Shows a localized notice with two buttons that push the sign-in and sign-up routes through the
 * global navigator key. It does not look at the session, so the parent decides when a guest sees
 * it.
 */
import { Box, Button, Typography } from '@mui/material'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { navigatorKey } from '../../navigation/global_navigator'

/** Invites a guest to sign in or sign up where a feature needs an account. */
export function ShouldSignInBanner() {
  const l10n = useAppLocalizations()
  // The optional chaining makes a press do nothing while no navigator is attached, and void
  // discards the result of the push.
  return (
    <Box sx={{ bgcolor: 'scheme.tertiaryContainer', color: 'scheme.onTertiaryContainer', p: '16px' }}>
      <Typography variant="body2">{l10n.thisFeatureBecomesAvailableWhenYouSignIn}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        <Button color="inherit" onClick={() => void navigatorKey.currentState?.pushNamed('/sign-in')}>
          {l10n.signIn.toUpperCase()}
        </Button>
        <Button color="inherit" onClick={() => void navigatorKey.currentState?.pushNamed('/sign-up')}>
          {l10n.signUp.toUpperCase()}
        </Button>
      </Box>
    </Box>
  )
}
