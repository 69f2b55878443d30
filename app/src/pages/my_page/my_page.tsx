import { Box } from '@mui/material'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { authService } from '../../platform/auth/auth'
import { ImageStorageUsageCard } from '../common_widgets/image_storage_usage_card'
import { TabScreen } from '../common_widgets/tab_screen'
import { TitledPage } from '../common_widgets/titled_page'
import { AppSettingWidget } from './app_setting/app_setting_widget'
import { CommonCurrencyAndTimeZoneSettingCardWidget } from './app_setting/components/common_currency_and_time_zone_setting_card_widget'
import { WorkplacesEntryCard } from './workplaces_entry_card'

// The pay screens that will host the settings prompt show no pay yet, so my page shows it for now.
function MyPageContent() {
  const signedIn = authService().currentUser !== null
  return (
    <Box sx={{ py: 1 }}>
      {signedIn && (
        <Box sx={{ px: 1 }}>
          <CommonCurrencyAndTimeZoneSettingCardWidget />
        </Box>
      )}
      {signedIn && <WorkplacesEntryCard />}
      <AppSettingWidget />
      <ImageStorageUsageCard />
    </Box>
  )
}

/** The third tab of the home page. */
export function MyPage() {
  const l10n = useAppLocalizations()
  return (
    <TabScreen title={l10n.myPage}>
      <MyPageContent />
    </TabScreen>
  )
}

/** My page opened by its route, above the home page. */
export function MyPageRoute() {
  const l10n = useAppLocalizations()
  return (
    <TitledPage title={l10n.myPage}>
      <MyPageContent />
    </TitledPage>
  )
}
