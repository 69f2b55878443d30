/*
 * Shows the pay of a chosen period: the total over the counted workplaces, a chart of their shares
 * and a card for each. On mount it refreshes the user, then puts the current month and the
 * workplaces into the shared search condition store; the period chips write to the same store. The
 * salary query is built from that condition, the workplaces and the user's time zone, so a change
 * in one of them leads to a new search. Until the account and settings allow real figures, an
 * empty list is drawn through the same total and chart components as a placeholder.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import ExpandMoreIcon from '@mui/icons-material/ExpandMore'
import RefreshIcon from '@mui/icons-material/Refresh'
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  ButtonBase,
  Card,
  Divider,
  IconButton,
  Typography,
} from '@mui/material'
import { useQuery, useQueryClient } from '@tanstack/react-query'
import { lazy, Suspense, useEffect, useRef, useState } from 'react'
import { getMyCurrencyText, getMyLocaleCode } from '../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey, showSnackBar } from '../../../../navigation/global_navigator'
import { ActualPayListPage } from '../../../../navigation/lazy_pages'
import { actualPaysProvider } from '../../../../notifier/actual_pay/actual_pay'
import { invalidateAppRefresh } from '../../../../notifier/app_refresh'
import { reloadAuthUser } from '../../../../notifier/auth_helper'
import { useAccountStream } from '../../../../notifier/auth_user'
import { MyAnalytics } from '../../../../notifier/my_analytics'
import { GuestSignInPolicy, useGuestSignInPolicy } from '../../../../notifier/my_app/guest_sign_in_policy'
import { Salary } from '../../../../notifier/salary/salary'
import {
  emptySalaryList,
  type SalaryList,
  salaryListProvider,
  totalOfSalaryList,
} from '../../../../notifier/salary/salary_list'
import {
  monthRange,
  salarySearchConditionProvider,
} from '../../../../notifier/salary/salary_search_condition'
import {
  currencySymbolOf,
  isCurrencyChosen,
  isTimeZoneChosen,
  myAppSettingsProvider,
  timeZoneIdentifierOf,
} from '../../../../notifier/settings/app_settings'
import { getWorkplaceById, workplacesProvider } from '../../../../notifier/workplace/workplace'
import { NeedEmailVerificationCardWidget } from '../../../banner/need_email_verification_card_widget'
import { ShouldSignInCardWidget } from '../../../banner/should_sign_in_card_widget'
import { CaptionCardTopWidget } from '../../../common_widgets/caption_card_top_widget'
import { LoadingSpinner } from '../../../common_widgets/loading_spinner'
import { TabScreen } from '../../../common_widgets/tab_screen'
import { CommonCurrencyAndTimeZoneSettingCardWidget } from '../../../my_page/app_setting/components/common_currency_and_time_zone_setting_card_widget'
import { SalarySearchYearMonthWidget } from './salary_search_year_month_widget'
import { WorkplaceSalaryWidget } from './workplace_salary_widget'

// The charts library stays out of the start-up bundle.
const SalaryPiChartWidget = lazy(() =>
  import('./salary_pi_chart_widget').then((m) => ({ default: m.SalaryPiChartWidget })),
)

const spinner = <LoadingSpinner sx={{ display: 'block', mx: 'auto', my: 4 }} />

/**
 * Prints the sum for the list. A null total means that it could not be computed, as when a
 * workplace's search failed, and gives the error text in place of a partial sum; an empty list
 * gives zero.
 */
function TotalText({ list, symbol }: { list: SalaryList; symbol: string }) {
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  const total = totalOfSalaryList(list, Salary.totalPayAmount)
  return (
    <Typography
      variant="h4"
      component="p"
      data-testid="salary-total"
      noWrap
      sx={{ textAlign: 'center', py: 2 }}
    >
      {total === null ? l10n.anErrorHasOccurred : getMyCurrencyText(localeCode, symbol, total)}
    </Typography>
  )
}

/**
 * Wraps the lazily loaded chart in its own Suspense boundary, so that while the chunk loads just
 * this spot shows a spinner and the total and cards around it stay visible.
 */
function Chart({ list, legend }: { list: SalaryList; legend: boolean }) {
  return (
    <Suspense fallback={spinner}>
      <SalaryPiChartWidget salaries={list.salaries} legend={legend} />
    </Suspense>
  )
}

