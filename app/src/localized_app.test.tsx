/*
 * Checks that LocalizedApp switches language only when the new catalog is there, and only if that
 * language is still the chosen one. The app, the packs and the catalogs are replaced, so a test
 * sets the order of events itself: choose changes the selection in the shared provider, arrive
 * releases a waiting catalog, and shown reads the language that was rendered.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppLocalizations } from './l10n/app_localizations'
import type { AppLocale } from './l10n/locale'
import { LocalizedApp } from './localized_app'
import { myAppLocaleProvider } from './notifier/my_app/my_app_locale'

vi.mock('./app', () => ({
  MyApp: ({ locale }: { locale: AppLocale }) => <p data-testid="locale">{locale.languageCode}</p>,
}))

// The toolkit's packs come at once; the catalog decides when a language arrives.
vi.mock('./l10n/toolkit_locale', () => ({
  loadToolkitLocale: async () => ({ tag: '', themePacks: [], dateFns: null, texts: {} }),
}))

// Each catalog load waits until the test lets it arrive (by language: only some catalogs exist).
const arrivals = new Map<string, () => void>()
vi.mock('./l10n/app_localizations', () => ({
  loadAppLocalizations: (locale: AppLocale) =>
    new Promise<AppLocalizations>((resolve) => {
      // Keyed by language code alone, so the load for zh-Hans is released with arrive('zh').
      arrivals.set(locale.languageCode, () => resolve({} as AppLocalizations))
    }),
}))

const choose = (code: string | null) =>
  act(async () => {
    const s = myAppLocaleProvider.getState()
    await s.setSelectedLocale(code === null ? null : s.getMyAppLocale(code))
  })

const arrive = (tag: string) =>
  act(async () => {
    arrivals.get(tag)?.()
    // A timer turn lets the promise chain behind the catalog run through to setScope while still
    // inside act.
    await new Promise((r) => setTimeout(r, 0))
  })

const shown = () => screen.getByTestId('locale').textContent

afterEach(async () => {
  // The provider outlives each test, so a choice left in it would carry over to the next one.
  await choose(null)
  arrivals.clear()
})

describe('the app language in force', () => {
  it('follows a new choice once its catalog has arrived', async () => {
    render(<LocalizedApp initial={{ locale: { languageCode: 'en' }, catalog: {} as AppLocalizations }} />)
    await choose('pt')
    expect(shown()).toBe('en')
    await arrive('pt')
    expect(shown()).toBe('pt')
  })

  it.each([
    ['another language', 'zh-Hans', 'zh'],
    ['the language already shown', 'en', 'en'],
  ])('keeps the later choice (%s) when an earlier catalog arrives last', async (_name, later, expected) => {
    render(<LocalizedApp initial={{ locale: { languageCode: 'en' }, catalog: {} as AppLocalizations }} />)
    await choose('pt')
    await choose(later)
    // Choosing en again starts no load, because en is still the language shown; this call then
    // finds nothing to release, and only the late pt catalog is left to be refused.
    await arrive(expected)
    await arrive('pt')
    expect(shown()).toBe(expected)
  })
})
