/*
 * Checks the form state behind creating and editing a shift: setting its times, judging whether it
 * can be saved, building the request body, and sending or loading it. Each test makes its own form
 * for a zone and lays the values it needs over the defaults. Days and times of day are read on
 * that zone's wall clock, while the body carries plain UTC milliseconds. Saving raises on failure,
 * whereas loading answers true or false. The network is a stubbed fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { jsonTextReply as reply, stubFetchSignedIn } from '../../test/fetch_stub'
import {
  createShiftFormNotifier,
  isFilledRequiredValues,
  type ShiftFormState,
  shiftBody,
  shiftTimesProblem,
} from './shift_form_notifier'

const fetchMock = stubFetchSignedIn()

// Tokyo has no daylight saving, so wall times are UTC + 9 all year.
const TOKYO = 'Asia/Tokyo'
/**
 * Reads the text as Tokyo wall time whatever zone the tests run in: 2026-05-05T22:00:00 becomes
 * 13:00 UTC on the same day.
 */
const tokyo = (iso: string) => new Date(`${iso}+09:00`)

/**
 * Fields left out of the state keep the defaults of a new form, such as the create mode and a null
 * id.
 */
function form(state: Partial<ShiftFormState> = {}, zone = TOKYO) {
  const f = createShiftFormNotifier(zone)
  f.setState(state)
  return f
}

/**
 * An eight-hour night shift across midnight that can be saved as it stands. The overrides come
 * last, so a test can spoil a single field and know that this field caused the result.
 */
const complete = (over: Partial<ShiftFormState> = {}): Partial<ShiftFormState> => ({
  workplaceId: 'w1',
  shiftTitle: 'Night',
  shiftStartAt: tokyo('2026-05-05T22:00:00'),
  shiftEndAt: tokyo('2026-05-06T06:00:00'),
  ...over,
})

describe('setting the day and the time of day of a shift', () => {
  // Each row holds the present start, which setter to call, the value given and the start
  // expected. A day can stand alone as a start, but a time of day without a day cannot.
  it.each([
    [
      'a day keeps the present time of day',
      tokyo('2026-05-01T09:30:00'),
      'day',
      tokyo('2026-05-03T00:00:00'),
      tokyo('2026-05-03T09:30:00'),
    ],
    [
      'a day with no start set is taken whole',
      null,
      'day',
      tokyo('2026-05-03T14:10:00'),
      tokyo('2026-05-03T14:10:00'),
    ],
    [
      'a time keeps the day and clears the seconds',
      tokyo('2026-05-03T09:30:45'),
      'time',
      { hour: 10, minute: 15 },
      tokyo('2026-05-03T10:15:00'),
    ],
    ['a time with no start set is dropped', null, 'time', { hour: 14, minute: 5 }, null],
  ] as const)('%s', (_name, present, kind, given, expected) => {
    const f = form({ shiftStartAt: present })
    const heard = vi.fn()
    f.subscribe(heard)
    if (kind === 'day') f.getState().setShiftStartAt(given as Date)
    else f.getState().setShiftStartTimeOfDay(given as { hour: number; minute: number })
    expect(f.getState().shiftStartAt).toEqual(expected)
    // Listeners are told in every case of the table, even when the time is dropped and the start
    // stays null.
    expect(heard).toHaveBeenCalled()
  })

  it('reads the day and time on the wall clock of the chosen zone, not the device', () => {
    // 23:30 on the 5th in New York is already the 6th in UTC.
    const f = form({ shiftEndAt: new Date('2026-05-06T03:30:00Z') }, 'America/New_York')
    f.getState().setShiftEndAt(new Date('2026-05-07T04:00:00Z')) // the 7th, 00:00 in New York
    // The old end is 23:30 on the 5th in New York, four hours behind UTC in May. Moved to the 7th
    // at 23:30, it is 03:30 UTC on the 8th.
    expect(f.getState().shiftEndAt).toEqual(new Date('2026-05-08T03:30:00Z'))
    f.getState().setShiftEndTimeOfDay({ hour: 6, minute: 0 })
    // The day kept is the 7th of New York, although the end was already on the 8th in UTC. 06:00
    // there is 10:00 UTC.
    expect(f.getState().shiftEndAt).toEqual(new Date('2026-05-07T10:00:00Z'))
  })

  it('never moves the other end, and ignores no value while a start is set', () => {
    const f = form(complete())
    const end = f.getState().shiftEndAt
    f.getState().setShiftStartTimeOfDay({ hour: 23, minute: 30 })
    // Null does not clear a start that is set; the 23:30 from the line before has to survive.
    f.getState().setShiftStartAt(null)
    expect(f.getState().shiftStartAt).toEqual(tokyo('2026-05-05T23:30:00'))
    // Compares the object itself, not just its time: changing the start must leave the end
    // untouched, even where the shift becomes shorter.
    expect(f.getState().shiftEndAt).toBe(end)
  })
})

