/*
 * Tests how pay adjustments are read, totalled, listed and named, then how their form validates,
 * fills and sends. The first group calls the readers and the query directly; the second builds
 * form stores preset with values and looks at the state or at the requests they make. Both groups
 * share one stubbed fetch, whose recorded calls serve as evidence of what was sent.
 */
import { describe, expect, it } from 'vitest'
import { loadAppLocalizations } from '../../l10n/app_localizations'
import { jsonReply as reply, stubFetchSignedIn } from '../../test/fetch_stub'
import { createAppQueryClient } from '../query_client'
import { getPayAdjustmentCategoryByKey, getPayAdjustmentCategoryList } from './pay_adjustment_category'
import { payAdjustmentTotal, ShiftPayAdjustment, shiftPayAdjustmentsProvider } from './shift_pay_adjustment'
import {
  createShiftPayAdjustmentFormNotifier,
  isFilledRequiredValues,
  type ShiftPayAdjustmentFormState,
} from './shift_pay_adjustment_form_notifier'

/**
 * The checks on `calls[0]` and on no call at all need this mock's record to be empty when a test
 * starts.
 */
const fetchMock = stubFetchSignedIn()

const adjustment = (payAdjustmentCategory: string, payAdjustmentAmount: unknown) =>
  ShiftPayAdjustment.fromJson({ payAdjustmentCategory, payAdjustmentAmount })

describe('pay adjustments of a shift', () => {
  it('reads amounts leniently', () => {
    expect(adjustment('allowance', 1500).payAdjustmentAmount).toBe(1500)
    // A number written as text is not parsed but reads as 0.
    expect(adjustment('allowance', '1500').payAdjustmentAmount).toBe(0)
    expect(ShiftPayAdjustment.fromJson({})).toMatchObject({ id: '', payAdjustmentNote: null })
  })

  // Only the exact key 'allowance' adds: 1000 + 500 - 200 = 1300, while 'bonus' subtracts, 100 -
  // 30 = 70.
  it.each([
    [
      'allowances add and deductions subtract',
      [adjustment('allowance', 1000), adjustment('allowance', 500), adjustment('deduction', 200)],
      1300,
    ],
    ['a lone deduction is negative', [adjustment('deduction', 200)], -200],
    ['any other category subtracts', [adjustment('allowance', 100), adjustment('bonus', 30)], 70],
    ['nothing sums to 0', [], 0],
  ])('the total: %s', (_name, list, total) => {
    expect(payAdjustmentTotal(list)).toBe(total)
  })

  it.each([
    ['an object', reply(200, { id: 'a' })],
    ['a 404', reply(404, [])],
  ])('lists nothing for %s', async (_name, answer) => {
    fetchMock.mockResolvedValue(answer)
    // Both cases ask for shift s1 under the same query key, so each makes its own client; a shared
    // cache could answer the second case without a request.
    await expect(createAppQueryClient().fetchQuery(shiftPayAdjustmentsProvider('s1'))).resolves.toEqual([])
    expect(String(fetchMock.mock.calls[0]?.[0])).toBe('/api/shift-pay-adjustments/v1/records?shiftId=s1')
  })

  it('names the categories for employees and for freelancers', async () => {
    const l10n = await loadAppLocalizations({ languageCode: 'en' })
    expect(getPayAdjustmentCategoryList(l10n, false).map((c) => c.label)).toEqual(['Allowance', 'Deduction'])
    expect(getPayAdjustmentCategoryList(l10n, true).map((c) => c.label)).toEqual(['Sales', 'Expenses'])
    expect(getPayAdjustmentCategoryByKey(l10n, 'bonus', false)).toBeNull()
  })
})

describe('the pay adjustment form', () => {
  // `setState` merges the given values over those of a new form, so a case names just what
  // differs: the rest stays null and the mode stays 'create'.
  const form = (state: Partial<ShiftPayAdjustmentFormState>) => {
    const f = createShiftPayAdjustmentFormNotifier()
    f.setState(state)
    return f
  }
  const filled: Partial<ShiftPayAdjustmentFormState> = {
    shiftId: 's1',
    payAdjustmentTitle: 'Tips',
    payAdjustmentCategory: 'allowance',
    payAdjustmentAmount: 1500,
  }

  // Each refused case changes one thing in `filled`, so a false result points at one rule.
  // `filled` has no id, which is fine in create mode and is the sole reason the update case fails.
  it.each([
    ['title, category and an amount above 0', filled, true],
    ['an empty title', { ...filled, payAdjustmentTitle: '' }, false],
    ['an amount of 0', { ...filled, payAdjustmentAmount: 0 }, false],
    ['a negative amount', { ...filled, payAdjustmentAmount: -5 }, false],
    ['a category outside the two keys', { ...filled, payAdjustmentCategory: 'bonus' }, false],
    ['update mode without an id', { ...filled, formMode: 'update' as const }, false],
  ])('%s: %s', (_name, state, ok) => {
    expect(isFilledRequiredValues(form(state).getState())).toBe(ok)
  })

  it('creates with the shift and a real amount; patches without the shift; no note is null, an emptied one ""', async () => {
    fetchMock.mockResolvedValue(reply(201))
    await form(filled).getState().create()
    await form({ ...filled, formMode: 'update', id: 'a1', payAdjustmentNote: '' })
      .getState()
      .patch()
    // The bodies are compared as raw text, because parsing them would hide both the key order and
    // the difference between 1500.0 and 1500.
    const bodies = fetchMock.mock.calls.map(([, init]) => init?.body)
    expect(bodies[0]).toBe(
      '{"shiftId":"s1","payAdjustmentTitle":"Tips","payAdjustmentCategory":"allowance","payAdjustmentAmount":1500.0,"payAdjustmentNote":null}',
    )
    expect(bodies[1]).toBe(
      '{"payAdjustmentTitle":"Tips","payAdjustmentCategory":"allowance","payAdjustmentAmount":1500.0,"payAdjustmentNote":""}',
    )
  })

  // `isFilledRequiredValues` does not look at the shift, so the create case passes it and has to
  // be stopped by the separate shift check. The delete case has every value filled and lacks just
  // the id.
  it.each([
    ['patch with no id, even when values are missing', {}, 'patch'],
    ['delete with no id', filled, 'delete'],
    ['create with no shift', { ...filled, shiftId: null }, 'create'],
  ] as const)('refuses %s before sending', async (_name, state, op) => {
    await expect(form(state).getState()[op]()).rejects.toThrow()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('fills the form under the id asked for, and stays new when the record is gone', async () => {
    // The reply carries neither an id nor a note: the id must come from the argument of `fetch`,
    // and the note must become null. An amount of 0 is loaded as it is, although the form could
    // not be saved with it.
    fetchMock.mockResolvedValueOnce(
      reply(200, {
        shiftId: 's1',
        payAdjustmentTitle: 'Tips',
        payAdjustmentCategory: 'deduction',
        payAdjustmentAmount: 0,
      }),
    )
    const f = form({})
    await expect(f.getState().fetch('a1')).resolves.toBe(true)
    expect(f.getState()).toMatchObject({
      formMode: 'update',
      id: 'a1',
      payAdjustmentAmount: 0,
      payAdjustmentNote: null,
    })
    fetchMock.mockResolvedValueOnce(reply(404))
    // A second, new form, so the state checked below can't be left over from the successful fetch.
    const g = form({})
    await expect(g.getState().fetch('gone')).resolves.toBe(false)
    expect(g.getState()).toMatchObject({ formMode: 'create', id: null, shiftId: null })
  })
})
