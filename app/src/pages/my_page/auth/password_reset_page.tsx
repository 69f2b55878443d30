/*
 * Lets the user ask for a password reset mail. The page has two states: first the address form,
 * then, after the service took the request, a confirmation in its place. Sending goes through run
 * from useBusy, and the button needs a valid, edited address and no send under way.
 */
import { Box, Button, Typography } from '@mui/material'
import { useState } from 'react'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { showSnackBar, useRoute } from '../../../navigation/global_navigator'
import { authService } from '../../../platform/auth/auth'
import { TitledPage } from '../../common_widgets/titled_page'
import { useBusy } from '../../common_widgets/use_busy'
import { useScreenView } from '../../common_widgets/use_screen_view'
import { AuthCard } from './auth_card'
import { authErrorText } from './auth_error_text'
import { EmailField } from './email_password_fields'
import { emailError, useAuthForm } from './email_password_form'

export function PasswordResetPage() {
  const l10n = useAppLocalizations()
  const route = useRoute()
  useScreenView('_PasswordResetPageState', '/my_page/auth/password_reset_page')
  const form = useAuthForm({ email: (t) => emailError(l10n, t) })
  // Set to true once and not reset, so sending another mail takes a newly opened page.
  const [sent, setSent] = useState(false)
  const [busy, run] = useBusy()

  const send = () =>
    run(async () => {
      try {
        await authService().sendPasswordResetEmail(form.values.email)
      } catch (e) {
        // The user may have left during the await; a late message would then appear over some
        // other screen.
        if (route.isPresent()) showSnackBar(authErrorText(l10n, e, 'passwordReset'))
        // Leaves sent false, so the form stays with the typed address and the user can try again.
        return
      }
      // Past this point the mail was requested, but a page that is gone needs neither the state
      // change nor the message.
      if (!route.isPresent()) return
      setSent(true)
      showSnackBar(l10n.weHaveSentAPasswordResetEmailToYourEmailAddress)
    })

  return (
    <TitledPage title={l10n.forgotYourPassword}>
      <Box sx={{ py: 1 }}>
        <AuthCard>
          {sent ? (
            <Typography>{l10n.weHaveSentAPasswordResetEmailToYourEmailAddress}</Typography>
          ) : (
            <>
              <Typography>{l10n.weWillSendAPasswordResetEmailToYourEmailAddress}</Typography>
              <EmailField
                value={form.values.email}
                error={form.errors.email}
                onChange={(t) => form.set('email', t)}
              />
              <Box sx={{ textAlign: 'center' }}>
                <Button variant="contained" disabled={!form.valid || busy} onClick={() => void send()}>
                  {l10n.send.toUpperCase()}
                </Button>
              </Box>
            </>
          )}
        </AuthCard>
      </Box>
    </TitledPage>
  )
}
