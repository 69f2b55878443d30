import type { MessageKey } from '../../../../l10n/app_localizations'

/** The label and whether it is overtime, of each of the eight hourly buckets in card order. */
export const HOURLY_ROWS: readonly { label: MessageKey; overtime: boolean }[] = [
  { label: 'weekdayHours', overtime: false },
  { label: 'weekdayLateNightHours', overtime: false },
  { label: 'holidayHours', overtime: false },
  { label: 'holidayLateNightHours', overtime: false },
  { label: 'weekdayHours', overtime: true },
  { label: 'weekdayLateNightHours', overtime: true },
  { label: 'holidayHours', overtime: true },
  { label: 'holidayLateNightHours', overtime: true },
]

export interface PayTypeFlags {
  isHourlyPay: boolean
  isDailyWage: boolean
  isMonthlySalary: boolean
  isFreelancer: boolean
}

/** The four flags of a workplace's pay type; all false for none or an unknown one. */
export function payTypeFlagsOf(payType: string | null | undefined): PayTypeFlags {
  return {
    isHourlyPay: payType === 'hourly_pay',
    isDailyWage: payType === 'daily_wage',
    isMonthlySalary: payType === 'monthly_salary',
    isFreelancer: payType === 'freelancer',
  }
}
