/*
 * Runs the Salary tab inside the app's test harness against a scripted backend, and checks the
 * total, the chart shares, the cards and the requests sent. The helpers build workplaces and
 * salary replies, and open() renders the page with them. A test passes its own route handlers to
 * replace the default ones, which is how failures, slow replies and changing lists are produced.
 * Because the page loads in several asynchronous steps, assertions on figures are retried until
 * they hold or time out.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { queryClient } from '../../../../notifier/query_client'
import { workplaceKeys } from '../../../../notifier/workplace/workplace'
import { fakeUser } from '../../../../platform/auth/fake_auth_service'
import { type BackendCall, renderInApp } from '../../../../test/render'
import { backend, json } from '../../shift/shift_test_backend'
import { SalarySummaryHomePage } from './salary_summary_home_page'

/**
 * Neither a guest nor unverified, so the sign-in and email verification cards do not apply to this
 * user.
 */
const user = fakeUser({ isAnonymous: false, emailVerified: true })
const rules = { payCalculationClosingDay: 'end_of_month', paydayMonth: 'next_month', paydayDay: 'day_25' }
/**
 * Builds a workplace record that counts towards the total by default; over is spread last, so a
 * test can switch that off or add a colour.
 */
const place = (id: string, name: string, payType: string, over: Record<string, unknown> = {}) => ({
  id,
  workplaceName: name,
  payType,
  isAggregationTarget: true,
  ...rules,
  ...over,
})
const CAFE = place('w1', 'Harbour Cafe', 'hourly_pay', { workplaceColor: 'blue' })
const SHOP = place('w2', 'Corner Shop', 'daily_wage')
/**
 * Both pay blocks carry the same amount. The expected totals therefore also show that just the
 * block of the record's pay type is counted: 300 for the hourly workplace, not 600.
 */
const salaryOf = (workplaceId: string, payType: string, amount: number) => ({
  searchCriteria: { startAt: 0, endAt: 1 },
  workplaceId,
  payType,
  hourlyPayAmount: { weekdayDaytimePayAmount: amount, weekdayDaytimeMinutesAmount: 90 },
  dailyPayAmount: { weekdayCount: 2, weekdayPayAmount: amount },
})
/**
 * Default replies by workplace id. The amounts 300, 100 and 50 differ, so a total reveals which
 * workplaces went into it.
 */
const answers: Record<string, () => Response> = {
  w1: () => json([salaryOf('w1', 'hourly_pay', 300)]),
  w2: () => json([salaryOf('w2', 'daily_wage', 100)]),
  w3: () => json([salaryOf('w3', 'hourly_pay', 50)]),
}
/**
 * Every workplace is searched through the same route, so the reply is picked by the workplace id
 * in the request body: the test's own answer first, then the default, then an empty list.
 */
const search =
  (over: Record<string, () => Response | Promise<Response>> = {}) =>
  (c: BackendCall) => {
    const id = (c.body as { workplaceId: string }).workplaceId
    return (over[id] ?? answers[id] ?? (() => json([])))()
  }

/**
 * The overrides are spread after the default search route and so replace it when they name the
 * same key.
 */
async function open(
  workplaces: unknown[],
  over: Record<string, (c: BackendCall) => Response | Promise<Response> | undefined> = {},
) {
  const rendered = await renderInApp(<SalarySummaryHomePage />, {
    user,
    reply: backend({ 'POST /api/salaries/v1/search': search(), ...over }, workplaces),
  })
  return rendered
}

// Generous: whole-screen renders are slow on a busy machine.
const until = (check: () => Promise<void> | void) => waitFor(check, { timeout: 15_000 })
const total = () => screen.findByTestId('salary-total', {}, { timeout: 15_000 })
const searchesOf = (calls: BackendCall[]) =>
  calls.filter((c) => c.path === '/api/salaries/v1/search').map((c) => c.body as { workplaceId: string })

