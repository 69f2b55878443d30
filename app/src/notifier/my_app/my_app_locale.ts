import { create } from 'zustand'
import type { AppLocale } from '../../l10n/locale'
import { crashReporter } from '../../platform/crash/crash_reporter'
import { type Preferences, preferences } from '../../platform/preferences/preferences'
import { buildMyAppLocaleList, MY_APP_LOCALE_SELECTED_KEY } from './my_app_locale_list'

/** One entry of the language page. */
export interface MyAppLocale {
  /** The language tag ("en", "zh-Hans", "pt-BR"); unique in the list, and what is stored. */
  readonly code: string
  /** The language's own name; never empty. */
  readonly nativeName: string
  /** The locale the entry selects; null only for the default entry, which follows the device. */
  readonly locale: AppLocale | null
}

/** The native name with its first character upper-cased: "español" shows as "Español". */
export function displayNameOf(entry: MyAppLocale): string {
  const [first = '', ...rest] = Array.from(entry.nativeName)
  return first.toUpperCase() + rest.join('')
}

export interface MyAppLocaleState {
  /** The chosen entry, or null to follow the device's languages; null until the stored choice is read. */
  selectedLocale: MyAppLocale | null
  /**
   * The entries of the language page. The page adds its default entry and sorts this list in
   * place; nothing here depends on the order.
   */
  myAppLocaleList: MyAppLocale[]
  /** Settles when the stored choice has been read and applied (or could not be). */
  restored: Promise<void>
  /** The first entry whose code is exactly `code` (case and hyphen included), or null. */
  getMyAppLocale: (code: string) => MyAppLocale | null
  /** Makes the choice at once, then stores its code ("" for none); a failed write only loses it for the next start. */
  setSelectedLocale: (entry: MyAppLocale | null) => Promise<void>
}

/** The app language choice, restored from the preferences as soon as it is made. */
export function createMyAppLocaleNotifier(prefs: () => Preferences = preferences) {
  return create<MyAppLocaleState>()((set, get) => {
    const setSelectedLocale = async (entry: MyAppLocale | null) => {
      set({ selectedLocale: entry })
      try {
        await prefs().setString(MY_APP_LOCALE_SELECTED_KEY, entry?.code ?? '')
      } catch {
        // The choice holds for this run.
      }
    }
    // Deferred one turn so that the store exists before the restore reads it.
    const restored = Promise.resolve().then(async () => {
      try {
        const code = (await prefs().getString(MY_APP_LOCALE_SELECTED_KEY)) ?? ''
        // Writing back the restored choice also replaces a stored code that no entry has.
        void setSelectedLocale(get().getMyAppLocale(code))
      } catch (e) {
        // The device's languages apply; an unreadable store is a fault worth reporting.
        void crashReporter().recordError(e, { fatal: true })
      }
    })
    return {
      selectedLocale: null,
      myAppLocaleList: buildMyAppLocaleList(),
      restored,
      getMyAppLocale: (code) => get().myAppLocaleList.find((e) => e.code === code) ?? null,
      setSelectedLocale,
    }
  })
}

export const myAppLocaleProvider = createMyAppLocaleNotifier()
