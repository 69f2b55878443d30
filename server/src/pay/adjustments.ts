/*
 * Sums a shift's allowances and deductions as exact decimals, lets such totals be added together,
 * and turns them into rounded money only at the end.
 */
import { add, type Decimal, decimalOf, roundMoney, subtract, ZERO } from './money'
import type { PayAdjustment, PayAdjustmentBreakdown } from './records'

export interface AdjustmentTotals {
  readonly allowance: Decimal
  readonly deduction: Decimal
}

/**
 * Also serves as a marker: addAdjustmentTotals compares against this very object.
 */
export const NO_ADJUSTMENTS: AdjustmentTotals = { allowance: ZERO, deduction: ZERO }

/** Allowances and deductions summed apart; a category of neither kind is never stored, and counts for nothing. */
export function adjustmentTotalsOf(adjustments: readonly PayAdjustment[]): AdjustmentTotals {
  if (adjustments.length === 0) return NO_ADJUSTMENTS
  let { allowance, deduction } = NO_ADJUSTMENTS
  for (const a of adjustments) {
    if (a.payAdjustmentCategory === 'allowance') allowance = add(allowance, decimalOf(a.payAdjustmentAmount))
    else if (a.payAdjustmentCategory === 'deduction')
      deduction = add(deduction, decimalOf(a.payAdjustmentAmount))
  }
  return { allowance, deduction }
}

/**
 * The shortcut tests identity, not value; zero totals held in another object are simply added.
 */
export const addAdjustmentTotals = (a: AdjustmentTotals, b: AdjustmentTotals): AdjustmentTotals =>
  b === NO_ADJUSTMENTS
    ? a
    : { allowance: add(a.allowance, b.allowance), deduction: add(a.deduction, b.deduction) }

export function adjustmentFigures(t: AdjustmentTotals): {
  shiftPayAdjustmentsAmount: number
  payAdjustmentBreakdown: PayAdjustmentBreakdown
} {
  // The net is rounded from the exact difference, so it can differ from the rounded parts: 0.014
  // less 0.006 gives 0.01, though both parts show 0.01.
  return {
    shiftPayAdjustmentsAmount: roundMoney(subtract(t.allowance, t.deduction)),
    payAdjustmentBreakdown: {
      allowanceAmount: roundMoney(t.allowance),
      deductionAmount: roundMoney(t.deduction),
    },
  }
}
