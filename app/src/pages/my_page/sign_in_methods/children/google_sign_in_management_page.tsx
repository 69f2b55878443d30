/*
 * Shows whether the account is linked to Google and offers the opposite action. The account stream
 * decides between link and unlink, and both run through the same busy flag, so one cannot start
 * while the other is going. Both normally end by reloading the account so that the stream can
 * reflect the change. The exception is an identity that already belongs to another account: the
 * device then signs in to that account and the app restarts for it.
 */
import GoogleIcon from '@mui/icons-material/Google'
import { Box, Button, Card, CardContent, Typography } from '@mui/material'
import { outlinedCardSx } from '../../../../const/style_const'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { showDialog, showSnackBar, useRoute } from '../../../../navigation/global_navigator'
import { reloadAuthUser } from '../../../../notifier/auth_helper'
import { useAccountStream } from '../../../../notifier/auth_user'
import { authService } from '../../../../platform/auth/auth'
import { AuthError } from '../../../../platform/auth/auth_service'
import { TitledPage } from '../../../common_widgets/titled_page'
import { useBusy } from '../../../common_widgets/use_busy'
import { useScreenView } from '../../../common_widgets/use_screen_view'
import { restartForNewAccount } from '../../auth/after_account_change'
import { authErrorText } from '../../auth/auth_error_text'
import { ConfirmDialog } from '../widgets/sign_out_dialog'

/**
 * Both the name looked for in providerIds and the one passed to unlink, so the two have to match.
 */
const PROVIDER_ID = 'google.com'

/** Links or unlinks the outside provider of the account. */
export function GoogleSignInManagementPage() {
  const l10n = useAppLocalizations()
  const route = useRoute()
  useScreenView(
    '_GoogleSignInManagementPageState',
    '/my_page/sign_in_methods/children/google_sign_in_management_page',
  )
  const stream = useAccountStream()
  const [busy, run] = useBusy()
  // Also false while the stream is not ready, but the status text and the button are hidden until
  // then, so this is not shown as "not linked".
  const linked = stream.status === 'ready' && stream.user?.providerIds.includes(PROVIDER_ID) === true
  // Messages come after awaited calls, so the page may be gone by then; in that case the text is
  // dropped.
  const say = (text: string) => {
    if (route.isPresent()) showSnackBar(text)
  }

  const link = () =>
    run(async () => {
      const auth = authService()
      try {
        const credential = await auth.signInWithProvider()
        // Null means that the provider gave no credential. Nothing is linked and no message
        // appears, but the reload below still runs.
        if (credential !== null) {
          await auth.linkWithCredential(credential)
          say(l10n.linkedToTheAuthenticationProvider)
        }
      } catch (e) {
        // Two codes lead to the same case: the Google identity, or its email address, is already
        // in use by an account.
        const owned =
          e instanceof AuthError &&
          (e.code === 'credential-already-in-use' || e.code === 'email-already-in-use')
        // Without a credential on the error there is nothing to sign in with, so the case falls
        // through to the ordinary error text.
        if (owned && e.credential) {
          // The identity has an account of its own: this device continues there, from the root page,
          // so that no screen keeps showing the records of the account before.
          try {
            await auth.signInWithCredential(e.credential)
          } catch {
            say(l10n.anErrorHasOccurred)
            // The switch failed, so the restart must not happen; the return also skips the reload.
            return
          }
          // Not tied to the page still being open: the account has changed, so the restart is
          // needed even if the user has moved on.
          restartForNewAccount()
          return
        }
        say(authErrorText(l10n, e, 'provider'))
      }
      await reloadAuthUser()
    })

  const unlink = () =>
    run(async () => {
      // Awaited, so that the reload below does not run until the dialog has finished.
      await showDialog<'updated'>((close) => (
        <ConfirmDialog<'updated'>
          title={l10n.unlinkAuthenticationProvider}
          texts={[
            l10n.areYouSureYouWantToUnlinkThisAuthenticationProvider,
            l10n.youCanEasilyReLinkTheAuthenticationProviderLater,
          ]}
          confirmLabel={l10n.unlinkAuthenticationProvider.toUpperCase()}
          close={close}
          onConfirm={async () => {
            // Errors are caught inside the handler and turned into a message, so it returns
            // 'updated' in both cases.
            try {
              await authService().unlink(PROVIDER_ID)
              say(l10n.theAuthenticationProviderLinkHasBeenUnlinked)
            } catch (e) {
              say(authErrorText(l10n, e, 'provider'))
            }
            return 'updated'
          }}
        />
      ))
      // Runs whether the unlinking worked, failed or was cancelled, since the dialog's result is
      // not looked at.
      await reloadAuthUser()
    })

  return (
    <TitledPage title="Google Sign-In">
      <Box sx={{ py: 1 }}>
        <Card sx={outlinedCardSx}>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography>Google Sign-In</Typography>
              {stream.status === 'ready' && <Typography>{linked ? l10n.linked : l10n.notLinked}</Typography>}
            </Box>
            <Typography variant="body2">
              {l10n.linkingAnAuthenticationProviderWillAllowYouToSignInToThisAppViaThisAuthenticationProvider}
            </Typography>
            {stream.status === 'ready' && (
              <Box sx={{ textAlign: 'center' }}>
                <Button
                  variant="outlined"
                  startIcon={<GoogleIcon />}
                  disabled={busy}
                  onClick={() => void (linked ? unlink() : link())}
                >
                  {linked ? l10n.unlinkAuthenticationProvider : l10n.linkAuthenticationProvider}
                </Button>
              </Box>
            )}
          </CardContent>
        </Card>
      </Box>
    </TitledPage>
  )
}
