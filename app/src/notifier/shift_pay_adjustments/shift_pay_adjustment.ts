import { queryOptions } from '@tanstack/react-query'
import { safeJsonToDouble, safeJsonToString, safeJsonToStringOrNull } from '../aggregation_helper'
import { apiGetList, type JsonObject } from '../request_frame'

/** An allowance or a deduction of one shift. Read only; bodies are built by the form. */
export interface ShiftPayAdjustment {
  readonly id: string
  readonly shiftId: string
  readonly payAdjustmentTitle: string
  /** "allowance" or "deduction"; the category gives the sign. */
  readonly payAdjustmentCategory: string
  /** As entered, positive. */
  readonly payAdjustmentAmount: number
  readonly payAdjustmentNote: string | null
}

export const ShiftPayAdjustment = {
  fromJson(json: JsonObject): ShiftPayAdjustment {
    return Object.freeze({
      id: safeJsonToString(json.id),
      shiftId: safeJsonToString(json.shiftId),
      payAdjustmentTitle: safeJsonToString(json.payAdjustmentTitle),
      payAdjustmentCategory: safeJsonToString(json.payAdjustmentCategory),
      payAdjustmentAmount: safeJsonToDouble(json.payAdjustmentAmount),
      payAdjustmentNote: safeJsonToStringOrNull(json.payAdjustmentNote),
    })
  },
}

/** Allowances add, everything else subtracts, summed in the order of the list. */
export function payAdjustmentTotal(list: readonly ShiftPayAdjustment[]): number {
  return list.reduce(
    (total, a) =>
      total + (a.payAdjustmentCategory === 'allowance' ? a.payAdjustmentAmount : -a.payAdjustmentAmount),
    0,
  )
}

export const shiftPayAdjustmentKeys = {
  all: ['shift-pay-adjustments'] as const,
  ofShift: (shiftId: string) => [...shiftPayAdjustmentKeys.all, 'of-shift', shiftId] as const,
}

/** The adjustments of one shift in the order received; [] on any failure. */
export const shiftPayAdjustmentsProvider = (shiftId: string) =>
  queryOptions({
    queryKey: shiftPayAdjustmentKeys.ofShift(shiftId),
    queryFn: async (): Promise<ShiftPayAdjustment[]> => {
      try {
        return await apiGetList(
          '/api/shift-pay-adjustments/v1/records',
          ShiftPayAdjustment.fromJson,
          '給料の調整金額のリストの取得に失敗しました',
          [['shiftId', shiftId]],
        )
      } catch {
        return []
      }
    },
  })
