import { Box, CircularProgress } from '@mui/material'
import { useEffect, useRef } from 'react'
import { navigatorKey, useRoute } from '../../navigation/global_navigator'
import { invalidateAppRefresh } from '../../notifier/app_refresh'
import { reloadAuthUser } from '../../notifier/auth_helper'
import { MyAnalytics } from '../../notifier/my_analytics'
import { UserProfileNotifier } from '../../notifier/users/user_profile_notifier'
import { authService } from '../../platform/auth/auth'

async function checkSignInState(): Promise<void> {
  const auth = authService()
  const current = auth.currentUser
  if (!current) {
    const user = await auth.signInAnonymously()
    if (user) {
      await MyAnalytics.setUserId(user.uid)
      await MyAnalytics.setUserProperty('Prop1', 'true')
    }
    return
  }
  await MyAnalytics.setUserId(current.uid)
  await MyAnalytics.setUserProperty('Prop1', current.isAnonymous ? 'true' : 'false')
}

/** Makes sure an account is signed in, sets up the user on the backend, then gives way to the home page. */
export async function runRootSequence(isPresent: () => boolean): Promise<void> {
  try {
    await authService().ready
    await reloadAuthUser()
    await MyAnalytics.setCurrentScreen('_RootPageState', '/root/root_page')
    await checkSignInState()
    if (!isPresent()) return
    await UserProfileNotifier.initialize()
    if (!isPresent()) return
    await invalidateAppRefresh()
    if (!isPresent()) return
    await navigatorKey.currentState?.pushReplacementNamed('/home')
  } catch {
    // A failed guest sign-in (no network) leaves the spinner; the next start tries again.
  }
}

export function RootPage() {
  const route = useRoute()
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void runRootSequence(route.isPresent)
  }, [route])
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <CircularProgress aria-label="loading" />
    </Box>
  )
}
