/*
 * Checks how shifts are read from JSON, fetched, deleted and suggested for copying. The network is
 * a stubbed fetch, so a test sets the answer first, then runs the query or the deletion and looks
 * at the result or the request. Reading queries turn a failure into an empty list or null, while
 * deleting raises it to the caller. The suggestion tests need no network and work on shifts built
 * through the same JSON reader.
 */
import { describe, expect, it } from 'vitest'
import { jsonReply as reply, stubFetchSignedIn } from '../../test/fetch_stub'
import { createAppQueryClient } from '../query_client'
import { Workplace } from '../workplace/workplace'
import { getSuggestShiftList, Shift, ShiftHelper, shiftByIdProvider, shiftsProvider } from './shift'

const fetchMock = stubFetchSignedIn()

describe('reading a shift', () => {
  it('reads ill-typed values leniently', () => {
    const s = Shift.fromJson({
      id: 42,
      shiftStartAt: 1_700_000_000_000,
      shiftEndAt: '2026-05-05T21:00:00Z',
      weekdayBreakTimeInSeconds: 60.5,
      midnightBreakTimeInSeconds: 600,
      isBreakTimeSettings: 'true',
    })
    // A number is accepted as an id and becomes text, but not as a date. A fraction is no valid
    // count of seconds and gives 0, and the text 'true' is not taken for a boolean.
    expect(s).toMatchObject({
      id: '42',
      shiftTitle: '',
      shiftNote: null,
      shiftStartAt: null,
      weekdayBreakTimeInSeconds: 0,
      midnightBreakTimeInSeconds: 600,
      isBreakTimeSettings: false,
    })
    // The end was read correctly, but a range needs both ends.
    expect(Shift.getShiftDateTimeRange(s)).toBeNull()
  })
})

describe('the shift queries', () => {
  const range = { start: new Date(Date.UTC(2026, 4, 1)), end: new Date(Date.UTC(2026, 4, 31)) }

  it('asks for the shifts of a range by the two instants and keeps the order received', async () => {
    fetchMock.mockResolvedValue(reply(200, [{ id: 'b' }, { id: 'a' }]))
    // A new client for each fetch starts with an empty cache, so the answer comes from the stub
    // and not from an earlier test.
    const list = await createAppQueryClient().fetchQuery(shiftsProvider(range))
    expect(list.map((s) => s.id)).toEqual(['b', 'a'])
    expect(String(fetchMock.mock.calls[0]?.[0])).toBe(
      `/api/shifts/v1/records?shiftStartAtFrom=${range.start.getTime()}&shiftStartAtTo=${range.end.getTime()}`,
    )
  })

  // One bad element empties the whole list; it is not skipped while the others are kept.
  it.each([
    ['an object in place of a list', reply(200, { id: 'a' })],
    ['a number among the objects', reply(200, [{ id: 'a' }, 3])],
    ['an error status', reply(500, [])],
  ])('gives an empty list for %s', async (_name, answer) => {
    fetchMock.mockResolvedValue(answer)
    await expect(createAppQueryClient().fetchQuery(shiftsProvider(range))).resolves.toEqual([])
  })

  it('gives no shift when the backend answers 404', async () => {
    fetchMock.mockResolvedValue(reply(404))
    await expect(createAppQueryClient().fetchQuery(shiftByIdProvider('gone'))).resolves.toBeNull()
  })

  it('deletes: completes on 204, raises on 404', async () => {
    // A 204 reply may not carry a body, so it is built by hand with null.
    fetchMock.mockResolvedValueOnce(new Response(null, { status: 204 }))
    await expect(ShiftHelper.delete('s1')).resolves.toBeUndefined()
    fetchMock.mockResolvedValueOnce(reply(404))
    await expect(ShiftHelper.delete('s1')).rejects.toThrow()
    expect(fetchMock.mock.calls[0]?.[1]?.method).toBe('DELETE')
  })
})

describe('the suggested shifts', () => {
  const place = (id: string) => Workplace.fromJson({ id })
  // The day is a day of January 2026. The start is passed as ISO text because the reader turns a
  // number into null.
  const shift = (id: string, workplaceId: string, day: number) =>
    Shift.fromJson({ id, workplaceId, shiftStartAt: new Date(Date.UTC(2026, 0, day)).toISOString() })

  it('gives the 10 latest shifts of known workplaces, latest first', () => {
    // Every fifth shift from s1 on (s1, s6, s11, s16, s21) belongs to a workplace that is not in
    // the list, which leaves 20 candidates.
    const shifts = Array.from({ length: 25 }, (_, i) =>
      shift(`s${i + 1}`, i % 5 === 0 ? 'gone' : 'w1', i + 1),
    )
    const got = getSuggestShiftList(shifts, [place('w1')])
    // s21 and s16 are missing, yet there are ten results: unknown workplaces are dropped before
    // the cut to ten. Cutting first would leave only eight.
    expect(got.map((s) => s.id)).toEqual([
      's25',
      's24',
      's23',
      's22',
      's20',
      's19',
      's18',
      's17',
      's15',
      's14',
    ])
    expect(shifts[0]?.id).toBe('s1') // the given list is left in its order
  })

  it('gives nothing without workplaces or without shifts', () => {
    expect(getSuggestShiftList([shift('a', 'w1', 1)], [])).toEqual([])
    expect(getSuggestShiftList([], [place('w1')])).toEqual([])
  })
})
