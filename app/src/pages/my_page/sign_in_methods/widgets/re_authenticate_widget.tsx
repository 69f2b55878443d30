import { Box, Button, Typography } from '@mui/material'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { showDialog, showSnackBar } from '../../../../navigation/global_navigator'
import { invalidateAppRefresh } from '../../../../notifier/app_refresh'
import { MyAnalytics } from '../../../../notifier/my_analytics'
import { authService } from '../../../../platform/auth/auth'
import { restartForNewAccount } from '../../auth/after_account_change'
import { ConfirmDialog } from './sign_out_dialog'

/** Opens the sign-out confirmation; after signing out the app starts again with a new guest. */
export async function confirmSignOut(opts: {
  title: string
  signOut: () => Promise<void>
  isShown: () => boolean
}) {
  const result = await showDialog<'deleted'>((close) => (
    <SignOutConfirm title={opts.title} signOut={opts.signOut} close={close} />
  ))
  if (result !== 'deleted') return
  if (opts.isShown()) await invalidateAppRefresh().catch(() => undefined)
  restartForNewAccount()
}

function SignOutConfirm({
  title,
  signOut,
  close,
}: {
  title: string
  signOut: () => Promise<void>
  close: (result?: 'deleted') => void
}) {
  const l10n = useAppLocalizations()
  return (
    <ConfirmDialog<'deleted'>
      title={title}
      texts={[l10n.doYouWantToSignOut]}
      confirmLabel={l10n.signOut.toUpperCase()}
      close={close}
      onConfirm={async () => {
        await MyAnalytics.logEvent('logout')
        try {
          await signOut()
        } catch (e) {
          // The dialog stays for another try, and says why it did not close.
          showSnackBar(l10n.anErrorHasOccurred)
          throw e
        }
        return 'deleted'
      }}
    />
  )
}

/** Shown once the service asked for a recent sign-in: the way there is signing out and in again. */
export function ReAuthenticateWidget({ isShown }: { isShown: () => boolean }) {
  const l10n = useAppLocalizations()
  return (
    <Box
      sx={{ bgcolor: 'scheme.primaryContainer', color: 'scheme.onPrimaryContainer', p: 2, borderRadius: 2 }}
    >
      <Typography variant="body2" sx={{ mb: 2 }}>
        {l10n.youMustBeRecentlyLoggedInToPerformSecuritySensitiveActions}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        onClick={() =>
          void confirmSignOut({ title: l10n.signOut, signOut: () => authService().signOut(), isShown })
        }
      >
        {l10n.signOut.toUpperCase()}
      </Button>
    </Box>
  )
}
