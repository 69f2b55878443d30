/*
 * Mounts the workplace screen over a plain page with a scripted backend and checks what its pay
 * section shows. The opener answers the requests for workplaces, settings and shift range, so a
 * test varies the settings and reads the recorded calls. A table then pins down which chart points
 * get a date label.
 */
import { act, screen } from '@testing-library/react'
import { Workplace } from '../../../notifier/workplace/workplace'
import { fakeUser } from '../../../platform/auth/fake_auth_service'
import { type BackendCall, renderInApp } from '../../../test/render'
import { bottomLabelPositions } from './line_chart_widget'
import { WorkplaceManagementHomePage } from './workplace_management_home_page'

/**
 * Makes a new Response for each call, because a response body can be read once.
 */
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

const record = {
  id: 'w1',
  workplaceName: 'Cafe',
  payCalculationClosingDay: 'end_of_month',
  paydayMonth: 'next_month',
  paydayDay: 'day_10',
  payType: 'hourly_pay',
  isAggregationTarget: false,
}

async function open(settings: unknown, reply?: (c: BackendCall) => Response | undefined) {
  const r = await renderInApp(<p>beneath</p>, {
    user: fakeUser({ isAnonymous: false, emailVerified: true }),
    reply: (c) => {
      // The test's own reply goes first; the fixed answers below serve whatever it leaves
      // undefined.
      const own = reply?.(c)
      if (own) return own
      if (c.path === '/api/workplaces/v1/records') return json(200, [record])
      if (c.path === '/api/app-settings/v1/records') return json(200, settings)
      if (c.path === '/api/shifts/v1/max-range-of-work-shifts')
        return json(200, { oldestShift: null, newestShift: null })
      return undefined
    },
  })
  act(() => {
    // Not awaited: the promise of a push carries the result of closing the page.
    void r.push(<WorkplaceManagementHomePage workplace={Workplace.fromJson(record)} />)
  })
  await screen.findByRole('heading', { name: 'Workplace' }, { timeout: 15_000 })
  return r
}

describe('the pay section of the workplace screen', () => {
  it('asks for the currency and the time zone while either is missing, with no amount', async () => {
    await open({ currencyCode: 'JPY' })
    expect(await screen.findByText('--')).toBeInTheDocument()
    expect(screen.queryByTestId('total-payroll')).toBeNull()
  })

  it('without shifts shows a total of 0, the empty period, and the notice of a workplace left out of totals', async () => {
    const { calls } = await open({ currencyCode: 'JPY', timeZone: 'asia_tokyo' })
    expect(await screen.findByTestId('total-payroll')).toHaveTextContent('¥0.00')
    // The page also hands this caption to the lazily loaded chart, so the number of matches may
    // vary.
    expect(screen.getAllByText('Period of aggregation: --').length).toBeGreaterThan(0)
    expect(screen.getByText('This workplace is not included in the tally.')).toBeInTheDocument()
    // No periods, so no search.
    expect(calls.some((c) => c.path === '/api/salaries/v1/search')).toBe(false)
    // Shows that the range was asked for, so the absent search follows from its empty answer.
    expect(calls.find((c) => c.path === '/api/shifts/v1/max-range-of-work-shifts')).toBeDefined()
  })
})

describe('the dates under the chart', () => {
  // From three points on, the second label sits at half the count, rounded down: 7 gives 3.
  it.each([
    [0, []],
    [1, []],
    [2, [0]],
    [3, [0, 1]],
    [4, [0, 2]],
    [5, [0, 2]],
    [7, [0, 3]],
  ])('%i points label positions %j', (n, positions) => {
    expect(bottomLabelPositions(n)).toEqual(positions)
  })
})
