/*
 * Shows the unverified address with a button that sends the verification mail. A successful send
 * is confirmed in a snack bar and then noted in UserProfileAccount, while a failure is only
 * reported, leaving the button for another try.
 */
import { Button, Card, CardContent, Typography } from '@mui/material'
import { outlinedCardSx } from '../../../const/style_const'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { showSnackBar } from '../../../navigation/global_navigator'
import { UserProfileAccount } from '../../../notifier/users/user_profile_notifier'
import { authService } from '../../../platform/auth/auth'
import type { AuthUser } from '../../../platform/auth/auth_service'
import { useBusy } from '../../common_widgets/use_busy'
import { useIsMounted } from '../../common_widgets/use_is_mounted'
import { authErrorText } from '../auth/auth_error_text'

/** Asks a signed-in user to verify the address, and sends the mail again on request. */
export function EmailVerificationIncompleteWidget({ user }: { user: AuthUser }) {
  const l10n = useAppLocalizations()
  const mounted = useIsMounted()
  const [busy, run] = useBusy()
  const send = () =>
    run(async () => {
      try {
        await authService().sendEmailVerification()
      } catch (e) {
        // The card may have been removed while the request ran; the error is then dropped without
        // a message.
        if (mounted()) showSnackBar(authErrorText(l10n, e, 'verification'))
        return
      }
      // Leaving here skips both the confirmation and the note to UserProfileAccount, although the
      // mail was sent.
      if (!mounted()) return
      showSnackBar(l10n.verificationEmailHasBeenSent)
      // Reached only after a successful send, since the failure branch returns earlier.
      UserProfileAccount.setNeedVerificationEmail()
    })
  // The button is locked while a send is running, and also when the user has no address to send
  // to.
  return (
    <Card sx={outlinedCardSx}>
      <CardContent sx={{ bgcolor: 'scheme.secondaryContainer', color: 'scheme.onSecondaryContainer' }}>
        {user.email && <Typography variant="body2">{`${l10n.email}: ${user.email}`}</Typography>}
        <Typography variant="body2" sx={{ mb: 1 }}>
          {l10n.yourEmailAddressHasNotBeenVerified}
        </Typography>
        <Button variant="outlined" disabled={!user.email || busy} onClick={() => void send()}>
          {l10n.sendVerificationEmail}
        </Button>
      </CardContent>
    </Card>
  )
}