describe('the Salary tab', () => {
  // 300 and 100 add up to 400 and give shares of 75 and 25 percent. The third workplace is not an
  // aggregation target, so it gets no search and no card, and the notice about missing workplaces
  // appears.
  it('totals the searches of the counted workplaces, charts their shares and shows a card each', async () => {
    const { calls } = await open([
      CAFE,
      SHOP,
      place('w9', 'Not counted', 'hourly_pay', { isAggregationTarget: false }),
    ])
    await until(async () => expect(await total()).toHaveTextContent('¥400'))
    expect(await screen.findByTestId('salary-pie-chart', {}, { timeout: 10_000 })).toHaveAttribute(
      'data-sections',
      '75% 25%',
    )
    const cards = screen.getAllByTestId('workplace-salary')
    expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual([
      'Harbour Cafe',
      'Corner Shop',
    ])
    expect(screen.getByText(/Some workplaces are not shown/)).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Current month' })).toHaveAttribute('aria-pressed', 'true')
    const searches = searchesOf(calls)
    // Sorted before comparing, so the test does not depend on the order in which the searches go
    // out.
    expect(searches.map((s) => s.workplaceId).sort()).toEqual(['w1', 'w2'])
    expect(searches[0]).toMatchObject({ timeZone: 'Asia/Tokyo', filterByShiftId: 'false', shiftId: null })
  })

  // One failure makes the whole total an error, while the workplace that did answer keeps its card
  // and its ¥300. The failed one still gets a card, placed after the successful ones.
  it('shows a failed search as an error, never as a total that leaves it out', async () => {
    await open([CAFE, SHOP], { 'POST /api/salaries/v1/search': search({ w2: () => json({}, 500) }) })
    await until(async () => expect(await total()).toHaveTextContent('An error has occurred.'))
    const cards = screen.getAllByTestId('workplace-salary')
    expect(cards).toHaveLength(2)
    expect(within(cards[0] as HTMLElement).getByLabelText('Total amount')).toHaveTextContent('¥300')
    expect(cards[1]).toHaveTextContent('Corner ShopAn error has occurred.')
    // The chart still draws what could be computed.
    expect(await screen.findByTestId('salary-pie-chart', {}, { timeout: 10_000 })).toHaveAttribute(
      'data-sections',
      '100%',
    )
  })

  // The freelancer's total is 0 + 10 - 90 = -80. It lowers the sum to 300 - 80 = 220 but gets no
  // section, which leaves the cafe with the full 100 percent.
  it('draws only positive totals: expenses above sales take no section', async () => {
    const freelance = place('w3', 'Studio', 'freelancer')
    await open([CAFE, freelance], {
      'POST /api/salaries/v1/search': search({
        w3: () =>
          json([
            {
              ...salaryOf('w3', 'freelancer', 0),
              payAdjustmentBreakdown: { allowanceAmount: 10, deductionAmount: 90 },
            },
          ]),
      }),
    })
    await until(async () => expect(await total()).toHaveTextContent('¥220'))
    expect(await screen.findByTestId('salary-pie-chart', {}, { timeout: 10_000 })).toHaveAttribute(
      'data-sections',
      '100%',
    )
  })

  it('a period chip searches that period and shows its dates', async () => {
    const { calls } = await open([CAFE])
    await until(async () => expect(await total()).toHaveTextContent('¥300'))
    // The number of searches so far doubles as the index of the next one, which is read back
    // below.
    const before = searchesOf(calls).length
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }))
    // Exactly one more request: changing the period searches the single workplace once.
    await until(() => expect(searchesOf(calls).length).toBe(before + 1))
    expect(screen.getByRole('button', { name: 'Next month' })).toHaveAttribute('aria-pressed', 'true')
    type Sent = { dateRangeList: { startAt: number }[] }
    const [first, next] = [searchesOf(calls)[0], searchesOf(calls)[before]] as unknown as Sent[]
    // A later start proves that the chip's own range was sent and not the first one again.
    expect(next?.dateRangeList[0]?.startAt).toBeGreaterThan(first?.dateRangeList[0]?.startAt ?? 0)
  })

  it('searches a workplace added while the tab is open', async () => {
    // The route handler reads this variable at each request, so assigning a new array changes what
    // the next fetch returns.
    let list: unknown[] = [CAFE]
    const { calls } = await open([], {
      'GET /api/workplaces/v1/records': () => json(list),
    })
    await until(async () => expect(await total()).toHaveTextContent('¥300'))
    list = [CAFE, place('w3', 'New place', 'hourly_pay')]
    // Stands in for an edit made elsewhere in the app: the invalidated workplaces query refetches
    // while the tab stays mounted. The new workplace adds 50 to the 300.
    await act(() => queryClient.invalidateQueries({ queryKey: workplaceKeys.all }))
    await until(async () => expect(await total()).toHaveTextContent('¥350'))
    expect(searchesOf(calls).some((s) => s.workplaceId === 'w3')).toBe(true)
  })

  it('says "Updated." only once the new figures are in', async () => {
    // Starts as an empty function and is replaced once a slow request is waiting; calling it then
    // lets that request answer.
    let release = () => {}
    let amount = 300
    let slow = false
    await open([CAFE], {
      'POST /api/salaries/v1/search': () => {
        // The amount is read when the answer is built, so a held request replies with the figure
        // current at its release.
        const answer = () => json([salaryOf('w1', 'hourly_pay', amount)])
        if (!slow) return answer()
        return new Promise<Response>((resolve) => {
          release = () => resolve(answer())
        })
      },
    })
    await until(async () => expect(await total()).toHaveTextContent('¥300'))
    // Switched on after the first load, so that the opening search answers at once and only the
    // reload is held back.
    slow = true
    amount = 500
    await userEvent.click(screen.getByRole('button', { name: 'reload' }))
    // The reload button waits, and cannot be pressed twice meanwhile.
    await waitFor(() => expect(screen.getByRole('button', { name: 'reload' })).toBeDisabled())
    // The request is still held here, so the message must not have appeared yet.
    expect(screen.queryByText('Updated.')).toBeNull()
    await act(async () => release())
    await screen.findByText('Updated.', {}, { timeout: 15_000 })
    expect(await total()).toHaveTextContent('¥500')
  })

  // Empty settings hold neither choice, so the page shows its placeholder: a zero total with the
  // fallback symbol, and no workplace cards even though a workplace exists.
  it('asks for a currency and a time zone before it shows figures', async () => {
    await open([CAFE], { 'GET /api/app-settings/v1/records': () => json({}) })
    await until(async () => expect(await total()).toHaveTextContent('$0'))
    expect(screen.queryAllByTestId('workplace-salary')).toEqual([])
  })
})
