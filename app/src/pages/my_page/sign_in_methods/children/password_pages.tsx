import { Box, Button, Card, CardContent, Typography } from '@mui/material'
import { useState } from 'react'
import { outlinedCardSx } from '../../../../const/style_const'
import type { MessageKey } from '../../../../l10n/app_localizations'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { showSnackBar, useRoute } from '../../../../navigation/global_navigator'
import { authService } from '../../../../platform/auth/auth'
import { AuthError } from '../../../../platform/auth/auth_service'
import { TitledPage } from '../../../common_widgets/titled_page'
import { useBusy } from '../../../common_widgets/use_busy'
import { useScreenView } from '../../../common_widgets/use_screen_view'
import { authErrorText } from '../../auth/auth_error_text'
import { ExplanationOfAutomaticallySignedOutWidget } from '../widgets/explanation_of_automatically_signed_out_widget'
import { ReAuthenticateWidget } from '../widgets/re_authenticate_widget'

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

  const send = () =>
    run(async () => {
      const email = authService().currentUser?.email
      if (!email) return
      try {
        await authService().sendPasswordResetEmail(email)
      } catch (e) {
        if (!route.isPresent()) return
        if (needsRecentLogin(e)) setReauth(true)
        showSnackBar(authErrorText(l10n, e, 'passwordPages'))
        return
      }
      if (!route.isPresent()) return
      setSent(true)
      showSnackBar(l10n.weHaveSentAPasswordResetEmailToYourEmailAddress)
    })

  return (
    <TitledPage title={l10n[titleKey]}>
      <Box sx={{ py: 1 }}>
        <Card sx={outlinedCardSx}>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Typography variant="subtitle1" component="h2">
              {l10n[headingKey]}
            </Typography>
            <Typography variant="body2">
              {l10n.ourSystemWillSendAPasswordResetEmailToYourEmailAddress}
            </Typography>
            <Typography variant="body2">
              {l10n.tapTheUrlInTheBodyOfTheEmailAndSetANewPasswordOnTheScreenForPasswordReset}
            </Typography>
            <ExplanationOfAutomaticallySignedOutWidget />
            <Typography variant="body2" color="primary" sx={{ fontWeight: 'bold' }}>
              {l10n.dontWorryIfForSomeReasonYouAreUnableToSignInToThisAppOurSupportTeamIsHereToHelp}
            </Typography>
            {reauth ? (
              <ReAuthenticateWidget isShown={route.isPresent} />
            ) : sent ? (
              <Box
                sx={{
                  bgcolor: 'scheme.secondaryContainer',
                  color: 'scheme.onSecondaryContainer',
                  p: 2,
                  borderRadius: 2,
                }}
              >
                <Typography variant="body2">
                  {l10n.weHaveSentAPasswordResetEmailToYourEmailAddress}
                </Typography>
                <Typography variant="body2">
                  {l10n.tapTheUrlInTheBodyOfTheEmailAndSetANewPasswordOnTheScreenForPasswordReset}
                </Typography>
              </Box>
            ) : (
              <Button fullWidth variant="contained" disabled={busy} onClick={() => void send()}>
                {l10n.send.toUpperCase()}
              </Button>
            )}
          </CardContent>
        </Card>
      </Box>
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
