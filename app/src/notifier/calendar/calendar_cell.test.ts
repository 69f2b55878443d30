/*
 * Checks the calendar's colour and icon tables, the reading of day records and the day form
 * against a stubbed fetch. The queries and the form run their own code, and the tests compare the
 * URL, method and body that reach the stub. Many dates lean on Tokyo being nine hours ahead of
 * UTC: 15:00Z on 19 December is already 00:00 on the 20th there. Each test that sends a request
 * sets its reply first, because the setup resets the mock before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LIGHT_CUSTOM_COLORS } from '../../const/custom_color'
import type { AppLocalizations } from '../../l10n/app_localizations'
import en from '../../l10n/catalogs/en.json'
import { setAuthService } from '../../platform/auth/auth'
import { createFakeAuthService, fakeUser } from '../../platform/auth/fake_auth_service'
import { queryClient } from '../query_client'
import { CalendarCell, calendarCellSettingsAPI, getCalendarCellLabel, getCellByDate } from './calendar_cell'
import { calendarCellColorList } from './calendar_cell_color'
import { calendarCellIconList } from './calendar_cell_icon'
import { createCalendarCellRecordFormNotifier } from './calendar_cell_setting_form_notifier'

const l10n = en as unknown as AppLocalizations
const palette = { surface: '#FFFFFF', onSurface: '#111111', customColors: LIGHT_CUSTOM_COLORS }
const TOKYO = 'Asia/Tokyo'
const fetchMock = vi.fn<typeof fetch>()
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
/**
 * A valid record dated at Tokyo's midnight of 20 December. The overrides are spread last and so
 * win over the defaults.
 */
const cellJson = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  userId: 'u1',
  cellIcon: null,
  cellColor: 'red',
  cellDate: '2026-12-19T15:00:00.000Z',
  ...over,
})

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  // The query client is shared by the whole module, so records cached by one test could otherwise
  // answer the next one without a request.
  queryClient.clear()
  setAuthService(createFakeAuthService(fakeUser({ uid: 'u1', isAnonymous: false })))
})
afterEach(() => vi.unstubAllGlobals())

describe('the tables', () => {
  it('hold 18 colours and 46 icons in display order', () => {
    const colors = calendarCellColorList(palette)
    expect(colors).toHaveLength(18)
    expect([colors[0]?.key, colors[1]?.key, colors[17]?.key]).toEqual(['white', 'red', 'brown'])
    const icons = calendarCellIconList()
    expect(icons).toHaveLength(46)
    // As many distinct keys as entries means no key occurs twice; lookups take the first match, so
    // a second entry with the same key could never be found.
    expect(new Set(icons.map((i) => i.key)).size).toBe(46)
    expect([icons[0]?.key, icons[13]?.key, icons[45]?.key]).toEqual(['favorite', 'birthday_cake', 'sick'])
  })

  // Colours are looked up before icons. The label comes from the catalog key, not the stored key,
  // which is why "thumb_up" reads "Good"; "skull" is in neither table and gives the empty text.
  it.each([
    ['light_blue', 'Light blue'],
    ['swimming', 'Swimming'],
    ['thumb_up', 'Good'],
    ['deep_orange', 'Deep orange'],
    ['skull', ''],
  ])('label of %s is "%s"', (key, label) => {
    expect(getCalendarCellLabel(l10n, key)).toBe(label)
  })

  // The last three rows reach the surface pair by two routes: "white" has an entry made from it,
  // while null and "crimson" have no entry and take the fallback.
  it.each([
    ['red', LIGHT_CUSTOM_COLORS.redContainer, LIGHT_CUSTOM_COLORS.onRedContainer],
    ['white', '#FFFFFF', '#111111'],
    [null, '#FFFFFF', '#111111'],
    ['crimson', '#FFFFFF', '#111111'],
  ])('a day coloured %s is drawn on %s with its number in %s', (cellColor, bg, fg) => {
    const cell = CalendarCell.fromJson(cellJson('a', { cellColor }))
    expect([
      CalendarCell.containerColor(cell, palette),
      CalendarCell.onContainerColor(cell, palette),
    ]).toEqual([bg, fg])
  })
})

