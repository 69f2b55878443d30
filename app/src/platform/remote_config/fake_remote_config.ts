/*
 * Keeps remote configuration in memory for tests, which set `remoteValues` and `failing` and read
 * back `fetches` and `settings`. Settings are only recorded, so no fetch is skipped for being too
 * soon.
 */
import {
  type RemoteConfigService,
  type RemoteConfigSettings,
  readDouble,
  readInt,
} from './remote_config_service'

export interface FakeRemoteConfig extends RemoteConfigService {
  /** The values the next fetch gives. */
  remoteValues: Record<string, string>
  /** Makes the next fetches fail. */
  failing: boolean
  fetches: number
  settings: RemoteConfigSettings | null
}

export function createFakeRemoteConfig(remoteValues: Record<string, string> = {}): FakeRemoteConfig {
  let defaults: Record<string, string> = {}
  let active: Record<string, string> = {}
  // Only a missing key falls through; a fetched "" hides the default.
  const value = (key: string) => active[key] ?? defaults[key] ?? ''
  const fake: FakeRemoteConfig = {
    remoteValues,
    failing: false,
    fetches: 0,
    settings: null,
    async setConfigSettings(s) {
      fake.settings = s
    },
    async setDefaults(d) {
      defaults = { ...d }
    },
    async fetchAndActivate() {
      // Counted before the failure check, so failed fetches count too.
      fake.fetches++
      if (fake.failing) throw new Error('remote configuration cannot be reached')
      // A copy, so later edits to `remoteValues` show only after another fetch.
      active = { ...fake.remoteValues }
    },
    getString: value,
    getInt: (key) => readInt(value(key)),
    getDouble: (key) => readDouble(value(key)),
  }
  return fake
}
