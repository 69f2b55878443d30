/*
 * Checks the audience figures in two stages: first the pure grouping, day count and JSON reading,
 * then the hooks running in a rendered app. For the second, `beforeEach` installs a new query
 * client, a fake account, in-memory analytics and a stubbed `fetch`, all before `show()` renders
 * the reader. That component copies the hook's latest result into `shown`, which the tests read
 * through a getter. The remote configuration request gets a 503, so thresholds exist only where a
 * test writes them into the cache.
 */
import type { QueryClient } from '@tanstack/react-query'
import { act } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryAnalytics, setAnalyticsService } from '../../platform/analytics/analytics_service'
import { setAuthService } from '../../platform/auth/auth'
import { createFakeAuthService, type FakeAuthService, fakeUser } from '../../platform/auth/fake_auth_service'
import { renderInApp } from '../../test/render'
import type { MyRemoteConfig } from '../my_app/my_remote_config_provider'
import { myRemoteConfigKeys } from '../my_app/my_remote_config_provider'
import { createAppQueryClient } from '../query_client'
import { type Workplace, workplacesProvider } from '../workplace/workplace'
import { Audience, audienceKeys, usageDays, useAudience, useAudienceUserProperties } from './audiences'

const DAY = 86_400_000

/**
 * Starts from zeros and null thresholds, so that a test names only the fields it is about; the
 * overrides are spread last and win.
 */
const audience = (over: Partial<Audience>): Audience => ({
  totalSalary: 0,
  totalSalaryUSD: 0,
  numberOfShifts: 0,
  numberOfCalendarCells: 0,
  numberOfUsageDays: 0,
  numberOfWorkplaces: 0,
  lowThresholdSalaryPerShiftUSD: null,
  mediumThresholdSalaryPerShiftUSD: null,
  ...over,
})

describe('the audience groups', () => {
  // 1000 USD over 10 shifts is 100 per shift. An average equal to a threshold falls in the group
  // above it: a low threshold of 100 gives medium, a medium one of 100 gives high. No shifts with
  // positive thresholds is low, not an infinite average. A null threshold catches nobody, so null
  // with 150 gives medium and two nulls give high.
  it.each([
    // total USD, shifts, low, medium, group
    [1000, 10, 50, 150, 'medium'],
    [1000, 10, 50, 80, 'high'],
    [1000, 10, 120, 150, 'low'],
    [1000, 10, 100, 150, 'medium'],
    [1000, 10, 50, 100, 'high'],
    [0, 10, 50, 150, 'low'],
    [1000, 0, 50, 150, 'low'],
    [1000, 10, null, null, 'high'],
    [1000, 10, 0, 0, 'high'],
    [1000, 10, null, 150, 'medium'],
    [0, 0, 0, 0, 'high'],
  ] as const)('%d USD over %d shifts with thresholds %s and %s is %s', (usd, shifts, low, medium, group) => {
    const a = audience({
      totalSalaryUSD: usd,
      numberOfShifts: shifts,
      lowThresholdSalaryPerShiftUSD: low,
      mediumThresholdSalaryPerShiftUSD: medium,
    })
    expect(Audience.customerGroupBySalaryPerShiftUSD(a)).toBe(group)
  })

  // Each started block of 30 days counts: 29 days are still in the first, 30 open the second, and
  // 365 hold 12 full blocks plus a started one, hence 13.
  it.each([
    [0, '1 months'],
    [29, '1 months'],
    [30, '2 months'],
    [59, '2 months'],
    [365, '13 months'],
  ])('%d days of use are %s', (days, text) => {
    expect(Audience.customerGroupByUsageDays(audience({ numberOfUsageDays: days }))).toBe(text)
  })

  it('counts whole days of use: 29 days and 23 hours are 29, 30 days are 30, no creation time is 0', () => {
    const now = Date.UTC(2026, 11, 20)
    // Created one hour short of 30 days ago; the started day is not counted, which leaves 29.
    expect(usageDays(now - 30 * DAY + 3600_000, now)).toBe(29)
    expect(usageDays(now - 30 * DAY, now)).toBe(30)
    expect(usageDays(null, now)).toBe(0)
  })

  it('reads the reply leniently', () => {
    // The numbers 1 to 4 differ so that swapped arguments would show: low threshold, medium
    // threshold, days of use, workplaces. Text and the fraction 2.5 both read as 0, and `id` is
    // not carried over.
    const a = Audience.fromJson({ id: 'x', totalSalary: 'lots', numberOfShifts: 2.5 }, 1, 2, 3, 4)
    expect(a).toEqual({
      totalSalary: 0,
      totalSalaryUSD: 0,
      numberOfShifts: 0,
      numberOfCalendarCells: 0,
      numberOfUsageDays: 3,
      numberOfWorkplaces: 4,
      lowThresholdSalaryPerShiftUSD: 1,
      mediumThresholdSalaryPerShiftUSD: 2,
    })
  })
})

/**
 * Kept outside the component so that the test can see what the hook returned on the last render.
 */
let shown: Audience | null = null
function StatisticsReader() {
  shown = useAudience()
  useAudienceUserProperties()
  return null
}

