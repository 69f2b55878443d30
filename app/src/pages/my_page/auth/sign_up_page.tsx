/*
 * Makes a lasting account by adding e-mail and password to the current one. The button needs valid
 * fields, accepted terms and no run under way. signUp then works in two stages with separate error
 * handling: linking, whose failure ends the attempt, and the verification mail, whose failure is
 * only reported. After a successful link the app restarts either way.
 */
import { Box, Button } from '@mui/material'
import { useState } from 'react'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { showSnackBar, useRoute } from '../../../navigation/global_navigator'
import { MyAnalytics } from '../../../notifier/my_analytics'
import { UserProfileAccount } from '../../../notifier/users/user_profile_notifier'
import { authService } from '../../../platform/auth/auth'
import { CaptionCardBottomWidget } from '../../common_widgets/caption_card_bottom_widget'
import { TitledPage } from '../../common_widgets/titled_page'
import { useBusy } from '../../common_widgets/use_busy'
import { useScreenView } from '../../common_widgets/use_screen_view'
import { restartForNewAccount } from './after_account_change'
import { AuthCard } from './auth_card'
import { authErrorText } from './auth_error_text'
import { EmailPasswordFields, useEmailPasswordForm } from './email_password_fields'
import { TermsSection } from './terms_section'

export function SignUpPage() {
  const l10n = useAppLocalizations()
  const route = useRoute()
  useScreenView('_SignUpPageState', '/my_page/auth/sign_up_page')
  const form = useEmailPasswordForm()
  // Held by the page and not by TermsSection, because the button depends on it too.
  const [accepted, setAccepted] = useState(false)
  const [busy, run] = useBusy()

  const signUp = () =>
    run(async () => {
      const auth = authService()
      try {
        // The guest account gets e-mail and password sign-in and keeps its uid and records.
        await auth.linkWithEmailAndPassword(form.values.email, form.values.password)
      } catch (e) {
        if (route.isPresent()) showSnackBar(authErrorText(l10n, e, 'signUp'))
        // Nothing was linked, so no mail may go out and the app must not restart; the form stays
        // as typed.
        return
      }
      // Not awaited, so the verification mail does not wait for analytics.
      void MyAnalytics.logSignUp()
      try {
        await auth.sendEmailVerification()
        showSnackBar(l10n.verificationEmailHasBeenSent)
        // Comes after the awaited send, so a mail that failed to go out does not set it.
        UserProfileAccount.setNeedVerificationEmail()
      } catch (e) {
        // The account is made; only the mail did not go out, and the user can ask for it again on my page.
        showSnackBar(authErrorText(l10n, e, 'verification'))
      }
      // Outside the try, because the account has changed whether or not the mail was sent.
      restartForNewAccount()
    })

  return (
    <TitledPage title={l10n.signUp}>
      <Box sx={{ py: 1 }}>
        <AuthCard>
          <EmailPasswordFields form={form} passwordAutoComplete="new-password" />
          <TermsSection accepted={accepted} onChange={setAccepted} />
          <Button
            variant="contained"
            disabled={!form.valid || !accepted || busy}
            onClick={() => void signUp()}
          >
            {l10n.signUp.toUpperCase()}
          </Button>
        </AuthCard>
        <CaptionCardBottomWidget captions={[l10n.ourSystemWillSendAConfirmationEmail]} />
      </Box>
    </TitledPage>
  )
}
