/*
 * Offers the ways into an account: Google directly, e-mail sign-in, password reset and sign-up by
 * pushing their routes. When the page opens, an effect reloads the user and leaves again if a
 * verified account is already signed in. The Google button runs signInWithGoogle, which first
 * tries to link and only then to switch accounts; success by either path restarts the app.
 */
import EmailIcon from '@mui/icons-material/Email'
import GoogleIcon from '@mui/icons-material/Google'
import { Box, Button, Divider, Typography } from '@mui/material'
import { useEffect, useRef, useState } from 'react'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { navigatorKey, showSnackBar, useRoute } from '../../../navigation/global_navigator'
import { reloadAuthUser } from '../../../notifier/auth_helper'
import { MyAnalytics } from '../../../notifier/my_analytics'
import { authService } from '../../../platform/auth/auth'
import { AuthError } from '../../../platform/auth/auth_service'
import { TitledPage } from '../../common_widgets/titled_page'
import { useBusy } from '../../common_widgets/use_busy'
import { restartForNewAccount } from './after_account_change'
import { AuthCard } from './auth_card'
import { TermsSection } from './terms_section'

/** Links the outside identity to this account, or signs in to the account that already owns it. */
export async function signInWithGoogle(): Promise<boolean> {
  const auth = authService()
  const credential = await auth.signInWithProvider()
  // No credential means no sign-in took place: the caller gets false and neither restarts the app
  // nor shows a message.
  if (credential === null) return false
  try {
    // Linking comes first because it keeps the current account and only adds the identity to it;
    // signing in at once could switch accounts without need.
    await auth.linkWithCredential(credential)
  } catch (e) {
    const owned =
      e instanceof AuthError && (e.code === 'email-already-in-use' || e.code === 'credential-already-in-use')
    // Just the two codes above mean that another account owns the identity, and the second attempt
    // needs the credential carried by the error. Any other failure goes on to the caller.
    if (!owned || !e.credential) throw e
    await auth.signInWithCredential(e.credential)
  }
  // Reached after linking as well as after switching, so both count as a login.
  await MyAnalytics.logLogin('google')
  return true
}

export function SignInPage() {
  const l10n = useAppLocalizations()
  const route = useRoute()
  const [accepted, setAccepted] = useState(false)
  const [busy, run] = useBusy()
  // Keeps the effect to one run per mounted page, even when route changes or React's strict mode
  // repeats effects.
  const opened = useRef(false)

  useEffect(() => {
    if (opened.current) return
    opened.current = true
    void (async () => {
      await reloadAuthUser()
      const user = authService().currentUser
      // Read after the reload, so that an address verified since the last load counts. A missing
      // user or an unverified address stays on the page.
      if (user?.emailVerified && route.isPresent()) {
        await MyAnalytics.setUserId(user.uid)
        // Signed in already: leave, without ever leaving the navigator empty.
        const nav = navigatorKey.currentState
        // With a page below, closing returns to it; as the bottom page it is replaced by home
        // instead.
        if (nav?.canPop()) route.close()
        else void nav?.pushNamedAndRemoveAll('/home')
      }
      await MyAnalytics.setCurrentScreen('_SignInPageState', '/my_page/auth/sign_in_page')
    })().catch(() => undefined)
  }, [route])

  const google = () =>
    run(async () => {
      try {
        if (await signInWithGoogle()) restartForNewAccount()
      } catch {
        if (route.isPresent()) showSnackBar(l10n.anErrorHasOccurred)
      }
    })

  return (
    <TitledPage title={l10n.signIn}>
      <Box sx={{ py: 1 }}>
        <AuthCard>
          <TermsSection accepted={accepted} onChange={setAccepted} />
          <Button
            variant="outlined"
            startIcon={<GoogleIcon />}
            disabled={!accepted || busy}
            onClick={() => void google()}
          >
            Sign in with Google
          </Button>
          <Divider>
            <Typography variant="caption">{l10n.or.toUpperCase()}</Typography>
          </Divider>
          <Button
            variant="outlined"
            startIcon={<EmailIcon />}
            onClick={() => void navigatorKey.currentState?.pushNamed('/sign-in-with-email')}
          >
            {l10n.signInWithEmail}
          </Button>
        </AuthCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 1 }}>
          <Button onClick={() => void navigatorKey.currentState?.pushNamed('/password-reset')}>
            {l10n.forgotYourPassword}
          </Button>
          <Button onClick={() => void navigatorKey.currentState?.pushNamed('/sign-up')}>
            {l10n.dontHaveAnAccount}
          </Button>
        </Box>
      </Box>
    </TitledPage>
  )
}
