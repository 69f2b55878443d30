/*
 * Signs in to an existing account with e-mail and password. The shared form hook holds both fields
 * and enables the button once they are valid; signIn then calls the service, logs the login and
 * restarts the app.
 */
import { Box, Button } from '@mui/material'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { showSnackBar, useRoute } from '../../../navigation/global_navigator'
import { MyAnalytics } from '../../../notifier/my_analytics'
import { authService } from '../../../platform/auth/auth'
import { TitledPage } from '../../common_widgets/titled_page'
import { useBusy } from '../../common_widgets/use_busy'
import { useScreenView } from '../../common_widgets/use_screen_view'
import { restartForNewAccount } from './after_account_change'
import { AuthCard } from './auth_card'
import { authErrorText } from './auth_error_text'
import { EmailPasswordFields, useEmailPasswordForm } from './email_password_fields'

export function SignInWithEmailPage() {
  const l10n = useAppLocalizations()
  const route = useRoute()
  useScreenView('_SignInWithEmailPageState', '/my_page/auth/sign_in_with_email_page')
  const form = useEmailPasswordForm()
  const [busy, run] = useBusy()

  const signIn = () =>
    run(async () => {
      try {
        await authService().signInWithEmailAndPassword(form.values.email, form.values.password)
      } catch (e) {
        if (route.isPresent()) showSnackBar(authErrorText(l10n, e, 'emailSignIn'))
        // Stops before the login is logged and the app restarted; the typed values stay in the
        // form for another try.
        return
      }
      await MyAnalytics.logLogin('email')
      // No check of the route here, unlike for the message above: the account has changed even if
      // the user left the page, so the other screens must be rebuilt anyway.
      restartForNewAccount()
    })

  return (
    <TitledPage title={l10n.signInWithEmail}>
      <Box sx={{ py: 1 }}>
        <AuthCard>
          <EmailPasswordFields form={form} passwordAutoComplete="current-password" />
          <Button variant="contained" disabled={!form.valid || busy} onClick={() => void signIn()}>
            {l10n.signIn.toUpperCase()}
          </Button>
        </AuthCard>
      </Box>
    </TitledPage>
  )
}
