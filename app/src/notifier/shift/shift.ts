import { queryOptions } from '@tanstack/react-query'
import {
  safeJsonToBool,
  safeJsonToDateTimeOrNull,
  safeJsonToInt,
  safeJsonToString,
  safeJsonToStringOrNull,
} from '../aggregation_helper'
import { apiGetList, apiGetObject, apiSend, type JsonObject } from '../request_frame'
import type { Workplace } from '../workplace/workplace'
import { shiftKeys } from './shift_keys'

/** One period of work at one of the user's workplaces. Read only; bodies are built by the form. */
export interface Shift {
  readonly id: string
  readonly workplaceId: string
  readonly shiftTitle: string
  readonly shiftStartAt: Date | null
  readonly shiftEndAt: Date | null
  readonly isBreakTimeSettings: boolean
  readonly weekdayBreakTimeInSeconds: number
  readonly midnightBreakTimeInSeconds: number
  readonly holidayDaytimeBreakTimeInSeconds: number
  readonly holidayMidnightBreakTimeInSeconds: number
  readonly isSubtractBreakTimeSettings: boolean
  readonly shiftNote: string | null
  readonly isShiftStartHoliday: boolean
  readonly isShiftEndHoliday: boolean
}

/** Both ends included. */
export interface DateTimeRange {
  readonly start: Date
  readonly end: Date
}

export const Shift = {
  /** Lenient: a missing or ill-typed value gives its default, never a failure. */
  fromJson(json: JsonObject): Shift {
    return Object.freeze({
      id: safeJsonToString(json.id),
      workplaceId: safeJsonToString(json.workplaceId),
      shiftTitle: safeJsonToString(json.shiftTitle),
      shiftStartAt: safeJsonToDateTimeOrNull(json.shiftStartAt),
      shiftEndAt: safeJsonToDateTimeOrNull(json.shiftEndAt),
      isBreakTimeSettings: safeJsonToBool(json.isBreakTimeSettings),
      weekdayBreakTimeInSeconds: safeJsonToInt(json.weekdayBreakTimeInSeconds),
      midnightBreakTimeInSeconds: safeJsonToInt(json.midnightBreakTimeInSeconds),
      holidayDaytimeBreakTimeInSeconds: safeJsonToInt(json.holidayDaytimeBreakTimeInSeconds),
      holidayMidnightBreakTimeInSeconds: safeJsonToInt(json.holidayMidnightBreakTimeInSeconds),
      isSubtractBreakTimeSettings: safeJsonToBool(json.isSubtractBreakTimeSettings),
      shiftNote: safeJsonToStringOrNull(json.shiftNote),
      isShiftStartHoliday: safeJsonToBool(json.isShiftStartHoliday),
      isShiftEndHoliday: safeJsonToBool(json.isShiftEndHoliday),
    })
  },

  /** From start to end, or null while either is unset; the order of the two is not checked. */
  getShiftDateTimeRange(s: Pick<Shift, 'shiftStartAt' | 'shiftEndAt'>): DateTimeRange | null {
    return s.shiftStartAt && s.shiftEndAt ? { start: s.shiftStartAt, end: s.shiftEndAt } : null
  },
}

const periodQuery = (r: DateTimeRange): [string, string][] => [
  ['shiftStartAtFrom', String(r.start.getTime())],
  ['shiftStartAtTo', String(r.end.getTime())],
]

/** The shifts whose start lies in the range, in the order received; [] on any failure. */
export const shiftsProvider = (r: DateTimeRange) =>
  queryOptions({
    queryKey: shiftKeys.range(r.start.getTime(), r.end.getTime()),
    queryFn: async (): Promise<Shift[]> => {
      try {
        return await apiGetList('/api/shifts/v1/records', Shift.fromJson, 'fetch the shifts', periodQuery(r))
      } catch {
        return []
      }
    },
  })

/** One shift, or null when it is gone or could not be fetched. */
export const shiftByIdProvider = (id: string) =>
  queryOptions({
    queryKey: shiftKeys.byId(id),
    queryFn: async (): Promise<Shift | null> => {
      try {
        return await apiGetObject(
          `/api/shifts/v1/records/${encodeURIComponent(id)}`,
          Shift.fromJson,
          'fetch the shift',
        )
      } catch {
        return null
      }
    },
  })

/** The shifts of one workplace in the range whose texts hold the keyword; [] on any failure. */
export const searchShifts = (r: DateTimeRange, keyword: string, workplace: Workplace) =>
  queryOptions({
    queryKey: shiftKeys.search(r.start.getTime(), r.end.getTime(), keyword, workplace.id),
    queryFn: async (): Promise<Shift[]> => {
      try {
        return await apiGetList('/api/shifts/v1/search', Shift.fromJson, 'search the shifts', [
          ...periodQuery(r),
          ['keyword', keyword],
          ['workplaceId', workplace.id],
        ])
      } catch {
        return []
      }
    },
  })

const SUGGESTED_SHIFTS = 10

/** Up to 10 shifts of the given workplaces to offer for copying, latest start first. */
export function getSuggestShiftList(shifts: readonly Shift[], workplaces: readonly Workplace[]): Shift[] {
  if (shifts.length === 0 || workplaces.length === 0) return []
  const ids = new Set(workplaces.map((w) => w.id))
  return shifts
    .filter((s) => ids.has(s.workplaceId))
    .sort((a, b) => (b.shiftStartAt?.getTime() ?? 0) - (a.shiftStartAt?.getTime() ?? 0))
    .slice(0, SUGGESTED_SHIFTS)
}

export const ShiftHelper = {
  /** Deletes the shift; raises on any failure. Nothing is invalidated here. */
  async delete(id: string): Promise<void> {
    await apiSend({
      method: 'DELETE',
      path: `/api/shifts/v1/records/${encodeURIComponent(id)}`,
      operation: 'delete the shift',
    })
  },
}