function FaqCard() {
  const l10n = useAppLocalizations()
  // While the query is loading or after it failed this is false, so the entry about actual pay
  // stays hidden until at least one record is known.
  const hasActualPays = (useQuery(actualPaysProvider).data ?? []).length > 0
  return (
    <Box sx={{ mx: 1 }}>
      <CaptionCardTopWidget caption={l10n.frequentlyAskedQuestions.toUpperCase()} />
      <Card variant="outlined" sx={{ borderRadius: '12px' }}>
        <Accordion disableGutters elevation={0}>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            {l10n.payrollCalculationDoesNotMatch}
          </AccordionSummary>
          <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {[
              l10n.eachEmployerAreSetCorrectly,
              l10n.theAmountShownOnThePayrollScreen,
              l10n.ifYouWorkForOneHundred,
            ].map((t) => (
              <Typography key={t} variant="body2">
                {t}
              </Typography>
            ))}
          </AccordionDetails>
        </Accordion>
        {hasActualPays && (
          <>
            <Divider />
            <Accordion disableGutters elevation={0}>
              <AccordionSummary expandIcon={<ExpandMoreIcon />}>
                {l10n.aboutEliminationOfTheActualSalaryInputForm}
              </AccordionSummary>
              <AccordionDetails>
                <ButtonBase
                  sx={{ display: 'flex', width: '100%', gap: 1, textAlign: 'start' }}
                  onClick={() => void navigatorKey.currentState?.push(<ActualPayListPage />)}
                >
                  <Typography variant="body2" sx={{ flexGrow: 1 }}>
                    {l10n.aboutEliminationOfTheActualSalaryInputForm}
                  </Typography>
                  <ArrowForwardIosIcon sx={{ fontSize: 14 }} />
                </ButtonBase>
              </AccordionDetails>
            </Accordion>
          </>
        )}
      </Card>
    </Box>
  )
}

