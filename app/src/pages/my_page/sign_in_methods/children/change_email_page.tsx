/*
 * Starts a change of the account's email address by having a verification mail sent to the new
 * one. The form checks the address, update calls the auth service, and the outcome goes into two
 * flags that MailChangeCard receives as its state. The address does not change on this page: that
 * happens once the user has confirmed the mail. A refusal for lack of a recent sign-in has a flag
 * of its own, besides the message.
 */
import ClearIcon from '@mui/icons-material/Clear'
import { Button, IconButton, InputAdornment, TextField } from '@mui/material'
import { useState } from 'react'
import { useAppLocalizations, useToolkitTexts } from '../../../../l10n/l10n_provider'
import { showSnackBar, useRoute } from '../../../../navigation/global_navigator'
import { authService } from '../../../../platform/auth/auth'
import { TitledPage } from '../../../common_widgets/titled_page'
import { useBusy } from '../../../common_widgets/use_busy'
import { useScreenView } from '../../../common_widgets/use_screen_view'
import { authErrorText } from '../../auth/auth_error_text'
import { emailError, useAuthForm } from '../../auth/email_password_form'
import { MailChangeCard } from '../widgets/mail_change_card'
import { needsRecentLogin } from './password_pages'

export function ChangeEmailPage() {
  const l10n = useAppLocalizations()
  const route = useRoute()
  useScreenView('_ChangeEmailPageState', '/my_page/sign_in_methods/children/change_email_page')
  // emailError returns null for an acceptable address, and form.valid controls the update button.
  const form = useAuthForm({ email: (t) => emailError(l10n, t) })
  const [sent, setSent] = useState(false)
  const [reauth, setReauth] = useState(false)
  const [busy, run] = useBusy()
  const toolkit = useToolkitTexts()

  // Runs through useBusy, whose flag disables the button so that a second press does not request
  // another mail.
  const update = () =>
    run(async () => {
      try {
        await authService().verifyBeforeUpdateEmail(form.values.email)
      } catch (e) {
        // The page may have been left while the request ran; then neither state nor message is
        // touched.
        if (!route.isPresent()) return
        // Tells the card that the user has to sign in again. The message is shown for this error
        // as well as for the others.
        if (needsRecentLogin(e)) setReauth(true)
        showSnackBar(authErrorText(l10n, e, 'emailPage'))
        return
      }
      if (!route.isPresent()) return
      // Reached only when the request succeeded, because the catch above returns.
      setSent(true)
      showSnackBar(l10n.weHaveSentAnAuthenticationEmailToYourNewEmailAddress)
    })

  // Shared by the steps shown beforehand and the texts shown after sending, so both describe the
  // same condition.
  const once = l10n.onceAuthenticatedYourEmailAddressWillBeUpdatedToTheNewOne
  // The helper text falls back to a blank rather than an empty string, which keeps its line
  // reserved so the button does not jump when an error appears.
  return (
    <TitledPage title={l10n.changeEmailAddress}>
      <MailChangeCard
        heading={l10n.flowOfChangingYourEmailAddress}
        steps={[l10n.weWillSendAnAuthenticationEmailToYourNewEmailAddress, once]}
        state={{ reauth, sent }}
        sentTexts={[l10n.weHaveSentAnAuthenticationEmailToYourNewEmailAddress, once]}
        isShown={route.isPresent}
      >
        <TextField
          label={l10n.email}
          type="email"
          placeholder="name@example.com"
          value={form.values.email}
          error={form.errors.email !== null}
          helperText={form.errors.email ?? ' '}
          onChange={(e) => form.set('email', e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'email' },
            input: {
              endAdornment: form.values.email ? (
                <InputAdornment position="end">
                  <IconButton aria-label={toolkit.clear} onClick={() => form.set('email', '')}>
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
        <Button fullWidth variant="contained" disabled={!form.valid || busy} onClick={() => void update()}>
          {l10n.update.toUpperCase()}
        </Button>
      </MailChangeCard>
    </TitledPage>
  )
}