describe('the day records of a range', () => {
  it('one record without "userId" empties the whole range', async () => {
    // JSON.stringify drops a key whose value is undefined, so the second record really arrives
    // without "userId". The reader demands that key though it does not keep it, and the failure
    // discards the good record as well.
    fetchMock.mockResolvedValue(json(200, [cellJson('a'), cellJson('b', { userId: undefined })]))
    const range = { start: new Date(0), end: new Date(1) }
    expect(await queryClient.fetchQuery(calendarCellSettingsAPI(range))).toEqual([])
  })

  it('asks for both ends of the range as epoch milliseconds', async () => {
    fetchMock.mockResolvedValue(json(200, [cellJson('a')]))
    const range = { start: new Date(1000), end: new Date(2999) }
    const cells = await queryClient.fetchQuery(calendarCellSettingsAPI(range))
    expect(cells.map((c) => c.id)).toEqual(['a'])
    expect(String(fetchMock.mock.calls[0]?.[0])).toContain('cellDateFrom=1000&cellDateTo=2999')
  })

  it('gives the earlier of two records of one day, on the days of the zone', () => {
    // In Tokyo these are 00:00 and 23:00 of the same 20 December, so the order in the list decides
    // and the first wins.
    const cells = [
      CalendarCell.fromJson(cellJson('first', { cellDate: '2026-12-19T15:00:00.000Z' })),
      CalendarCell.fromJson(cellJson('second', { cellDate: '2026-12-20T14:00:00.000Z' })),
    ]
    // Noon of the 20th in Tokyo, and still the 20th in UTC, so only the records' days shift with
    // the zone.
    const dec20 = new Date('2026-12-20T03:00:00.000Z')
    expect(getCellByDate(cells, dec20, TOKYO)?.id).toBe('first')
    // In UTC the first record lies on the 19th.
    expect(getCellByDate(cells, dec20, 'UTC')?.id).toBe('second')
    expect(getCellByDate(cells, new Date('2026-12-22T03:00:00.000Z'), TOKYO)).toBeNull()
  })
})

describe('the day form', () => {
  // Every request so far as URL, method and parsed body, with null for a request that has no body.
  const sent = () =>
    fetchMock.mock.calls.map(([url, init]) => [
      String(url),
      init?.method,
      init?.body ? JSON.parse(String(init.body)) : null,
    ])

  it('a new record sends the day as its 00:00, whatever time the selection carries', async () => {
    fetchMock.mockResolvedValue(json(201, {}))
    const form = createCalendarCellRecordFormNotifier(TOKYO)
    // This is 14:43 on the 20th in Tokyo; the start of that day is 15:00Z on the 19th, the value
    // expected in the body.
    form.getState().setCellDate(new Date('2026-12-20T05:43:21.123Z'))
    form.getState().setCellColor('red')
    await form.getState().create()
    expect(sent()).toEqual([
      [
        '/api/calendar-cell-settings/v1/records',
        'POST',
        { cellIcon: null, cellColor: 'red', cellDate: Date.parse('2026-12-19T15:00:00.000Z') },
      ],
    ])
  })

  it('an icon on a coloured day keeps the colour and patches the fetched record', async () => {
    // The first reply answers the fetch of the record and the later one the save, so the PATCH is
    // the second entry of the sent requests.
    fetchMock.mockResolvedValueOnce(json(200, cellJson('c1'))).mockResolvedValue(json(200, {}))
    const form = createCalendarCellRecordFormNotifier(TOKYO)
    await form.getState().fetch('c1')
    expect(form.getState().formMode).toBe('update')
    form.getState().setCellIcon('star')
    await form.getState().patch()
    expect(sent()[1]).toEqual([
      '/api/calendar-cell-settings/v1/records/c1',
      'PATCH',
      { cellIcon: 'star', cellColor: 'red', cellDate: Date.parse('2026-12-19T15:00:00.000Z') },
    ])
  })

  it('a record that cannot be fetched leaves a create form without a date, which sends nothing', async () => {
    fetchMock.mockResolvedValue(json(404, {}))
    const form = createCalendarCellRecordFormNotifier(TOKYO)
    await form.getState().fetch('gone')
    expect(form.getState()).toMatchObject({ formMode: 'create', cellDate: null })
    await expect(form.getState().create()).rejects.toThrow()
    await expect(form.getState().patch()).rejects.toThrow()
    // The single call is the failed fetch itself; neither save got as far as a request.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('a refused save raises', async () => {
    fetchMock.mockResolvedValue(json(500, {}))
    const form = createCalendarCellRecordFormNotifier(TOKYO)
    // The date is needed here: without one the form would reject before sending, and the test
    // would pass without ever meeting the 500.
    form.getState().setCellDate(new Date())
    await expect(form.getState().create()).rejects.toThrow()
  })
})
