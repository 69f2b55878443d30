/*
 * Shows the form's money amounts as rows and lets the user edit them. A row reads its amount from
 * the form store by field name and formats it with the user's currency symbol. A tap pushes a
 * number page onto the global navigator, and the number it resolves with goes back to the store
 * through the setter that belongs to the same field. The exported widgets just bind a field to a
 * title and to the hints the row should show.
 */
import type { MessageKey } from '../../../../../l10n/app_localizations'
import { getMyCurrencyText, getMyLocaleCode } from '../../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../../l10n/l10n_provider'
import { navigatorKey } from '../../../../../navigation/global_navigator'
import { currencySymbolOf, useMyAppSettings } from '../../../../../notifier/settings/app_settings'
import type { WorkplaceFormNotifier } from '../../../../../notifier/workplace/workplace_form_notifier'
import { DoubleCommonFormPage } from '../../../../common_forms/double_common_form_page'
import { useIsMounted } from '../../../../common_widgets/use_is_mounted'
import { useWorkplaceForm, useWorkplaceFormStore } from '../workplace_form_scope'
import { FormRow, RowCard } from './form_row'

type AmountField =
  | 'weekdayHourlyPay'
  | 'weekdayDailyPay'
  | 'monthlyPay'
  | 'commutingAllowanceAmount'
  | 'holidayHourlyPay'
  | 'holidayDailyPay'
  | 'weekdayMidnightHourlyPay'
  | 'holidayMidnightHourlyPay'
  | 'weekdayOvertimeWorkHourlyPay'
  | 'holidayOvertimeWorkHourlyPay'
  | 'weekdayMidnightOvertimeWorkHourlyPay'
  | 'holidayMidnightOvertimeWorkHourlyPay'

/**
 * Raises the first letter of the field name and puts "set" before it, so 'monthlyPay' gives
 * 'setMonthlyPay'. The template string is plain text to the compiler, hence the cast; a field
 * added to AmountField needs a store setter spelled by the same pattern.
 */
const setterOf = (f: AmountField) =>
  `set${f.charAt(0).toUpperCase()}${f.slice(1)}` as `set${Capitalize<AmountField>}`

/** The symbol every amount row shows: the user's currency, "$" until the settings say otherwise. */
export function useCurrencySymbol(): string {
  return currencySymbolOf(useMyAppSettings())
}

function AmountRow({
  field,
  title,
  isBasePay = false,
  isOvertime = false,
}: {
  field: AmountField
  title: MessageKey
  /** Base pay rows ask for an amount above 0. */
  isBasePay?: boolean
  /** Overtime rows name the kind of hours and add "Hourly pay" under it. */
  isOvertime?: boolean
}) {
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  const symbol = useCurrencySymbol()
  const store = useWorkplaceFormStore()
  const amount = useWorkplaceForm((s: WorkplaceFormNotifier) => s[field])
  const stillShown = useIsMounted()
  const titleText = l10n[title]
  // Leaving the page without a number fails the typeof check, as does a missing navigator, where
  // the optional call gives undefined; the stored amount then stays as it is. The check is on the
  // type and not on truthiness, so an entered 0 is saved. The mounted check comes after the wait
  // because the row can disappear while the page is open.
  const open = async () => {
    const result = await navigatorKey.currentState?.push<unknown>(
      <DoubleCommonFormPage title={titleText} initialAmount={amount} unit={symbol} />,
    )
    if (stillShown() && typeof result === 'number') store.getState()[setterOf(field)](result)
  }
  // For base pay, 0 brings up the required hint and 1000 removes it. Other rows accept 0 without a
  // hint.
  return (
    <FormRow
      title={titleText}
      secondLine={isOvertime ? l10n.hourlyPay : undefined}
      required={isBasePay && !(amount > 0)}
      value={getMyCurrencyText(localeCode, symbol, amount)}
      onTap={() => void open()}
    />
  )
}

export const HourlyPayWidget = () => <AmountRow field="weekdayHourlyPay" title="hourlyPay" isBasePay />
export const DailyPayWidget = () => <AmountRow field="weekdayDailyPay" title="dailyPay" isBasePay />
export const MonthlyWageWidget = () => <AmountRow field="monthlyPay" title="monthlySalary" isBasePay />
/**
 * Brings its own card, unlike the other amount widgets, which return a bare row for the caller to
 * place.
 */
export const CommutingAllowanceAmountWidget = () => (
  <RowCard>
    <AmountRow field="commutingAllowanceAmount" title="amountPaid" />
  </RowCard>
)
export const HolidayHourlyPayWidget = () => <AmountRow field="holidayHourlyPay" title="hourlyPay" />
export const HolidayDailyPayWidget = () => <AmountRow field="holidayDailyPay" title="dailyPay" />
export const WeekdayMidnightHourlyPayWidget = () => (
  <AmountRow field="weekdayMidnightHourlyPay" title="hourlyPay" />
)
export const HolidayMidnightHourlyPayWidget = () => (
  <AmountRow field="holidayMidnightHourlyPay" title="hourlyPay" />
)
export const WeekdayOvertimeWorkHourlyPayWidget = () => (
  <AmountRow field="weekdayOvertimeWorkHourlyPay" title="weekdayHours" isOvertime />
)
export const HolidayOvertimeWorkHourlyPayWidget = () => (
  <AmountRow field="holidayOvertimeWorkHourlyPay" title="holidayHours" isOvertime />
)
export const WeekdayMidnightOvertimeWorkHourlyPayWidget = () => (
  <AmountRow field="weekdayMidnightOvertimeWorkHourlyPay" title="weekdayLateNightHours" isOvertime />
)
export const HolidayMidnightOvertimeWorkHourlyPayWidget = () => (
  <AmountRow field="holidayMidnightOvertimeWorkHourlyPay" title="holidayLateNightHours" isOvertime />
)
