/*
 * Checks the time-zone list, the choice of an entry by its UTC offset, the offset label and the
 * look-up that runs in idle time. One list, made for a January day, is shared by most tests, which
 * only read it; a second date in July shows how daylight-saving time changes the answers. The
 * order of the rows is checked as closely as their content, because the first row with an offset
 * is the one chosen. The idle tests put a hand-driven queue in place of the browser's idle
 * callbacks, so each slice runs when the test asks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TIME_ZONES as SERVER_TIME_ZONES } from '../../../../server/src/settings/time_zones'
import { TIME_ZONE_ROWS } from '../../const/time_zones'
import { loadAppLocalizations } from '../../l10n/app_localizations'
import { timeZoneNameKey } from '../../l10n/names/name_keys'
import {
  firstTimeZoneIdWithOffset,
  getMyTimeZone,
  getMyTimeZoneList,
  lookUpZonesWhenIdle,
  MyTimeZone,
} from './time_zone'

// Offsets come from the time-zone database at the list's time: a fixed winter day here.
const JANUARY = new Date('2026-01-15T12:00:00Z')
/**
 * Half a year from the other date, so zones with daylight-saving time give a different offset:
 * London is 0 minutes in January and 60 in July.
 */
const JULY = new Date('2026-07-15T12:00:00Z')
const list = getMyTimeZoneList(undefined, JANUARY)
/**
 * Counts rows from 1, so rowOf(59) is list[58]. A number outside the list gives undefined, which
 * is why the callers use `?.`.
 */
const rowOf = (n: number) => list[n - 1]

describe('the time-zone list', () => {
  it('has 131 entries from Apia to Kiritimati, with the Kiev entry twice', () => {
    expect(list).toHaveLength(131)
    expect(rowOf(1)?.key).toBe('pacific_apia')
    expect(rowOf(131)?.key).toBe('pacific_kiritimati')
    expect(rowOf(59)).toEqual(rowOf(67))
    expect(rowOf(59)).toMatchObject({ key: 'europe_kiev', id: 'Europe/Kiev', offsetMinutes: 120 })
    // One key stands twice, so 131 rows give 130 distinct keys. A map built by key therefore holds
    // one entry fewer than the list.
    expect(new Set(list.map((z) => z.key)).size).toBe(130)
  })

  it('keeps the out-of-order rows where they stand', () => {
    // These rows break an ascending order of offsets: Shanghai at 480 stands before Krasnoyarsk at
    // 420. Sorting the table would change which row is first for an offset, and so the zone that
    // is chosen.
    expect([1, 65, 66, 101, 102].map((n) => [rowOf(n)?.id, rowOf(n)?.offsetMinutes])).toEqual([
      ['Pacific/Apia', 780],
      ['Asia/Damascus', 180],
      ['Europe/Istanbul', 180],
      ['Asia/Shanghai', 480],
      ['Asia/Krasnoyarsk', 420],
    ])
  })

  it('derives every key from its identifier, and every name key from its key', () => {
    for (const z of list) {
      // A minus becomes an underscore while a plus vanishes, which keeps the two signs apart:
      // Etc/GMT-4 gives etc_gmt_4, but Etc/GMT+12 gives etc_gmt12.
      expect(z.key).toBe(z.id.toLowerCase().replace(/[/-]/g, '_').replaceAll('+', ''))
      // The name key rule of the catalog: split at / _ + -, region in small letters, then capitalised words.
      const words = z.id.split(/[/_+-]/).filter((w) => w)
      // Etc/GMT-4 splits into Etc, GMT and 4. The first becomes etc, the all-capitals GMT becomes
      // Gmt, and 4 passes through the same branch unchanged, which gives etcGmt4.
      const expected = words
        .map((w, i) =>
          i === 0
            ? w.toLowerCase()
            : w === w.toUpperCase()
              ? w[0] + w.slice(1).toLowerCase()
              : w[0]?.toUpperCase() + w.slice(1),
        )
        .join('')
      expect(timeZoneNameKey(z.key)).toBe(expected)
    }
    expect(timeZoneNameKey('etc_gmt_4')).toBe('etcGmt4')
    expect(timeZoneNameKey('asia_ho_chi_minh')).toBe('asiaHoChiMinh')
  })

  it('matches the backend list row for row', () => {
    // Compares the offsets stored in the two tables, not those worked out for a date, so a row
    // changed, moved or added on one side alone fails here.
    expect(TIME_ZONE_ROWS.map((z) => [z.key, z.id, z.offsetMinutes])).toEqual(
      SERVER_TIME_ZONES.map((z) => [z.key, z.id, z.offsetMinutes]),
    )
  })

  it('names entries by identifier without a catalog, and by the catalog with one', async () => {
    expect(list.find((z) => z.key === 'asia_tokyo')?.name).toBe('Asia/Tokyo')
    expect(list.find((z) => z.key === 'atlantic_cape_verde')?.name).toBe('Atlantic/Cape Verde')
    expect(list.find((z) => z.key === 'america_los_angeles')?.name).toBe('America/Los_Angeles')

    const english = await loadAppLocalizations({ languageCode: 'en' })
    // No date is passed, so the offsets are those of the moment the test runs. Only names are
    // checked on this list, and they do not depend on the date.
    const named = getMyTimeZoneList(english)
    expect(named.find((z) => z.key === 'america_st_johns')?.name).toBe('America/St Johns')
    expect(named.find((z) => z.key === 'etc_gmt_4')?.name).toBe('Etc/GMT-4')
    // A copy of the English catalog with two names replaced. Rows 59 and 67 share the key
    // europe_kiev, so one catalog entry has to rename both.
    const french = getMyTimeZoneList({ ...english, asiaTokyo: 'Asie/Tokyo', europeKiev: 'Europe/Kyiv' })
    expect(french.find((z) => z.key === 'asia_tokyo')?.name).toBe('Asie/Tokyo')
    expect([french[58]?.name, french[66]?.name]).toEqual(['Europe/Kyiv', 'Europe/Kyiv'])
  })
})

