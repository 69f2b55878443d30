import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { LocalizedApp, loadLocaleScope, localeInForce } from './localized_app'
import { navigatorKey } from './navigation/global_navigator'
import { invalidateAppRefresh } from './notifier/app_refresh'
import { myAppLocaleProvider } from './notifier/my_app/my_app_locale'
import { myThemeProvider } from './notifier/my_app/my_theme'
import { HIGH_IMPORTANCE_CHANNEL } from './notifier/push_messages'
import { createServiceWorkerUpdater, setAppUpdater } from './platform/app_update/app_update'
import { authService } from './platform/auth/auth'
import { crashReporter } from './platform/crash/crash_reporter'
import { bindImageCacheToAccount } from './platform/image_cache/image_cache'
import { localNotificationsPlugin } from './platform/notifications/local_notifications'

async function main(): Promise<void> {
  // Every error that nothing else caught is recorded as fatal; the app keeps running.
  window.addEventListener('error', (e) => {
    void crashReporter().recordError(e.error ?? e.message, { fatal: true })
    e.preventDefault()
  })
  window.addEventListener('unhandledrejection', (e) => {
    void crashReporter().recordError(e.reason, { fatal: true })
    e.preventDefault()
  })

  // The installed app: its shell comes from the service worker, and new versions wait for the user.
  if (import.meta.env.PROD && 'serviceWorker' in navigator) setAppUpdater(createServiceWorkerUpdater())

  // Push messages shown while the app is open need their channel; only Android has channels.
  await localNotificationsPlugin().createNotificationChannel(HIGH_IMPORTANCE_CHANNEL)

  const auth = authService()
  await auth.ready
  // Cached images belong to the account that fetched them.
  bindImageCacheToAccount(auth)
  // When the signed-in account goes away (sign-out, deletion) every record is fetched again.
  let hadUser = auth.currentUser !== null
  auth.onUserChanged((user) => {
    if (hadUser && user === null) void invalidateAppRefresh().catch(() => undefined)
    hadUser = user !== null
  })
  // A session ended on the server (another device signed out everywhere, the account was deleted):
  // the app starts again from the root page, which signs in a new guest.
  auth.onSessionEnded(() => {
    void navigatorKey.currentState?.pushNamedAndRemoveAll('/')
  })

  // Both choices are on the device: reading them first spares a flash of the wrong theme and language.
  await Promise.all([myAppLocaleProvider.getState().restored, myThemeProvider.getState().restored])
  const initial = await loadLocaleScope(localeInForce())
  const root = document.getElementById('root')
  if (!root) throw new Error('no #root element')
  createRoot(root).render(
    <StrictMode>
      <LocalizedApp initial={initial} />
    </StrictMode>,
  )
}

void main()
