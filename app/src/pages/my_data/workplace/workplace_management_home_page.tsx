/*
 * Shows one workplace with a header that opens its forms and a pay section fed by a chain of
 * queries. The settings give the time zone, the zone and workplace give the range of shifts, the
 * range and the payday rules give the pay periods, and the periods give the salary search. The
 * total and the chart are both drawn from the rows built out of that search. What the section
 * shows depends on the user, the loading state, the settings and the guest policy, checked in that
 * order. Header reads the workplace it is given and invalidates the shared queries after a
 * thumbnail visit.
 */
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto'
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import RefreshIcon from '@mui/icons-material/Refresh'
import { Avatar, Box, ButtonBase, Card, CardContent, IconButton, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { useQuery, useQueryClient } from '@tanstack/react-query'
import { lazy, Suspense, useMemo } from 'react'
import { calendarDateText, getMyCurrencyText, getMyLocaleCode } from '../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../l10n/l10n_provider'
import { navigatorKey, showSnackBar, useRoute } from '../../../navigation/global_navigator'
import { WorkplaceFormPage, WorkplaceThumbnailFormPage } from '../../../navigation/lazy_pages'
import { invalidateAppRefresh } from '../../../notifier/app_refresh'
import { GuestSignInPolicy, useGuestSignInPolicy } from '../../../notifier/my_app/guest_sign_in_policy'
import { Salary, salaryKeys, salaryProvider } from '../../../notifier/salary/salary'
import {
  currencySymbolOf,
  isCurrencyChosen,
  isTimeZoneChosen,
  myAppSettingsProvider,
  timeZoneIdentifierOf,
} from '../../../notifier/settings/app_settings'
import { maxRangeOfWorkShiftsProvider } from '../../../notifier/shift/max_range_of_work_shifts'
import { wallDateOf } from '../../../notifier/workplace/pay_period'
import {
  getWorkplaceById,
  Workplace,
  workplaceKeys,
  workplacesProvider,
} from '../../../notifier/workplace/workplace'
import { chartDataOf, chartPeriods, totalPayOf } from '../../../notifier/workplace/workplace_chart_data'
import { getWorkplaceColorByKey } from '../../../notifier/workplace/workplace_color'
import { authService } from '../../../platform/auth/auth'
import { NeedEmailVerificationCardWidget } from '../../banner/need_email_verification_card_widget'
import { ShouldSignInCardWidget } from '../../banner/should_sign_in_card_widget'
import { CaptionCardBottomWidget } from '../../common_widgets/caption_card_bottom_widget'
import { LoadingSpinner } from '../../common_widgets/loading_spinner'
import { MyCachedNetworkImageWidget } from '../../common_widgets/my_cached_network_image_widget'
import { TitledPage } from '../../common_widgets/titled_page'
import { useScreenView } from '../../common_widgets/use_screen_view'
import { CommonCurrencyAndTimeZoneSettingCardWidget } from '../../my_page/app_setting/components/common_currency_and_time_zone_setting_card_widget'

// The charts library stays out of the start-up bundle.
const LineChartWidget = lazy(() =>
  import('./line_chart_widget').then((m) => ({ default: m.LineChartWidget })),
)

/**
 * Shared by the placeholder, the notice and the total, so that the cards keep the same margins and
 * corners; the notice spreads it first and then adds its own values.
 */
const cardSx = {
  mx: '8px',
  borderRadius: '12px',
  boxShadow: 'none',
  borderColor: 'scheme.outlineVariant',
} as const

/**
 * Stands where the total would be whenever no amount may be shown, with the same label and "--" in
 * place of a number.
 */
function PlaceholderCard() {
  const l10n = useAppLocalizations()
  return (
    <Card variant="outlined" sx={cardSx}>
      <CardContent sx={{ textAlign: 'center' }}>
        <Typography sx={{ color: 'secondary.main' }}>{l10n.totalPayroll}</Typography>
        <Typography variant="h4">--</Typography>
      </CardContent>
    </Card>
  )
}

function Header({ workplace }: { workplace: Workplace }) {
  const theme = useTheme()
  const l10n = useAppLocalizations()
  const route = useRoute()
  const client = useQueryClient()
  const thumbnailUrl = Workplace.createThumbnailImageUrl(workplace)
  // Fills the avatar while there is no thumbnail. The lookup may give nothing, hence the fallbacks
  // to a transparent background and the theme's text colour.
  const color = getWorkplaceColorByKey(l10n, theme.customColors, workplace.workplaceColor)

  const openForm = async () => {
    const result = await navigatorKey.currentState?.push(<WorkplaceFormPage workplaceId={workplace.id} />)
    // A deleted workplace leaves nothing to show here, so this page closes too. The form may have
    // been open for long: the route has to be still present and the navigator able to pop, or
    // another page could be closed instead.
    if (result === 'deleted' && route.isPresent() && navigatorKey.currentState?.canPop()) route.close()
  }
  const openThumbnail = async () => {
    await navigatorKey.currentState?.push(<WorkplaceThumbnailFormPage workplace={workplace} />)
    // Whatever the thumbnail page returned, both groups of queries are marked stale, so the new
    // image reaches this header through the workplace list. The second step waits until the active
    // workplace queries have refetched.
    if (!route.isPresent()) return
    await client.invalidateQueries({ queryKey: workplaceKeys.all })
    await client.invalidateQueries({ queryKey: salaryKeys.all })
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 3, gap: 1 }}>
      <ButtonBase
        aria-label={l10n.chooseFromAlbums}
        sx={{ borderRadius: '50%' }}
        onClick={() => void openThumbnail()}
      >
        <Box
          sx={{
            p: '2px',
            borderRadius: '50%',
            bgcolor: thumbnailUrl ? 'transparent' : 'scheme.outlineVariant',
          }}
        >
          <Avatar
            sx={{
              width: 80,
              height: 80,
              bgcolor: thumbnailUrl ? 'transparent' : (color?.backgroundColor ?? 'transparent'),
              color: color?.foregroundColor ?? theme.palette.scheme.onSurface,
            }}
          >
            {thumbnailUrl ? (
              <MyCachedNetworkImageWidget imageUrl={thumbnailUrl} />
            ) : (
              <AddAPhotoIcon sx={{ fontSize: 40 }} />
            )}
          </Avatar>
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', maxWidth: '100%', px: 2 }}>
        <ButtonBase onClick={() => void openForm()} sx={{ minWidth: 0 }}>
          <Typography variant="h6" component="h2" noWrap>
            {workplace.workplaceName}
          </Typography>
        </ButtonBase>
        <IconButton aria-label={l10n.workplace} size="small" onClick={() => void openForm()}>
          <ArrowForwardIosIcon sx={{ fontSize: 14, color: 'scheme.onSurfaceVariant' }} />
        </IconButton>
      </Box>
    </Box>
  )
}

