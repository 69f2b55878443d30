/*
 * Test helpers for the settings screens: a fake settings backend installed as the global fetch, a
 * cached English catalogue and a signed-in account. The backend object is both the control panel
 * and the log, since tests set its flags while the fetch stub reads them on each request. The stub
 * stays until the test calls vi.unstubAllGlobals.
 */
import { vi } from 'vitest'
import { type AppLocalizations, loadAppLocalizations } from '../../../l10n/app_localizations'
import type { AuthUser } from '../../../platform/auth/auth_service'
import { fakeUser } from '../../../platform/auth/fake_auth_service'

export interface SettingsRecord {
  currencyCode?: unknown
  startDayOfTheWeek?: unknown
  timeZone?: unknown
}

const PATCH_KEYS: Readonly<Record<string, string>> = {
  '/api/app-settings/v1/currency': 'currencyCode',
  '/api/app-settings/v1/start-day-of-the-week': 'startDayOfTheWeek',
  '/api/app-settings/v1/time-zone': 'timeZone',
}

/**
 * A stand-in for the backend's settings resource: GET gives the record (404 while there is
 * none); each PATCH sets its one key. `hold` keeps PATCH replies back until released;
 * `failPatches` answers them 500.
 */
export function createSettingsBackend(initial: SettingsRecord | null = null) {
  const backend = {
    record: initial,
    gets: 0,
    patches: [] as { path: string; body: Record<string, unknown> }[],
    failPatches: false,
    hold: false,
    held: [] as (() => void)[],
    releaseAll() {
      // The list is emptied before the first reply resumes. `hold` itself stays set, so a later
      // PATCH waits again.
      const held = backend.held.splice(0)
      for (const r of held) r()
    },
  }
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // Drops scheme and host, so absolute and relative addresses compare alike. A query string
      // would stay and prevent a match.
      const path = String(url).replace(/^https?:\/\/[^/]+/, '')
      if (init.method === 'PATCH') {
        const body = JSON.parse(String(init.body)) as Record<string, unknown>
        backend.patches.push({ path, body })
        // The request is already logged here, so a test can see it while its reply waits.
        // `failPatches` is read only after the release and can still be set meanwhile.
        if (backend.hold) await new Promise<void>((resolve) => backend.held.push(resolve))
        if (backend.failPatches) return json(500, { code: 'internal' })
        const key = PATCH_KEYS[path]
        if (!key) return json(404, {})
        backend.record = { ...(backend.record ?? {}), [key]: body[key] }
        return json(200, backend.record)
      }
      if (path === '/api/app-settings/v1/records') {
        backend.gets++
        return backend.record ? json(200, { id: 'u1', userId: 'u1', ...backend.record }) : json(404, {})
      }
      return json(404, {})
    }),
  )
  return backend
}

let catalog: AppLocalizations | null = null

export async function englishCatalog(): Promise<AppLocalizations> {
  // Loaded at the first call and shared by later ones in the same test module.
  catalog ??= await loadAppLocalizations({ languageCode: 'en' })
  return catalog
}

/** The account the settings screens are shown to unless a test says otherwise. */
export const member = (): AuthUser => fakeUser({ isAnonymous: false })
