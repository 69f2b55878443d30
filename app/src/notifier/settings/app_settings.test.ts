/*
 * Checks how a stored settings record is read, which fallbacks stand in for missing values, and
 * what the requests send. The first groups call the functions directly with small records; the
 * device-zone group sets the process zone and the clock, because the fallback is worked out from
 * both at each read. The request group swaps the global fetch for a stub that logs each call and
 * answers from the shared status and replyBody, which a test changes before it sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppLocalizations } from '../../l10n/app_localizations'
import { setAuthService } from '../../platform/auth/auth'
import { createFakeAuthService, fakeUser } from '../../platform/auth/fake_auth_service'
import { createAppQueryClient } from '../query_client'
import {
  AppSettings,
  currencySymbolOf,
  DefaultAppSettings,
  isCurrencyChosen,
  isTimeZoneChosen,
  myAppSettingsProvider,
  timeZoneIdentifierOf,
  timeZoneNameForOffset,
} from './app_settings'
import { patchCurrency, patchStartDayOfTheWeek, patchTimeZone } from './app_settings_requests'

/**
 * Holds the weekday names alone, which is all getDayOfTheWeekList reads; the double cast lets this
 * partial catalog pass for a full one.
 */
const english = {
  monday: 'Monday',
  tuesday: 'Tuesday',
  wednesday: 'Wednesday',
  thursday: 'Thursday',
  friday: 'Friday',
  saturday: 'Saturday',
  sunday: 'Sunday',
} as unknown as AppLocalizations

// Undoes spies such as the one on getTimezoneOffset; globals replaced with stubGlobal need their
// own cleanup.
afterEach(() => vi.restoreAllMocks())

/**
 * A record with nothing chosen, so a test names just the fields it is about.
 */
const settings = (s: Partial<AppSettings> = {}): AppSettings => ({
  currencyCode: null,
  startDayOfTheWeek: null,
  timeZone: null,
  ...s,
})

describe('reading the settings record', () => {
  it.each([
    ['an empty object', {}, settings()],
    [
      'every setting',
      { id: 'u1', userId: 'u1', currencyCode: 'JPY', startDayOfTheWeek: 3, timeZone: 'asia_tokyo' },
      settings({ currencyCode: 'JPY', startDayOfTheWeek: 3, timeZone: 'asia_tokyo' }),
    ],
    ['a numeric currency code', { currencyCode: 840 }, settings({ currencyCode: '840' })],
    ['a boolean currency code', { currencyCode: true }, settings({ currencyCode: 'true' })],
    ['nulls', { currencyCode: null, startDayOfTheWeek: null, timeZone: null }, settings()],
    ['a fractional first day', { startDayOfTheWeek: 1.5 }, settings()],
    ['a first day as text', { startDayOfTheWeek: '3' }, settings()],
    ['a first day out of range', { startDayOfTheWeek: 9 }, settings({ startDayOfTheWeek: 9 })],
  ])('reads %s', (_what, json, expected) => {
    // The expected records carry no id or userId, so the match also shows that fromJson drops
    // both.
    expect(AppSettings.fromJson(json)).toEqual(expected)
  })
})

describe('the stored zone and first day', () => {
  it.each([
    ['asia_tokyo', 'Asia/Tokyo'],
    ['europe_kiev', 'Europe/Kiev'],
    ['etc_gmt_4', 'Etc/GMT-4'],
    ['Asia/Tokyo', null],
    ['ASIA_TOKYO', null],
    [null, null],
  ])('the key %j names the zone %j', (timeZone, id) => {
    // The lookup goes from key to identifier and is case-sensitive: an identifier stored in place
    // of a key finds nothing.
    expect(AppSettings.getTimeZoneName(settings({ timeZone }))).toBe(id)
    expect(isTimeZoneChosen(settings({ timeZone }))).toBe(id !== null)
  })

  it.each([
    [7, 'Sunday'],
    [1, 'Monday'],
    [3, 'Wednesday'],
    [0, ''],
    [9, ''],
    [null, ''],
  ])('the first day %j is named %j', (startDayOfTheWeek, name) => {
    // The day is found by its number, not by position, so 0, 9 and null match no entry and give
    // the empty text.
    expect(AppSettings.getStartDayOfTheWeekName(settings({ startDayOfTheWeek }), english)).toBe(name)
  })
})

