/*
 * Draws a fixed notice of three localized texts, with no props and no state. MailChangeCard places
 * it above the part that changes, so it stays visible beside the page's own control, the sent
 * texts and the sign-out panel alike.
 */
import { Box, Typography } from '@mui/material'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'

/** Tells that a completed change of the address or password signs every device out. */
export function ExplanationOfAutomaticallySignedOutWidget() {
  const l10n = useAppLocalizations()
  return (
    <Box
      sx={{ bgcolor: 'scheme.tertiaryContainer', color: 'scheme.onTertiaryContainer', p: 2, borderRadius: 2 }}
    >
      <Typography variant="body2" sx={{ mb: 1 }}>
        {l10n.forSecurityReasonsAllUsersWillBeAutomaticallySignedOut}
      </Typography>
      <Typography variant="body2" sx={{ mb: 1 }}>
        {l10n.youAndAllOthersWillNeedToSignInToThisAppAgainFromTheSignInScreen}
      </Typography>
      <Typography variant="body2">{l10n.theAuthenticationProviderWillBeUnlinkedForTheSameReason}</Typography>
    </Box>
  )
}
