/*
 * Serves configuration text from memory, looking at fetched values first and defaults second.
 * `fetchAndActivate` fills the fetched values either from the stored copy, when it is recent
 * enough, or from the server, and then stores the new reply with its time. Until it has run, reads
 * see only the defaults, even if a stored copy exists.
 */
import { apiBaseUrl } from '../backend'
import { type Preferences, preferences } from '../preferences/preferences'
import {
  type RemoteConfigService,
  type RemoteConfigSettings,
  readDouble,
  readInt,
} from './remote_config_service'

const VALUES_PATH = '/remote-config/v1/values'
const STORE_KEY = 'remote_config.fetched'

interface Stored {
  fetchedAt: number
  values: Record<string, string>
}

function readStored(raw: string | null): Stored | null {
  if (!raw) return null
  try {
    const parsed = JSON.parse(raw) as Partial<Stored>
    // Stored text "null" parses without error, but reading a field of it throws, and the catch
    // turns that into null as well.
    if (typeof parsed.fetchedAt !== 'number' || typeof parsed.values !== 'object' || parsed.values === null)
      return null
    return { fetchedAt: parsed.fetchedAt, values: textValues(parsed.values) }
  } catch {
    return null
  }
}

function textValues(json: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return out
  // Values that are not strings are dropped one by one, so {"a":"1","b":2} keeps only `a`, and `b`
  // falls back to its default.
  for (const [k, v] of Object.entries(json)) if (typeof v === 'string') out[k] = v
  return out
}

/** Values served by our server; the last fetch is kept in the preferences, like the hosted service keeps it. */
export function createWebRemoteConfig(
  deps: { prefs?: () => Preferences; fetch?: typeof fetch; now?: () => number } = {},
): RemoteConfigService {
  const prefs = deps.prefs ?? preferences
  // The wrapper looks up the global `fetch` at each call, so one stubbed after creation is used.
  const doFetch = deps.fetch ?? ((input, init) => fetch(input, init))
  const now = deps.now ?? Date.now
  let settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 }
  let defaults: Record<string, string> = {}
  let active: Record<string, string> = {}

  const fetchValues = async (): Promise<Record<string, string>> => {
    const abort = new AbortController()
    // The timer runs until the body has been read, so a slow body is cut off too.
    const timer = setTimeout(() => abort.abort(), settings.fetchTimeoutMs)
    try {
      const res = await doFetch(`${apiBaseUrl()}${VALUES_PATH}`, { signal: abort.signal })
      if (!res.ok) throw new Error(`remote configuration fetch failed with status ${res.status}`)
      const json: unknown = await res.json()
      if (typeof json !== 'object' || json === null || Array.isArray(json))
        throw new Error('remote configuration reply is not an object')
      return textValues(json)
    } finally {
      clearTimeout(timer)
    }
  }

  const value = (key: string): string => active[key] ?? defaults[key] ?? ''

  return {
    async setConfigSettings(next) {
      settings = next
    },
    async setDefaults(next) {
      defaults = { ...next }
    },
    async fetchAndActivate() {
      const stored = readStored(await prefs().getString(STORE_KEY))
      // Taken before the request, so the stored age includes the time the fetch took.
      const t = now()
      // A device clock set back would make the age negative and pass the interval check; with
      // `fetchedAt` 1000 and `t` 900 the first comparison forces a fetch instead.
      if (stored && t >= stored.fetchedAt && t - stored.fetchedAt < settings.minimumFetchIntervalMs) {
        active = stored.values
        return
      }
      const values = await fetchValues()
      // Reached only after a successful fetch, so a failure leaves the earlier active values and
      // the stored copy as they were.
      active = values
      await prefs().setString(STORE_KEY, JSON.stringify({ fetchedAt: t, values } satisfies Stored))
    },
    getString: value,
    getInt: (key) => readInt(value(key)),
    getDouble: (key) => readDouble(value(key)),
  }
}
