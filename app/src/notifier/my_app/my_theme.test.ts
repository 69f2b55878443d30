/*
 * Checks that the dark-mode choice is restored, stored and kept in memory when storage fails. Each
 * test gives the notifier its own preferences and awaits restored before it changes the choice,
 * because the restore sets the flag itself when its read ends.
 */
import { describe, expect, it } from 'vitest'
import { createLocalStoragePreferences, type Preferences } from '../../platform/preferences/preferences'
import { createMyThemeNotifier } from './my_theme'

describe('the dark-mode choice', () => {
  it('starts light on a first start and stays light after the restore', async () => {
    const theme = createMyThemeNotifier(() => createLocalStoragePreferences())
    // The stored value is still being read at this point, so this is the initial state.
    expect(theme.getState().isDarkMode).toBe(false)
    await theme.getState().restored
    expect(theme.getState().isDarkMode).toBe(false)
  })

  it('is stored under the empty key and restored at the next start', async () => {
    const prefs = createLocalStoragePreferences()
    const first = createMyThemeNotifier(() => prefs)
    await first.getState().restored
    await first.getState().setIsDarkMode(true)
    expect(localStorage.getItem('pref.')).toBe('true')
    // A second notifier over the same preferences acts as the next start: it shares no memory with
    // the first, so its true must come from storage.
    const next = createMyThemeNotifier(() => prefs)
    await next.getState().restored
    expect(next.getState().isDarkMode).toBe(true)
    await next.getState().setIsDarkMode(false)
    expect(localStorage.getItem('pref.')).toBe('false')
  })

  it('keeps a new choice for this run when the write fails, and stays light when the read fails', async () => {
    const broken: Preferences = {
      ...createLocalStoragePreferences(),
      getBool: async () => {
        throw new Error('unavailable')
      },
      setBool: async () => {
        throw new Error('unavailable')
      },
    }
    const theme = createMyThemeNotifier(() => broken)
    await theme.getState().restored
    expect(theme.getState().isDarkMode).toBe(false)
    // The flag is set before the write and the write's error is caught, so the promise resolves
    // and the choice stays.
    await expect(theme.getState().setIsDarkMode(true)).resolves.toBeUndefined()
    expect(theme.getState().isDarkMode).toBe(true)
  })
})
