import { describe, expect, it } from 'vitest'
import { TIME_ZONES } from '../settings/time_zones'
import { DAY_MS, isZoneSupported, zoneOf } from './zone'

const HOUR = 3_600_000
const dayNumber = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / DAY_MS

describe('zoneOf', () => {
  it.each([
    // [zone, instant, offset in hours]
    ['Asia/Tokyo', Date.UTC(2026, 0, 1), 9],
    ['America/New_York', Date.UTC(2026, 2, 8, 6, 59), -5],
    ['America/New_York', Date.UTC(2026, 2, 8, 7, 0), -4],
    ['America/St_Johns', Date.UTC(2026, 6, 1), -2.5],
    ['Asia/Kathmandu', Date.UTC(2026, 6, 1), 5.75],
    ['UTC', Date.UTC(2026, 6, 1), 0],
  ])('reads the offset of %s at %d', (tz, ms, hours) => {
    expect(zoneOf(tz).offsetAt(ms)).toBe(hours * HOUR)
  })

  it('finds the instant of each change inside a span, to the millisecond', () => {
    const ny = zoneOf('America/New_York')
    expect(ny.transitionsIn(Date.UTC(2026, 0, 1), Date.UTC(2027, 0, 1))).toEqual([
      Date.UTC(2026, 2, 8, 7),
      Date.UTC(2026, 10, 1, 6),
    ])
    expect(ny.transitionsIn(Date.UTC(2026, 2, 8, 7), Date.UTC(2026, 2, 9))).toEqual([])
    // The two changes closest together in the listed zones: daylight saving for one week.
    expect(zoneOf('America/Noronha').transitionsIn(Date.UTC(2000, 9, 1), Date.UTC(2000, 10, 1))).toEqual([
      Date.UTC(2000, 9, 8, 2),
      Date.UTC(2000, 9, 15, 1),
    ])
  })

  it.each([
    // [zone, day, first instant, length of the day in hours]
    ['Asia/Tokyo', dayNumber(2026, 5, 1), Date.UTC(2026, 3, 30, 15), 24],
    ['America/New_York', dayNumber(2026, 3, 8), Date.UTC(2026, 2, 8, 5), 23],
    ['America/New_York', dayNumber(2026, 11, 1), Date.UTC(2026, 10, 1, 4), 25],
    ['Europe/London', dayNumber(2026, 10, 25), Date.UTC(2026, 9, 24, 23), 25],
    // Midnight skipped: the day begins when the clock jumps to 01:00.
    ['America/Santiago', dayNumber(2026, 9, 6), Date.UTC(2026, 8, 6, 4), 23],
    // Midnight twice (01:00 back to 00:00): the day begins at the first.
    ['America/Havana', dayNumber(2026, 11, 1), Date.UTC(2026, 10, 1, 4), 25],
  ])('%s: day %d starts at %d and lasts %d hours', (tz, day, start, hours) => {
    const zone = zoneOf(tz)
    expect(zone.startOfDay(day)).toBe(start)
    expect(zone.startOfDay(day + 1) - zone.startOfDay(day)).toBe(hours * HOUR)
    expect(zone.dayOf(start)).toBe(day)
    expect(zone.dayOf(start - 1)).toBe(day - 1)
  })

  it('knows every zone of the app list', () => {
    expect(TIME_ZONES.filter((z) => !isZoneSupported(z.id))).toEqual([])
    expect(isZoneSupported('Mars/Olympus')).toBe(false)
  })
})
