import { create } from 'zustand'
import { type Preferences, preferences } from '../../platform/preferences/preferences'

/** The dark-mode flag lives under the empty key, as it always has. */
export const DARK_MODE_KEY = ''

export interface MyThemeState {
  /** True when the dark theme is chosen; false until the stored choice has been read. */
  isDarkMode: boolean
  /** Settles when the stored choice has been read (or could not be). */
  restored: Promise<void>
  /** Changes the theme at once, then stores the choice; a failed write only loses it for the next start. */
  setIsDarkMode: (value: boolean) => Promise<void>
}

/** The dark-mode choice, restored from the preferences as soon as it is made. */
export function createMyThemeNotifier(prefs: () => Preferences = preferences) {
  return create<MyThemeState>()((set) => {
    const restored = (async () => {
      try {
        const stored = await prefs().getBool(DARK_MODE_KEY)
        set({ isDarkMode: stored ?? false })
      } catch {
        // The light theme stays.
      }
    })()
    return {
      isDarkMode: false,
      restored,
      setIsDarkMode: async (value) => {
        set({ isDarkMode: value })
        try {
          await prefs().setBool(DARK_MODE_KEY, value)
        } catch {
          // The choice holds for this run.
        }
      },
    }
  })
}

export const myThemeProvider = createMyThemeNotifier()
