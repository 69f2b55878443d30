/**
 * Wall-clock reading of instants in one IANA zone, built on Intl.
 *
 * "Local-linear" time is an instant plus its offset: within a stretch of constant offset it runs
 * like real time, and its whole days (`Math.floor(local / DAY_MS)`) are the zone's calendar days.
 *
 * Offsets are sampled every 4 days and each change found to the millisecond between two samples
 * that differ. That needs two changes to lie more than 4 days apart: the closest pair of any zone of
 * the app's list since 1900 is 7 days apart (America/Noronha, October 2000). What is learnt about a
 * zone is kept for later searches, since zone rules do not change while the process runs.
 */

export const MINUTE_MS = 60_000
export const DAY_MS = 86_400_000
const SAMPLE_MS = 4 * DAY_MS
const BLOCK_SAMPLES = 8
const BLOCK_MS = SAMPLE_MS * BLOCK_SAMPLES
/** Blocks kept per zone (about 90 years) before that zone's memory starts afresh. */
const MAX_BLOCKS = 1000

export interface Zone {
  readonly timeZone: string
  /** Offset from UTC in ms at an instant. */
  offsetAt(ms: number): number
  /** Instants in (fromMs, toMs) at which the offset changes, ascending. */
  transitionsIn(fromMs: number, toMs: number): readonly number[]
  /** Calendar day of an instant, as whole days since 1970-01-01 in this zone. */
  dayOf(ms: number): number
  /** First instant of a calendar day; the moment of the change when midnight is skipped. */
  startOfDay(day: number): number
}

/** One stretch of 32 days: `offsets[i]` holds from `changes[i - 1]` (or the block's start) to `changes[i]`. */
interface Block {
  readonly changes: readonly number[]
  readonly offsets: readonly number[]
}

const OFFSET_TEXT = /GMT(?:([+-])(\d{1,2})(?::(\d{2}))?(?::(\d{2}))?)?$/
const NONE: readonly number[] = []

/** Whether Intl knows the zone identifier. */
export function isZoneSupported(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone })
    return true
  } catch {
    return false
  }
}

const known = new Map<string, Map<number, Block>>()

export function zoneOf(timeZone: string): Zone {
  const format = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
  let blocks = known.get(timeZone)
  if (!blocks) {
    blocks = new Map()
    known.set(timeZone, blocks)
  }
  const memo = blocks

  const rawOffset = (ms: number): number => {
    const m = OFFSET_TEXT.exec(format.format(ms))
    if (!m) throw new Error(`unreadable offset in ${timeZone}`)
    const [, sign, h = '0', min = '0', s = '0'] = m
    const size = (Number(h) * 3600 + Number(min) * 60 + Number(s)) * 1000
    return sign === '-' ? -size : size
  }

  const blockAt = (index: number): Block => {
    let block = memo.get(index)
    if (block) return block
    const changes: number[] = []
    const offsets: number[] = []
    let lo = index * BLOCK_MS
    let before = rawOffset(lo)
    offsets.push(before)
    for (let i = 1; i <= BLOCK_SAMPLES; i++) {
      const sample = index * BLOCK_MS + i * SAMPLE_MS
      const after = rawOffset(sample)
      if (after !== before) {
        // The first ms with the new offset.
        let a = lo
        let b = sample
        while (b - a > 1) {
          const mid = a + Math.floor((b - a) / 2)
          if (rawOffset(mid) === before) a = mid
          else b = mid
        }
        changes.push(b)
        offsets.push(after)
        before = after
      }
      lo = sample
    }
    block = { changes, offsets }
    if (memo.size >= MAX_BLOCKS) memo.clear()
    memo.set(index, block)
    return block
  }

  const offsetAt = (ms: number): number => {
    const { changes, offsets } = blockAt(Math.floor(ms / BLOCK_MS))
    let i = 0
    while (i < changes.length && ms >= (changes[i] as number)) i++
    return offsets[i] as number
  }

  const transitionsIn = (fromMs: number, toMs: number): readonly number[] => {
    let found = NONE
    for (let b = Math.floor(fromMs / BLOCK_MS); b * BLOCK_MS < toMs; b++) {
      for (const t of blockAt(b).changes) {
        if (t > fromMs && t < toMs) found = [...found, t]
      }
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
