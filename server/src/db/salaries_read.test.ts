/*
 * Checks which shifts readPayShifts returns, in what order, and whether each stored field survives
 * the trip through its packed form. The first test builds its data with the posting fixtures; the
 * second inserts a row directly to choose its id and every switch and break. Each test gets a
 * fresh harness, so neither rows nor clock changes carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { postPayAdjustment, postShift, postWorkplace, shiftRow } from '../test/fixtures'
import { type Guest, type Harness, signInGuest, startHarness } from '../test/harness'
import { readPayShifts } from './salaries_read'

let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => h.close())

const HOUR = 3600_000
/**
 * Months count from zero in Date.UTC, so this is midnight UTC on 1 May 2026.
 */
const T0 = Date.UTC(2026, 4, 1)

const addWorkplace = (g: Guest) => postWorkplace(g, { payType: 'hourly_pay' })

describe('readPayShifts', () => {
  it('gives the shifts of one workplace starting in the closed range, by start, with their adjustments', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g)
    const otherWp = await addWorkplace(g)
    const add = (workplaceId: string, startMs: number) => postShift(g, workplaceId, startMs, startMs + HOUR)
    // The later shift is added first, so a result in insertion order would fail the check on order
    // by start.
    const atEnd = await add(wp, T0 + 10 * HOUR)
    const atStart = await add(wp, T0)
    // One millisecond before the range, and below one millisecond after it: both must be left out,
    // while shifts starting exactly on either bound are kept.
    await add(wp, T0 - 1)
    await add(wp, T0 + 10 * HOUR + 1)
    const elsewhere = await add(otherWp, T0 + HOUR)
    await postPayAdjustment(g, atEnd, {
      payAdjustmentTitle: 'Tips',
      payAdjustmentCategory: 'allowance',
      payAdjustmentAmount: 300,
    })
    // Moves the harness clock on, so the two adjustments are not made at the same instant.
    h.now.ms += 1
    await postPayAdjustment(g, atEnd, {
      payAdjustmentTitle: 'Fare',
      payAdjustmentCategory: 'deduction',
      payAdjustmentAmount: 120.5,
    })
    await postPayAdjustment(g, elsewhere, {
      payAdjustmentTitle: 'Other',
      payAdjustmentCategory: 'allowance',
      payAdjustmentAmount: 1,
    })

    const shifts = await readPayShifts(h.db, g.uid, wp, T0, T0 + 10 * HOUR, null)
    // A shift without adjustments must come back with an empty list, not be dropped. The order of
    // the two adjustments is left open.
    expect(shifts.map((s) => [s.id, s.payAdjustments])).toEqual([
      [atStart, []],
      [
        atEnd,
        expect.arrayContaining([
          { payAdjustmentCategory: 'allowance', payAdjustmentAmount: 300 },
          { payAdjustmentCategory: 'deduction', payAdjustmentAmount: 120.5 },
        ]),
      ],
    ])
    expect(shifts[0]).toMatchObject({ shiftStartAt: T0, shiftEndAt: T0 + HOUR })
    // With a shift id as last argument the same range yields only that shift; null, as above,
    // takes them all.
    expect((await readPayShifts(h.db, g.uid, wp, T0, T0 + 10 * HOUR, atEnd)).map((s) => s.id)).toEqual([
      atEnd,
    ])

    // Another user asking with a valid workplace id gets an empty list, not an error.
    const intruder = await signInGuest(h)
    expect(await readPayShifts(h.db, intruder.uid, wp, T0, T0 + 10 * HOUR, null)).toEqual([])
  })

  it('reads every switch and break of a stored row, whatever characters its id holds', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g)
    // Quotes and the backslash must be escaped in the JSON text the read goes through, and the
    // comma and brackets are the characters that separate its parts. The id itself holds one
    // backslash.
    const id = 'odd "id" \\ with, [brackets]'
    // On PostgreSQL the generated column packs these values. The flags become 1 * 1 + 2 * 0 + 4 *
    // 1 = 5. The breaks, in minutes, become 1440 + 2048 * 90 + 4194304 * 1 + 8589934592 * 1439.
    // Each break must stay below 2048 minutes or it would spill into the next, and four different
    // values show up any mix-up between them.
    await h.db
      .insertInto('shifts')
      .values({
        ...shiftRow(id, g.uid, wp, T0),
        shift_end_at: T0 + 9 * HOUR,
        is_break_time_settings: 1,
        is_subtract_break_time_settings: 1,
        weekday_break_time_in_seconds: 1440 * 60,
        midnight_break_time_in_seconds: 90 * 60,
        holiday_daytime_break_time_in_seconds: 60,
        holiday_midnight_break_time_in_seconds: 1439 * 60,
        is_shift_start_holiday: 0,
        is_shift_end_holiday: 1,
      })
      .execute()
    // The range is a single instant: only the start has to lie in it, though the shift ends nine
    // hours later.
    expect(await readPayShifts(h.db, g.uid, wp, T0, T0, null)).toEqual([
      {
        id,
        shiftStartAt: T0,
        shiftEndAt: T0 + 9 * HOUR,
        isBreakTimeSettings: true,
        isSubtractBreakTimeSettings: true,
        weekdayBreakTimeInSeconds: 1440 * 60,
        midnightBreakTimeInSeconds: 90 * 60,
        holidayDaytimeBreakTimeInSeconds: 60,
        holidayMidnightBreakTimeInSeconds: 1439 * 60,
        isShiftStartHoliday: false,
        isShiftEndHoliday: true,
        payAdjustments: [],
      },
    ])
  })
})