/** The Salary tab: the chosen period's total, each workplace's share and its pay and hours. */
export function SalarySummaryHomePage() {
  const l10n = useAppLocalizations()
  const client = useQueryClient()
  // Tells code that resumes after an await whether the tab is still mounted. It is a ref because
  // such code must read the present value, not the one captured at render, and because changing it
  // needs no new render.
  const shown = useRef(true)
  const [reloading, setReloading] = useState(false)
  const account = useAccountStream()
  const settingsQuery = useQuery(myAppSettingsProvider)
  const settings = settingsQuery.data ?? null
  // Settings may still be null here; the helper then supplies its fallback zone.
  const zone = timeZoneIdentifierOf(settings)
  const workplacesQuery = useQuery(workplacesProvider)
  const condition = salarySearchConditionProvider()
  // The present list, so that a workplace added while the tab is open is searched too.
  const workplaces = workplacesQuery.data ?? condition.workplaceList
  const policy = useGuestSignInPolicy()
  // The query depends on the period, the workplaces and the zone, so no explicit search call is
  // needed when a chip is tapped or a workplace is added.
  const list = useQuery({
    ...salaryListProvider(condition.dateTimeRange, workplaces, zone, client),
    // One search, in the zone the user chose, rather than a first one in the fallback zone.
    enabled: !settingsQuery.isPending,
  })

  // Runs once per mount and puts the period back to the current month. The steps run in sequence
  // and share one catch, so a failure in one skips those after it: if the settings cannot be
  // fetched, neither the period nor the workplaces are set.
  useEffect(() => {
    // Set here as well as at creation, because an effect can run again after its cleanup while the
    // ref keeps its value, as in React's strict mode.
    shown.current = true
    void (async () => {
      try {
        await reloadAuthUser()
        const now = new Date()
        // The zone is fetched here and not taken from the render, whose settings may not have
        // arrived yet. Month limits worked out in another zone would start and end at different
        // instants.
        const zoneNow = timeZoneIdentifierOf(await client.fetchQuery(myAppSettingsProvider))
        salarySearchConditionProvider.getState().setActionChipKey('currentMonth', monthRange(now, 0, zoneNow))
        salarySearchConditionProvider.getState().setWorkplaceList(await client.fetchQuery(workplacesProvider))
        await MyAnalytics.setCurrentScreen(
          '_SalarySummaryHomePageState',
          '/my_data/salary/salary_home/salary_summary_home_page',
        )
      } catch {
        // The tab stays as it is.
      }
    })()
    // From here on a running reload shows no message, and a period picked on the period page is
    // dropped.
    return () => {
      shown.current = false
    }
  }, [client])

  // Refreshes the app's data and reports when that has finished.
  const reload = async () => {
    // Backs up the button's disabled state, which takes effect only with the next render.
    if (reloading) return
    setReloading(true)
    try {
      await invalidateAppRefresh()
    } finally {
      // In a finally block, so that a failed refresh does not leave the button disabled. The error
      // still propagates, and the message below is then skipped.
      setReloading(false)
    }
    // Only once the new figures are in.
    if (shown.current) showSnackBar(l10n.updated)
  }

  // Null while the account is not ready as well as when there is no user; the body stays empty in
  // both cases.
  const user = account.status === 'ready' ? account.user : null
  const symbol = currencySymbolOf(settings)
  // Shown beneath the cards that ask for settings or a sign-in: a zero total and the blank ring,
  // without a legend.
  const placeholder = (
    <>
      <TotalText list={emptySalaryList} symbol={symbol} />
      <Chart list={emptySalaryList} legend={false} />
    </>
  )
  let body: React.ReactNode
  // The order of the branches matters. The salary query is disabled while the settings load and
  // therefore counts as pending, which gives the spinner. Errors come next, then the missing user,
  // so that the branches below can read user without a null check. Currency and time zone are
  // asked for before the sign-in, and the figures come last.
  if (list.isPending || settingsQuery.isPending) body = spinner
  else if (list.isError)
    body = <Typography sx={{ textAlign: 'center', my: 4 }}>{l10n.anErrorHasOccurred}</Typography>
  else if (user === null) body = null
  else if (!settings || !isTimeZoneChosen(settings) || !isCurrencyChosen(settings))
    body = (
      <>
        <CommonCurrencyAndTimeZoneSettingCardWidget />
        {placeholder}
      </>
    )
  else if (GuestSignInPolicy.shouldShowSignInContent(policy))
    body = (
      <>
        {user.isAnonymous ? (
          <ShouldSignInCardWidget />
        ) : (
          !user.emailVerified && <NeedEmailVerificationCardWidget />
        )}
        {placeholder}
      </>
    )
  else {
    const data = list.data
    const all = workplacesQuery.data ?? []
    // Successful workplaces come first, in the order of the result, followed by the failed ones
    // with a null salary, which the card shows as an error.
    const cards = [
      ...data.salaries.flatMap((s) => {
        // A result whose workplace is no longer in the list is dropped, since the card needs the
        // workplace for its name and pay type.
        const w = getWorkplaceById(all, s.workplaceId)
        return w ? [{ workplace: w, salary: s as Salary | null }] : []
      }),
      ...data.failedWorkplaceIds.flatMap((id) => {
        // A workplace that also has a salary in the result gets no second card, which keeps the
        // ids used as React keys from clashing between the two groups. Example: salaries for w1
        // and failures for w1 and w2 give one card each for w1 and w2.
        const w = getWorkplaceById(all, id)
        return w && !data.salaries.some((s) => s.workplaceId === id) ? [{ workplace: w, salary: null }] : []
      }),
    ]
    body = (
      <>
        <TotalText list={data} symbol={symbol} />
        <Chart list={data} legend />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 4, mt: 4 }}>
          {cards.map((c) => (
            <WorkplaceSalaryWidget key={c.workplace.id} workplace={c.workplace} salary={c.salary} />
          ))}
        </Box>
        {cards.length !== all.length && (
          <Box sx={{ m: 1, mt: 4, p: 2, borderRadius: 2, bgcolor: 'scheme.secondaryContainer' }}>
            <Typography variant="body2">
              {l10n.someWorkplacesAreNotShownBecauseOutsideTheScopeOfTheAggregationPeriod}
            </Typography>
          </Box>
        )}
        <Box sx={{ mt: 4 }}>
          <FaqCard />
        </Box>
        <Box sx={{ height: 32 }} />
      </>
    )
  }

  // The period chips stand outside the body, so they stay usable while a search runs or after it
  // failed. The callback reads the ref at the time it is called.
  return (
    <TabScreen
      title={l10n.salary}
      actions={
        <IconButton aria-label="reload" disabled={reloading} onClick={() => void reload()}>
          <RefreshIcon />
        </IconButton>
      }
    >
      <SalarySearchYearMonthWidget zone={zone} isShown={() => shown.current} />
      {body}
    </TabScreen>
  )
}
