import { ThemeProvider } from '@mui/material/styles'
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query'
import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { vi } from 'vitest'
import { MyApp } from '../app'
import { localizedTheme } from '../const/themes'
import { type AppLocalizations, loadAppLocalizations } from '../l10n/app_localizations'
import { L10nProvider } from '../l10n/l10n_provider'
import type { AppLocale } from '../l10n/locale'
import { loadToolkitLocale } from '../l10n/toolkit_locale'
import {
  NavigatorHost,
  navigatorKey,
  resetNavigatorForTest,
  setRouteTable,
} from '../navigation/global_navigator'
import { createAppQueryClient, setQueryClient } from '../notifier/query_client'
import {
  type AnalyticsRecord,
  type AnalyticsService,
  createMemoryAnalytics,
  setAnalyticsService,
} from '../platform/analytics/analytics_service'
import { setAuthService } from '../platform/auth/auth'
import type { AuthUser } from '../platform/auth/auth_service'
import { createFakeAuthService, type FakeAuthService } from '../platform/auth/fake_auth_service'
import { createLocalStoragePreferences, setPreferences } from '../platform/preferences/preferences'

/** Renders the whole app, its route table and root page, in place of a single page. */
export const WHOLE_APP = Symbol('whole app')

export interface BackendCall {
  method: string
  path: string
  /** The query as sent, without the "?" (not enumerable). */
  query: string
  body: unknown
}

export interface RenderOptions {
  locale?: AppLocale
  /** The catalog to show, when it is not the one of `locale`. */
  catalogLocale?: AppLocale
  isDarkMode?: boolean
  /** Other route names, opened as plain pages that show "page <name>". */
  routes?: string[]
  /** Rendered beside the navigator, as an app-wide layer. */
  extra?: ReactNode
  /** The query client to use; a fresh one by default. */
  client?: QueryClient
  /**
   * The signed-in account. Given (also null), the sign-in service, analytics and the device
   * preferences are replaced by fakes; left out, whatever the test installed stays.
   */
  user?: AuthUser | null
  /** Makes the fake sign-in service's guest sign-ins fail as if the network were down. */
  offline?: boolean
  /** Stubs the backend: each call is recorded and answered by this, else by 200 `{}`. The whole app always has it. */
  reply?: (call: BackendCall) => Response | Promise<Response> | undefined
}

export interface Rendered {
  view: ReturnType<typeof render>
  client: QueryClient
  catalog: AppLocalizations
  /** The backend calls, in order, when the backend is stubbed. */
  calls: BackendCall[]
  nav: () => NonNullable<typeof navigatorKey.currentState>
  /** Pushes a page and hands back the promise of its result. */
  push: <T>(page: ReactNode) => Promise<T | undefined>
}

export interface RenderedWithAccount extends Rendered {
  auth: FakeAuthService
  analytics: AnalyticsService & { records: AnalyticsRecord[] }
}

function stubBackend(reply: RenderOptions['reply']): BackendCall[] {
  const calls: BackendCall[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const call = {
        method: init?.method ?? 'GET',
        path: String(url).split('?')[0] ?? '',
        body: init?.body ? JSON.parse(String(init.body)) : undefined,
      } as BackendCall
      // Readable by the tests that need it, left out of whole-call comparisons.
      Object.defineProperty(call, 'query', { value: String(url).split('?')[1] ?? '', enumerable: false })
      calls.push(call)
      return (
        reply?.(call) ?? new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } })
      )
    }),
  )
  return calls
}

/**
 * The one way app tests render: `page` as the first page of a fresh navigator (or the whole app),
 * inside the theme, the catalog and a fresh query client that the app's own `queryClient` becomes.
 */
export async function renderInApp(
  page: ReactNode | typeof WHOLE_APP,
  opts: RenderOptions & { user: AuthUser | null },
): Promise<RenderedWithAccount>
export async function renderInApp(page: ReactNode | typeof WHOLE_APP, opts?: RenderOptions): Promise<Rendered>
export async function renderInApp(
  page: ReactNode | typeof WHOLE_APP,
  opts: RenderOptions = {},
): Promise<Rendered | RenderedWithAccount> {
  resetNavigatorForTest()
  const client = opts.client ?? createAppQueryClient()
  setQueryClient(client)
  let world: Pick<RenderedWithAccount, 'auth' | 'analytics'> | null = null
  if (opts.user !== undefined) {
    const auth = createFakeAuthService(opts.user)
    auth.offline = opts.offline ?? false
    setAuthService(auth)
    const analytics = createMemoryAnalytics(false)
    setAnalyticsService(analytics)
    setPreferences(createLocalStoragePreferences())
    world = { auth, analytics }
  }
  const wholeApp = page === WHOLE_APP
  const calls = opts.reply || wholeApp ? stubBackend(opts.reply) : []
  const locale = opts.locale ?? { languageCode: 'en' }
  // A language whose catalog file is not there yet still formats numbers in its own way.
  const catalog = await loadAppLocalizations(opts.catalogLocale ?? locale).catch(() =>
    loadAppLocalizations({ languageCode: 'en' }),
  )
  // The toolkit's labels follow the catalog shown, so that a test reads one language.
  const toolkit = await loadToolkitLocale(opts.catalogLocale ?? locale)
  let view: ReturnType<typeof render>
  if (wholeApp) {
    view = render(<MyApp locale={locale} catalog={catalog} toolkit={toolkit} />)
  } else {
    setRouteTable(
      new Map<string, () => ReactNode>([
        ['/', () => page],
        ...(opts.routes ?? []).map((name): [string, () => ReactNode] => [name, () => <p>page {name}</p>]),
      ]),
    )
    view = render(
      <QueryClientProvider client={client}>
        <ThemeProvider theme={localizedTheme(opts.isDarkMode ?? false, toolkit.themePacks)}>
          <L10nProvider locale={locale} catalog={catalog} toolkit={toolkit}>
            <NavigatorHost initialRoute="/" />
            {opts.extra}
          </L10nProvider>
        </ThemeProvider>
      </QueryClientProvider>,
    )
  }
  const nav = () => {
    const n = navigatorKey.currentState
    if (!n) throw new Error('no navigator')
    return n
  }
  const push = <T,>(p: ReactNode) => {
    let result: Promise<T | undefined> = Promise.resolve(undefined)
    act(() => {
      result = nav().push<T>(p)
    })
    return result
  }
  return { view, client, catalog, calls, nav, push, ...world }
}
