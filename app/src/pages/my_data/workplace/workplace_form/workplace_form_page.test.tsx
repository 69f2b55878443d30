/*
 * Runs the workplace form page inside the app shell and drives it as a user would, through roles
 * and visible text. Requests are answered by a reply function given per test, and the recorded
 * calls show what the page sent. The tests cover which sections a pay type brings, saving,
 * loading, deleting and the closing-day message. The page is pushed on top of another one, so its
 * closing result can be checked as well.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeUser } from '../../../../platform/auth/fake_auth_service'
import { type BackendCall, renderInApp } from '../../../../test/render'
import { WorkplaceFormPage } from './workplace_form_page'

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/**
 * A record with the required fields filled in, so the edit page can enable UPDATE without further
 * input. Its id matches the 'w1' in the request paths below.
 */
const stored = {
  id: 'w1',
  workplaceName: 'Cafe',
  workplaceColor: 'blue',
  workplaceCategory: 'other',
  payCalculationClosingDay: 'day_20',
  paydayMonth: 'next_month',
  paydayDay: 'day_10',
  payType: 'hourly_pay',
  weekdayHourlyPay: 1000,
  isAggregationTarget: true,
  isVisible: true,
}

/**
 * Pushes the form and waits for its heading; a null id opens the create form. The pending result
 * is returned inside an object, because an async function that returned the promise itself would
 * not settle until the page had closed.
 */
async function open(
  workplaceId: string | null,
  reply?: (c: BackendCall) => Response | undefined,
): Promise<{ result: Promise<unknown>; calls: BackendCall[] }> {
  const r = await renderInApp(<p>beneath</p>, { user: fakeUser({ isAnonymous: false }), reply })
  let result: Promise<unknown> = Promise.resolve()
  act(() => {
    result = r.push(<WorkplaceFormPage workplaceId={workplaceId} />)
  })
  // The first screen of a file takes long on a loaded machine.
  await screen.findByRole('heading', { name: 'Workplace' }, { timeout: 15_000 })
  return { result, calls: r.calls }
}

const user = () => userEvent.setup()
/**
 * Lists the section names in document order, so the comparisons below check the order as well as
 * the presence. The query variant gives an empty list when there are no sections.
 */
const sections = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'))

/**
 * The row's accessible name also contains its value or hint, so the pattern is anchored at the
 * start and left open at the end. The last wait makes sure the form is back before the caller goes
 * on.
 */
async function choosePayType(label: RegExp) {
  await user().click(screen.getByRole('button', { name: /^Pay type/ }))
  await user().click(await screen.findByRole('button', { name: label }))
  await screen.findByRole('button', { name: /^Pay type/ })
}

describe('the sections of the form by pay type', () => {
  // A row holds the test name, the option to choose (null for none), the sections visible while
  // the advanced part is closed, and those that opening it adds.
  it.each([
    ['no pay type', null, [], ['Salary aggregation']],
    [
      'hourly pay',
      /^Hourly pay/,
      ['Base pay'],
      [
        'commuting allowance',
        'Holiday shifts',
        'Weekday late-night shift',
        'Holiday late-night shift',
        'Overtime work',
        'Salary aggregation',
      ],
    ],
    [
      'daily pay',
      /^Daily pay/,
      ['Base pay'],
      ['commuting allowance', 'Holiday shifts', 'Salary aggregation'],
    ],
    ['monthly salary', /^Monthly salary/, ['Base pay'], ['commuting allowance', 'Salary aggregation']],
    ['freelancer', /^Freelancer/, [], ['Salary aggregation']],
  ])('%s', async (_, option, closed, advanced) => {
    await open(null)
    if (option) await choosePayType(option)
    expect(sections()).toEqual(closed)
    await user().click(screen.getByRole('button', { name: /ADVANCED SETTINGS/ }))
    // Opening the advanced part must append its sections and leave the earlier ones in place:
    // daily pay goes from one section to four.
    expect(sections()).toEqual([...closed, ...advanced])
  })

  it('shows the freelancer wording and hint, and the base pay row asks for an amount', async () => {
    await open(null)
    await choosePayType(/^Freelancer/)
    expect(screen.getByText('DEPOSIT DATE')).toBeInTheDocument()
    expect(screen.getByText(/If you work with multiple freelance services/)).toBeInTheDocument()
    // Goes from freelancer to hourly pay in the same form, which must bring in the base pay
    // section and change the wording back. No amount has been entered, so the row asks for one.
    await choosePayType(/^Hourly pay/)
    const basePay = screen.getByRole('region', { name: 'Base pay' })
    expect(within(basePay).getByText('Input required')).toBeInTheDocument()
    expect(screen.getByText('PAYDAY')).toBeInTheDocument()
  })

  it('shows a switch section settings only while its switch is on', async () => {
    await open(null)
    await choosePayType(/^Hourly pay/)
    await user().click(screen.getByRole('button', { name: /ADVANCED SETTINGS/ }))
    const lateNight = screen.getByRole('region', { name: 'Weekday late-night shift' })
    expect(within(lateNight).queryByText('Default start time')).toBeNull()
    await user().click(within(lateNight).getByRole('switch'))
    expect(within(lateNight).getByText('Default start time')).toBeInTheDocument()
    // One "(Not set)" for the start time and one for the end time.
    expect(within(lateNight).getAllByText('(Not set)')).toHaveLength(2)
  })
})

