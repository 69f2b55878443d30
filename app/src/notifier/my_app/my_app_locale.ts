import { create } from 'zustand'
import type { AppLocale } from '../../l10n/locale'

interface MyAppLocaleState {
  /** The app language the user chose, or null to follow the system. */
  selectedLocale: AppLocale | null
}

export const myAppLocaleProvider = create<MyAppLocaleState>(() => ({ selectedLocale: null }))
