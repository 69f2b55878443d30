import { useCallback, useEffect, useRef, useState } from 'react'
import { navigatorKey, useRoute } from '../../navigation/global_navigator'
import { invalidateAppRefresh } from '../../notifier/app_refresh'
import { reloadAuthUser } from '../../notifier/auth_helper'
import { MyAnalytics } from '../../notifier/my_analytics'
import { findDefaultTimeZoneWhenIdle } from '../../notifier/settings/app_settings'
import { UserProfileNotifier } from '../../notifier/users/user_profile_notifier'
import { authService } from '../../platform/auth/auth'
import { LoadingSpinner } from '../common_widgets/loading_spinner'
import { ErrorWithRetry, StatusSurface } from '../common_widgets/status_surface'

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

/**
 * Makes sure an account is signed in, sets up the user on the backend, then gives way to the home
 * page. False when a step failed (in practice the guest sign-in without network).
 */
export async function runRootSequence(isPresent: () => boolean): Promise<boolean> {
  try {
    await authService().ready
    await reloadAuthUser()
    await MyAnalytics.setCurrentScreen('_RootPageState', '/root/root_page')
    await checkSignInState()
    if (!isPresent()) return true
    await UserProfileNotifier.initialize()
    if (!isPresent()) return true
    await invalidateAppRefresh()
    if (!isPresent()) return true
    await navigatorKey.currentState?.pushReplacementNamed('/home')
    return true
  } catch {
    return false
  }
}

export function RootPage() {
  const route = useRoute()
  const isPresent = route.isPresent
  const [failed, setFailed] = useState(false)
  const running = useRef(false)
  const run = useCallback(async () => {
    if (running.current) return
    running.current = true
    setFailed(false)
    const sequence = runRootSequence(isPresent)
    // The calendar that follows shows the days of the device's zone until the settings arrive; finding
    // that zone looks dozens of zones up in the zone database. Asked for once the sequence waits for
    // the network, it costs neither the sign-in's start nor the calendar's first frame.
    findDefaultTimeZoneWhenIdle()
    const done = await sequence
    running.current = false
    if (!done && isPresent()) setFailed(true)
  }, [isPresent])

  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void run()
  }, [run])

  // A first start without network tries again by itself once the browser is back online.
  useEffect(() => {
    if (!failed) return
    const onOnline = () => void run()
    window.addEventListener('online', onOnline)
    return () => window.removeEventListener('online', onOnline)
  }, [failed, run])

  return (
    <StatusSurface>
      {failed ? <ErrorWithRetry onRetry={() => void run()} /> : <LoadingSpinner />}
    </StatusSurface>
  )
}
