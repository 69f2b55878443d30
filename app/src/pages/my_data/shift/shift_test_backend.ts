/*
 * Builds the fake replies for the shift page tests: a request is first looked up in the overrides
 * by method and path, then answered from fixed defaults.
 */
import type { BackendCall } from '../../../test/render'

export const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

export const HOURLY = {
  id: 'w1',
  workplaceName: 'Harbour Cafe',
  payType: 'hourly_pay',
  weekdayHourlyPay: 1000,
  isAggregationTarget: true,
}

/** A backend of one user in Tokyo paid in yen; `over` answers some paths its own way. */
export function backend(
  over: Record<string, (call: BackendCall) => Response | Promise<Response> | undefined> = {},
  workplaces: unknown[] = [HOURLY],
) {
  return (call: BackendCall): Response | Promise<Response> | undefined => {
    // An override that returns undefined still ends the lookup. The defaults below go by path
    // alone, so a POST to the adjustments path gets the empty list too.
    const own = over[`${call.method} ${call.path}`]
    if (own) return own(call)
    if (call.path === '/api/app-settings/v1/records')
      return json({ currencyCode: 'JPY', timeZone: 'asia_tokyo' })
    if (call.path === '/api/workplaces/v1/records') return json(workplaces)
    if (call.path === '/api/shift-pay-adjustments/v1/records') return json([])
    if (call.path === '/api/salaries/v1/search') return json([])
    return undefined
  }
}