describe('the entry of an offset', () => {
  // The first entry in list order wins: +09:00 is Seoul, not Tokyo.
  it.each([
    ['-12:00', -720, 'Etc/GMT+12'],
    ['-11:00', -660, 'Pacific/Midway'],
    ['-10:00', -600, 'Pacific/Honolulu'],
    ['-09:00', -540, 'America/Anchorage'],
    ['-08:00', -480, 'America/Los_Angeles'],
    ['-07:00', -420, 'America/Edmonton'],
    ['-06:00', -360, 'America/Chihuahua'],
    ['-05:00', -300, 'America/Toronto'],
    ['-04:00', -240, 'America/Puerto_Rico'],
    ['-03:30', -210, 'America/St_Johns'],
    ['-03:00', -180, 'America/Santiago'],
    ['-02:00', -120, 'America/Godthab'],
    ['-01:00', -60, 'Atlantic/Azores'],
    ['+00:00', 0, 'Europe/London'],
    ['+01:00', 60, 'Africa/Casablanca'],
    ['+02:00', 120, 'Africa/Windhoek'],
    ['+03:00', 180, 'Asia/Damascus'],
    ['+03:30', 210, 'Asia/Tehran'],
    ['+04:00', 240, 'Etc/GMT-4'],
    ['+04:30', 270, 'Asia/Kabul'],
    ['+05:00', 300, 'Asia/Karachi'],
    ['+05:30', 330, 'Asia/Calcutta'],
    ['+05:45', 345, 'Asia/Kathmandu'],
    ['+06:00', 360, 'Asia/Dhaka'],
    ['+06:30', 390, 'Asia/Rangoon'],
    ['+07:00', 420, 'Asia/Bangkok'],
    ['+08:00', 480, 'Asia/Shanghai'],
    ['+09:00', 540, 'Asia/Seoul'],
    ['+09:30', 570, 'Australia/Darwin'],
    ['+10:00', 600, 'Australia/Brisbane'],
    ['+10:30', 630, 'Australia/Adelaide'],
    ['+11:00', 660, 'Australia/Sydney'],
    ['+12:00', 720, 'Pacific/Fiji'],
    ['+13:00', 780, 'Pacific/Apia'],
    ['+14:00', 840, 'Pacific/Kiritimati'],
  ])('%s gives %s', (_label, offset, id) => {
    expect(getMyTimeZone(list, offset)?.id).toBe(id)
  })

  // The match is exact and never falls back to the nearest offset. The -150 case holds for January
  // only: St. John's is at -210 then and reaches -150 in July.
  it.each([825, 525, -570, -150])('an offset no entry has (%i minutes) gives none', (offset) => {
    expect(getMyTimeZone(list, offset)).toBeNull()
  })

  it('covers exactly the 35 offsets above', () => {
    // Together with the table above, this shows that no January offset is left without an expected
    // zone.
    expect(new Set(list.map((z) => z.offsetMinutes)).size).toBe(35)
  })

  it.each([
    // In July the northern zones keep summer time: London is +01:00 and wins over Budapest.
    [60, 'Europe/London'],
    [-240, 'America/Toronto'],
    [-150, 'America/St_Johns'],
    [600, 'Australia/Sydney'],
    [630, null],
  ])('in July, %i minutes gives %s', (offset, id) => {
    // For 630 the look-up gives null, and `?.id` turns that into undefined; `?? null` brings it
    // back to the null in the table. Adelaide, which has 630 in January, is at 570 in July.
    expect(getMyTimeZone(getMyTimeZoneList(undefined, JULY), offset)?.id ?? null).toBe(id)
  })
})

