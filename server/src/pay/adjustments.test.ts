/*
 * Checks the adjustment sums through their rounded figures: how the categories are split, the sign
 * of the net amount, and that rounding comes last.
 */
import { describe, expect, it } from 'vitest'
import { addAdjustmentTotals, adjustmentFigures, adjustmentTotalsOf } from './adjustments'
import type { PayAdjustment } from './records'

// The category is typed, but a stored row could still hold an older or foreign text.
const a = (payAdjustmentCategory: string, payAdjustmentAmount: number): PayAdjustment => ({
  payAdjustmentCategory: payAdjustmentCategory as PayAdjustment['payAdjustmentCategory'],
  payAdjustmentAmount,
})

describe('pay adjustments', () => {
  // The expected triple is allowance, deduction and net. The row with 0.1 and 0.2 would expose
  // binary floating-point drift, and a net amount may be negative.
  it.each<[string, PayAdjustment[], [number, number, number]]>([
    ['none', [], [0, 0, 0]],
    ['allowances only', [a('allowance', 500), a('allowance', 0.1), a('allowance', 0.2)], [500.3, 0, 500.3]],
    ['both categories', [a('allowance', 1000), a('deduction', 250.25)], [1000, 250.25, 749.75]],
    ['more deducted than allowed', [a('allowance', 100), a('deduction', 300)], [100, 300, -200]],
    ['a category of neither kind counts for nothing', [a('bonus', 900), a('allowance', 1)], [1, 0, 1]],
  ])('%s', (_, list, [allowanceAmount, deductionAmount, net]) => {
    expect(adjustmentFigures(adjustmentTotalsOf(list))).toEqual({
      shiftPayAdjustmentsAmount: net,
      payAdjustmentBreakdown: { allowanceAmount, deductionAmount },
    })
  })

  it('sums exactly across shifts before rounding', () => {
    // A single 0.005 rounds up to 0.01. Two of them make exactly 0.01, whereas adding the rounded
    // figures would give 0.02.
    const one = adjustmentTotalsOf([a('allowance', 0.005)])
    const total = addAdjustmentTotals(one, one)
    expect(adjustmentFigures(one).payAdjustmentBreakdown.allowanceAmount).toBe(0.01)
    expect(adjustmentFigures(total).payAdjustmentBreakdown.allowanceAmount).toBe(0.01)
  })
})
