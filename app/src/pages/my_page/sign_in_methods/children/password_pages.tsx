/*
 * Lets a signed-in user request a password reset mail, under one of two headings: registering a
 * first password or changing the current one. Both exported pages render the same inner page and
 * differ in the text keys and screen names they pass. That page keeps two flags, and
 * MailChangeCard picks from them what to show last: the send button, the sent texts or the
 * sign-out panel.
 */
import { Button } from '@mui/material'
import { useState } from 'react'
import type { MessageKey } from '../../../../l10n/app_localizations'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { showSnackBar, useRoute } from '../../../../navigation/global_navigator'
import { authService } from '../../../../platform/auth/auth'
import { AuthError } from '../../../../platform/auth/auth_service'
import { TitledPage } from '../../../common_widgets/titled_page'
import { useBusy } from '../../../common_widgets/use_busy'
import { useScreenView } from '../../../common_widgets/use_screen_view'
import { authErrorText } from '../../auth/auth_error_text'
import { MailChangeCard } from '../widgets/mail_change_card'

/** Whether a refusal asks for a recent sign-in, which puts the sign-out panel in place of the form. */
export const needsRecentLogin = (e: unknown) => e instanceof AuthError && e.code === 'requires-recent-login'

function PasswordPage({
  titleKey,
  headingKey,
  screenClass,
  screenName,
}: {
  titleKey: MessageKey
  headingKey: MessageKey
  screenClass: string
  screenName: string
}) {
  const l10n = useAppLocalizations()
  const route = useRoute()
  useScreenView(screenClass, screenName)
  const [sent, setSent] = useState(false)
  const [reauth, setReauth] = useState(false)
  const [busy, run] = useBusy()

  // The address is read when the button is tapped, not when the page is drawn, so the mail goes to
  // the account's address at that moment.
  const send = () =>
    run(async () => {
      const email = authService().currentUser?.email
      // An account without an address ends the run here: no mail, no message, and the button
      // stays.
      if (!email) return
      try {
        await authService().sendPasswordResetEmail(email)
      } catch (e) {
        // The page may have been left while the request ran; then neither the flags nor a snack
        // bar are touched.
        if (!route.isPresent()) return
        // Other errors leave both flags alone, so the button stays for another try. The snack bar
        // shows in either case.
        if (needsRecentLogin(e)) setReauth(true)
        showSnackBar(authErrorText(l10n, e, 'passwordPages'))
        return
      }
      if (!route.isPresent()) return
      // Once this is set the card replaces the button with the sent texts, so a second mail needs
      // the page to be opened again.
      setSent(true)
      showSnackBar(l10n.weHaveSentAPasswordResetEmailToYourEmailAddress)
    })

  const tap = l10n.tapTheUrlInTheBodyOfTheEmailAndSetANewPasswordOnTheScreenForPasswordReset
  return (
    <TitledPage title={l10n[titleKey]}>
      <MailChangeCard
        heading={l10n[headingKey]}
        steps={[l10n.ourSystemWillSendAPasswordResetEmailToYourEmailAddress, tap]}
        state={{ reauth, sent }}
        sentTexts={[l10n.weHaveSentAPasswordResetEmailToYourEmailAddress, tap]}
        isShown={route.isPresent}
      >
        <Button fullWidth variant="contained" disabled={busy} onClick={() => void send()}>
          {l10n.send.toUpperCase()}
        </Button>
      </MailChangeCard>
    </TitledPage>
  )
}

export const RegisterPasswordPage = () => (
  <PasswordPage
    titleKey="passwordRegistration"
    headingKey="stepsToRegisterYourPassword"
    screenClass="_RegisterPasswordPageState"
    screenName="/my_page/sign_in_methods/children/register_password_page"
  />
)

export const ChangePasswordPage = () => (
  <PasswordPage
    titleKey="passwordChange"
    headingKey="flowOfChangingYourPassword"
    screenClass="_ChangePasswordPageState"
    screenName="/my_page/sign_in_methods/children/change_password_page"
  />
)
