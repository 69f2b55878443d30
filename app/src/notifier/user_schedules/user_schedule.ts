import { queryOptions } from '@tanstack/react-query'
import { apiGetList, type JsonObject } from '../request_frame'

const DAY_MS = 86_400_000

/** A personal schedule, as far as the shell needs it. */
export interface UserSchedule {
  readonly raw: JsonObject
}

export const userScheduleKeys = {
  all: ['user-schedules'] as const,
  coming: () => [...userScheduleKeys.all, 'coming'] as const,
}

/** The schedules of the coming 30 days; an empty list on any failure. */
export const mySchedulesProvider = queryOptions({
  queryKey: userScheduleKeys.coming(),
  queryFn: async (): Promise<UserSchedule[]> => {
    const now = Date.now()
    try {
      return await apiGetList(
        '/api/user-schedules/v1/records',
        (raw) => ({ raw }),
        'fetch the coming schedules',
        [
          ['scheduleDateFrom', String(now)],
          ['scheduleDateTo', String(now + 30 * DAY_MS)],
        ],
      )
    } catch {
      return []
    }
  },
})
