/*
 * Sets up the shared choice page for currencies. The currency code ties it together: it is the row
 * key, the value compared with the stored setting and the value sent on a tap. Saving, messages
 * and closing are left to `SettingsChoicePage`.
 */
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { patchCurrency } from '../../../../notifier/settings/app_settings_requests'
import { CurrencyUtils } from '../../../../notifier/settings/my_currency'
import { SettingsChoicePage } from './settings_choice_page'

/**
 * A stored code that the list lacks, such as "840", marks no row.
 */
export function CurrencySelectFormPage() {
  const l10n = useAppLocalizations()
  return (
    <SettingsChoicePage
      title={l10n.currency}
      notice={l10n.onlyTheCurrenciesIncludedInThisCurrencyListAreIncludedInThePayrollCalculation}
      items={CurrencyUtils.getCurrencyList(l10n)}
      rowOf={(c) => ({
        key: c.code,
        title: c.name,
        subtitle: c.symbol,
        leading: CurrencyUtils.currencyToEmoji(c),
      })}
      isMarked={(c, s) => c.code === s.currencyCode}
      patch={(c) => patchCurrency(c.code)}
      screenClass="_CurrencySelectFormPageState"
      screenName="/my_page/app_setting/forms/currency_select_form_page"
    />
  )
}
