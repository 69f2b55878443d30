/** What a pay adjustment does to the pay of its shift; the amount itself is never negative. */
export const PAY_ADJUSTMENT_CATEGORIES = ['allowance', 'deduction'] as const
export type PayAdjustmentCategory = (typeof PAY_ADJUSTMENT_CATEGORIES)[number]
