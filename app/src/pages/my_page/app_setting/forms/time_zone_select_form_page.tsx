/*
 * Offers the time zones on the shared choice page. The zone's key is what gets compared with the
 * stored setting and sent in the patch; the name and the offset label are only for reading, so
 * changing them leaves saved settings valid.
 */
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { patchTimeZone } from '../../../../notifier/settings/app_settings_requests'
import { getMyTimeZoneList, MyTimeZone } from '../../../../notifier/settings/time_zone'
import { SettingsChoicePage } from './settings_choice_page'

export function TimeZoneSelectFormPage() {
  const l10n = useAppLocalizations()
  return (
    <SettingsChoicePage
      title={l10n.timeZone}
      notice={l10n.ifYouCannotFindTheTimeZoneForYourCountryOrRegion}
      items={getMyTimeZoneList(l10n)}
      rowOf={(z) => ({ key: z.key, title: z.name, subtitle: MyTimeZone.getTimeZoneOffsetLabel(z) })}
      // By key, never by identifier: both "europe_kiev" rows are marked together.
      isMarked={(z, s) => z.key === s.timeZone}
      patch={(z) => patchTimeZone(z.key)}
      screenClass="_TimeZoneSelectFormPageState"
      screenName="/my_page/app_setting/forms/time_zone_select_form_page"
    />
  )
}
