/*
 * Defines the two category keys a pay adjustment may carry and gives each a localized label and
 * description. The key type is derived from the key tuple, so the guard and the type follow a
 * change there by themselves, while the entries of the list are written out by hand and have to be
 * kept in step. The lookup by key searches that same list.
 */
import type { AppLocalizations } from '../../l10n/app_localizations'

export const PAY_ADJUSTMENT_CATEGORY_KEYS = ['allowance', 'deduction'] as const
export type PayAdjustmentCategoryKey = (typeof PAY_ADJUSTMENT_CATEGORY_KEYS)[number]

export interface PayAdjustmentCategory {
  readonly key: PayAdjustmentCategoryKey
  readonly label: string
  readonly description: string
}

/**
 * The tuple is widened because its own `includes` accepts just the two literals; null or another
 * text such as 'bonus' gives false.
 */
export const isPayAdjustmentCategoryKey = (key: string | null): key is PayAdjustmentCategoryKey =>
  (PAY_ADJUSTMENT_CATEGORY_KEYS as readonly (string | null)[]).includes(key)

/** Allowance then deduction; a freelancer sees them as sales and expenses. */
export function getPayAdjustmentCategoryList(
  l10n: AppLocalizations,
  isFreelancer: boolean,
): PayAdjustmentCategory[] {
  return [
    {
      key: 'allowance',
      label: isFreelancer ? l10n.sales : l10n.allowance,
      description: isFreelancer ? l10n.definitionSales : l10n.allowanceIsAPositiveAdditionalSalaryPaid,
    },
    {
      key: 'deduction',
      label: isFreelancer ? l10n.expenses : l10n.deduction,
      description: isFreelancer ? l10n.definitionExpenses : l10n.deductionsAreSubtractedFromTheSalary,
    },
  ]
}

/**
 * Builds the list anew and searches it, so null or a key outside the two gives null, not a default
 * category.
 */
export function getPayAdjustmentCategoryByKey(
  l10n: AppLocalizations,
  key: string | null,
  isFreelancer: boolean,
): PayAdjustmentCategory | null {
  return getPayAdjustmentCategoryList(l10n, isFreelancer).find((c) => c.key === key) ?? null
}