describe('the required values of a shift', () => {
  // The length may run from zero to 24 hours, both included, and the cases one minute outside each
  // bound fail. Update mode also needs an id, since the request is addressed by it.
  it.each([
    ['a new form with title, workplace, start and end', complete(), true],
    ['a start equal to the end', complete({ shiftEndAt: tokyo('2026-05-05T22:00:00') }), true],
    ['exactly 24 hours', complete({ shiftEndAt: tokyo('2026-05-06T22:00:00') }), true],
    ['a start one minute after the end', complete({ shiftEndAt: tokyo('2026-05-05T21:59:00') }), false],
    ['one minute over 24 hours', complete({ shiftEndAt: tokyo('2026-05-06T22:01:00') }), false],
    ['an empty title', complete({ shiftTitle: '' }), false],
    ['no workplace', complete({ workplaceId: null }), false],
    ['an empty workplace id', complete({ workplaceId: '' }), false],
    ['no end', complete({ shiftEndAt: null }), false],
    ['update mode without an id', complete({ formMode: 'update' }), false],
    ['update mode with an id', complete({ formMode: 'update', id: 's1' }), true],
  ] as const)('%s: %s', (_name, state, ok) => {
    expect(isFilledRequiredValues(form(state).getState())).toBe(ok)
  })

  it('names what is wrong with the times', () => {
    expect(shiftTimesProblem(form(complete({ shiftEndAt: tokyo('2026-05-05T21:00:00') })).getState())).toBe(
      'endBeforeStart',
    )
    // From 22:00 on the 5th to 00:00 on the 7th is 26 hours.
    expect(shiftTimesProblem(form(complete({ shiftEndAt: tokyo('2026-05-07T00:00:00') })).getState())).toBe(
      'tooLong',
    )
    // A missing end is not a problem of the times, so null here does not mean that the form can be
    // saved; isFilledRequiredValues is what rejects it.
    expect(shiftTimesProblem(form(complete({ shiftEndAt: null })).getState())).toBeNull()
  })
})

describe('the body of a shift', () => {
  it('sends the 13 keys in order, times in UTC milliseconds, breaks in seconds, no memo as null', () => {
    const f = form(complete({ weekdayBreakTimeInSeconds: 90 * 60, isShiftEndHoliday: true }))
    // Both lists are compared as text, so the order of the keys counts as well as their names. The
    // id and the form mode are not part of the body.
    expect(JSON.stringify(Object.keys(shiftBody(f.getState())))).toBe(
      JSON.stringify([
        'workplaceId',
        'shiftTitle',
        'shiftStartAt',
        'shiftEndAt',
        'isBreakTimeSettings',
        'weekdayBreakTimeInSeconds',
        'midnightBreakTimeInSeconds',
        'holidayDaytimeBreakTimeInSeconds',
        'holidayMidnightBreakTimeInSeconds',
        'isSubtractBreakTimeSettings',
        'shiftNote',
        'isShiftStartHoliday',
        'isShiftEndHoliday',
      ]),
    )
    // 22:00 on the 5th in Tokyo is 13:00 UTC, and 06:00 on the 6th is 21:00 UTC on the 5th. The
    // shift spans two Tokyo days, so its two holiday flags stay different.
    expect(shiftBody(f.getState())).toMatchObject({
      shiftStartAt: Date.UTC(2026, 4, 5, 13),
      shiftEndAt: Date.UTC(2026, 4, 5, 21),
      weekdayBreakTimeInSeconds: 5400,
      shiftNote: null,
      isShiftStartHoliday: false,
      isShiftEndHoliday: true,
    })
  })

  it.each([
    [
      'one day of the zone sends the start flag for both',
      tokyo('2026-05-05T09:00:00'),
      tokyo('2026-05-05T18:00:00'),
      TOKYO,
      true,
    ],
    [
      'two days keep their own flags',
      tokyo('2026-05-05T22:00:00'),
      tokyo('2026-05-06T06:00:00'),
      TOKYO,
      false,
    ],
    // 20:00 to 23:00 in New York crosses midnight in UTC but not on the chosen wall clock.
    [
      'the chosen zone decides what one day is',
      new Date('2026-05-06T00:00:00Z'),
      new Date('2026-05-06T03:00:00Z'),
      'America/New_York',
      true,
    ],
  ])('%s', (_name, start, end, zone, sameDay) => {
    // Only the start flag is set, and the end flag keeps its default of false. A true end flag in
    // the body can therefore only have been taken from the start, so sameDay doubles as the
    // expected value.
    const f = form({ ...complete({ shiftStartAt: start, shiftEndAt: end }), isShiftStartHoliday: true }, zone)
    expect(shiftBody(f.getState()).isShiftEndHoliday).toBe(sameDay)
  })
})

