/*
 * Mounts the whole app for a test and returns the handles that steer and inspect it. Shared module
 * state is reset and the fakes are installed before the first render, so the app meets them from
 * its first effect on. Requests made through the stubbed `fetch` end up in `calls`, which the test
 * reads afterwards.
 */
import { render } from '@testing-library/react'
import { vi } from 'vitest'
import { MyApp } from '../app'
import { resetNavigatorForTest } from '../const/global_navigator'
import { loadAppLocalizations } from '../l10n/app_localizations'
import { queryClient } from '../notifier/query_client'
import { createMemoryAnalytics, setAnalyticsService } from '../platform/analytics/analytics_service'
import { setAuthService } from '../platform/auth/auth'
import type { AuthUser } from '../platform/auth/auth_service'
import { createFakeAuthService } from '../platform/auth/fake_auth_service'
import { createLocalStoragePreferences, setPreferences } from '../platform/preferences/preferences'

export interface BackendCall {
  method: string
  path: string
  body: unknown
}

/** Starts the whole app on fakes of the outside world: sign-in service, analytics and the backend. */
export async function renderApp(
  opts: { user?: AuthUser | null; offline?: boolean; reply?: (call: BackendCall) => Response } = {},
) {
  // The navigator and the query client are module-level, so pages and cached answers of an earlier
  // test would otherwise show up here.
  resetNavigatorForTest()
  queryClient.clear()
  const auth = createFakeAuthService(opts.user ?? null)
  auth.offline = opts.offline ?? false
  setAuthService(auth)
  const analytics = createMemoryAnalytics(false)
  setAnalyticsService(analytics)
  setPreferences(createLocalStoragePreferences())
  const calls: BackendCall[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const call = {
        method: init?.method ?? 'GET',
        path: String(url).split('?')[0] ?? '',
        body: init?.body ? JSON.parse(String(init.body)) : undefined,
      }
      // Recorded before `reply` runs, so a call is listed even when `reply` throws. The path has
      // lost its query: `/api/x?a=1` is kept as `/api/x`.
      calls.push(call)
      return (
        opts.reply?.(call) ??
        new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } })
      )
    }),
  )
  const locale = { languageCode: 'en' }
  const catalog = await loadAppLocalizations(locale)
  const view = render(<MyApp locale={locale} catalog={catalog} />)
  return { view, auth, analytics, calls }
}
