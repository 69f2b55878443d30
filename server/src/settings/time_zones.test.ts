/*
 * Pins the time-zone table and the two membership checks built on it. Size, end rows and chosen
 * positions are fixed because row order carries meaning, so inserting or moving a row fails here
 * even when its data is right. The checks for keys and identifiers are tried on each other's
 * spellings to show that the two are not interchangeable.
 */
import { describe, expect, it } from 'vitest'
import { FALLBACK_TIME_ZONE_ID, isTimeZoneIdentifier, isTimeZoneKey, TIME_ZONES } from './time_zones'

describe('time-zone list', () => {
  it('has 131 rows from Pacific/Apia to Pacific/Kiritimati, with europe_kiev twice', () => {
    expect(TIME_ZONES).toHaveLength(131)
    expect(TIME_ZONES[0]).toEqual({ key: 'pacific_apia', id: 'Pacific/Apia', offsetMinutes: 13 * 60 })
    expect(TIME_ZONES[130]).toEqual({
      key: 'pacific_kiritimati',
      id: 'Pacific/Kiritimati',
      offsetMinutes: 14 * 60,
    })
    expect(new Set(TIME_ZONES.map((z) => z.key)).size).toBe(130)
    expect(new Set(TIME_ZONES.map((z) => z.id)).size).toBe(130)
    // Collects one-based row numbers: a match at index 58 gives 59, and other rows give an empty
    // array that flatMap drops.
    const kiev = TIME_ZONES.flatMap((z, i) => (z.key === 'europe_kiev' ? [i + 1] : []))
    expect(kiev).toEqual([59, 67])
    expect(TIME_ZONES[58]).toEqual(TIME_ZONES[66])
  })

  it('derives every key from its identifier', () => {
    for (const z of TIME_ZONES) {
      // Etc/GMT-4 becomes etc_gmt_4, while Etc/GMT+12 loses its plus sign and becomes etc_gmt12.
      expect(z.key).toBe(z.id.toLowerCase().replace(/[/-]/g, '_').replaceAll('+', ''))
    }
  })

  it('names only zones that Intl accepts', () => {
    const rejected = [...TIME_ZONES.map((z) => z.id), FALLBACK_TIME_ZONE_ID].filter((id) => {
      try {
        // The constructor throws a RangeError for a zone the runtime does not know; collecting the
        // failures shows them all in one run.
        new Intl.DateTimeFormat('en', { timeZone: id })
        return false
      } catch {
        return true
      }
    })
    expect(rejected).toEqual([])
  })

  it.each([
    [2, 'etc_gmt12', 'Etc/GMT+12', -12 * 60],
    [27, 'america_st_johns', 'America/St_Johns', -(3 * 60 + 30)],
    [78, 'etc_gmt_4', 'Etc/GMT-4', 4 * 60],
    [84, 'europe_moscow', 'Europe/Moscow', 4 * 60],
    [91, 'asia_calcutta', 'Asia/Calcutta', 5 * 60 + 30],
    [92, 'asia_kolkata', 'Asia/Kolkata', 5 * 60 + 30],
    [94, 'asia_kathmandu', 'Asia/Kathmandu', 5 * 60 + 45],
    [102, 'asia_krasnoyarsk', 'Asia/Krasnoyarsk', 7 * 60],
    [113, 'asia_tokyo', 'Asia/Tokyo', 9 * 60],
  ])('row %i is %s (%s, %i min)', (row, key, id, offsetMinutes) => {
    // Rows count from 1, so row 113 reads index 112.
    expect(TIME_ZONES[row - 1]).toEqual({ key, id, offsetMinutes })
  })

  it.each([
    ['asia_tokyo', true],
    ['europe_kiev', true],
    ['etc_gmt_4', true],
    ['Asia/Tokyo', false],
    ['ASIA_TOKYO', false],
    ['asia_tokyo ', false],
    ['', false],
    ['utc', false],
  ])('isTimeZoneKey(%j) is %s', (key, expected) => {
    expect(isTimeZoneKey(key)).toBe(expected)
  })

  it.each([
    ['Asia/Tokyo', true],
    ['Etc/GMT+12', true],
    ['Etc/GMT-4', true],
    // sent by devices whose offset no entry has
    ['UTC', true],
    ['asia_tokyo', false],
    ['asia/tokyo', false],
    ['utc', false],
    ['Etc/UTC', false],
    ['Europe/Kyiv', false],
    ['', false],
  ])('isTimeZoneIdentifier(%j) is %s', (id, expected) => {
    expect(isTimeZoneIdentifier(id)).toBe(expected)
  })
})