describe('sending and loading a shift', () => {
  it('creates with POST and patches with PATCH under the id', async () => {
    fetchMock.mockResolvedValue(reply(201))
    await form(complete()).getState().create()
    // The space in the id shows that it is encoded for the path: 's 1' becomes s%201.
    await form(complete({ formMode: 'update', id: 's 1' }))
      .getState()
      .patch()
    expect(fetchMock.mock.calls.map(([url, init]) => `${init?.method} ${String(url)}`)).toEqual([
      'POST /api/shifts/v1/records',
      'PATCH /api/shifts/v1/records/s%201',
    ])
  })

  it.each([
    ['patch without an id', complete(), 'patch'],
    ['create with a shift over 24 hours', complete({ shiftEndAt: tokyo('2026-05-07T00:00:00') }), 'create'],
  ] as const)('refuses %s before sending', async (_name, state, op) => {
    await expect(form(state).getState()[op]()).rejects.toThrow()
    // The mock is shared by the whole file, so it must hold no calls from earlier tests for this
    // to say anything about the refused one.
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('raises on a refused save and keeps the values', async () => {
    fetchMock.mockResolvedValue(reply(400))
    const f = form(complete())
    await expect(f.getState().create()).rejects.toThrow()
    // The values stay in the form after a failure, so the same form can be sent again.
    expect(f.getState().shiftTitle).toBe('Night')
  })

  it('fills the form and keeps the id asked for', async () => {
    fetchMock.mockResolvedValue(
      reply(
        200,
        JSON.stringify({
          workplaceId: 'w1',
          shiftTitle: 'Late',
          shiftStartAt: '2026-05-05T13:00:00.000Z',
          shiftEndAt: '2026-05-05T21:00:00.000Z',
          isShiftEndHoliday: true,
          weekdayBreakTimeInSeconds: 600,
        }),
      ),
    )
    const f = form()
    await expect(f.getState().fetch('s1')).resolves.toBe(true)
    // The reply carries no id, so s1 can only come from the argument of fetch. The missing note
    // reads as null, and 13:00 UTC is 22:00 in Tokyo.
    expect(f.getState()).toMatchObject({
      formMode: 'update',
      id: 's1',
      shiftTitle: 'Late',
      shiftStartAt: tokyo('2026-05-05T22:00:00'),
      isShiftEndHoliday: true,
      weekdayBreakTimeInSeconds: 600,
      shiftNote: null,
    })
  })

  it('leaves a new form as it was when the shift cannot be loaded', async () => {
    fetchMock.mockResolvedValue(reply(404))
    const f = form()
    await expect(f.getState().fetch('gone')).resolves.toBe(false)
    // The mode matters most here: a form left in update mode without an id could not be saved as a
    // new shift.
    expect(f.getState()).toMatchObject({ formMode: 'create', id: null, shiftTitle: null, shiftStartAt: null })
  })

  it('loads a record without a start in update mode, which cannot be saved until a start is set', async () => {
    fetchMock.mockResolvedValue(
      reply(
        200,
        JSON.stringify({
          id: 's1',
          workplaceId: 'w1',
          shiftTitle: 'x',
          shiftEndAt: '2026-05-05T21:00:00.000Z',
        }),
      ),
    )
    const f = form()
    await f.getState().fetch('s1')
    expect(f.getState().formMode).toBe('update')
    // The id, workplace, title and end are all present, so the missing start is the only reason
    // for false.
    expect(isFilledRequiredValues(f.getState())).toBe(false)
  })
})
