/*
 * Turns a JSON object into a frozen profile, or throws when a value it checks is unusable. Only
 * the id is required; the other values may be absent.
 */
import { parseDateTime } from '../../l10n/parse'
import type { JsonObject } from '../request_frame'

/** The user's public profile. */
export interface UserProfile {
  readonly id: string
  readonly name: string | null
  readonly selfIntroduction: string | null
  readonly link: string | null
}

class UnreadableProfile extends Error {}

const optionalText = (json: JsonObject, key: string): string | null => {
  const v = json[key]
  // Only an absent or null value becomes null; an empty string is returned as it is.
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') throw new UnreadableProfile(`"${key}" is not a text`)
  return v
}

export const UserProfile = {
  /** Strict: a value of another type, or a creation time that does not parse, fails the whole read. */
  fromJson(json: JsonObject): UserProfile {
    if (typeof json.id !== 'string') throw new UnreadableProfile('"id" is missing')
    // The results are dropped here: these calls matter only because they throw on a value that is
    // not text.
    optionalText(json, 'email')
    optionalText(json, 'providerIds')
    const created = optionalText(json, 'creationTimestamp')
    // A missing creation time passes; 'yesterday' is text but does not parse, so it throws.
    if (created !== null && parseDateTime(created) === null)
      throw new UnreadableProfile('"creationTimestamp" is not a date')
    return Object.freeze({
      id: json.id,
      name: optionalText(json, 'name'),
      selfIntroduction: optionalText(json, 'selfIntroduction'),
      link: optionalText(json, 'link'),
    })
  },
}