describe('saving', () => {
  it('keeps REGISTER disabled until every required value is there', async () => {
    await open(null)
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeDisabled()
    // The name, the pay type, the payday month and day, the closing day, the colour and the category.
    expect(screen.getAllByText('Input required')).toHaveLength(7)
  })

  it('after a failed update the button is usable again, and the next try closes the page', async () => {
    let patches = 0
    const { result, calls } = await open('w1', (c) => {
      if (c.method === 'GET' && c.path === '/api/workplaces/v1/records/w1') return json(200, stored)
      // The counter is compared before it is raised: the first PATCH sees 0 and gets a 500, the
      // second sees 1 and gets a 200.
      if (c.method === 'PATCH') return json(patches++ === 0 ? 500 : 200, stored)
      return undefined
    })
    const update = await screen.findByRole('button', { name: 'UPDATE' })
    await waitFor(() => expect(update).toBeEnabled())
    await user().click(update)
    expect(await screen.findByText('An error has occurred.')).toBeInTheDocument()
    // Waits for the button to be enabled again, since a click on a disabled button would send
    // nothing and the second PATCH would be missing.
    await waitFor(() => expect(update).toBeEnabled())
    await user().click(update)
    await expect(result).resolves.toBe('updated')
    expect(calls.filter((c) => c.method === 'PATCH')).toHaveLength(2)
    // The last request must not go to the collection path, which carries no record id.
    expect(calls.at(-1)?.path).not.toBe('/api/workplaces/v1/records')
  })
})

describe('an edit page whose record does not load', () => {
  it('shows the error with a retry instead of a create form, and loads on retry', async () => {
    // The reply function reads this variable on each request, so setting it to false later makes
    // the retry succeed without rendering the page again.
    let fails = true
    const { calls } = await open('w1', (c) => {
      if (c.method === 'GET' && c.path === '/api/workplaces/v1/records/w1')
        return fails ? json(500, {}) : json(200, stored)
      return undefined
    })
    expect(await screen.findByRole('alert')).toHaveTextContent('An error has occurred.')
    expect(screen.queryByRole('button', { name: 'REGISTER' })).toBeNull()
    fails = false
    await user().click(screen.getByRole('button', { name: 'retry' }))
    expect(await screen.findByRole('button', { name: 'UPDATE' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'DELETE' })).toBeEnabled()
    // Looks at the calls of the whole test: neither the failed load nor the retry may create a
    // record.
    expect(calls.some((c) => c.method === 'POST')).toBe(false)
  })
})

describe('deleting', () => {
  it('CANCEL keeps the page; DELETE closes the dialog and the page with the deleted result', async () => {
    const { result, calls } = await open('w1', (c) =>
      c.method === 'GET' && c.path === '/api/workplaces/v1/records/w1' ? json(200, stored) : undefined,
    )
    await user().click(await screen.findByRole('button', { name: 'DELETE' }))
    // The page and the dialog both have a DELETE button, so the dialog's buttons are looked up
    // within the dialog.
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'CANCEL' }))
    // While a modal dialog is open the page behind it is hidden from role queries, so the dialog
    // has to be gone before the page's DELETE can be found again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(screen.getByRole('button', { name: 'DELETE' })).toBeEnabled()
    await user().click(screen.getByRole('button', { name: 'DELETE' }))
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'DELETE' }))
    await expect(result).resolves.toBe('deleted')
    // Comparing the full list also proves that CANCEL sent no request and that DELETE sent exactly
    // one.
    expect(calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual([
      '/api/workplaces/v1/records/w1',
    ])
  })
})

describe('the closing-day message', () => {
  // Picks an option in one row and waits until that row is back, so several choices can follow one
  // another on the same form.
  const choose = async (row: RegExp, option: RegExp) => {
    await user().click(screen.getByRole('button', { name: row }))
    await user().click(await screen.findByRole('button', { name: option }))
    await screen.findByRole('button', { name: row })
  }
  const message = () =>
    screen.queryByText(/The payroll closing date must be before or on the same day as the payday/)

  it('shows while the closing day falls after a payday of the same month, and goes with a later month', async () => {
    await open(null)
    await choose(/^Payroll closing date/, /^25$/)
    await choose(/^Day of month/, /^20$/)
    // Closing day 25 is already later than payday 20, but without a month there is nothing to
    // compare yet, so no message is due.
    expect(message()).toBeNull()
    await choose(/^Month/, /^Current month/)
    expect(message()).toBeInTheDocument()
    await choose(/^Month/, /^Next month/)
    expect(message()).toBeNull()
  })

  // A month has at least 28 days, and the end of the month is treated as later than the 28th even
  // though some Februaries end on that day. With the payday also at the end of the month the two
  // are equal, which is allowed, so the message goes.
  it('shows for a closing at the month end with a payday on the 28th, whatever the month', async () => {
    await open(null)
    await choose(/^Payroll closing date/, /^End of month$/)
    await choose(/^Month/, /^Current month/)
    await choose(/^Day of month/, /^28$/)
    expect(message()).toBeInTheDocument()
    await choose(/^Day of month/, /^End of month$/)
    expect(message()).toBeNull()
  })
})
