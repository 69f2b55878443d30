/*
 * Holds the information cards of the account page: usage statistics, sharing and reviewing, help,
 * legal texts, and details of the user and the app. The cards do not depend on each other; each
 * reads what it needs from shared hooks and stores and formats it for the active locale. Most rows
 * lead elsewhere, to an outside page, the share function or another page of the app. The user card
 * does more: it copies values on a long press, opens the language choice and switches dark mode.
 */
import {
  Box,
  Card,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Switch,
  Typography,
} from '@mui/material'
import { useQuery } from '@tanstack/react-query'
import { type ReactNode, useEffect, useState } from 'react'
import {
  PRIVACY_POLICY_URL,
  PRODUCT_SITE_URL,
  SUPPORT_SITE_URL,
  TERMS_OF_SERVICE_URL,
} from '../../../const/site_const'
import { outlinedCardSx } from '../../../const/style_const'
import {
  convertDateTimeToDate,
  getMyCurrencyText,
  getMyLocaleCode,
  getMyStandardNumberText,
  WHOLE_NUMBER,
} from '../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../l10n/l10n_provider'
import { navigatorKey, showSnackBar } from '../../../navigation/global_navigator'
import { AppLocaleSelectFormPage } from '../../../navigation/lazy_pages'
import { useAudience } from '../../../notifier/audiences/audiences'
import { copyToClipboard } from '../../../notifier/common_helper'
import { MyAnalytics } from '../../../notifier/my_analytics'
import { displayNameOf, myAppLocaleProvider } from '../../../notifier/my_app/my_app_locale'
import { myThemeProvider } from '../../../notifier/my_app/my_theme'
import { currencySymbolOf, myAppSettingsProvider } from '../../../notifier/settings/app_settings'
import type { AuthUser } from '../../../platform/auth/auth_service'
import { packageInfo } from '../../../platform/package_info/package_info'
import { shareText } from '../../../platform/share/share'
import { CaptionCardTopWidget } from '../../common_widgets/caption_card_top_widget'
import { useLongPress } from '../../common_widgets/use_long_press'
import { rowLabelSx } from '../app_setting/widgets/setting_card'
import { openOutside } from '../auth/terms_section'
import { TileCard } from './tiles'

/**
 * 30 days × 24 hours × 60 minutes × 60 seconds × 1000 milliseconds. The age must exceed it: an
 * account created at 0 gives false when now is 2,592,000,000 and true one millisecond later. An
 * unknown creation time gives false as well.
 */
const THIRTY_DAYS_MS = 2_592_000_000

/** Whether the review card shows: an account older than 30 days, strictly. */
export const showsReviewCard = (user: AuthUser, now: number): boolean =>
  user.creationTime !== null && now - user.creationTime > THIRTY_DAYS_MS

/**
 * A label on the left and an already formatted value on the right; formatting is left to the
 * caller.
 */
function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <ListItem dense sx={{ justifyContent: 'space-between' }}>
      <Typography variant="body2">{label}</Typography>
      <Typography variant="body2">{value}</Typography>
    </ListItem>
  )
}

/**
 * Figures that are not there yet show as zero, so the card keeps its four rows while the audience
 * loads.
 */
export function AppStatsWidget() {
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  const audience = useAudience()
  // Query data is undefined until it has loaded; it becomes null here, and currencySymbolOf is
  // called with that null in the meantime.
  const settings = useQuery(myAppSettingsProvider).data ?? null
  // For the three counts. The payroll total goes through the currency formatter instead, because
  // it needs the symbol from the settings.
  const whole = (n: number) => getMyStandardNumberText(localeCode, n, WHOLE_NUMBER)
  return (
    <Box>
      <CaptionCardTopWidget caption={l10n.appStatistics.toUpperCase()} />
      <Card sx={outlinedCardSx}>
        <List disablePadding>
          <Row
            label={l10n.totalPayroll}
            value={getMyCurrencyText(localeCode, currencySymbolOf(settings), audience?.totalSalary ?? 0)}
          />
          <Divider />
          <Row label={l10n.workplaces} value={whole(audience?.numberOfWorkplaces ?? 0)} />
          <Divider />
          <Row label={l10n.workShifts} value={whole(audience?.numberOfShifts ?? 0)} />
          <Divider />
          <Row label={l10n.yourDaysOfUse} value={whole(audience?.numberOfUsageDays ?? 0)} />
        </List>
      </Card>
    </Box>
  )
}

