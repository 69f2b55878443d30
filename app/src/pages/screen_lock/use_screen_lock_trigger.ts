import { useEffect } from 'react'
import { useActiveLocale } from '../../l10n/l10n_provider'
import { localeTag } from '../../l10n/locale'
import { myThemeProvider } from '../../notifier/my_app/my_theme'
import { runScreenLock } from '../../notifier/screen_lock/screen_lock_overlay'
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle'

/**
 * The home page's lock trigger: when the page is made, when the theme or the app language in
 * force changes, and whenever the app goes to the background, so that the lock is already up
 * when the user comes back.
 */
export function useScreenLockTrigger(): void {
  const isDarkMode = myThemeProvider((s) => s.isDarkMode)
  const localeKey = localeTag(useActiveLocale() ?? { languageCode: 'en' })
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme and language are the triggers
  useEffect(() => {
    void runScreenLock()
  }, [isDarkMode, localeKey])
  useEffect(() => appLifecycle().onPaused(() => void runScreenLock()), [])
}
