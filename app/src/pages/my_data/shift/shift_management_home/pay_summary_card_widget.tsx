/*
 * Asks the backend for the salary of a single shift and shows the first result, with working hours
 * if the caller wants them. The search depends on two inputs: the time range taken from the shift
 * and the time zone from the settings. It starts only when both are there, and the early returns
 * follow the same order.
 */
import { Box, Typography } from '@mui/material'
import { useQuery } from '@tanstack/react-query'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { salaryProvider } from '../../../../notifier/salary/salary'
import { myAppSettingsProvider, timeZoneIdentifierOf } from '../../../../notifier/settings/app_settings'
import { Shift } from '../../../../notifier/shift/shift'
import { getWorkplaceById, workplacesProvider } from '../../../../notifier/workplace/workplace'
import { CaptionCardTopWidget } from '../../../common_widgets/caption_card_top_widget'
import { LoadingSpinner } from '../../../common_widgets/loading_spinner'
import { payTypeFlagsOf } from '../../salary/components/hourly_rows'
import { SalaryAmountWidget } from '../../salary/components/salary_amount_widget'
import { WorkingHoursAmountWidget } from '../../salary/components/working_hours_amount_widget'

/** What the backend estimates for this one shift, with its hours where `showWorkingHours`. */
export function PaySummaryCardWidget({
  shift,
  showWorkingHours,
}: {
  shift: Shift
  showWorkingHours: boolean
}) {
  const l10n = useAppLocalizations()
  const settings = useQuery(myAppSettingsProvider)
  const zone = timeZoneIdentifierOf(settings.data ?? null)
  const workplaces = useQuery(workplacesProvider).data ?? []
  // An unknown workplace passes undefined here, so the flags are worked out without a pay type
  // until the list has loaded.
  const flags = payTypeFlagsOf(getWorkplaceById(workplaces, shift.workplaceId)?.payType)
  // Null means the shift gives no range; the list below is then empty and the search stays
  // disabled.
  const range = Shift.getShiftDateTimeRange(shift)
  const search = useQuery({
    ...salaryProvider({
      workplaceId: shift.workplaceId,
      dateRangeList: range ? [{ startAt: range.start.getTime(), endAt: range.end.getTime() }] : [],
      timeZone: zone,
      shiftId: shift.id,
      sumByWorkplace: false,
    }),
    // One search, in the zone the user chose, rather than a first one in the fallback zone.
    enabled: range !== null && !settings.isPending,
  })
  // Has to come before the pending check: the disabled search would stay pending, and the spinner
  // would never go away. It also has to stay below the hooks, which must run on every render.
  if (!range) return null
  if (settings.isPending || search.isPending)
    return <LoadingSpinner sx={{ display: 'block', mx: 'auto', my: 2 }} />
  if (search.isError)
    return <Typography sx={{ textAlign: 'center', my: 2 }}>{l10n.anErrorHasOccurred}</Typography>
  // One shift needs one salary, so later entries are ignored. An empty result hides the whole
  // section, caption included.
  const first = search.data[0]
  if (!first) return null
  return (
    <Box component="section" aria-label={l10n.estimatedSalaryForThisWorkShift}>
      <CaptionCardTopWidget caption={l10n.estimatedSalaryForThisWorkShift.toUpperCase()} />
      <SalaryAmountWidget salary={first} {...flags} />
      {showWorkingHours && (
        <Box sx={{ mt: 1 }}>
          <WorkingHoursAmountWidget salaries={[first]} {...flags} />
        </Box>
      )}
    </Box>
  )
}