export function ReviewWidget() {
  const l10n = useAppLocalizations()
  return (
    <TileCard
      tiles={[
        {
          title: l10n.recommendToFriends,
          onClick: () =>
            void (async () => {
              // Logged before the share call, which starts only when this has resolved. The shared
              // text is the body, an empty line and then the site address.
              await MyAnalytics.logEvent('share')
              await shareText(l10n.shareTitle, `${l10n.shareBody}\n\n${PRODUCT_SITE_URL}\n`)
            })(),
        },
        {
          title: l10n.reviewThisApp,
          onClick: () =>
            void (async () => {
              await MyAnalytics.logEvent('review')
              // The store address is built from the running app's own package name at the time of
              // the tap, so no id has to be kept here.
              await openOutside(`https://play.google.com/store/apps/details?id=${packageInfo().packageName}`)
            })(),
        },
      ]}
    />
  )
}

export function FeedbackWidget() {
  const l10n = useAppLocalizations()
  return (
    <TileCard
      tiles={[
        { title: l10n.frequentlyAskedQuestions, onClick: () => void openOutside(SUPPORT_SITE_URL) },
        {
          title: l10n.inquiriesRequests,
          // Opened by route name, unlike the language page below, which is pushed as an element;
          // renaming the route means changing this string too.
          onClick: () => void navigatorKey.currentState?.pushNamed('/feedback'),
        },
      ]}
    />
  )
}

export function SupportWidget() {
  const l10n = useAppLocalizations()
  return (
    <TileCard
      tiles={[
        { title: l10n.termsOfUse, onClick: () => void openOutside(TERMS_OF_SERVICE_URL) },
        { title: l10n.privacyPolicy, onClick: () => void openOutside(PRIVACY_POLICY_URL) },
      ]}
    />
  )
}

/**
 * Without a user the id row reads "not set", its long press does nothing, and the start date row
 * is left out. The version, language and dark mode rows stay.
 */
export function UserInfoWidget({ user }: { user: AuthUser | null }) {
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  const selected = myAppLocaleProvider((s) => s.selectedLocale)
  const isDarkMode = myThemeProvider((s) => s.isDarkMode)
  const [version, setVersion] = useState('')
  // Runs once after the first render, as the empty dependency list says. Version 1.2.3 with build
  // number 45 becomes "1.2.3+45", which is both the text shown and the text copied.
  useEffect(() => {
    const info = packageInfo()
    setVersion(`${info.version}+${info.buildNumber}`)
  }, [])
  const openLanguage = async () => {
    const result = await navigatorKey.currentState?.push(<AppLocaleSelectFormPage />)
    // A language page closed without a result gives undefined and no message; any other result
    // counts as a change.
    if (result !== undefined) showSnackBar(l10n.updated)
  }
  // No user and an unknown creation time both end up as null, which hides the start date row. The
  // row tests for null, not for a falsy value, so a time of 0 would still be shown as a date.
  const created = user?.creationTime ?? null
  // Copies the whole id, although the row shows only its first 15 characters followed by dots. An
  // id of 28 characters is thus displayed as 15 plus "..." and copied as all 28.
  const copyId = useLongPress(() => {
    if (user) void copyToClipboard(l10n, user.uid)
  })
  // The version is filled in by the effect above, so a press before that copies nothing.
  const copyVersion = useLongPress(() => {
    if (version) void copyToClipboard(l10n, version)
  })
  return (
    <Card sx={outlinedCardSx}>
      <List disablePadding>
        <ListItemButton {...copyId}>
          {/* The label wraps before the id is cut: the id's width varies with its letters. */}
          <ListItemText primary={l10n.userId} sx={rowLabelSx} />
          <Typography variant="body2" noWrap sx={{ flexShrink: 0, ml: 1 }}>
            {user ? `${user.uid.slice(0, 15)}...` : l10n.notSet}
          </Typography>
        </ListItemButton>
        <Divider />
        <ListItemButton {...copyVersion}>
          <ListItemText primary={l10n.version} sx={rowLabelSx} />
          <Typography variant="body2" sx={{ flexShrink: 0, ml: 1 }}>
            {version}
          </Typography>
        </ListItemButton>
        <Divider />
        <ListItemButton onClick={() => void openLanguage()}>
          <ListItemText primary={l10n.yourLanguage} />
          <Typography variant="body2" noWrap>
            {selected ? displayNameOf(selected) : l10n.defaultLanguage}
          </Typography>
        </ListItemButton>
        {user && created !== null && (
          <>
            <Divider />
            <ListItem>
              <ListItemText primary={l10n.startDateOfUse} />
              <Typography variant="body2">
                {convertDateTimeToDate(localeCode, new Date(created), { isShort: true })}
              </Typography>
            </ListItem>
          </>
        )}
        <Divider />
        <ListItem>
          <ListItemText primary={l10n.darkMode} id="dark-mode" />
          <Switch
            checked={isDarkMode}
            onChange={(e) => void myThemeProvider.getState().setIsDarkMode(e.target.checked)}
            slotProps={{ input: { 'aria-labelledby': 'dark-mode' } }}
          />
        </ListItem>
      </List>
    </Card>
  )
}
