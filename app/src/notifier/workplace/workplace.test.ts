/*
 * Checks how a workplace is read from JSON, its small helpers, and the requests for listing,
 * duplicating and marking favourites. Fetch is replaced by a stub, so each request test first sets
 * the reply, then runs the call, then inspects the recorded address and options. Reading is
 * expected to be tolerant: missing or mistyped fields fall back to a default instead of raising.
 * Failures differ by kind of request: a failed list read gives an empty list, while a failed
 * change raises.
 */
import { jsonTextReply as reply, stubFetchSignedIn } from '../../test/fetch_stub'
import {
  addWorkplaceFavorite,
  deleteWorkplaceFavorite,
  duplicateWorkplace,
  getWorkplaceById,
  Workplace,
  workplacesProvider,
} from './workplace'

const fetchMock = stubFetchSignedIn()

describe('reading a workplace', () => {
  it('reads every field of a full record, the commuting switch from its read key', () => {
    // The two commuting keys carry opposite values, so the expected true can only come from
    // isCommutingAllowance.
    const w = Workplace.fromJson({
      id: 'w1',
      workplaceName: 'Cafe',
      workplaceAddress: 'Main St',
      payCalculationClosingDay: 'day_25',
      paydayMonth: 'next_month',
      paydayDay: 'end_of_month',
      payType: 'hourly_pay',
      weekdayHourlyPay: 1200,
      isCommutingAllowance: true,
      isCommutingAllowanceSettings: false,
      defaultWeekdayMidnightStartTime: '22:00:00',
      overtimeWorkApplicationTime: 'eight_hour_more',
      isAggregationTarget: true,
      isVisible: true,
      workplaceThumbnailId: 't1',
      cfImageId: 'img',
      isFavorite: true,
      holidayMidnightDailyPay: 5,
      createdAt: '2024-01-01T00:00:00Z',
    })
    // Fields absent from the record show their defaults here: null for the phone number and the
    // end time, 0 for the daily pay.
    expect(w).toMatchObject({
      id: 'w1',
      workplaceName: 'Cafe',
      workplaceAddress: 'Main St',
      workplacePhoneNumber: null,
      payCalculationClosingDay: 'day_25',
      weekdayHourlyPay: 1200,
      weekdayDailyPay: 0,
      isCommutingAllowance: true,
      defaultWeekdayMidnightStartTime: { hour: 22, minute: 0 },
      defaultWeekdayMidnightEndTime: null,
      isFavorite: true,
      workplaceThumbnailId: 't1',
    })
    // toMatchObject ignores extra properties, so the count is checked on its own; adding or
    // removing a field of the class changes this number.
    expect(Object.keys(w)).toHaveLength(39)
    expect(w).not.toHaveProperty('holidayMidnightDailyPay')
    expect(w).not.toHaveProperty('createdAt')
  })

  // Values are not converted between types, with the id as the exception: the text '1200' becomes
  // 0 as an amount and the text 'true' becomes false as a flag, but the number 12 becomes the id
  // '12'.
  it.each([
    ['missing flags are false', {}, { isAggregationTarget: false, isVisible: false, isFavorite: false }],
    ['a whole amount', { weekdayHourlyPay: 1200 }, { weekdayHourlyPay: 1200 }],
    ['an amount as text', { weekdayHourlyPay: '1200' }, { weekdayHourlyPay: 0 }],
    ['a numeric id', { id: 12 }, { id: '12' }],
    ['a missing id', {}, { id: '', workplaceName: '' }],
    [
      'a time 7:5',
      { defaultHolidayMidnightEndTime: '7:5' },
      { defaultHolidayMidnightEndTime: { hour: 7, minute: 5 } },
    ],
    [
      'a time without minutes',
      { defaultHolidayMidnightEndTime: '22' },
      { defaultHolidayMidnightEndTime: null },
    ],
    [
      'a time of letters',
      { defaultHolidayMidnightEndTime: 'ab:cd' },
      { defaultHolidayMidnightEndTime: null },
    ],
    ['a flag given as text', { isFavorite: 'true' }, { isFavorite: false }],
  ])('%s', (_, json, expected) => {
    expect(Workplace.fromJson(json)).toMatchObject(expected)
  })
})

