/*
 * Lists the two ways a commuting allowance can be scheduled, with texts taken from the given l10n,
 * and finds one entry by its key. The list is built anew on each call, so the texts follow the
 * l10n object passed in.
 */
import type { AppLocalizations } from '../../l10n/app_localizations'

export const COMMUTING_ALLOWANCE_SCHEDULE_KEYS = ['one_day', 'one_month'] as const
export type CommutingAllowanceScheduleKey = (typeof COMMUTING_ALLOWANCE_SCHEDULE_KEYS)[number]

export interface CommutingAllowanceSchedule {
  readonly key: CommutingAllowanceScheduleKey
  readonly label: string
  readonly description: string
}

export function getCommutingAllowanceScheduleList(l10n: AppLocalizations): CommutingAllowanceSchedule[] {
  return [
    {
      key: 'one_day',
      label: l10n.oneDay,
      description: l10n.aCommutingAllowanceForTheNumberOfWorkShiftsWillBeAddedToTheSalaryCalculation,
    },
    {
      key: 'one_month',
      label: l10n.oneMonth,
      description: l10n.aMonthlyCommutingAllowanceWillBeAddedToTheSalaryCalculation,
    },
  ]
}

export function getCommutingAllowanceScheduleByKey(
  l10n: AppLocalizations,
  key: string | null,
): CommutingAllowanceSchedule | null {
  // A null or unknown key matches no entry, and `?? null` turns the undefined of find into null.
  return getCommutingAllowanceScheduleList(l10n).find((s) => s.key === key) ?? null
}