describe('the offset label', () => {
  // The Etc names carry the opposite sign to their offset: etc_gmt12 stands for Etc/GMT+12, which
  // is twelve hours behind UTC, and etc_gmt_4 is four hours ahead.
  it.each([
    ['europe_london', 'UTC+00:00'],
    ['america_st_johns', 'UTC-03:30'],
    ['asia_kathmandu', 'UTC+05:45'],
    ['etc_gmt12', 'UTC-12:00'],
    ['etc_gmt_4', 'UTC+04:00'],
    ['europe_moscow', 'UTC+03:00'],
    ['europe_kaliningrad', 'UTC+02:00'],
    ['asia_irkutsk', 'UTC+08:00'],
    ['asia_vladivostok', 'UTC+10:00'],
    ['africa_windhoek', 'UTC+02:00'],
    ['america_asuncion', 'UTC-03:00'],
    ['asia_tokyo', 'UTC+09:00'],
    ['pacific_kiritimati', 'UTC+14:00'],
  ])('%s is %s', (key, label) => {
    const zone = list.find((z) => z.key === key)
    if (!zone) throw new Error(key)
    expect(MyTimeZone.getTimeZoneOffsetLabel(zone)).toBe(label)
  })
})

describe('the idle look-up of the zones before the first with an offset', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Idle periods with room for `rowsPerSlice` look-ups: the loop asks for the time left before each.
  function idlePeriods(rowsPerSlice: number) {
    const queue: IdleRequestCallback[] = []
    // Callbacks are only stored here; push returns the new length, which serves as the numeric
    // handle the real function would return.
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => queue.push(cb))
    const run = () => {
      const cb = queue.shift()
      if (!cb) return false
      let asked = 0
      // The look-up goes on while more than 4 ms are left. With rowsPerSlice at 5, the first five
      // questions get 10 and the sixth gets 0, so a slice takes at most five rows.
      cb({ didTimeout: false, timeRemaining: () => (asked++ < rowsPerSlice ? 10 : 0) })
      return true
    }
    return { run, pending: () => queue.length }
  }

  it('answers in slices and ends at the first row with the offset', () => {
    // The first row at +02:00 in January stands after dozens of others.
    const index = TIME_ZONE_ROWS.findIndex((r) => r.id === firstTimeZoneIdWithOffset(120, JANUARY))
    const idle = idlePeriods(5)
    const done = vi.fn()
    // The stub has to be in place before this call: without a requestIdleCallback function the
    // look-up returns at once and never calls done.
    lookUpZonesWhenIdle(120, JANUARY, done)
    let slices = 0
    // A slice that stops early queues the next one, so the loop runs until a slice ends the
    // look-up and leaves the queue empty.
    while (idle.run()) slices++
    expect(done).toHaveBeenCalledTimes(1)
    expect(slices).toBeGreaterThan(1)
    // The rows up to and including the match number index + 1. With an index of 12, say, 13 rows
    // at five a slice make three slices, and the bound allows four.
    expect(slices).toBeLessThanOrEqual(Math.ceil((index + 1) / 5) + 1)
  })

  it('ends after the last row when no row has the offset', () => {
    const idle = idlePeriods(50)
    const done = vi.fn()
    // No zone is 17 minutes from UTC, so all 131 rows are tried: 50, 50 and 31 when the slices are
    // full. The slice that takes the last row also calls done.
    lookUpZonesWhenIdle(17, JANUARY, done)
    while (idle.run());
    expect(done).toHaveBeenCalledTimes(1)
    expect(idle.pending()).toBe(0)
  })
})
