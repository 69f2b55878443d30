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

export function createLocalStoragePreferences(storage: Storage = localStorage): Preferences {
  const p: Preferences = {
    async getString(key) {
      return storage.getItem(PREFIX + key)
    },
    async setString(key, value) {
      storage.setItem(PREFIX + key, value)
    },
    async getBool(key) {
      const v = storage.getItem(PREFIX + key)
      return v === 'true' ? true : v === 'false' ? false : null
    },
    async setBool(key, value) {
      storage.setItem(PREFIX + key, value ? 'true' : 'false')
    },
    async remove(key) {
      storage.removeItem(PREFIX + key)
    },
    async keys() {
      const out: string[] = []
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
  return p
}

/** The device preferences of the app. */
export const [preferences, setPreferences] = serviceSlot<Preferences>(() => createLocalStoragePreferences())
