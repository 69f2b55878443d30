import { queryOptions } from '@tanstack/react-query'
import { apiBaseUrl } from '../../platform/backend'
import {
  safeJsonToBool,
  safeJsonToDouble,
  safeJsonToString,
  safeJsonToStringOrNull,
  safeJsonToTimeOfDayOrNull,
  type TimeOfDay,
} from '../aggregation_helper'
import { apiGetList, apiSend, type JsonObject } from '../request_frame'

/** A workplace with every pay rule, as the backend stores it. Read only; bodies are built by the form. */
export interface Workplace {
  readonly id: string
  readonly workplaceName: string
  readonly workplaceAddress: string | null
  readonly workplacePhoneNumber: string | null
  readonly workplaceNote: string | null
  /** A colour key ("deep_purple"), or null. */
  readonly workplaceColor: string | null
  /** A category key ("office_work"), or null. */
  readonly workplaceCategory: string | null
  /** "day_1" … "day_28" or "end_of_month"; any other text is kept as it came. */
  readonly payCalculationClosingDay: string | null
  /** "current_month", "next_month" or "the_month_after_next". */
  readonly paydayMonth: string | null
  readonly paydayDay: string | null
  readonly payType: string | null
  readonly weekdayHourlyPay: number
  readonly weekdayDailyPay: number
  readonly monthlyPay: number
  readonly isCommutingAllowance: boolean
  readonly commutingAllowanceSchedule: string | null
  readonly commutingAllowanceAmount: number
  readonly isHolidayPaySettings: boolean
  readonly holidayHourlyPay: number
  readonly holidayDailyPay: number
  readonly isWeekdayMidnightPaySettings: boolean
  readonly weekdayMidnightHourlyPay: number
  readonly defaultWeekdayMidnightStartTime: TimeOfDay | null
  readonly defaultWeekdayMidnightEndTime: TimeOfDay | null
  readonly isHolidayMidnightPaySettings: boolean
  readonly holidayMidnightHourlyPay: number
  readonly defaultHolidayMidnightStartTime: TimeOfDay | null
  readonly defaultHolidayMidnightEndTime: TimeOfDay | null
  readonly isOvertimeWorkSettings: boolean
  readonly overtimeWorkApplicationTime: string | null
  readonly weekdayOvertimeWorkHourlyPay: number
  readonly holidayOvertimeWorkHourlyPay: number
  readonly weekdayMidnightOvertimeWorkHourlyPay: number
  readonly holidayMidnightOvertimeWorkHourlyPay: number
  readonly isAggregationTarget: boolean
  readonly isVisible: boolean
  /** The thumbnail registration, used to delete it. */
  readonly workplaceThumbnailId: string | null
  /** The image id of the thumbnail, used for its address. */
  readonly cfImageId: string | null
  readonly isFavorite: boolean
}

