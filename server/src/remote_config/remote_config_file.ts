import fs from 'node:fs/promises'

/** The values as the app reads them: every value is a text, like the hosted service gives them. */
export type RemoteConfigValues = Record<string, string>

const KEY = /^[A-Za-z_][A-Za-z0-9_]{0,255}$/

/** Where the values come from on each request. */
export type RemoteConfigSource = () => Promise<RemoteConfigValues>

/**
 * Reads the operator's settings file: one JSON object of keys to texts, numbers or flags.
 * A missing or unreadable file, or one that is not such an object, gives no values; entries
 * of another shape are left out.
 */
export async function readRemoteConfigFile(file: string): Promise<RemoteConfigValues> {
  let text: string
  try {
    text = await fs.readFile(file, 'utf8')
  } catch {
    return {}
  }
  return parseRemoteConfig(text)
}

/** The values of a settings document, read as the file is; null when it is not a JSON object. */
export function parseRemoteConfigDocument(text: string): RemoteConfigValues | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  const values: RemoteConfigValues = {}
  for (const [key, value] of Object.entries(parsed)) {
    if (!KEY.test(key)) continue
    if (typeof value === 'string') values[key] = value
    else if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
      values[key] = String(value)
  }
  return values
}

export const parseRemoteConfig = (text: string): RemoteConfigValues => parseRemoteConfigDocument(text) ?? {}

/** The settings file, read on every request, so that an edit takes effect at once without a restart. */
export const remoteConfigFromFile =
  (file: string | undefined): RemoteConfigSource =>
  async () =>
    file ? readRemoteConfigFile(file) : {}
