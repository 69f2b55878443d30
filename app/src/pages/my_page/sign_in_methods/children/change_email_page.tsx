import ClearIcon from '@mui/icons-material/Clear'
import {
  Box,
  Button,
  Card,
  CardContent,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material'
import { useState } from 'react'
import { outlinedCardSx } from '../../../../const/style_const'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { showSnackBar, useRoute } from '../../../../navigation/global_navigator'
import { authService } from '../../../../platform/auth/auth'
import { TitledPage } from '../../../common_widgets/titled_page'
import { useBusy } from '../../../common_widgets/use_busy'
import { useScreenView } from '../../../common_widgets/use_screen_view'
import { authErrorText } from '../../auth/auth_error_text'
import { emailError, useAuthForm } from '../../auth/email_password_form'
import { ExplanationOfAutomaticallySignedOutWidget } from '../widgets/explanation_of_automatically_signed_out_widget'
import { ReAuthenticateWidget } from '../widgets/re_authenticate_widget'
import { needsRecentLogin } from './password_pages'

export function ChangeEmailPage() {
  const l10n = useAppLocalizations()
  const route = useRoute()
  useScreenView('_ChangeEmailPageState', '/my_page/sign_in_methods/children/change_email_page')
  const form = useAuthForm({ email: (t) => emailError(l10n, t) })
  const [sent, setSent] = useState(false)
  const [reauth, setReauth] = useState(false)
  const [busy, run] = useBusy()

  const update = () =>
    run(async () => {
      try {
        await authService().verifyBeforeUpdateEmail(form.values.email)
      } catch (e) {
        if (!route.isPresent()) return
        if (needsRecentLogin(e)) setReauth(true)
        showSnackBar(authErrorText(l10n, e, 'emailPage'))
        return
      }
      if (!route.isPresent()) return
      setSent(true)
      showSnackBar(l10n.weHaveSentAnAuthenticationEmailToYourNewEmailAddress)
    })

  return (
    <TitledPage title={l10n.changeEmailAddress}>
      <Box sx={{ py: 1 }}>
        <Card sx={outlinedCardSx}>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Typography variant="subtitle1" component="h2">
              {l10n.flowOfChangingYourEmailAddress}
            </Typography>
            <Typography variant="body2">
              {l10n.weWillSendAnAuthenticationEmailToYourNewEmailAddress}
            </Typography>
            <Typography variant="body2">
              {l10n.onceAuthenticatedYourEmailAddressWillBeUpdatedToTheNewOne}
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
                  {l10n.weHaveSentAnAuthenticationEmailToYourNewEmailAddress}
                </Typography>
                <Typography variant="body2">
                  {l10n.onceAuthenticatedYourEmailAddressWillBeUpdatedToTheNewOne}
                </Typography>
              </Box>
            ) : (
              <>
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
                          <IconButton aria-label="clear" onClick={() => form.set('email', '')}>
                            <ClearIcon />
                          </IconButton>
                        </InputAdornment>
                      ) : undefined,
                    },
                  }}
                />
                <Button
                  fullWidth
                  variant="contained"
                  disabled={!form.valid || busy}
                  onClick={() => void update()}
                >
                  {l10n.update.toUpperCase()}
                </Button>
              </>
            )}
          </CardContent>
        </Card>
      </Box>
    </TitledPage>
  )
}