export const Workplace = {
  /** Lenient: a missing or ill-typed value gives its default, never a failure. */
  fromJson(json: JsonObject): Workplace {
    return Object.freeze({
      id: safeJsonToString(json.id),
      workplaceName: safeJsonToString(json.workplaceName),
      workplaceAddress: safeJsonToStringOrNull(json.workplaceAddress),
      workplacePhoneNumber: safeJsonToStringOrNull(json.workplacePhoneNumber),
      workplaceNote: safeJsonToStringOrNull(json.workplaceNote),
      workplaceColor: safeJsonToStringOrNull(json.workplaceColor),
      workplaceCategory: safeJsonToStringOrNull(json.workplaceCategory),
      payCalculationClosingDay: safeJsonToStringOrNull(json.payCalculationClosingDay),
      paydayMonth: safeJsonToStringOrNull(json.paydayMonth),
      paydayDay: safeJsonToStringOrNull(json.paydayDay),
      payType: safeJsonToStringOrNull(json.payType),
      weekdayHourlyPay: safeJsonToDouble(json.weekdayHourlyPay),
      weekdayDailyPay: safeJsonToDouble(json.weekdayDailyPay),
      monthlyPay: safeJsonToDouble(json.monthlyPay),
      // Read back under this key; the form writes "isCommutingAllowanceSettings".
      isCommutingAllowance: safeJsonToBool(json.isCommutingAllowance),
      commutingAllowanceSchedule: safeJsonToStringOrNull(json.commutingAllowanceSchedule),
      commutingAllowanceAmount: safeJsonToDouble(json.commutingAllowanceAmount),
      isHolidayPaySettings: safeJsonToBool(json.isHolidayPaySettings),
      holidayHourlyPay: safeJsonToDouble(json.holidayHourlyPay),
      holidayDailyPay: safeJsonToDouble(json.holidayDailyPay),
      isWeekdayMidnightPaySettings: safeJsonToBool(json.isWeekdayMidnightPaySettings),
      weekdayMidnightHourlyPay: safeJsonToDouble(json.weekdayMidnightHourlyPay),
      defaultWeekdayMidnightStartTime: safeJsonToTimeOfDayOrNull(json.defaultWeekdayMidnightStartTime),
      defaultWeekdayMidnightEndTime: safeJsonToTimeOfDayOrNull(json.defaultWeekdayMidnightEndTime),
      isHolidayMidnightPaySettings: safeJsonToBool(json.isHolidayMidnightPaySettings),
      holidayMidnightHourlyPay: safeJsonToDouble(json.holidayMidnightHourlyPay),
      defaultHolidayMidnightStartTime: safeJsonToTimeOfDayOrNull(json.defaultHolidayMidnightStartTime),
      defaultHolidayMidnightEndTime: safeJsonToTimeOfDayOrNull(json.defaultHolidayMidnightEndTime),
      isOvertimeWorkSettings: safeJsonToBool(json.isOvertimeWorkSettings),
      overtimeWorkApplicationTime: safeJsonToStringOrNull(json.overtimeWorkApplicationTime),
      weekdayOvertimeWorkHourlyPay: safeJsonToDouble(json.weekdayOvertimeWorkHourlyPay),
      holidayOvertimeWorkHourlyPay: safeJsonToDouble(json.holidayOvertimeWorkHourlyPay),
      weekdayMidnightOvertimeWorkHourlyPay: safeJsonToDouble(json.weekdayMidnightOvertimeWorkHourlyPay),
      holidayMidnightOvertimeWorkHourlyPay: safeJsonToDouble(json.holidayMidnightOvertimeWorkHourlyPay),
      isAggregationTarget: safeJsonToBool(json.isAggregationTarget),
      isVisible: safeJsonToBool(json.isVisible),
      workplaceThumbnailId: safeJsonToStringOrNull(json.workplaceThumbnailId),
      cfImageId: safeJsonToStringOrNull(json.cfImageId),
      isFavorite: safeJsonToBool(json.isFavorite),
    })
  },

  /** The thumbnail's address on the backend, or null without one. */
  createThumbnailImageUrl(w: Pick<Workplace, 'cfImageId'>): string | null {
    if (w.cfImageId === null) return null
    return `${apiBaseUrl()}/api/workplace-thumbnails/v1/image-delivery/${encodeURIComponent(w.cfImageId)}/thumbnail`
  },
}

/** The first workplace of the list with this id, or null. */
export function getWorkplaceById(list: readonly Workplace[], id: string): Workplace | null {
  return list.find((w) => w.id === id) ?? null
}

export const workplaceKeys = {
  all: ['workplaces'] as const,
  list: () => [...workplaceKeys.all, 'list'] as const,
}

/** The signed-in user's workplaces in the backend's order; an empty list on any failure. */
export const workplacesProvider = queryOptions({
  queryKey: workplaceKeys.list(),
  queryFn: async (): Promise<Workplace[]> => {
    try {
      return await apiGetList('/api/workplaces/v1/records', Workplace.fromJson, 'fetch the workplaces')
    } catch {
      return []
    }
  },
})

const idSegment = (id: string) => encodeURIComponent(id)

/** Copies the workplace with all its rules; the copy shows once the list is fetched again. */
export async function duplicateWorkplace(w: Pick<Workplace, 'id'>): Promise<void> {
  await apiSend({
    method: 'POST',
    path: `/api/workplaces/v1/duplicate/${idSegment(w.id)}`,
    body: {},
    operation: 'duplicate the workplace',
  })
}

/** Marks the workplace as a favourite; marking a favourite again changes nothing. */
export async function addWorkplaceFavorite(w: Pick<Workplace, 'id'>): Promise<void> {
  await apiSend({
    method: 'POST',
    path: '/api/workplace-favorite-statuses/v1/records',
    body: { workplaceId: w.id },
    operation: 'mark the workplace as a favourite',
  })
}

/** Unmarks the workplace, addressed by the workplace's own id. */
export async function deleteWorkplaceFavorite(w: Pick<Workplace, 'id'>): Promise<void> {
  await apiSend({
    method: 'DELETE',
    path: `/api/workplace-favorite-statuses/v1/records/${idSegment(w.id)}`,
    operation: 'unmark the favourite workplace',
  })
}
