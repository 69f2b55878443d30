/*
 * Stacks the three settings sections under one title, with fixed gaps between them. The page holds
 * no settings and passes the sections no props, so each one obtains and changes its own values.
 */
import { Box } from '@mui/material'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { TitledPage } from '../../common_widgets/titled_page'
import { useScreenView } from '../../common_widgets/use_screen_view'
import { BiometricsSettingWidget } from './widgets/biometrics_setting_widget'
import { CalendarSettingWidget } from './widgets/calendar_setting_widget'
import { CurrencySettingWidget } from './widgets/currency_setting_widget'

/** The app settings: currency, calendar and, below them, the screen lock. */
export function AppSettingFormPage() {
  // The test beside this page expects exactly these two strings in the logged event.
  useScreenView('_AppSettingFormPageState', '/my_page/app_setting/app_setting_form_page')
  const l10n = useAppLocalizations()
  return (
    <TitledPage title={l10n.appSettings}>
      <Box sx={{ py: 2 }}>
        <CurrencySettingWidget />
        <Box sx={{ height: 32 }} />
        <CalendarSettingWidget />
        <Box sx={{ height: 32 }} />
        <BiometricsSettingWidget />
      </Box>
    </TitledPage>
  )
}
