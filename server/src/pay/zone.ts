/**
 * Wall-clock reading of instants in one IANA zone, built on Intl and cached per UTC day.
 *
 * "Local-linear" time is an instant plus its offset: within a stretch of constant offset it runs
 * like real time, and its whole days (`Math.floor(local / DAY_MS)`) are the zone's calendar days.
 * Assumed, as for every zone of recent decades: at most one offset change per UTC day, and no two
 * changes within a day of each other.
 */

export const MINUTE_MS = 60_000
export const DAY_MS = 86_400_000

export interface Zone {
  readonly timeZone: string
  /** Offset from UTC in ms at an instant. */
  offsetAt(ms: number): number
  /** Instants in (fromMs, toMs) at which the offset changes, ascending. */
  transitionsIn(fromMs: number, toMs: number): number[]
  /** Calendar day of an instant, as whole days since 1970-01-01 in this zone. */
  dayOf(ms: number): number
  /** First instant of a calendar day; the moment of the change when midnight is skipped. */
  startOfDay(day: number): number
}

const OFFSET_TEXT = /GMT(?:([+-])(\d{1,2})(?::(\d{2}))?(?::(\d{2}))?)?$/

/** Whether Intl knows the zone identifier. */
export function isZoneSupported(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone })
    return true
  } catch {
    return false
  }
}

export function zoneOf(timeZone: string): Zone {
  const format = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })

  const rawOffset = (ms: number): number => {
    const m = OFFSET_TEXT.exec(format.format(ms))
    if (!m) throw new Error(`unreadable offset in ${timeZone}`)
    const [, sign, h = '0', min = '0', s = '0'] = m
    const size = (Number(h) * 3600 + Number(min) * 60 + Number(s)) * 1000
    return sign === '-' ? -size : size
  }

  const atDayStart = new Map<number, number>()
  const offsetAtDayStart = (utcDay: number): number => {
    let o = atDayStart.get(utcDay)
    if (o === undefined) {
      o = rawOffset(utcDay * DAY_MS)
      atDayStart.set(utcDay, o)
    }
    return o
  }

  // The change inside a UTC day whose two ends have different offsets: the first ms of the new one.
  const changeInDay = new Map<number, number>()
  const changeOf = (utcDay: number): number => {
    let t = changeInDay.get(utcDay)
    if (t === undefined) {
      const after = offsetAtDayStart(utcDay + 1)
      let lo = utcDay * DAY_MS // has the old offset
      let hi = (utcDay + 1) * DAY_MS // has the new one
      while (hi - lo > 1) {
        const mid = lo + Math.floor((hi - lo) / 2)
        if (rawOffset(mid) === after) hi = mid
        else lo = mid
      }
      t = hi
      changeInDay.set(utcDay, t)
    }
    return t
  }

  const offsetAt = (ms: number): number => {
    const utcDay = Math.floor(ms / DAY_MS)
    const before = offsetAtDayStart(utcDay)
    const after = offsetAtDayStart(utcDay + 1)
    if (before === after) return before
    return ms < changeOf(utcDay) ? before : after
  }

  const transitionsIn = (fromMs: number, toMs: number): number[] => {
    const found: number[] = []
    for (let d = Math.floor(fromMs / DAY_MS); d * DAY_MS < toMs; d++) {
      if (offsetAtDayStart(d) === offsetAtDayStart(d + 1)) continue
      const t = changeOf(d)
      if (t > fromMs && t < toMs) found.push(t)
    }
    return found
  }

  const dayOf = (ms: number): number => Math.floor((ms + offsetAt(ms)) / DAY_MS)

  const startOfDay = (day: number): number => {
    const local = day * DAY_MS
    // The offsets a day either side hold on both sides of any change near this midnight.
    const early = offsetAt(local - DAY_MS)
    const late = offsetAt(local + DAY_MS)
    const candidates = [local - early, local - late].filter((t, i) => offsetAt(t) === (i ? late : early))
    // Midnight twice: the first one. Midnight skipped: where the clock jumped, which is local - early.
    return candidates.length > 0 ? Math.min(...candidates) : local - early
  }

  return { timeZone, offsetAt, transitionsIn, dayOf, startOfDay }
}
