/*
 * Drives the whole shift screen against a scripted backend and looks only at the section that
 * holds a shift's pay adjustments. Each test calls `open` with the adjustments and the workplace
 * the backend should return, then finds the section by its accessible name, which depends on the
 * workplace's pay type. From there the tests check the total, the line icons, the wording for an
 * empty list, the place of the monthly hint and the step into the form.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { fakeUser } from '../../../../platform/auth/fake_auth_service'
import { renderInApp } from '../../../../test/render'
import { backend, HOURLY, json } from '../shift_test_backend'
import { ShiftManagementHomePage } from './shift_management_home_page'

const user = fakeUser({ isAnonymous: false })
const SHIFT = { id: 's1', workplaceId: 'w1', shiftTitle: 'Night' }
/**
 * The amount is given positive for both categories; only the category decides whether it adds to
 * the total or lowers it.
 */
const adjustment = (id: string, payAdjustmentCategory: string, payAdjustmentAmount: number) => ({
  id,
  shiftId: 's1',
  payAdjustmentTitle: `Item ${id}`,
  payAdjustmentCategory,
  payAdjustmentAmount,
})

/**
 * The single-record reply exists for id `b` alone, so a test that opens a line in its form has to
 * list `b`.
 */
async function open(list: unknown[], workplace: Record<string, unknown> = HOURLY) {
  const rendered = await renderInApp(<p>home</p>, {
    user,
    reply: backend(
      {
        'GET /api/shifts/v1/records/s1': () => json(SHIFT),
        'GET /api/shift-pay-adjustments/v1/records': () => json(list),
        'GET /api/shift-pay-adjustments/v1/records/b': () => json(adjustment('b', 'deduction', 200)),
      },
      [workplace],
    ),
  })
  // Not awaited, because the promise of a push settles when the page closes, and these tests leave
  // it open.
  void rendered.push(<ShiftManagementHomePage shift={{ id: 's1' }} />)
  return rendered
}

const card = (name = 'Pay adjustments') => screen.findByRole('region', { name })

describe('the pay adjustments card', () => {
  it('totals allowances less deductions and marks each line by its category', async () => {
    await open([
      adjustment('a', 'allowance', 1000),
      adjustment('b', 'deduction', 200),
      adjustment('c', 'allowance', 500),
    ])
    const region = await card()
    // 1,000 - 200 + 500 = 1,300.
    expect(await within(region).findByLabelText('Total amount')).toHaveTextContent('¥1,300.00')
    const lines = within(region).getAllByTestId('pay-adjustment')
    // A line without the deduction icon counts as an allowance, so the three lines map to false,
    // true, false in the order the backend sent them.
    expect(lines.map((l) => within(l).queryByTestId('deduction-icon') !== null)).toEqual([false, true, false])
    // A deduction's own line shows its amount without a sign.
    expect(lines[1]).toHaveTextContent('¥200.00')
  })

  it('shows a lone deduction as a negative total', async () => {
    await open([adjustment('b', 'deduction', 200)])
    expect(await within(await card()).findByLabelText('Total amount')).toHaveTextContent('-¥200.00')
  })

  it.each([
    ['an employee', HOURLY, 'Pay adjustments', /amount of adjustments/, 'PAY ADJUSTMENT'],
    [
      'a freelancer',
      { ...HOURLY, payType: 'freelancer' },
      'Sales and expenses',
      /sales and expenses you wish/,
      'SALES AND EXPENSES',
    ],
  ])(
    'offers %s the words of their pay type when there is nothing yet',
    async (_name, workplace, region, text, button) => {
      await open([], workplace)
      // The freelancer's name appears only once the workplace has loaded, so finding the region by
      // it also waits for that.
      const r = await card(region)
      expect(await within(r).findByText(text)).toBeInTheDocument()
      expect(within(r).getByRole('button', { name: button })).toBeInTheDocument()
    },
  )

  it('puts the monthly hint between the caption and the adjustments', async () => {
    await open([], { ...HOURLY, payType: 'monthly_salary' })
    const r = await card()
    const hint = within(r).getByText(/salary is fixed regardless/)
    const empty = await within(r).findByText(/amount of adjustments/)
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the empty text
    // comes after the hint in the document.
    expect(hint.compareDocumentPosition(empty) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })

  it('shows only its caption while the workplace is unknown', async () => {
    // The shift points at `w1`, so a workplace with the id `other` leaves the lookup without a
    // match.
    await open([adjustment('a', 'allowance', 1000)], { ...HOURLY, id: 'other' })
    const r = await card()
    expect(within(r).queryByRole('button')).toBeNull()
    expect(within(r).queryByText('Total amount')).toBeNull()
  })

  it('opens a line in its form, which loads it for editing', async () => {
    await open([adjustment('b', 'deduction', 200)])
    const line = await within(await card()).findByTestId('pay-adjustment')
    await userEvent.setup().click(line)
    // The enabled UPDATE button shows that the form took the line as an existing record and not as
    // a new one.
    expect(await screen.findByRole('button', { name: 'UPDATE' })).toBeEnabled()
    expect(screen.getByRole('heading', { name: 'Pay adjustment' })).toBeInTheDocument()
  })
})
