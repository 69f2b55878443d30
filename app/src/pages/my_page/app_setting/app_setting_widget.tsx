/*
 * Shows a card with a single row that pushes the settings page and, after that page has closed,
 * invalidates the cached settings.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined'
import { Card, ListItemButton, ListItemIcon, ListItemText } from '@mui/material'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { navigatorKey } from '../../../navigation/global_navigator'
import { AppSettingFormPage } from '../../../navigation/lazy_pages'
import { invalidateMyAppSettings } from '../../../notifier/settings/app_settings'
import { settingCardSx } from './widgets/setting_card'

/** The row of my page that opens the app settings. */
export function AppSettingWidget() {
  const l10n = useAppLocalizations()
  const open = async () => {
    // The push settles only when the page closes, so the invalidation has to come after it; run
    // earlier, it would miss the changes made during the visit. It runs even if nothing was
    // changed.
    await navigatorKey.currentState?.push(<AppSettingFormPage />)
    // Whatever was changed there, every screen reads the settings anew.
    await invalidateMyAppSettings()
  }
  return (
    <Card variant="outlined" sx={settingCardSx}>
      <ListItemButton onClick={() => void open()}>
        <ListItemIcon>
          <SettingsOutlinedIcon />
        </ListItemIcon>
        <ListItemText primary={l10n.appSettings} />
        <ArrowForwardIosIcon fontSize="small" />
      </ListItemButton>
    </Card>
  )
}