describe('what amounts and pay searches use', () => {
  it.each([
    [null, '$'],
    [settings(), '$'],
    [settings({ currencyCode: 'JPY' }), '¥'],
    [settings({ currencyCode: 'EUR' }), '€'],
    [settings({ currencyCode: '840' }), '$'],
    [settings({ currencyCode: 'jpy' }), '$'],
  ])('the symbol of %j is %s', (s, symbol) => {
    // Text the table lacks still ends in a symbol: "840" and "jpy" are no table codes, so both
    // fall back to "$".
    expect(currencySymbolOf(s)).toBe(symbol)
  })

  it('counts any stored currency text as chosen, and nothing without a record', () => {
    expect(isCurrencyChosen(settings({ currencyCode: '840' }))).toBe(true)
    expect(isCurrencyChosen(settings())).toBe(false)
    expect(isCurrencyChosen(null)).toBe(false)
    expect(isTimeZoneChosen(null)).toBe(false)
  })

  it('sends the chosen entry, else the fallback of the device', () => {
    // getTimezoneOffset counts minutes from local time to UTC, so -540 is a device nine hours
    // ahead; deviceOffsetMinutes turns it into 540.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-540)
    expect(timeZoneIdentifierOf(settings({ timeZone: 'asia_tokyo' }))).toBe('Asia/Tokyo')
    // A stored identifier is not a key, so it is treated like no choice and the device's offset
    // decides.
    expect(timeZoneIdentifierOf(settings({ timeZone: 'Asia/Tokyo' }))).toBe('Asia/Seoul')
    expect(timeZoneIdentifierOf(null)).toBe('Asia/Seoul')
  })
})

describe('the zone fallback of the device', () => {
  it.each([
    [540, 'Asia/Seoul'],
    [0, 'Europe/London'],
    [60, 'Africa/Casablanca'],
    [180, 'Asia/Damascus'],
    [330, 'Asia/Calcutta'],
    [-240, 'America/Puerto_Rico'],
    [780, 'Pacific/Apia'],
    [825, 'UTC'],
  ])('in January an offset of %i minutes gives %s', (offset, id) => {
    // The date is fixed because daylight-saving time changes which entries have an offset. 825
    // minutes (13:45 ahead) belongs to no listed entry, hence "UTC".
    expect(timeZoneNameForOffset(offset, new Date('2026-01-15T12:00:00Z'))).toBe(id)
  })

  describe('follows the device clock at each read', () => {
    const savedTz = process.env.TZ
    afterEach(() => {
      process.env.TZ = savedTz
      vi.useRealTimers()
    })

    it.each([
      ['Europe/London', '2026-01-15T12:00:00Z', 'Europe/London'],
      ['Europe/London', '2026-07-15T12:00:00Z', 'Europe/London'],
      ['Europe/Moscow', '2026-07-15T12:00:00Z', 'Africa/Cairo'],
      ['Asia/Tokyo', '2026-07-15T12:00:00Z', 'Asia/Seoul'],
      ['America/New_York', '2026-07-15T12:00:00Z', 'America/Toronto'],
      ['Pacific/Chatham', '2026-01-15T12:00:00Z', 'UTC'],
    ])('in %s on %s it is %s', (zone, at, id) => {
      process.env.TZ = zone
      // Fakes Date alone and leaves the real timers running. The instant matters: 180 minutes
      // gives Asia/Damascus in January but Africa/Cairo in July, when Cairo is on summer time.
      vi.useFakeTimers({ now: new Date(at), toFake: ['Date'] })
      expect(DefaultAppSettings.timeZoneName).toBe(id)
    })
  })
})

