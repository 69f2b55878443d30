export interface RemoteConfigSettings {
  /** How long a fetch may take before it fails. */
  readonly fetchTimeoutMs: number
  /** Within this time after the last successful fetch, a fetch answers from the stored values. */
  readonly minimumFetchIntervalMs: number
}

/** Values that can change without a new release: defaults first, then what the server gives. */
export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>
  /** Fetches (unless the stored values are recent enough) and makes them the active values; fails when the fetch fails. */
  fetchAndActivate(): Promise<void>
  /** The active text of a key: the fetched value, else the default, else "". */
  getString(key: string): string
  /** The whole number of a key; 0 when it has none or it is not a whole number. */
  getInt(key: string): number
  /** The number of a key; 0 when it has none or it is not a number. */
  getDouble(key: string): number
}

/** The reading rules shared by every implementation. */
export function readInt(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return 0
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : 0
}

export function readDouble(text: string): number {
  if (text.trim() === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}
