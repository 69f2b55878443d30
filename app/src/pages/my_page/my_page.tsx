/*
 * Builds the account page as one list of cards, used both as a tab and as a page of its own. The
 * account stream supplies the user, and whether that user is anonymous or unverified selects the
 * cards. On mount the account is reloaded, the profile is patched and the screen is reported;
 * pulling down reloads the account and then invalidates the app's data. The content is the same in
 * both frames, so a change to the cards shows in both places.
 */
import { Box } from '@mui/material'
import { type ReactNode, useEffect, useRef } from 'react'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { invalidateAppRefresh } from '../../notifier/app_refresh'
import { reloadAuthUser } from '../../notifier/auth_helper'
import { useAccountStream } from '../../notifier/auth_user'
import { MyAnalytics } from '../../notifier/my_analytics'
import { UserProfileNotifier } from '../../notifier/users/user_profile_notifier'
import { CaptionCardBottomWidget } from '../common_widgets/caption_card_bottom_widget'
import { CaptionCardTopWidget } from '../common_widgets/caption_card_top_widget'
import { ImageStorageUsageCard } from '../common_widgets/image_storage_usage_card'
import { LoadingSpinner } from '../common_widgets/loading_spinner'
import { PullToRefresh } from '../common_widgets/pull_to_refresh'
import { TabScreen } from '../common_widgets/tab_screen'
import { TitledPage } from '../common_widgets/titled_page'
import { useIsMounted } from '../common_widgets/use_is_mounted'
import { AppSettingWidget } from './app_setting/app_setting_widget'
import { CommonCurrencyAndTimeZoneSettingCardWidget } from './app_setting/components/common_currency_and_time_zone_setting_card_widget'
import { SignInUpWidget } from './auth/sign_in_up_widget'
import { DeleteUserWidget, SignInMethodManagementWidget, SignOutWidget } from './widgets/account_cards'
import { EmailVerificationIncompleteWidget } from './widgets/email_verification_incomplete_widget'
import {
  AppStatsWidget,
  FeedbackWidget,
  ReviewWidget,
  SupportWidget,
  showsReviewCard,
  UserInfoWidget,
} from './widgets/info_cards'
import { ProfileWidget } from './widgets/profile_widget'
import { CsvDownloadEntryCard, ShiftSearchEntryCard, WorkplacesEntryCard } from './workplaces_entry_card'

const Space = ({ h }: { h: number }) => <Box sx={{ height: h }} />

function MyPageContent() {
  const l10n = useAppLocalizations()
  const stream = useAccountStream()
  const started = useRef(false)
  const mounted = useIsMounted()
  // Errors are ignored: the list stays as it was.
  const refresh = async () => {
    // Checked before and after the reload, because the page can be unmounted during the wait and
    // should then start no further refresh.
    if (!mounted()) return
    await reloadAuthUser()
    if (mounted()) await invalidateAppRefresh()
  }
  // The ref keeps the start sequence to one run per mount even when React runs the effect twice.
  useEffect(() => {
    if (started.current) return
    started.current = true
    // The steps depend on their order: the profile is patched after the account has been reloaded.
    // A failure in one step skips those after it, and the final catch keeps it from surfacing as
    // an unhandled rejection.
    void (async () => {
      await reloadAuthUser()
      await UserProfileNotifier.patchAuthUser()
      await MyAnalytics.setCurrentScreen('_MyPageState', '/my_page/my_page')
    })().catch(() => undefined)
  }, [])

  if (stream.status === 'loading')
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <LoadingSpinner />
      </Box>
    )
  const user = stream.user
  // Past loading there can still be no user, and the cards below need one.
  if (!user) return null
  // An anonymous user counts as not signed in here, although a user object exists.
  const signedIn = !user.isAnonymous
  // Combined with signedIn wherever it is used, so a guest is never asked to verify an address.
  const unverified = !user.emailVerified
  // Each row holds whether the card is shown, the space above it in pixels, and the card. Array
  // order is screen order. Every card needs a key, because the wrapper below reads it from the
  // element; stable keys let a card keep its state when another one above it appears or goes.
  const cards: [boolean, number, ReactNode][] = [
    [signedIn, 0, <ProfileWidget key="profile" />],
    [!signedIn, 0, <SignInUpWidget key="banner" />],
    [signedIn && unverified, 8, <EmailVerificationIncompleteWidget key="verify" user={user} />],
    // The pay screens that will host the settings prompt show no pay yet, so my page shows it for now.
    [true, 8, <CommonCurrencyAndTimeZoneSettingCardWidget key="settings-prompt" />],
    [true, 32, <AppStatsWidget key="stats" />],
    [true, 32, <ImageStorageUsageCard key="images" />],
    [
      true,
      32,
      <Box key="core">
        <CaptionCardTopWidget caption={l10n.coreFeatures.toUpperCase()} />
        <WorkplacesEntryCard />
        <ShiftSearchEntryCard />
        <CsvDownloadEntryCard />
      </Box>,
    ],
    [true, 24, <AppSettingWidget key="settings" />],
    [signedIn, 24, <SignInMethodManagementWidget key="methods" />],
    [signedIn && showsReviewCard(user, Date.now()), 24, <ReviewWidget key="review" />],
    [
      true,
      24,
      <Box key="feedback">
        <FeedbackWidget />
        <CaptionCardBottomWidget captions={[l10n.usuallyReplyWithinTwentyFourHours]} />
      </Box>,
    ],
    [true, 24, <SupportWidget key="support" />],
    [true, 24, <DeleteUserWidget key="delete" needsVerification={signedIn && unverified} />],
    [signedIn, 24, <SignOutWidget key="sign-out" />],
    [true, 24, <UserInfoWidget key="info" user={user} />],
  ]
  // The index is taken after filtering, so the first visible card gets no space above it whatever
  // its row says. For a guest the sign-up banner is at index 0 and the currency and time zone card
  // follows after 8 pixels.
  return (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ py: 1 }}>
        {cards
          .filter(([shown]) => shown)
          .map(([, space, card], i) => (
            <Box key={(card as { key: string }).key}>
              {i > 0 && space > 0 && <Space h={space} />}
              {card}
            </Box>
          ))}
        <Space h={4} />
      </Box>
    </PullToRefresh>
  )
}

/** The third tab of the home page. */
export function MyPage() {
  // TabScreen supplies the frame here, as the page is one of the home tabs.
  const l10n = useAppLocalizations()
  return (
    <TabScreen title={l10n.myPage}>
      <MyPageContent />
    </TabScreen>
  )
}

/** My page opened by its route, above the home page. */
export function MyPageRoute() {
  // Has its own MyPageContent, so opening it runs the start sequence again even if the tab has
  // already done so.
  const l10n = useAppLocalizations()
  return (
    <TitledPage title={l10n.myPage}>
      <MyPageContent />
    </TitledPage>
  )
}
