import { apiSend } from '../request_frame'

/*
 * Each request changes one setting; the backend leaves the other two as they are and creates the
 * record when there is none. The reply body is not read: the opener fetches the record anew.
 */

export async function patchCurrency(currencyCode: string): Promise<void> {
  await apiSend({
    method: 'PATCH',
    path: '/api/app-settings/v1/currency',
    operation: 'update the currency',
    body: { currencyCode },
  })
}

export async function patchStartDayOfTheWeek(startDayOfTheWeek: number): Promise<void> {
  await apiSend({
    method: 'PATCH',
    path: '/api/app-settings/v1/start-day-of-the-week',
    operation: 'update the start day of the week',
    body: { startDayOfTheWeek },
  })
}

/** Sends the entry's KEY ("asia_tokyo"), not its identifier. */
export async function patchTimeZone(timeZone: string): Promise<void> {
  await apiSend({
    method: 'PATCH',
    path: '/api/app-settings/v1/time-zone',
    operation: 'update the time zone',
    body: { timeZone },
  })
}
