/*
 * Loads a shift by its id and builds the page from it: details, adjustments, an estimate or a
 * hint, and the delete button. The sections receive the fetched record, while the workplace's pay
 * type decides which pay section appears. Deletion runs in two stages: `openDelete` shows the
 * dialog, which is given `runDelete` to do the work, and closes the page once the dialog reports
 * `deleted`. As the user can leave during any of the waits, the route is checked again after each
 * one.
 */
import { Box, Button, Typography } from '@mui/material'
import { useQuery, useQueryClient } from '@tanstack/react-query'
import { useState } from 'react'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey, showSnackBar, useRoute } from '../../../../navigation/global_navigator'
import { invalidateAfterShiftWrite } from '../../../../notifier/shift/after_shift_write'
import { type Shift, ShiftHelper, shiftByIdProvider } from '../../../../notifier/shift/shift'
import { getWorkplaceById, workplacesProvider } from '../../../../notifier/workplace/workplace'
import { CaptionCardTopWidget } from '../../../common_widgets/caption_card_top_widget'
import { LoadingSpinner } from '../../../common_widgets/loading_spinner'
import { TitledPage } from '../../../common_widgets/titled_page'
import { useScreenView } from '../../../common_widgets/use_screen_view'
import { confirmDelete } from '../delete_dialog'
import { HintCard } from './hint_card'
import { PayAdjustmentCardWidget } from './pay_adjustment_card_widget'
import { PayShiftCardWidget } from './pay_shift_card_widget'
import { PaySummaryCardWidget } from './pay_summary_card_widget'

const Centred = ({ children }: { children: React.ReactNode }) => (
  <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '50vh', px: 2, textAlign: 'center' }}>
    {children}
  </Box>
)

/** One shift: its card, its pay adjustments, its estimated pay, and DELETE. Closes with `deleted`. */
export function ShiftManagementHomePage({ shift: given }: { shift: Pick<Shift, 'id'> }) {
  useScreenView(
    '_ShiftManagementHomePageState',
    '/my_data/shift/shift_management_home/shift_management_home_page',
  )
  const l10n = useAppLocalizations()
  const route = useRoute()
  const client = useQueryClient()
  // Callers supply only an id, so everything shown comes from this query.
  const fetched = useQuery(shiftByIdProvider(given.id))
  const workplaces = useQuery(workplacesProvider).data ?? []
  // Governs the button on the page itself; it is switched off while a delete runs and back on only
  // after a failure.
  const [isDeleteEnabled, setDeleteEnabled] = useState(true)

  // Tells the dialog whether the delete went through. After a refused delete it returns false, and
  // the dialog stays open for another try.
  const runDelete = async (): Promise<boolean> => {
    setDeleteEnabled(false)
    try {
      // Only the delete itself sits in the `try`. The refresh further down swallows its own
      // errors, so a failed refresh is not reported as a failed delete.
      await ShiftHelper.delete(given.id)
    } catch {
      // Message and button belong to this page, so both are skipped once the user has left it.
      if (route.isPresent()) {
        showSnackBar(l10n.anErrorHasOccurred)
        setDeleteEnabled(true)
      }
      return false
    }
    // Gone on the backend: the lists and the pay are refreshed even when the user has already left.
    await invalidateAfterShiftWrite(client).catch(() => {})
    // The refresh takes time too, so the route may have gone since the delete was sent.
    if (!route.isPresent()) return false
    showSnackBar(l10n.deleted)
    // True only if there is a page to pop, which is the condition `openDelete` tests again before
    // it closes this one.
    return navigatorKey.currentState?.canPop() ?? false
  }

  const openDelete = async () => {
    const result = await confirmDelete(runDelete)
    // Checked again because the dialog was open in between. Closing with `deleted` resolves the
    // promise held by whoever pushed this page.
    if (result === 'deleted' && route.isPresent() && navigatorKey.currentState?.canPop())
      route.close('deleted')
  }

  // The branches go from pending to error to no record, so the last one can rely on
  // `fetched.data`. A 404 for the shift ends in the no-data branch, which has no delete button.
  let body: React.ReactNode
  if (fetched.isPending)
    body = (
      <Centred>
        <LoadingSpinner />
      </Centred>
    )
  else if (fetched.isError)
    body = (
      <Centred>
        <Typography>{l10n.anErrorHasOccurred}</Typography>
      </Centred>
    )
  else if (!fetched.data)
    body = (
      <Centred>
        <Typography>{l10n.noDataToDisplay}</Typography>
      </Centred>
    )
  else {
    const shift = fetched.data
    // Undefined until the workplaces have loaded, or when none matches; the page then shows
    // neither estimate nor hint.
    const payType = getWorkplaceById(workplaces, shift.workplaceId)?.payType
    // A daily wage gets the estimate without hours, hourly and freelance work get it with hours,
    // and a monthly salary gets the hint under the same caption.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1, pb: 8 }}>
        <PayShiftCardWidget shift={shift} />
        <PayAdjustmentCardWidget shift={shift} />
        {(payType === 'hourly_pay' || payType === 'daily_wage' || payType === 'freelancer') && (
          <PaySummaryCardWidget shift={shift} showWorkingHours={payType !== 'daily_wage'} />
        )}
        {payType === 'monthly_salary' && (
          <Box>
            <CaptionCardTopWidget caption={l10n.estimatedSalaryForThisWorkShift.toUpperCase()} />
            <HintCard text={l10n.ifMonthlySalaryNoEstimateWillBeDisplayed} />
          </Box>
        )}
        <Box sx={{ px: '8px' }}>
          <Button fullWidth variant="outlined" disabled={!isDeleteEnabled} onClick={() => void openDelete()}>
            {l10n.delete.toUpperCase()}
          </Button>
        </Box>
      </Box>
    )
  }
  return <TitledPage title={l10n.workShift}>{body}</TitledPage>
}
