/*
 * Runs the pay adjustment form inside the rendered app with a fake backend and works it as a user
 * would, by button names and typed text. `open` puts the form on top of a placeholder page and
 * hands back the recorded backend calls and the promise of the page's closing value. The tests
 * cover registering, the freelancer wording, a failed load with a retry, and deleting with its
 * confirmation.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { Shift } from '../../../../notifier/shift/shift'
import { Workplace } from '../../../../notifier/workplace/workplace'
import { fakeUser } from '../../../../platform/auth/fake_auth_service'
import { type BackendCall, renderInApp } from '../../../../test/render'
import { backend, HOURLY, json } from '../shift_test_backend'
import { ShiftPayAdjustmentFormPage } from './shift_pay_adjustment_form_page'

const user = fakeUser({ isAnonymous: false })
const shift = Shift.fromJson({ id: 's1', workplaceId: 'w1' })
/**
 * The record as the backend returns it for editing. It has a title, a category and an amount above
 * zero, so UPDATE can be enabled as soon as it has loaded.
 */
const stored = {
  id: 'a1',
  shiftId: 's1',
  payAdjustmentTitle: 'Tips',
  payAdjustmentCategory: 'allowance',
  payAdjustmentAmount: 100,
}

async function open(
  args: { payAdjustmentId?: string; payType?: string } = {},
  over: Record<string, (c: BackendCall) => Response | undefined> = {},
) {
  const rendered = await renderInApp(<p>shift</p>, { user, reply: backend(over) })
  // Only the pay type varies between tests; the other workplace fields come from `HOURLY`.
  const workplace = Workplace.fromJson({ ...HOURLY, payType: args.payType ?? 'hourly_pay' })
  const result = rendered.push(
    <ShiftPayAdjustmentFormPage
      payAdjustmentId={args.payAdjustmentId ?? null}
      shift={shift}
      workplace={workplace}
    />,
  )
  // The pending promise is wrapped in an object on purpose: an async function that returned it
  // bare would make `await open()` wait until the form closes.
  return { ...rendered, result }
}

describe('the pay adjustment form', () => {
  it('registers a new adjustment of the shift once title, category and amount are set', async () => {
    const { result, calls } = await open()
    const register = await screen.findByRole('button', { name: 'REGISTER' })
    expect(register).toBeDisabled()
    // One mark each for title, category and amount. The note is optional and carries none.
    expect(screen.getAllByText('Input required')).toHaveLength(3)
    expect(screen.queryByRole('button', { name: 'DELETE' })).toBeNull()
    const u = userEvent.setup()
    await u.click(screen.getByRole('button', { name: /^Title/ }))
    await u.type(screen.getByRole('textbox'), 'Tips')
    await u.click(screen.getByRole('button', { name: 'DONE' }))
    await u.click(await screen.findByRole('button', { name: /^category/ }))
    await u.click(await screen.findByRole('button', { name: /^Deduction/ }))
    await u.click(await screen.findByRole('button', { name: /^Adjustment amount/ }))
    await u.type(screen.getByRole('textbox'), '0')
    // An amount of 0 can't be confirmed in the editor, which matches the form row treating 0 as
    // not set.
    expect(screen.getByRole('button', { name: 'DONE' })).toBeDisabled()
    // Typing adds to what the field holds, so the rejected 0 has to go before 250 is entered.
    await u.clear(screen.getByRole('textbox'))
    await u.type(screen.getByRole('textbox'), '250')
    await u.click(screen.getByRole('button', { name: 'DONE' }))
    await waitFor(() => expect(register).toBeEnabled())
    await u.click(register)
    await expect(result).resolves.toBe('created')
    // The shift's id was put in by the form on opening, and the untouched note is sent as null.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({
      shiftId: 's1',
      payAdjustmentTitle: 'Tips',
      payAdjustmentCategory: 'deduction',
      payAdjustmentAmount: 250,
      payAdjustmentNote: null,
    })
  })

  it('speaks of sales and expenses to a freelancer', async () => {
    await open({ payType: 'freelancer' })
    expect(await screen.findByRole('heading', { name: 'Sales and expenses' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: /^Amount of money/ })).toBeInTheDocument()
    await userEvent.setup().click(screen.getByRole('button', { name: /^category/ }))
    expect(await screen.findByRole('button', { name: /^Sales/ })).toHaveTextContent(/Gross revenue/)
    expect(screen.getByRole('button', { name: /^Expenses/ })).toBeInTheDocument()
  })

  it('shows an error with a retry, never a register page, when the adjustment fails to load', async () => {
    // Counts the loads: the first answers 500 and brings up the alert, the second, sent by the
    // retry button, returns the stored record.
    let attempts = 0
    await open(
      { payAdjustmentId: 'a1' },
      {
        'GET /api/shift-pay-adjustments/v1/records/a1': () =>
          ++attempts === 1 ? json({}, 500) : json(stored),
      },
    )
    expect(await screen.findByRole('alert')).toHaveTextContent('An error has occurred.')
    expect(screen.queryByRole('button', { name: 'REGISTER' })).toBeNull()
    await userEvent.setup().click(screen.getByRole('button', { name: 'retry' }))
    expect(await screen.findByRole('button', { name: 'UPDATE' })).toBeEnabled()
    expect(screen.getByRole('button', { name: 'DELETE' })).toBeEnabled()
  })

  it('deletes after confirming; a cancel changes nothing', async () => {
    const { result, calls } = await open(
      { payAdjustmentId: 'a1' },
      {
        'GET /api/shift-pay-adjustments/v1/records/a1': () => json(stored),
        'DELETE /api/shift-pay-adjustments/v1/records/a1': () => new Response(null, { status: 204 }),
      },
    )
    const u = userEvent.setup()
    await u.click(await screen.findByRole('button', { name: 'DELETE' }))
    await u.click(screen.getByRole('button', { name: 'CANCEL' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    // Cancelling must close the dialog without any DELETE request having reached the backend.
    expect(calls.some((c) => c.method === 'DELETE')).toBe(false)
    await u.click(screen.getByRole('button', { name: 'DELETE' }))
    // The dialog's button has the same name as the one on the page, so the last match is taken to
    // hit the dialog's.
    await u.click(screen.getAllByRole('button', { name: 'DELETE' }).at(-1) as HTMLElement)
    await expect(result).resolves.toBe('deleted')
  })
})
