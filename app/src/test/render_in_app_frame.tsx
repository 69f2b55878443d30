import { ThemeProvider } from '@mui/material/styles'
import { QueryClientProvider } from '@tanstack/react-query'
import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { NavigatorHost, navigatorKey, resetNavigatorForTest, setRouteTable } from '../const/global_navigator'
import { buildTheme } from '../const/themes'
import { loadAppLocalizations } from '../l10n/app_localizations'
import { L10nProvider } from '../l10n/l10n_provider'
import type { AppLocale } from '../l10n/locale'
import { queryClient } from '../notifier/query_client'

/**
 * Renders the navigator inside the app's theme, catalog and query client, with `home` as the
 * first page, and gives back the navigator. `extra` is rendered beside it (an app-wide layer).
 */
export async function renderInAppFrame(
  home: ReactNode,
  opts: { locale?: AppLocale; dark?: boolean; extra?: ReactNode } = {},
) {
  resetNavigatorForTest()
  setRouteTable(new Map([['/', () => home]]))
  const locale = opts.locale ?? { languageCode: 'en' }
  // A language whose catalog file is not there yet still formats numbers in its own way.
  const catalog = await loadAppLocalizations(locale).catch(() => loadAppLocalizations({ languageCode: 'en' }))
  const view = render(
    <QueryClientProvider client={queryClient}>
      <ThemeProvider theme={buildTheme(opts.dark ?? false)}>
        <L10nProvider locale={locale} catalog={catalog}>
          <NavigatorHost initialRoute="/" />
          {opts.extra}
        </L10nProvider>
      </ThemeProvider>
    </QueryClientProvider>,
  )
  const nav = () => {
    const n = navigatorKey.currentState
    if (!n) throw new Error('no navigator')
    return n
  }
  /** Pushes a page and hands back the promise of its result. */
  const push = <T,>(page: ReactNode) => {
    let result: Promise<T | undefined> = Promise.resolve(undefined)
    act(() => {
      result = nav().push<T>(page)
    })
    return result
  }
  return { view, nav, push, catalog }
}
