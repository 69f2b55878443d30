import AccountCircleIcon from '@mui/icons-material/AccountCircle'
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined'
import CalendarTodayIcon from '@mui/icons-material/CalendarToday'
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined'
import MoneyIcon from '@mui/icons-material/Money'
import MoneyOutlinedIcon from '@mui/icons-material/MoneyOutlined'
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { useActiveLocale, useAppLocalizations } from '../../l10n/l10n_provider'
import type { AppLocale } from '../../l10n/locale'
import { useBottomBarRef, useRoute } from '../../navigation/global_navigator'
import { PageLoadBoundary } from '../../navigation/lazy_page'
import { MyPage, SalarySummaryHomePage } from '../../navigation/lazy_pages'
import { audienceKeys, audienceProvider, useAudienceUserProperties } from '../../notifier/audiences/audiences'
import { reloadAuthUser } from '../../notifier/auth_helper'
import { MyAnalytics } from '../../notifier/my_analytics'
import { myRemoteConfigKeys } from '../../notifier/my_app/my_remote_config_provider'
import { pushMessagingInitialize } from '../../notifier/push_messages'
import { queryClient } from '../../notifier/query_client'
import { sendQuietly } from '../../notifier/request_frame'
import {
  isShowAppReviewRequest,
  MarketingSettingsNotifier,
  marketingSettingsKeys,
  marketingSettingsProvider,
} from '../../notifier/settings/marketing_setting_notifier'
import { mySchedulesProvider } from '../../notifier/user_schedules/user_schedule'
import { UserProfileNotifier } from '../../notifier/users/user_profile_notifier'
import { whenShown } from '../../platform/app_lifecycle/when_shown'
import { appUpdater } from '../../platform/app_update/app_update'
import { authService } from '../../platform/auth/auth'
import { pushService } from '../../platform/push/push_service'
import { inAppReview } from '../../platform/review/in_app_review'
import { Dialog } from '../common_widgets/lazy_dialog'
import { checkUpdate, showUpdateWaitingNotice } from '../dialogs/app_update_notice_dialog'
import { CalendarHomePage } from '../my_data/calendar/calendar_home/calendar_home_page'
import { useScreenLockTrigger } from '../screen_lock/use_screen_lock_trigger'

const TABS: { id: string; screen: () => ReactNode; selected: ReactNode; idle: ReactNode }[] = [
  {
    id: 'calendar',
    screen: () => <CalendarHomePage />,
    selected: <CalendarTodayIcon />,
    idle: <CalendarTodayOutlinedIcon />,
  },
  {
    id: 'salary',
    screen: () => <SalarySummaryHomePage />,
    selected: <MoneyIcon />,
    idle: <MoneyOutlinedIcon />,
  },
  {
    id: 'my-page',
    screen: () => <MyPage />,
    selected: <AccountCircleIcon />,
    idle: <AccountCircleOutlinedIcon />,
  },
]

async function sendCurrentPushToken(): Promise<void> {
  try {
    const token = await pushService().getToken()
    if (!token) return
    await sendQuietly({
      method: 'POST',
      path: '/api/fcm-tokens/v1/records',
      operation: 'register the push token',
      body: { fcmToken: token },
    })
  } catch {
    // The home page ignores every outcome of the token registration.
  }
}

async function showAppReviewDialog(): Promise<void> {
  // Asked afresh at every start-up: another device may have shown the prompt meanwhile.
  const settings = await queryClient.fetchQuery({ ...marketingSettingsProvider, staleTime: 0 })
  if (!isShowAppReviewRequest(settings, authService().currentUser)) return
  if (!(await inAppReview().isAvailable())) return
  try {
    await inAppReview().requestReview()
  } catch {
    // A failed prompt is still recorded, so that it is not asked for again.
  }
  await MarketingSettingsNotifier.create()
  await queryClient.invalidateQueries({ queryKey: marketingSettingsKeys.all })
}

/** The start-up work of a home page, once, after its first frame. */
export async function runHomeStartUp(isPresent: () => boolean, locale: AppLocale): Promise<void> {
  if (!isPresent()) return
  await reloadAuthUser()
  const results = await Promise.allSettled([
    sendCurrentPushToken(),
    checkUpdate(isPresent),
    UserProfileNotifier.patchAuthUser(),
    UserProfileNotifier.patchLocale(locale),
    UserProfileNotifier.postAndroidDeviceStats(),
    showAppReviewDialog(),
    UserProfileNotifier.postPackageInfoStats(),
    MyAnalytics.setCurrentScreen('_HomePageState', '/home/home_page'),
  ])
  if (results.some((r) => r.status === 'rejected')) return
  // Loading the coming schedules brings their reminders up to date.
  void queryClient.fetchQuery(mySchedulesProvider)
}

/** A tap on any tab, the selected one too: the update check again, then the audience statistics afresh. */
export async function runTabTapWork(isPresent: () => boolean): Promise<void> {
  if (!isPresent()) return
  await queryClient.invalidateQueries({ queryKey: myRemoteConfigKeys.all })
  // Waits while a notice it shows stays open.
  await checkUpdate(isPresent)
  if (!isPresent()) return
  await queryClient.invalidateQueries({ queryKey: audienceKeys.all })
  if (!isPresent()) return
  await queryClient.fetchQuery(audienceProvider)
}

export function HomePage() {
  const l10n = useAppLocalizations()
  const locale = useActiveLocale() ?? { languageCode: 'en' }
  const route = useRoute()
  const [selectedIndex, setSelectedIndex] = useState(0)
  const started = useRef(false)
  const bottomBarRef = useBottomBarRef()
  // Push set-up when the page is made; its listeners end with the page.
  useEffect(() => pushMessagingInitialize(), [])
  // A new version of the app installed in the background is offered while the home page is shown.
  useEffect(() => appUpdater().onUpdateWaiting(() => void showUpdateWaitingNotice(route.isPresent)), [route])
  useScreenLockTrigger()
  useAudienceUserProperties()

  useEffect(() => {
    if (started.current) return
    started.current = true
    // Nothing here is needed for the first screen: it waits until that screen shows.
    void whenShown().then(() => {
      // The other tabs' and the dialogs' code, so that a tap shows them at once.
      void SalarySummaryHomePage.preload()
      void MyPage.preload()
      void Dialog.preload()
      return runHomeStartUp(route.isPresent, locale)
    })
  }, [route, locale])

  const onTabTap = async (index: number) => {
    try {
      setSelectedIndex(index)
      await runTabTapWork(route.isPresent)
    } catch {
      // The tab has switched already; nothing else to do.
    }
  }

  const labels = [l10n.calendar, l10n.salary, l10n.myPage]
  const tab = TABS[selectedIndex] ?? TABS[0]
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <Box sx={{ flexGrow: 1, minHeight: 0 }}>
        <PageLoadBoundary key={tab?.id}>{tab?.screen()}</PageLoadBoundary>
      </Box>
      <Paper ref={bottomBarRef} square elevation={3}>
        <BottomNavigation
          showLabels
          value={selectedIndex}
          onChange={(_e, index: number) => void onTabTap(index)}
          sx={{ '& .Mui-selected': { color: 'secondary.main' } }}
        >
          {TABS.map((t, i) => (
            <BottomNavigationAction
              key={t.id}
              label={labels[i]}
              icon={i === selectedIndex ? t.selected : t.idle}
              sx={{ '&.Mui-selected': { color: 'secondary.main' } }}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  )
}