describe('workplace helpers', () => {
  // Both entries share an id, so the result depends on list order.
  it('finds the first workplace with an id, or none', () => {
    const a = Workplace.fromJson({ id: 'x', workplaceName: 'A' })
    const b = Workplace.fromJson({ id: 'x', workplaceName: 'B' })
    expect(getWorkplaceById([a, b], 'x')?.workplaceName).toBe('A')
    expect(getWorkplaceById([a, b], 'y')).toBeNull()
  })

  // Only a null id gives no address. The id is escaped as a path segment, so the space in 'img 1'
  // becomes %20.
  it.each([
    [null, null],
    ['', '/api/workplace-thumbnails/v1/image-delivery//thumbnail'],
    ['img 1', '/api/workplace-thumbnails/v1/image-delivery/img%201/thumbnail'],
  ])('builds the thumbnail address of image id %j', (cfImageId, url) => {
    expect(Workplace.createThumbnailImageUrl({ cfImageId })).toBe(url)
  })
})

describe('workplace requests', () => {
  // One entry that is not an object empties the whole list; the valid entry beside it is not kept.
  it.each([
    ['an array of objects', '[{"id":"a"},{"id":"b"}]', ['a', 'b']],
    ['an object', '{"id":"a"}', []],
    ['an array with a non-object', '[{"id":"a"},3]', []],
  ])('the list read from %s', async (_, body, ids) => {
    fetchMock.mockResolvedValue(reply(200, body))
    // queryFn is optional in its type, hence `?.`; the cast passes an empty context, so the query
    // must not need anything from it.
    const list = await workplacesProvider.queryFn?.({} as never)
    expect(list?.map((w) => w.id)).toEqual(ids)
    // Looks at the first recorded call, so records of earlier tests must be cleared for this to be
    // the row's own request.
    expect(fetchMock.mock.calls[0]?.[0]).toBe('/api/workplaces/v1/records')
  })

  // The failure is not raised, so a caller cannot tell it from an account without workplaces.
  it('the list is empty on a failed status', async () => {
    fetchMock.mockResolvedValue(reply(500))
    expect(await workplacesProvider.queryFn?.({} as never)).toEqual([])
  })

  // The id 'w/1' must arrive as w%2F1, or its slash would split the path. The favourite sends its
  // id in the body, while the removal has it in the path and sends no body.
  it.each([
    [
      'duplicate',
      () => duplicateWorkplace({ id: 'w/1' }),
      'POST',
      '/api/workplaces/v1/duplicate/w%2F1',
      '{}',
    ],
    [
      'favourite',
      () => addWorkplaceFavorite({ id: 'w1' }),
      'POST',
      '/api/workplace-favorite-statuses/v1/records',
      '{"workplaceId":"w1"}',
    ],
    [
      'unfavourite',
      () => deleteWorkplaceFavorite({ id: 'w1' }),
      'DELETE',
      '/api/workplace-favorite-statuses/v1/records/w1',
      undefined,
    ],
  ])('%s sends its request, completes on 201 and raises on 404', async (_, call, method, url, body) => {
    fetchMock.mockResolvedValueOnce(reply(201))
    await expect(call()).resolves.toBeUndefined()
    // Read before the second call is made, so the first record belongs to the successful request.
    const [sentUrl, init] = fetchMock.mock.calls[0] ?? []
    expect([sentUrl, init?.method, init?.body]).toEqual([url, method, body])
    // The same call is repeated with a failing reply, and the error must carry the status for
    // callers to act on.
    fetchMock.mockResolvedValueOnce(reply(404))
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', status: 404 })
  })
})
