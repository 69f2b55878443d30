/*
 * Shows the first day of the week and the time zone, each on a card that opens its choice page.
 * Both cards read the same settings object and share one open routine. The choice pages do the
 * saving; this section only refetches the settings when a page reports an update, and the new
 * values arrive through the settings hook.
 */
import { Box, Typography } from '@mui/material'
import type { FormResult } from '../../../../enum/form_mode'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey } from '../../../../navigation/global_navigator'
import {
  AppSettings,
  invalidateMyAppSettings,
  useMyAppSettings,
} from '../../../../notifier/settings/app_settings'
import { getMyTimeZoneList, MyTimeZone } from '../../../../notifier/settings/time_zone'
import { CaptionCardBottomWidget } from '../../../common_widgets/caption_card_bottom_widget'
import { CaptionCardTopWidget } from '../../../common_widgets/caption_card_top_widget'
import { useIsMounted } from '../../../common_widgets/use_is_mounted'
import { StartDaySelectFormPage } from '../forms/start_day_select_form_page'
import { TimeZoneSelectFormPage } from '../forms/time_zone_select_form_page'
import { captionCase } from './currency_setting_widget'
import { SettingCard } from './setting_card'

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const

export function CalendarSettingWidget() {
  const l10n = useAppLocalizations()
  const settings = useMyAppSettings()
  const isMounted = useIsMounted()
  // Without loaded settings the name is empty, which the card below turns into null and thus into
  // the not-set mark.
  const dayName = settings ? AppSettings.getStartDayOfTheWeekName(settings, l10n) : ''
  // A stored key that the list lacks finds nothing and shows as not set. Where two rows share a
  // key, as with "europe_kiev", the first one in the list supplies the name and offset shown.
  const zone = settings?.timeZone
    ? getMyTimeZoneList(l10n).find((z) => z.key === settings.timeZone)
    : undefined

  const open = async (page: React.ReactNode) => {
    const result = await navigatorKey.currentState?.push<FormResult>(page)
    // Any other result, such as undefined from going back, skips the refetch. The mount check
    // comes after the wait because this section may have gone while the page was open.
    if (result === 'updated' && isMounted()) await invalidateMyAppSettings()
  }

  return (
    <section>
      <CaptionCardTopWidget caption={captionCase(l10n.calendar)} />
      <SettingCard
        title={l10n.startDayOfTheWeek}
        onOpen={() => void open(<StartDaySelectFormPage />)}
        value={dayName === '' ? null : <Typography sx={twoLines}>{dayName}</Typography>}
      />
      <Box sx={{ height: 8 }} />
      <SettingCard
        title={l10n.timeZone}
        onOpen={() => void open(<TimeZoneSelectFormPage />)}
        value={
          zone ? (
            <Typography
              sx={twoLines}
            >{`${zone.name} (${MyTimeZone.getTimeZoneOffsetLabel(zone)})`}</Typography>
          ) : null
        }
      />
      <CaptionCardBottomWidget captions={[l10n.thisSettingIsUsedForPayrollCalculations]} />
    </section>
  )
}