describe('the backend requests', () => {
  type Call = { url: string; method: string; headers: [string, string][]; body: string | undefined }
  // The stub reads status and replyBody when it is called, so a test may set them after beforeEach
  // has run.
  let calls: Call[]
  let status: number
  let replyBody: string

  beforeEach(() => {
    calls = []
    status = 200
    replyBody = '{}'
    setAuthService(createFakeAuthService(fakeUser({ uid: 'u1' })))
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        // Logged before the reply is built, so a request that ends in an error status is still
        // counted.
        calls.push({
          url,
          method: init.method ?? 'GET',
          headers: init.headers as [string, string][],
          body: init.body as string | undefined,
        })
        // A new Response per call, because a response body can be read just once.
        return new Response(replyBody, { status, headers: { 'content-type': 'application/json' } })
      }),
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  // A new client per call starts with an empty cache, so no earlier result can answer in place of
  // a request.
  const fetchSettings = () => createAppQueryClient().fetchQuery(myAppSettingsProvider)

  it('fetches the record with the three common headers', async () => {
    replyBody = JSON.stringify({
      id: 'u1',
      userId: 'u1',
      currencyCode: 'JPY',
      startDayOfTheWeek: 7,
      timeZone: null,
    })
    await expect(fetchSettings()).resolves.toEqual(settings({ currencyCode: 'JPY', startDayOfTheWeek: 7 }))
    expect(calls).toHaveLength(1)
    expect(calls[0]?.url).toMatch(/\/api\/app-settings\/v1\/records$/)
    // The headers are passed as pairs, so this pins their order as well as their names.
    expect(calls[0]?.headers.map(([name]) => name)).toEqual(['Content-Type', 'Authorization', 'User-Agent'])
    expect(calls[0]?.headers[1]).toEqual(['Authorization', 'Bearer token-of-u1'])
  })

  it.each([
    ['no record yet (404)', 404, '{"code":"not_found"}'],
    ['a server error', 500, '{}'],
    ['a list', 200, '[]'],
    ['null', 200, 'null'],
    ['no JSON', 200, 'not json'],
  ])('reads %s as no settings', async (_what, s, body) => {
    status = s
    replyBody = body
    // Null means no record was obtained; an empty object would instead be read as a record with
    // every field null.
    await expect(fetchSettings()).resolves.toBeNull()
  })

  it('asks nothing without a signed-in account', async () => {
    setAuthService(createFakeAuthService(null))
    await expect(fetchSettings()).resolves.toBeNull()
    // The read turns the missing account into null, but the patch functions catch nothing, so
    // their caller sees the error. The empty call log shows that both stop before fetch.
    await expect(patchCurrency('JPY')).rejects.toThrow()
    expect(calls).toEqual([])
  })

  // One key per request: a change of one setting can never overwrite the other two.
  it.each([
    ['currency', () => patchCurrency('JPY'), '{"currencyCode":"JPY"}'],
    ['start-day-of-the-week', () => patchStartDayOfTheWeek(7), '{"startDayOfTheWeek":7}'],
    ['time-zone', () => patchTimeZone('asia_tokyo'), '{"timeZone":"asia_tokyo"}'],
  ])('PATCH %s sends its one setting alone', async (path, send, body) => {
    await send()
    expect(calls).toHaveLength(1)
    // The body is compared as exact JSON text, so an additional key would fail the test.
    expect(calls[0]).toMatchObject({ method: 'PATCH', body })
    expect(calls[0]?.url).toMatch(new RegExp(`/api/app-settings/v1/${path}$`))
  })

  it.each([
    [400, () => patchCurrency('XYZ')],
    [500, () => patchStartDayOfTheWeek(1)],
    [404, () => patchTimeZone('asia_tokyo')],
  ])('a change answered %i fails', async (s, send) => {
    status = s
    // A 404 counts as "nothing chosen" when reading, yet a change answered with 404 must reject,
    // or the caller would take it as saved.
    await expect(send()).rejects.toThrow()
  })
})
