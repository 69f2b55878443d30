import { queryOptions } from '@tanstack/react-query'
import { safeJsonToDateTimeOrNull, safeJsonToDouble, safeJsonToString } from '../aggregation_helper'
import { apiGetList, type JsonObject } from '../request_frame'

/** A pay the user once entered as received; shown for reference only. */
export interface ActualPay {
  readonly workplaceId: string
  readonly salary: number
  /** The month, as its first day in local time; null when unreadable. */
  readonly firstDayOfMonth: Date | null
}

export const ActualPay = {
  fromJson(json: JsonObject): ActualPay {
    return Object.freeze({
      workplaceId: safeJsonToString(json.workplaceId),
      salary: safeJsonToDouble(json.salary),
      firstDayOfMonth: safeJsonToDateTimeOrNull(json.firstDayOfMonth),
    })
  },
}

export const actualPayKeys = { all: ['actualPays'] as const }

/** The user's actual pays in the backend's order; an empty list on any failure. */
export const actualPaysProvider = queryOptions({
  queryKey: actualPayKeys.all,
  queryFn: async (): Promise<ActualPay[]> => {
    try {
      return await apiGetList('/api/actual-pays/v1/search', ActualPay.fromJson, 'fetch the actual pays')
    } catch {
      return []
    }
  },
})
