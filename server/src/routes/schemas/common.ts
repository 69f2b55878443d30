import { z } from 'zod'
import { isZoneSupported } from '../../pay/zone'
import { isTimeZoneIdentifier } from '../../settings/time_zones'

/** A record id as the app sends it in a path, query or body. */
export const id = z.string().min(1).max(100)
export const idParams = z.object({ id })

// Instants a four-digit ISO-8601 year can carry, so that every stored instant reads back as sent.
const FIRST_STORED_MS = -62167219200000 // 0000-01-01T00:00:00.000Z
const LAST_STORED_MS = 253402300799999 // 9999-12-31T23:59:59.999Z
/** The span of a JavaScript date, ±8.64e15 ms: what the app can read back. */
const DATE_LIMIT_MS = 8_640_000_000_000_000

/** An instant that is stored: UTC epoch milliseconds within a four-digit year. */
export const instant = z.int('must be whole UTC epoch milliseconds').min(FIRST_STORED_MS).max(LAST_STORED_MS)

/** An instant that only bounds a search: anywhere a JavaScript date can stand. */
export const searchInstant = z
  .int('must be whole UTC epoch milliseconds')
  .min(-DATE_LIMIT_MS)
  .max(DATE_LIMIT_MS)

/** A stored instant in a query: the decimal text of UTC epoch milliseconds. */
export const instantText = z
  .string()
  .regex(/^-?\d{1,15}$/, 'must be UTC epoch milliseconds')
  .transform(Number)
  .pipe(instant)

/** A zone identifier ("Asia/Tokyo") of the app's list or its UTC fallback; not a key of the list. */
export const zoneId = z.string().refine(isTimeZoneIdentifier, 'not a time zone of the list')

/** Any IANA zone identifier the runtime knows. */
export const ianaZoneId = z
  .string()
  .min(1)
  .max(100)
  .refine(isZoneSupported, 'timeZone must be an IANA time-zone identifier')

/** The body of every error answer; `code` is stable, `message` is for people. */
export const errorReply = z.object({ code: z.string(), message: z.string() })

/** Reply schemas for the error statuses a route answers, every one in the shape of `errorReply`. */
export function errorReplies<S extends 400 | 401 | 403 | 404 | 409 | 410 | 413 | 415 | 422 | 429 | 501 | 503>(
  ...statuses: S[]
): Record<S, typeof errorReply> {
  return Object.fromEntries(statuses.map((s) => [s, errorReply])) as Record<S, typeof errorReply>
}

/** Every /api route answers 401 without a valid ID token and 400 for a bad request. */
export const guardedErrors = errorReplies(400, 401)
/** A guarded route that names one of the caller's records also answers 404 when it is not theirs. */
export const recordErrors = errorReplies(400, 401, 404)

/** An answer with no body. */
export const noContent = z.null()
