/*
 * Exercises the shift screen end to end against a scripted backend: the displayed times, the
 * salary search, the variants by pay type, a missing shift and deletion. `open` pushes the page
 * over a home page and returns the recorded calls along with the promise of the page's result.
 * Tests add or replace replies by route and can swap the workplace, which is what decides the
 * sections shown.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { fakeUser } from '../../../../platform/auth/fake_auth_service'
import { type BackendCall, renderInApp } from '../../../../test/render'
import { backend, HOURLY, json } from '../shift_test_backend'
import { ShiftManagementHomePage } from './shift_management_home_page'

const user = fakeUser({ isAnonymous: false })
/**
 * 12:00 to 21:00 UTC is 9 PM to 6 AM the next morning in Tokyo, nine hours ahead, so a time
 * printed in UTC would be noticed.
 */
const SHIFT = {
  id: 's1',
  workplaceId: 'w1',
  shiftTitle: 'Night',
  shiftStartAt: '2026-05-05T12:00:00.000Z',
  shiftEndAt: '2026-05-05T21:00:00.000Z',
}
/**
 * The hours pay 1,000 + 500, the commute adds 300 and the adjustments take off 200, which makes
 * 1,600.
 */
const SALARY = {
  searchCriteria: { startAt: 0, endAt: 1 },
  payType: 'hourly_pay',
  hourlyPayAmount: {
    weekdayDaytimePayAmount: 1000,
    weekdayDaytimeMinutesAmount: 45,
    holidayMidnightPayAmount: 500,
  },
  commutingAllowanceAmount: 300,
  shiftPayAdjustmentsAmount: -200,
}

/**
 * Entries in `over` come after the default shift reply in the spread, so a test can replace that
 * reply as well.
 */
async function open(
  over: Record<string, (c: BackendCall) => Response | undefined> = {},
  workplace: Record<string, unknown> = HOURLY,
) {
  const rendered = await renderInApp(<p>home</p>, {
    user,
    reply: backend({ 'GET /api/shifts/v1/records/s1': () => json(SHIFT), ...over }, [workplace]),
  })
  // Handed back inside an object: an async function that returned the bare promise would wait for
  // the page to close before `open` could finish.
  const result = rendered.push(<ShiftManagementHomePage shift={{ id: 's1' }} />)
  return { ...rendered, result }
}

/**
 * Returns null when the section is absent, so the same helper serves for waiting on the estimate
 * and for checking that there is none.
 */
const estimate = () => screen.queryByRole('region', { name: 'Estimated salary for this work shift' })

describe('the shift screen', () => {
  it('shows the shift in the chosen zone and the estimate of its search, filtered to this shift', async () => {
    const { calls } = await open({
      'POST /api/salaries/v1/search': () => json([SALARY, { ...SALARY, payType: 'x' }]),
    })
    // Once the settings are in, on the wall clock of Tokyo.
    await waitFor(
      () => expect(screen.getByLabelText('Start time')).toHaveTextContent('May 5 (Tue) 9:00 PM'),
      {
        timeout: 10_000,
      },
    )
    const card = await waitFor(() => estimate() ?? Promise.reject(new Error('no estimate')))
    // The total follows the first salary: 1,500 of hours, 300 of commuting, less 200.
    expect(within(card).getByLabelText('Total amount')).toHaveTextContent('¥1,600.00')
    // 45 minutes are 0.75 hours, shown with one decimal as 0.8.
    expect(within(card).getByLabelText('Working hours Total')).toHaveTextContent('0.8')
    const searches = calls.filter((c) => c.path === '/api/salaries/v1/search')
    // A search sent before the settings had loaded would appear here as a second call.
    expect(searches).toHaveLength(1)
    // The range goes out as epoch milliseconds, and the shift filter as the string `true`, not as
    // a boolean.
    expect(searches[0]?.body).toEqual({
      workplaceId: 'w1',
      dateRangeList: [{ startAt: Date.parse(SHIFT.shiftStartAt), endAt: Date.parse(SHIFT.shiftEndAt) }],
      timeZone: 'Asia/Tokyo',
      filterByShiftId: 'true',
      shiftId: 's1',
    })
  })

  // The two flags are whether an estimate is shown and whether it includes hours. The pay type is
  // set on both the workplace and the salary, so the two agree.
  it.each([
    ['daily pay: the estimate without hours', 'daily_wage', true, false],
    ['freelance: the estimate with hours', 'freelancer', true, true],
    ['monthly salary: the hint in place of an estimate', 'monthly_salary', false, false],
  ])('%s', async (_name, payType, shown, hours) => {
    await open(
      { 'POST /api/salaries/v1/search': () => json([{ ...SALARY, payType }]) },
      { ...HOURLY, payType },
    )
    // DELETE is rendered only with a loaded shift, so finding it means the page is past its
    // loading state.
    await screen.findByRole('button', { name: 'DELETE' })
    if (shown) await waitFor(() => expect(estimate()).not.toBeNull())
    else expect(screen.getByText(/no estimate will be displayed/)).toBeInTheDocument()
    expect(screen.queryByTestId('working-hours') !== null).toBe(hours)
    // Compares two booleans: the base pay row must be missing for the freelancer and present for
    // the other two.
    expect(screen.queryByText('Base pay') === null).toBe(payType === 'freelancer')
  })

  it('shows no estimate, not even its caption, for an empty search', async () => {
    await open()
    await screen.findByRole('button', { name: 'DELETE' })
    // The caption is also missing while the search runs, so the check below means something only
    // after the spinner has gone.
    await waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull())
    expect(screen.queryByText('ESTIMATED SALARY FOR THIS WORK SHIFT')).toBeNull()
  })

  it('says there is nothing to show for a shift that is gone, with no DELETE', async () => {
    await open({ 'GET /api/shifts/v1/records/s1': () => json({}, 404) })
    expect(await screen.findByText('There is no data to display.')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'DELETE' })).toBeNull()
  })

  it('keeps the dialog and the shift after a refused delete, and closes with deleted after a good one', async () => {
    // The handler reads this flag at each request, so the same route first answers 500 and later
    // 204.
    let refuse = true
    const { result, calls } = await open({
      'DELETE /api/shifts/v1/records/s1': () =>
        refuse ? json({}, 500) : new Response(null, { status: 204 }),
    })
    const u = userEvent.setup()
    await u.click(await screen.findByRole('button', { name: 'DELETE' }))
    const dialog = screen.getByRole('dialog')
    await u.click(within(dialog).getByRole('button', { name: 'DELETE' }))
    expect(await screen.findByText('An error has occurred.')).toBeInTheDocument()
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    refuse = false
    // A click on a disabled button does nothing, so the second attempt waits until the dialog
    // accepts input again.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'DELETE' })).toBeEnabled())
    await u.click(within(dialog).getByRole('button', { name: 'DELETE' }))
    await expect(result).resolves.toBe('deleted')
    // One refused and one accepted request; an automatic retry would raise the count.
    expect(calls.filter((c) => c.method === 'DELETE')).toHaveLength(2)
  })
})
