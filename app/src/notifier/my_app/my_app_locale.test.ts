/*
 * Tests the app language list and the choice made from it, from the stored code to the selected
 * entry and back. A start builds a new notifier over localStorage and waits for its restore, so a
 * second start on the same storage stands for a restart of the app. The last case swaps in
 * preferences that throw, to show what survives without storage.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryCrashReporter, setCrashReporter } from '../../platform/crash/crash_reporter'
import { createLocalStoragePreferences, type Preferences } from '../../platform/preferences/preferences'
import { createMyAppLocaleNotifier, displayNameOf } from './my_app_locale'
import { buildMyAppLocaleList, MY_APP_LOCALE_SELECTED_KEY } from './my_app_locale_list'

/**
 * Reads the raw entry, past the preferences, which keep their values under the "pref." prefix.
 */
const stored = () => localStorage.getItem(`pref.${MY_APP_LOCALE_SELECTED_KEY}`)

/**
 * With null the storage is left as it is, not cleared; the restart steps below rely on that.
 */
async function startWith(code: string | null) {
  if (code !== null) localStorage.setItem(`pref.${MY_APP_LOCALE_SELECTED_KEY}`, code)
  const n = createMyAppLocaleNotifier(() => createLocalStoragePreferences())
  // The restore is deferred, so without this wait the selection would still be its initial null.
  await n.getState().restored
  return n
}

describe('the app language list', () => {
  it('holds 70 unique entries with their own names, the two mended ones among them', () => {
    const list = buildMyAppLocaleList()
    expect(list).toHaveLength(70)
    // The lookup returns the first entry with a code, so a duplicate could never be selected.
    expect(new Set(list.map((e) => e.code)).size).toBe(70)
    expect(list.every((e) => e.nativeName.length > 0)).toBe(true)
    expect(list[0]).toEqual({ code: 'en', nativeName: 'English', locale: { languageCode: 'en' } })
    const name = (code: string) => list.find((e) => e.code === code)?.nativeName
    expect(name('be')).toBe('беларуская')
    expect(name('lt')).toBe('lietuvių')
    expect(name('bg')).toBe('български')
    expect(name('lv')).toBe('latviski')
  })

  // Only the first character changes: "bokmål" keeps its small b, and Japanese has no upper case
  // to turn to.
  it.each([
    ['español', 'Español'],
    ['norsk bokmål', 'Norsk bokmål'],
    ['čeština', 'Čeština'],
    ['日本語', '日本語'],
  ])('shows %s as %s', (nativeName, shown) => {
    expect(displayNameOf({ code: 'x', nativeName, locale: { languageCode: 'x' } })).toBe(shown)
  })
})

describe('the app language choice', () => {
  it('on a first start is none, and the empty code is stored', async () => {
    const n = await startWith(null)
    expect(n.getState().selectedLocale).toBeNull()
    expect(stored()).toBe('')
  })

  it.each([
    ['zh-Hans', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh-Hant', { languageCode: 'zh', countryCode: 'HK' }],
    ['pt', { languageCode: 'pt' }],
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }],
  ])('restores %s to its locale', async (code, locale) => {
    const n = await startWith(code)
    expect(n.getState().selectedLocale?.code).toBe(code)
    expect(n.getState().selectedLocale?.locale).toEqual(locale)
    expect(stored()).toBe(code)
  })

  // The lookup is exact, so "pt-br" misses "pt-BR" and "EN" misses "en". The restore then selects
  // null and stores that over the old code.
  it.each(['pt-br', 'xx', 'EN'])(
    'drops the unknown code %s and writes the empty code over it',
    async (code) => {
      const n = await startWith(code)
      expect(n.getState().selectedLocale).toBeNull()
      expect(stored()).toBe('')
    },
  )

  it('applies a choice at once and stores it; the default entry stores the empty code', async () => {
    const n = await startWith(null)
    const seen: (string | null)[] = []
    // Subscribed after the restore, so the list holds just the changes made from here on.
    n.subscribe((s) => seen.push(s.selectedLocale?.code ?? null))
    const de = n.getState().getMyAppLocale('de')
    // Not awaited yet: the state is set before the write starts, so the next line must already see
    // the choice.
    const done = n.getState().setSelectedLocale(de)
    expect(n.getState().selectedLocale?.locale).toEqual({ languageCode: 'de' })
    await done
    expect(stored()).toBe('de')
    expect(seen).toEqual(['de'])

    const restarted = await startWith(null)
    expect(restarted.getState().selectedLocale?.code).toBe('de')

    const defaultEntry = { code: '', nativeName: 'Default', locale: null }
    // Added to the live array, as the language page does; the lookup searches that same array and
    // so finds the entry.
    restarted.getState().myAppLocaleList.unshift(defaultEntry)
    expect(restarted.getState().getMyAppLocale('')).toBe(defaultEntry)
    await restarted.getState().setSelectedLocale(defaultEntry)
    expect(stored()).toBe('')
    expect((await startWith(null)).getState().selectedLocale).toBeNull()
  })

  // The built list has no default entry until one is added to it.
  it('finds no entry for the empty code on a fresh list', async () => {
    const n = await startWith(null)
    expect(n.getState().getMyAppLocale('')).toBeNull()
  })

  it('keeps a choice for this run when the write fails; an unreadable store is reported and no language chosen', async () => {
    const crashes = createMemoryCrashReporter()
    crashes.recordError = async (error, opts) => {
      crashes.reports.push({ error, fatal: opts.fatal })
    }
    setCrashReporter(crashes)
    // Only the read and the write of strings fail; the other methods stay as they are.
    const broken: Preferences = {
      ...createLocalStoragePreferences(),
      getString: async () => {
        throw new Error('unavailable')
      },
      setString: async () => {
        throw new Error('unavailable')
      },
    }
    const n = createMyAppLocaleNotifier(() => broken)
    await n.getState().restored
    expect(n.getState().selectedLocale).toBeNull()
    // One report, from the failed read; that throw also skips the write-back of the restored
    // choice.
    expect(crashes.reports).toHaveLength(1)
    // The failed write is swallowed after the state was set, so the promise resolves and "ja"
    // stays selected.
    await expect(n.getState().setSelectedLocale(n.getState().getMyAppLocale('ja'))).resolves.toBeUndefined()
    expect(n.getState().selectedLocale?.code).toBe('ja')
  })
})
