import type { AppLocalizations } from '../../l10n/app_localizations'

export const PAY_TYPE_KEYS = ['hourly_pay', 'daily_wage', 'monthly_salary', 'freelancer'] as const
export type PayTypeKey = (typeof PAY_TYPE_KEYS)[number]

export interface PayType {
  readonly key: PayTypeKey
  readonly label: string
  /** A sentence that explains the pay type. */
  readonly definition: string
}

export function getWorkplacePayTypeList(l10n: AppLocalizations): PayType[] {
  return [
    { key: 'hourly_pay', label: l10n.hourlyPay, definition: l10n.definitionHourlyPay },
    { key: 'daily_wage', label: l10n.dailyPay, definition: l10n.definitionDailyPay },
    { key: 'monthly_salary', label: l10n.monthlySalary, definition: l10n.definitionMonthlySalary },
    { key: 'freelancer', label: l10n.freelancer, definition: l10n.definitionFreelancer },
  ]
}

export function getWorkplacePayType(l10n: AppLocalizations, key: string | null): PayType | null {
  return getWorkplacePayTypeList(l10n).find((p) => p.key === key) ?? null
}

/** The label of the pay type, or the empty text for a key the table does not list. */
export function getWorkplacePayTypeName(l10n: AppLocalizations, key: string | null): string {
  return getWorkplacePayType(l10n, key)?.label ?? ''
}
