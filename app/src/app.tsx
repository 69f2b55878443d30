/*
 * Wires the app's root. Loading the module installs the route table, and rendering MyApp then
 * wraps the navigator and the screen lock in the query client, theme and language providers. The
 * crash boundary sits innermost, so a rendering error below it leaves the providers mounted.
 */
import { CssBaseline, ThemeProvider } from '@mui/material'
import { QueryClientProvider } from '@tanstack/react-query'
import { Component, type ErrorInfo, type ReactNode, useEffect, useMemo } from 'react'
import { localizedTheme } from './const/themes'
import type { AppLocalizations } from './l10n/app_localizations'
import { L10nProvider } from './l10n/l10n_provider'
import { type AppLocale, intlTag, textDirectionOf } from './l10n/locale'
import { ENGLISH_TOOLKIT, type ToolkitLocale } from './l10n/toolkit_locale'
import { NavigatorHost, setRouteTable } from './navigation/global_navigator'
import { routeTable } from './navigation/routes'
import { myThemeProvider } from './notifier/my_app/my_theme'
import { queryClient } from './notifier/query_client'
import { ScreenLockLayer } from './pages/screen_lock/screen_lock_layer'
import { crashReporter } from './platform/crash/crash_reporter'

// Runs once, when this module is first loaded, so the table is set before any MyApp renders.
setRouteTable(routeTable)

/** Records every rendering error as fatal; the rest of the app keeps running. */
class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false }
  /**
   * React calls this while rendering, after a descendant throws; side effects belong in
   * componentDidCatch.
   */
  static getDerivedStateFromError() {
    return { failed: true }
  }
  override componentDidCatch(error: unknown, info: ErrorInfo) {
    void crashReporter().recordError(error, { fatal: true, info: info.componentStack ?? '' })
  }
  override render() {
    // Nothing here sets failed back to false, so the navigator and the lock layer both stay
    // unmounted until the boundary itself is mounted anew.
    return this.state.failed ? null : this.props.children
  }
}

export function MyApp({
  locale,
  catalog,
  toolkit = ENGLISH_TOOLKIT,
}: {
  locale: AppLocale
  catalog: AppLocalizations
  /**
   * Pass the same object between renders: a new one makes the memoized theme below be built again.
   */
  toolkit?: ToolkitLocale
}) {
  const isDarkMode = myThemeProvider((s) => s.isDarkMode)
  // The toolkit's components take their texts from the packs of the language in force.
  const theme = useMemo(() => localizedTheme(isDarkMode, toolkit.themePacks), [isDarkMode, toolkit])
  const lang = intlTag(locale)
  const dir = textDirectionOf(locale)
  // Screen readers, the browser's own texts and the start edge follow the language in force.
  useEffect(() => {
    document.documentElement.lang = lang
    document.documentElement.dir = dir
  }, [lang, dir])
  return (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <L10nProvider locale={locale} catalog={catalog} toolkit={toolkit}>
          <CrashBoundary>
            <NavigatorHost initialRoute="/" />
            <ScreenLockLayer />
          </CrashBoundary>
        </L10nProvider>
      </ThemeProvider>
    </QueryClientProvider>
  )
}
