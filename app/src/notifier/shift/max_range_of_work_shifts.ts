import { queryOptions } from '@tanstack/react-query'
import { safeJsonToDateTimeOrNull } from '../aggregation_helper'
import { apiGetObject, type JsonObject } from '../request_frame'
import { shiftKeys } from './shift_keys'

/** The key of the range of a workplace's recorded shifts: equal when both fields are. */
export interface MaxRangeOfWorkShiftsCriteria {
  readonly workplaceId: string
  /** A zone identifier ("Asia/Tokyo"). */
  readonly timeZone: string
}

export interface ShiftRange {
  /** Start of the oldest shift. */
  readonly start: Date
  /** Start of the newest shift. */
  readonly end: Date
}

function rangeOf(json: JsonObject): ShiftRange | null {
  const start = safeJsonToDateTimeOrNull(json.oldestShift)
  const end = safeJsonToDateTimeOrNull(json.newestShift)
  return start && end ? { start, end } : null
}

/** From the oldest to the newest recorded shift of the workplace; null without shifts or on any failure. */
export const maxRangeOfWorkShiftsProvider = (c: MaxRangeOfWorkShiftsCriteria) =>
  queryOptions({
    queryKey: shiftKeys.maxRange(c.workplaceId, c.timeZone),
    queryFn: async (): Promise<ShiftRange | null> => {
      try {
        return await apiGetObject(
          '/api/shifts/v1/max-range-of-work-shifts',
          rangeOf,
          'fetch the range of shifts',
          [
            ['workplaceId', c.workplaceId],
            ['timeZone', c.timeZone],
          ],
        )
      } catch {
        return null
      }
    },
  })
