import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { shiftValues } from '../test/fixtures'
import { type Guest, type Harness, signInGuest, startHarness } from '../test/harness'
import { insertPayAdjustment } from './pay_adjustments'
import { readPayShifts } from './salaries_read'
import { insertShift } from './shifts'

let h: Harness
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => h.close())

const HOUR = 3600_000
const T0 = Date.UTC(2026, 4, 1)

async function addWorkplace(g: Guest): Promise<string> {
  const res = await g.call('POST', '/api/workplaces/v1/records', {
    workplaceName: 'Cafe',
    payType: 'hourly_pay',
  })
  return res.json().id
}

describe('readPayShifts', () => {
  it('gives the shifts of one workplace starting in the closed range, by start, with their adjustments', async () => {
    const g = await signInGuest(h)
    const wp = await addWorkplace(g)
    const otherWp = await addWorkplace(g)
    const add = async (workplaceId: string, startMs: number) => {
      const row = await insertShift(h.db, g.uid, shiftValues(workplaceId, startMs), h.now.ms)
      if (!row) throw new Error('not created')
      return row.id
    }
    const atEnd = await add(wp, T0 + 10 * HOUR)
    const atStart = await add(wp, T0)
    await add(wp, T0 - 1)
    await add(wp, T0 + 10 * HOUR + 1)
    const elsewhere = await add(otherWp, T0 + HOUR)
    await insertPayAdjustment(
      h.db,
      g.uid,
      atEnd,
      {
        pay_adjustment_title: 'Tips',
        pay_adjustment_category: 'allowance',
        pay_adjustment_amount: 300,
        pay_adjustment_note: null,
      },
      h.now.ms,
    )
    h.now.ms += 1
    await insertPayAdjustment(
      h.db,
      g.uid,
      atEnd,
      {
        pay_adjustment_title: 'Fare',
        pay_adjustment_category: 'deduction',
        pay_adjustment_amount: 120.5,
        pay_adjustment_note: null,
      },
      h.now.ms,
    )
    await insertPayAdjustment(
      h.db,
      g.uid,
      elsewhere,
      {
        pay_adjustment_title: 'Other',
        pay_adjustment_category: 'allowance',
        pay_adjustment_amount: 1,
        pay_adjustment_note: null,
      },
      h.now.ms,
    )

    const shifts = await readPayShifts(h.db, g.uid, wp, T0, T0 + 10 * HOUR, null)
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
    expect((await readPayShifts(h.db, g.uid, wp, T0, T0 + 10 * HOUR, atEnd)).map((s) => s.id)).toEqual([
      atEnd,
    ])

    const intruder = await signInGuest(h)
    expect(await readPayShifts(h.db, intruder.uid, wp, T0, T0 + 10 * HOUR, null)).toEqual([])
  })
})
