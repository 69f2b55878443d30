import { parseDateTime } from '../l10n/parse'
import type { JsonObject } from './request_frame'

/** A record that a strict reader refused; the whole list it came in is then unreadable. */
export class RecordReadError extends Error {}

/** Readers that fail on a missing key or a value of another type, for the records that must be whole. */
export function strictReader(json: JsonObject, what: string) {
  const fail = (key: string): never => {
    throw new RecordReadError(`${what}: "${key}" is missing or of the wrong type`)
  }
  return {
    text: (key: string): string => (typeof json[key] === 'string' ? (json[key] as string) : fail(key)),
    /** A text, or null where the key is absent or null. */
    optionalText: (key: string): string | null => {
      const v = json[key]
      if (v === undefined || v === null) return null
      return typeof v === 'string' ? v : fail(key)
    },
    bool: (key: string): boolean => (typeof json[key] === 'boolean' ? (json[key] as boolean) : fail(key)),
    /** An ISO-8601 date-time text, as the instant it names. */
    dateTime: (key: string): Date => {
      const v = json[key]
      const d = typeof v === 'string' ? parseDateTime(v) : null
      return d ?? fail(key)
    },
  }
}
