import { ThemeProvider } from '@mui/material/styles'
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query'
import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { NavigatorHost, resetNavigatorForTest, setRouteTable } from '../const/global_navigator'
import { buildTheme } from '../const/themes'
import { loadAppLocalizations } from '../l10n/app_localizations'
import { L10nProvider } from '../l10n/l10n_provider'
import type { AppLocale } from '../l10n/locale'
import { createAppQueryClient } from '../notifier/query_client'

/**
 * Renders one element as the only page of a fresh navigator, inside the theme, the catalog of
 * `locale` and a fresh query client; other route names can be given as plain pages.
 */
export async function renderInScope(
  element: ReactNode,
  opts: {
    locale?: AppLocale
    /** The catalog to show, when it is not the one of `locale`. */
    catalogLocale?: AppLocale
    client?: QueryClient
    routes?: string[]
    isDarkMode?: boolean
  } = {},
) {
  resetNavigatorForTest()
  const locale = opts.locale ?? { languageCode: 'en' }
  const client = opts.client ?? createAppQueryClient()
  setRouteTable(
    new Map<string, () => ReactNode>([
      ['/', () => element],
      ...(opts.routes ?? []).map((name): [string, () => ReactNode] => [name, () => <p>page {name}</p>]),
    ]),
  )
  const catalog = await loadAppLocalizations(opts.catalogLocale ?? locale)
  const view = render(
    <QueryClientProvider client={client}>
      <ThemeProvider theme={buildTheme(opts.isDarkMode ?? false)}>
        <L10nProvider locale={locale} catalog={catalog}>
          <NavigatorHost initialRoute="/" />
        </L10nProvider>
      </ThemeProvider>
    </QueryClientProvider>,
  )
  return { view, client, catalog }
}