/** One workplace: its avatar and name, its total pay and the chart of its pay by payday. */
export function WorkplaceManagementHomePage({ workplace }: { workplace: Workplace }) {
  useScreenView('_WorkplaceManagementHomePageState', '/my_data/workplace/workplace_management_home_page')
  const l10n = useAppLocalizations()
  const route = useRoute()
  const localeCode = getMyLocaleCode(useActiveLocale())
  const workplaces = useQuery(workplacesProvider)
  // The workplace passed in is a snapshot from the moment of opening. The list entry with the same
  // id replaces it once loaded, so edits made in the form show up here; until then, or if the id
  // is not found, the snapshot stays in use.
  const fresh = (workplaces.data && getWorkplaceById(workplaces.data, workplace.id)) ?? workplace
  const settingsQuery = useQuery(myAppSettingsProvider)
  const settings = settingsQuery.data ?? null
  const policy = useGuestSignInPolicy()
  const zone = timeZoneIdentifierOf(settings)
  // The zone is part of the request, so choosing another time zone asks for the range again
  // instead of reusing the old one.
  const range = useQuery(maxRangeOfWorkShiftsProvider({ workplaceId: workplace.id, timeZone: zone }))
  const { payCalculationClosingDay, paydayMonth, paydayDay } = fresh
  const rules = { payCalculationClosingDay, paydayMonth, paydayDay }
  // Depends on the three separate fields and not on the rules object, which is new on every render
  // and would make the memo recompute each time.
  const periods = useMemo(
    () => chartPeriods({ payCalculationClosingDay, paydayMonth, paydayDay }, range.data ?? null, zone),
    [payCalculationClosingDay, paydayMonth, paydayDay, range.data, zone],
  )
  // One request covers all the periods, sent as pairs of epoch milliseconds in the order of the
  // list. With no period there is nothing to ask, so the query stays disabled.
  const search = useQuery({
    ...salaryProvider({
      workplaceId: workplace.id,
      dateRangeList: periods.map((p) => ({ startAt: p.start.getTime(), endAt: p.end.getTime() })),
      timeZone: zone,
      shiftId: null,
      sumByWorkplace: false,
    }),
    enabled: periods.length > 0,
  })
  // A disabled query without data remains pending. Without the check on the periods, a workplace
  // with no shifts would show the spinner for good: its range is loaded, its periods are empty,
  // and the search never starts.
  const computing = range.isPending || (periods.length > 0 && search.isPending)
  // Uses the same rules and zone as the periods above, so that rows and periods are counted alike.
  // A search without data counts as an empty list, which gives a total of 0.
  const data = chartDataOf(rules, periods.length > 0 ? (search.data ?? []) : [], zone)
  const symbol = currencySymbolOf(settings)
  const user = authService().currentUser

  // Dates of the chosen zone, the one the periods are counted in.
  const periodText = range.data
    ? `${calendarDateText(localeCode, wallDateOf(range.data.start, zone), 'long')} - ${calendarDateText(localeCode, wallDateOf(range.data.end, zone), 'long')}`
    : '--'
  // Built once because it appears twice, under the total and among the chart's captions.
  const periodCaption = `${l10n.periodOfAggregation}: ${periodText}`

  let paySection = null
  // The order of the checks matters. Without a user there is no section at all; next comes the
  // spinner, so that no amount shows before the range and the search have settled; the settings
  // come last, since an amount needs both a currency and a time zone.
  if (user === null) paySection = null
  else if (computing) paySection = <LoadingSpinner sx={{ display: 'block', mx: 'auto' }} />
  else if (settingsQuery.isSuccess && isTimeZoneChosen(settings) && isCurrencyChosen(settings)) {
    // The policy withholds the amount. An anonymous user gets the card for signing in, a signed-in
    // user with an unverified email the card for verifying it, and anyone else the placeholder
    // alone.
    if (GuestSignInPolicy.shouldShowSignInContent(policy)) {
      paySection = (
        <>
          {user.isAnonymous ? (
            <ShouldSignInCardWidget />
          ) : (
            !user.emailVerified && <NeedEmailVerificationCardWidget />
          )}
          <PlaceholderCard />
        </>
      )
    } else {
      // Being left out of the tally adds a notice but changes nothing in this workplace's own
      // total. In the chart, points and dates are parallel lists: x is the index in the rows, so
      // point 2 belongs to the date at index 2.
      paySection = (
        <>
          {!fresh.isAggregationTarget && (
            <Card sx={{ ...cardSx, mb: 1, bgcolor: 'scheme.secondaryContainer' }}>
              <CardContent>
                <Typography variant="body2">{l10n.thisWorkplaceIsNotIncludedInTheTally}</Typography>
              </CardContent>
            </Card>
          )}
          <Card variant="outlined" sx={cardSx}>
            <CardContent sx={{ textAlign: 'center' }}>
              <Typography sx={{ color: 'secondary.main' }}>{l10n.totalPayroll}</Typography>
              <Typography variant="h4" data-testid="total-payroll" sx={{ overflowWrap: 'anywhere' }}>
                {getMyCurrencyText(localeCode, symbol, totalPayOf(data))}
              </Typography>
            </CardContent>
          </Card>
          <CaptionCardBottomWidget captions={[periodCaption]} />
          <Box sx={{ height: 16 }} />
          <Suspense fallback={<LoadingSpinner sx={{ display: 'block', mx: 'auto' }} />}>
            <LineChartWidget
              title={l10n.salary}
              currencySymbol={symbol}
              points={data.map((d, i) => ({ x: i, y: Salary.totalPayAmount(d.salary) }))}
              dates={data.map((d) => d.payday)}
              captions={[
                periodCaption,
                l10n.aboutWorkplacePayrollCartXAxis,
                l10n.aboutWorkplacePayrollCartYAxis,
              ]}
              localeCode={localeCode}
            />
          </Suspense>
        </>
      )
    }
  } else {
    // Reached when the currency or the time zone is not chosen: the card offers both settings, and
    // the placeholder keeps the amount's place.
    paySection = (
      <>
        <CommonCurrencyAndTimeZoneSettingCardWidget />
        <PlaceholderCard />
      </>
    )
  }

  return (
    <TitledPage
      title={l10n.workplace}
      actions={
        <IconButton
          aria-label="reload"
          onClick={() => {
            // Does nothing once the page has gone. The refresh is started without being awaited,
            // so the message appears at once.
            if (!route.isPresent()) return
            void invalidateAppRefresh()
            showSnackBar(l10n.updated)
          }}
        >
          <RefreshIcon />
        </IconButton>
      }
    >
      <Header workplace={fresh} />
      <Box sx={{ pb: 4 }}>{paySection}</Box>
    </TitledPage>
  )
}