describe('the audience statistics', () => {
  let client: QueryClient
  let auth: FakeAuthService
  let analytics: ReturnType<typeof createMemoryAnalytics>
  let fetchMock: ReturnType<typeof vi.fn>

  const reply = {
    id: 'u',
    totalSalary: 123456,
    totalSalaryUSD: 1000,
    numberOfShifts: 10,
    numberOfCalendarCells: 4,
  }

  beforeEach(() => {
    client = createAppQueryClient()
    // 45 days of use, which the tests below expect as 45 and as '2 months'.
    auth = createFakeAuthService(fakeUser({ creationTime: Date.now() - 45 * DAY }))
    setAuthService(auth)
    analytics = createMemoryAnalytics(false)
    setAnalyticsService(analytics)
    // Answers by URL: any request that is not for the remote configuration gets the statistics
    // reply, whatever it asked for.
    fetchMock = vi.fn(async (url: string) =>
      String(url).includes('/remote-config/')
        ? new Response('{}', { status: 503 })
        : new Response(JSON.stringify(reply), {
            status: 200,
            headers: { 'content-type': 'application/json' },
          }),
    )
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => {
    client.clear()
    vi.unstubAllGlobals()
  })

  const config = (low: number, medium: number) =>
    ({ lowThresholdSalaryPerShiftUsd: low, mediumThresholdSalaryPerShiftUsd: medium }) as MyRemoteConfig

  /** Shows a screen that reads the statistics and reports them, as the home page does. */
  async function show(): Promise<() => Audience | null> {
    // Without the reset, a value left by an earlier test could pass for this one's result.
    shown = null
    await renderInApp(<StatisticsReader />, { client })
    return () => shown
  }
  // Waits a short real time inside `act` so that pending replies and renders land. Tests that
  // expect nothing to happen need it, as they have no change to wait for.
  const settled = () => act(async () => new Promise((r) => setTimeout(r, 20)))
  const audienceFetched = () =>
    fetchMock.mock.calls.map((c) => String(c[0])).includes('/api/audiences/v1/audience')

  it('fetches the statistics, counts the workplaces and days, and sets the user properties in order', async () => {
    // Written before the render, so the thresholds are there from the first computation and the
    // properties are not first set for a group without them.
    client.setQueryData(myRemoteConfigKeys.all, config(50, 150))
    // Empty objects do, since only the length of the list matters here.
    client.setQueryData(workplacesProvider.queryKey, [{}, {}, {}] as Workplace[])
    const audience = await show()
    await vi.waitFor(() => expect(audience()).toBeTruthy())
    expect(audience()).toMatchObject({
      totalSalary: 123456,
      numberOfShifts: 10,
      numberOfUsageDays: 45,
      numberOfWorkplaces: 3,
    })
    expect(audienceFetched()).toBe(true)
    // The whole filtered list is compared, so an extra, missing or reordered property fails. The
    // average of 100 lies between 50 and 150, hence 'medium'.
    await vi.waitFor(() =>
      expect(analytics.records.filter((r) => r.kind === 'userProperty')).toEqual([
        { kind: 'userProperty', name: 'Prop2', value: '1000.0' },
        { kind: 'userProperty', name: 'Prop3', value: '10' },
        { kind: 'userProperty', name: 'Prop4', value: '3' },
        { kind: 'userProperty', name: 'Prop6', value: '4' },
        { kind: 'userProperty', name: 'Prop7', value: 'medium' },
        { kind: 'userProperty', name: 'Prop8', value: '2 months' },
      ]),
    )
  })

  it('has no thresholds while the remote configuration is missing', async () => {
    const audience = await show()
    await vi.waitFor(() => expect(audience()).toBeTruthy())
    expect(audience()).toMatchObject({
      lowThresholdSalaryPerShiftUSD: null,
      mediumThresholdSalaryPerShiftUSD: null,
    })
  })

  it('is nothing without a signed-in account: no request, no user property', async () => {
    // Signed out before the first render; otherwise the request could already have gone out.
    auth.setUser(null)
    const audience = await show()
    await settled()
    expect(audience()).toBeNull()
    expect(audienceFetched()).toBe(false)
    expect(analytics.records).toEqual([])
  })

  it('is nothing on a failing status', async () => {
    fetchMock.mockImplementation(async () => new Response('{}', { status: 500 }))
    const audience = await show()
    await settled()
    expect(audience()).toBeNull()
    expect(analytics.records).toEqual([])
  })

  it('sets the properties anew after every fetch, also when the totals come back unchanged', async () => {
    const audience = await show()
    await vi.waitFor(() => expect(audience()).toBeTruthy())
    await settled()
    // The second reply equals the first, and by default TanStack Query then keeps the old data
    // object. Setting the properties must therefore hang on the fetch, not on a change of data.
    await act(() => client.invalidateQueries({ queryKey: audienceKeys.all }))
    await settled()
    const shifts = analytics.records.flatMap((r) =>
      r.kind === 'userProperty' && r.name === 'Prop3' ? [r.value] : [],
    )
    expect(shifts).toEqual(['10', '10'])
  })

  it('computes again when the remote configuration arrives, and sets the properties anew', async () => {
    const audience = await show()
    await vi.waitFor(() => expect(audience()).toBeTruthy())
    await settled()
    expect(audience()?.lowThresholdSalaryPerShiftUSD).toBeNull()
    act(() => {
      // The same average of 100 now falls below the low threshold of 120, so the group moves from
      // 'high', computed without thresholds, to 'low'.
      client.setQueryData(myRemoteConfigKeys.all, config(120, 150))
    })
    await vi.waitFor(() => expect(audience()?.lowThresholdSalaryPerShiftUSD).toBe(120))
    await settled()
    const groups = analytics.records.flatMap((r) =>
      r.kind === 'userProperty' && r.name === 'Prop7' ? [r.value] : [],
    )
    expect(groups).toEqual(['high', 'low'])
  })
})
