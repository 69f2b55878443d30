/*
 * Stores strings and booleans as text in a `Storage`, each under a prefixed key, so that `keys`
 * can tell these entries from others in the same storage. Callers pass and receive keys without
 * the prefix. The app-wide instance sits in a service slot, which builds it at first use and lets
 * it be replaced.
 */
import { serviceSlot } from '../service_slot'
/** Small key-value settings kept on the device. */
export interface Preferences {
  getString(key: string): Promise<string | null>
  setString(key: string, value: string): Promise<void>
  getBool(key: string): Promise<boolean | null>
  setBool(key: string, value: boolean): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

const PREFIX = 'pref.'

/** The `localStorage` entry that holds a preference; the page reads one before the app starts. */
export const localStorageKeyOf = (key: string): string => PREFIX + key

export function createLocalStoragePreferences(storage: Storage = localStorage): Preferences {
  const p: Preferences = {
    async getString(key) {
      return storage.getItem(localStorageKeyOf(key))
    },
    async setString(key, value) {
      storage.setItem(localStorageKeyOf(key), value)
    },
    async getBool(key) {
      const v = storage.getItem(localStorageKeyOf(key))
      // Any text other than exactly "true" or "false" reads as null, the same as a missing entry,
      // so "1" gives null.
      return v === 'true' ? true : v === 'false' ? false : null
    },
    async setBool(key, value) {
      storage.setItem(localStorageKeyOf(key), value ? 'true' : 'false')
    },
    async remove(key) {
      storage.removeItem(localStorageKeyOf(key))
    },
    async keys() {
      const out: string[] = []
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i)
        // Entries without the prefix are skipped; "pref.theme" is returned as "theme".
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
  return p
}

/** The device preferences of the app. */
export const [preferences, setPreferences] = serviceSlot<Preferences>(() => createLocalStoragePreferences())
