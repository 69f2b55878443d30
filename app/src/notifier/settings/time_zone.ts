import { tzOffset } from '@date-fns/tz'
import { TIME_ZONE_ROWS, type TimeZoneRow } from '../../const/time_zones'
import type { AppLocalizations } from '../../l10n/app_localizations'
import { utcOffsetText } from '../../l10n/format'
import { timeZoneNameKey } from '../../l10n/names/name_keys'

/** One entry of the time-zone list. Entries have no equality of their own: compare keys. */
export interface MyTimeZone {
  readonly key: string
  readonly name: string
  readonly id: string
  /** Whole minutes ahead of UTC at the time the list was made, daylight-saving time included. */
  readonly offsetMinutes: number
}

/** The zone's offset at `now` from the time-zone database; the listed value where the database lacks the zone. */
export function currentOffsetMinutes(row: TimeZoneRow, now: Date): number {
  const minutes = tzOffset(row.id, now)
  return Number.isFinite(minutes) ? minutes : row.offsetMinutes
}

// Built without a catalog, only this entry's name differs from its identifier.
const UNLOCALIZED_NAMES: Readonly<Record<string, string>> = { atlantic_cape_verde: 'Atlantic/Cape Verde' }

/**
 * The 131 entries in list order, each with its offset at `now`. With a catalog each is named in
 * its language; without one, by its identifier (the zone lookups need no names).
 */
export function getMyTimeZoneList(l10n?: AppLocalizations, now: Date = new Date()): MyTimeZone[] {
  return TIME_ZONE_ROWS.map((row) => ({
    key: row.key,
    name: l10n ? l10n[timeZoneNameKey(row.key)] : (UNLOCALIZED_NAMES[row.key] ?? row.id),
    id: row.id,
    offsetMinutes: currentOffsetMinutes(row, now),
  }))
}

/** The first entry, in list order, with exactly this offset; null when none has it. */
export function getMyTimeZone(list: readonly MyTimeZone[], offsetMinutes: number): MyTimeZone | null {
  return list.find((z) => z.offsetMinutes === offsetMinutes) ?? null
}

const ROW_BY_KEY: ReadonlyMap<string, TimeZoneRow> = new Map(TIME_ZONE_ROWS.map((r) => [r.key, r]))

/** The zone identifier of a listed key; null for a key the list does not hold. */
export const timeZoneIdOfKey = (key: string): string | null => ROW_BY_KEY.get(key)?.id ?? null

/**
 * The identifier of the first entry, in list order, whose offset at `now` is exactly this one; null
 * when none has it. Only the rows up to the match are looked up in the time-zone database.
 */
export function firstTimeZoneIdWithOffset(offsetMinutes: number, now: Date): string | null {
  return TIME_ZONE_ROWS.find((row) => currentOffsetMinutes(row, now) === offsetMinutes)?.id ?? null
}

/** Time a slice of the look-ups below leaves to whatever else wants the page. */
const SLICE_RESERVE_MS = 4
/** Longest slice: a reply that arrives meanwhile waits at most this long for the page. */
const SLICE_MAX_MS = 8

/**
 * Looks the rows up to the first one with this offset up in the zone database during idle moments,
 * a few at a time, so that a later `firstTimeZoneIdWithOffset` finds them answered. Each first look
 * at a zone costs milliseconds; slices keep a reply that arrives meanwhile from waiting for them.
 */
export function lookUpZonesWhenIdle(offsetMinutes: number, now: Date, done: () => void): void {
  if (typeof requestIdleCallback !== 'function') return
  let next = 0
  const slice = (deadline: IdleDeadline) => {
    const end = performance.now() + SLICE_MAX_MS
    while (
      next < TIME_ZONE_ROWS.length &&
      deadline.timeRemaining() > SLICE_RESERVE_MS &&
      performance.now() < end
    ) {
      const row = TIME_ZONE_ROWS[next++] as TimeZoneRow
      if (currentOffsetMinutes(row, now) === offsetMinutes) return done()
    }
    if (next < TIME_ZONE_ROWS.length) requestIdleCallback(slice)
    else done()
  }
  requestIdleCallback(slice)
}

export const MyTimeZone = {
  /** "UTC+09:00", "UTC-03:30": ASCII digits in every language; the sign covers the whole offset. */
  getTimeZoneOffsetLabel(zone: Pick<MyTimeZone, 'offsetMinutes'>): string {
    return utcOffsetText(zone.offsetMinutes)
  },
}
