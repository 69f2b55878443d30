/*
 * Offers the days of the week on the shared choice page. A row's key is the day's number as text,
 * but marking compares the number itself with the stored setting, and choosing a row sends that
 * number.
 */
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { patchStartDayOfTheWeek } from '../../../../notifier/settings/app_settings_requests'
import { getDayOfTheWeekList } from '../../../../notifier/settings/day_of_the_week'
import { SettingsChoicePage } from './settings_choice_page'

export function StartDaySelectFormPage() {
  const l10n = useAppLocalizations()
  return (
    <SettingsChoicePage
      title={l10n.selectADayOfTheWeek}
      items={getDayOfTheWeekList(l10n)}
      rowOf={(d) => ({ key: String(d.number), title: d.name })}
      isMarked={(d, s) => d.number === s.startDayOfTheWeek}
      patch={(d) => patchStartDayOfTheWeek(d.number)}
      screenClass="_StartDaySelectFormPageState"
      screenName="/my_page/app_setting/forms/start_day_select_form_page"
    />
  )
}
