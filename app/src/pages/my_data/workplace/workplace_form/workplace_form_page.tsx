/*
 * Draws the form for one workplace and carries out its create, update and delete. An outer
 * component provides the form store, and the body inside it watches that store, while the row
 * widgets get no values by props. On mount the body reloads the signed-in user and then the
 * record, and until loading is 'ready' a loading frame stands in for the form. The pay type
 * decides which sections appear. A successful write refreshes the cached queries first and only
 * then closes the route with 'created', 'updated' or 'deleted', which the opener receives as the
 * result of its push.
 */
import ExpandLessIcon from '@mui/icons-material/ExpandLess'
import ExpandMoreIcon from '@mui/icons-material/ExpandMore'
import { Box, Button, Divider, Typography } from '@mui/material'
import { type QueryClient, useQueryClient } from '@tanstack/react-query'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import type { FormResult } from '../../../../enum/form_mode'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey, showDialog, showSnackBar, useRoute } from '../../../../navigation/global_navigator'
import { audienceKeys } from '../../../../notifier/audiences/audiences'
import { reloadAuthUser } from '../../../../notifier/auth_helper'
import { MyAnalytics } from '../../../../notifier/my_analytics'
import { salaryKeys } from '../../../../notifier/salary/salary'
import { shiftKeys } from '../../../../notifier/shift/shift_keys'
import { workplaceKeys } from '../../../../notifier/workplace/workplace'
import { isFilledRequiredValues } from '../../../../notifier/workplace/workplace_form_notifier'
import { CommonFormFrame } from '../../../common_forms/common_form_frame'
import { RecordLoadingFrame, saveAction, useRecordLoading } from '../../../common_forms/record_form_frame'
import { CaptionCardBottomWidget } from '../../../common_widgets/caption_card_bottom_widget'
import { CaptionCardTopWidget } from '../../../common_widgets/caption_card_top_widget'
import { ConfirmActionDialog } from '../../../common_widgets/confirm_action_dialog'
import { TintedCard } from '../../../common_widgets/tinted_card'
import {
  CommutingAllowanceAmountWidget,
  DailyPayWidget,
  HolidayDailyPayWidget,
  HolidayHourlyPayWidget,
  HolidayMidnightHourlyPayWidget,
  HolidayMidnightOvertimeWorkHourlyPayWidget,
  HolidayOvertimeWorkHourlyPayWidget,
  HourlyPayWidget,
  MonthlyWageWidget,
  WeekdayMidnightHourlyPayWidget,
  WeekdayMidnightOvertimeWorkHourlyPayWidget,
  WeekdayOvertimeWorkHourlyPayWidget,
} from './widgets/amount_rows'
import { RowCard } from './widgets/form_row'
import {
  CommutingAllowanceScheduleWidget,
  OvertimeApplicationTimeWidget,
  PayCalculationClosingDayWidget,
  PaydayDayWidget,
  PaydayMonthWidget,
  PayTypeWidget,
  WorkplaceCategoryWidget,
  WorkplaceColorWidget,
} from './widgets/option_rows'
import {
  IsAggregationTargetWidget,
  IsCommutingAllowanceWidget,
  IsHolidayMidnightPaySettingsWidget,
  IsHolidayPaySettingsWidget,
  IsOvertimeWorkSettingsWidget,
  IsWeekdayMidnightPaySettingsWidget,
} from './widgets/switch_rows'
import {
  WorkplaceAddressWidget,
  WorkplaceNameWidget,
  WorkplaceNoteWidget,
  WorkplacePhoneNumberWidget,
} from './widgets/text_rows'
import {
  DefaultHolidayMidnightEndTimeWidget,
  DefaultHolidayMidnightStartTimeWidget,
  DefaultWeekdayMidnightEndTimeWidget,
  DefaultWeekdayMidnightStartTimeWidget,
} from './widgets/time_rows'
import { useWorkplaceForm, useWorkplaceFormStore, WorkplaceFormScope } from './workplace_form_scope'

/** Everything that shows workplaces, in this order, after a workplace was written. */
export async function invalidateAfterWorkplaceWrite(client: QueryClient): Promise<void> {
  // Each round waits for the refetches of its group before the next starts, so callers that await
  // this show their message and close only after the last group. With the default options a
  // refetch that fails does not reject here, so a saved record is not reported as an error because
  // a list could not be reloaded.
  for (const queryKey of [workplaceKeys.all, shiftKeys.all, salaryKeys.all, audienceKeys.all])
    await client.invalidateQueries({ queryKey })
}

/**
 * Tells the user which sections the chosen pay type hides. The names are written out by hand at
 * each use and nothing ties them to the conditions that hide the sections, so change both
 * together.
 */
function Hint({ sentence, names }: { sentence: string; names: readonly string[] }) {
  return (
    <TintedCard>
      <Typography variant="body2">{sentence}</Typography>
      <Typography variant="body2" sx={{ mt: 1, fontWeight: 500 }}>
        {names.join('・')}
      </Typography>
    </TintedCard>
  )
}

const Gap = () => <Box sx={{ height: 16 }} />

/** A switch with its heading, the caption while it is off, and its settings while it is on. */
function SwitchSection({
  heading,
  switchRow,
  on,
  offCaption,
  children,
}: {
  /**
   * Used twice: in upper case as the visible caption, and unchanged as the accessible name of the
   * section.
   */
  heading: string
  switchRow: ReactNode
  /**
   * Comes from the form store through the parent. The section has no state of its own, so it
   * follows the switch row only once the store has changed.
   */
  on: boolean
  offCaption: string
  /**
   * Mounted only while the switch is on, so local state inside these rows is lost when it goes
   * off. Salary aggregation passes none and then shows just its switch.
   */
  children?: ReactNode
}) {
  return (
    <Box component="section" aria-label={heading}>
      <Gap />
      <CaptionCardTopWidget caption={heading.toUpperCase()} />
      <RowCard>{switchRow}</RowCard>
      {!on && <CaptionCardBottomWidget captions={[offCaption]} />}
      {on && children}
    </Box>
  )
}

/**
 * Puts a divider before each row except the first, so three rows get two dividers and a single row
 * gets none.
 */
function Rows({ rows }: { rows: readonly ReactNode[] }) {
  return (
    <RowCard>
      {rows.map((r, i) => (
        // The rows of a card never change order.
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
        <Box key={i}>
          {i > 0 && <Divider />}
          {r}
        </Box>
      ))}
    </RowCard>
  )
}

/**
 * Must be rendered inside `WorkplaceFormScope`, because the store hooks throw without it. A null
 * `workplaceId` opens the form for a new workplace.
 */
function WorkplaceFormBody({ workplaceId }: { workplaceId: string | null }) {
  const l10n = useAppLocalizations()
  const route = useRoute()
  const client = useQueryClient()
  // Used for calling actions from async code: `getState()` reads the store at the moment of the
  // call, whereas `form` below is the snapshot of one render.
  const store = useWorkplaceFormStore()
  // Selects the whole state, so the body renders again on every change of the form. The check for
  // required values takes the full form and relies on this to stay current.
  const form = useWorkplaceForm((s) => s)
  const [isAdvancedSettingsOpen, setAdvancedOpen] = useState(false)
  // One flag per action, each false while its own request runs. They are combined with the other
  // conditions further down, so a true flag alone does not enable a button.
  const [isCreateEnabled, setCreateEnabled] = useState(true)
  const [isUpdateEnabled, setUpdateEnabled] = useState(true)
  const [isDeleteEnabled, setDeleteEnabled] = useState(true)
  // A ref rather than state: it has to survive renders, and setting it must not cause another one.
  const started = useRef(false)

  // Ties the loading state to the store's `fetch`. The returned `load` is used twice, by the
  // opening effect and by the retry button of the loading frame.
  const { loading, load } = useRecordLoading(
    workplaceId,
    (id) => store.getState().fetch(id),
    () => setAdvancedOpen(true),
  )

  // There is no dependency list, so this runs after every render; the ref lets only the first run
  // through. Without that check each keystroke in the form would load the record again and could
  // overwrite what was typed.
  useEffect(() => {
    if (started.current) return
    started.current = true
    void (async () => {
      try {
        // The steps run strictly one after another: the record is requested once the user reload
        // has finished, and the screen view goes last so that it does not delay the form.
        await reloadAuthUser()
        await load()
        await MyAnalytics.setCurrentScreen(
          '_WorkplaceFormPageState',
          '/my_data/workplace/workplace_form/workplace_form_page',
        )
      } catch {
        // The opening steps change nothing else on the page.
      }
    })()
  })

  const filled = isFilledRequiredValues(form)
  // The mode is taken from the store, not from `workplaceId`. It selects the save action and
  // decides whether the delete button is drawn.
  const isUpdate = form.formMode === 'update'
  const payType = form.payType

  // Create and update share one path: switch the button off, write through the store, refresh the
  // caches, show the message, close with the result. Only the flag, the store action, the text and
  // the result differ by `kind`.
  const write = async (kind: 'create' | 'update') => {
    const setEnabled = kind === 'create' ? setCreateEnabled : setUpdateEnabled
    // Done before the request starts, so a second press during the wait does not send the same
    // record again.
    setEnabled(false)
    try {
      if (kind === 'create') await store.getState().create()
      else await store.getState().patch()
      // Every wait gives the user time to leave the page, so presence is asked again after each
      // one, before a message is shown or the route is closed.
      if (!route.isPresent()) return
      await invalidateAfterWorkplaceWrite(client)
      if (!route.isPresent()) return
      showSnackBar(kind === 'create' ? l10n.hasRegistered : l10n.updated)
      // Closes only if the navigator has something to go back to. The result matters to the
      // opener: the workplace list, for example, gets 'created' from its push and refetches, while
      // undefined leaves it as it is.
      if (navigatorKey.currentState?.canPop()) route.close(kind === 'create' ? 'created' : 'updated')
    } catch {
      // Only this path switches the button on again. After a success it stays off, so the record
      // cannot be sent twice while the page closes.
      if (!route.isPresent()) return
      showSnackBar(l10n.anErrorHasOccurred)
      // The values stay, so the user can try again.
      setEnabled(true)
    }
  }

  // Deletes the record and answers whether the confirm dialog may close. True means that the
  // record is deleted, the caches are refreshed, the page is still there and the navigator can
  // pop; every other outcome gives false. It does not close anything itself, as the dialog has to
  // go before the page does.
  const runDelete = async (): Promise<boolean> => {
    setDeleteEnabled(false)
    try {
      await store.getState().delete()
      if (!route.isPresent()) return false
      await invalidateAfterWorkplaceWrite(client)
      if (!route.isPresent()) return false
      showSnackBar(l10n.deleted)
      // The navigator state can be missing, which counts as not being able to pop.
      return navigatorKey.currentState?.canPop() ?? false
    } catch {
      if (route.isPresent()) {
        showSnackBar(l10n.anErrorHasOccurred)
        // Needed for another attempt: the flag went off before the request, and the delete button
        // on the page depends on it.
        setDeleteEnabled(true)
      }
      return false
    }
  }

  // Closes in two steps. The dialog closes first with 'deleted', which settles the awaited result,
  // and then the form route closes with the same value. Cancelling closes the dialog without a
  // value, so the comparison fails and the form stays open with its values.
  const openDelete = async () => {
    const result = await showDialog<FormResult>((close) => (
      <ConfirmActionDialog
        title={l10n.delete}
        actionLabel={l10n.delete}
        onCancel={() => close()}
        run={async () => {
          // After a false answer `close` is not called, so the dialog stays and the user can
          // confirm again or cancel.
          if (await runDelete()) close('deleted')
        }}
      >
        <Typography>{l10n.deletingThisWorkplaceWillSimultaneouslyDeleteAllWorkShifts}</Typography>
        <Typography>{l10n.thisWillAffectThePayrollCalculationForEachPeriod}</Typography>
        <Box sx={{ height: 8 }} />
        <Typography>{l10n.doYouWantToDeleteThisData}</Typography>
      </ConfirmActionDialog>
    ))
    // Presence and `canPop` are asked again because the wait for the dialog lies between this line
    // and the checks in `runDelete`.
    if (result === 'deleted' && route.isPresent() && navigatorKey.currentState?.canPop())
      route.close('deleted')
  }

  // Both actions need the required values and their own flag. Update also needs an id, since it
  // writes to an existing record; create also needs the opening load to be finished. For example,
  // clearing a required value disables saving at once, because `filled` is worked out anew on each
  // render.
  const action = saveAction(
    l10n,
    isUpdate,
    { enabled: isUpdateEnabled && filled && form.id !== null, onPress: () => void write('update') },
    { enabled: isCreateEnabled && filled && loading === 'ready', onPress: () => void write('create') },
  )

  // This early return has to stay below all hooks, since React expects the same hooks in the same
  // order on every render. Retrying repeats only the record load, not the user reload or the
  // screen view.
  if (loading !== 'ready')
    return <RecordLoadingFrame title={l10n.workplace} loading={loading} onRetry={() => void load()} />

  // At most one of these four is true, and they choose the sections. 'hourly_pay' gets commuting,
  // holiday, both late-night sections and overtime; 'daily_wage' gets commuting and holiday;
  // 'monthly_salary' gets commuting only; 'freelancer' gets none of them and no base pay. Address,
  // phone, note and salary aggregation do not depend on the pay type.
  const isHourly = payType === 'hourly_pay'
  const isDaily = payType === 'daily_wage'
  const isMonthly = payType === 'monthly_salary'
  const isFreelancer = payType === 'freelancer'
  // Shared by all switch sections except salary aggregation, which explains its switch with a text
  // of its own.
  const switchOff = l10n.ifYouWantToUseThisSettingForPayrollCalculationsEnableThisSwitch

  return (
    <CommonFormFrame title={l10n.workplace} done={action}>
      <Box sx={{ pb: 4 }}>
        <WorkplaceNameWidget />
        <Gap />
        <PayTypeWidget />
        {isFreelancer && (
          <TintedCard>
            <Typography variant="body2">{l10n.ifYouWorkWithMultipleFreelanceServices}</Typography>
          </TintedCard>
        )}
        {(isHourly || isDaily || isMonthly) && (
          <Box component="section" aria-label={l10n.basePay}>
            <Gap />
            <CaptionCardTopWidget caption={l10n.basePay.toUpperCase()} />
            <RowCard>
              {isHourly && <HourlyPayWidget />}
              {isDaily && <DailyPayWidget />}
              {isMonthly && <MonthlyWageWidget />}
            </RowCard>
            <CaptionCardBottomWidget captions={[l10n.thisSettingIsUsedForPayrollCalculations]} />
          </Box>
        )}
        <Gap />
        <CaptionCardTopWidget caption={(isFreelancer ? l10n.depositDate : l10n.payday).toUpperCase()} />
        <RowCard>
          <PaydayMonthWidget />
          <Divider />
          <PaydayDayWidget />
        </RowCard>
        <CaptionCardBottomWidget
          captions={[
            l10n.forExampleLetsSayThisMonthIsAugustIfYouArePaidForAugustLabor,
            ...(isFreelancer
              ? [
                  l10n.thisSettingIsUsedForSalesCalculation,
                  l10n.aMonthForSalesCalculationPurposesIsDefinedByTheClosingDate,
                  l10n.freelancersActualHoursWorkedAreTreatedAsWorkShifts,
                ]
              : [
                  l10n.thisSettingIsUsedForPayrollCalculations,
                  l10n.aggregatedTreatedAsHavingBeenPaidOnThisPayDay,
                  l10n.aMonthOnThePayrollIsDefinedByTheClosingDate,
                ]),
          ]}
        />
        <Gap />
        <PayCalculationClosingDayWidget />
        <Gap />
        <RowCard>
          <WorkplaceColorWidget />
        </RowCard>
        <CaptionCardBottomWidget captions={[l10n.bySettingADisplayColorForEachWorkplace]} />
        <Gap />
        <RowCard>
          <WorkplaceCategoryWidget />
        </RowCard>
        <CaptionCardBottomWidget
          captions={[
            l10n.theInputFormChangesDependingOnTheCategoryOfTheWorkplace,
            l10n.bySettingUpACategoryOfWorkplaces,
          ]}
        />
        <Gap />
        <Box sx={{ px: '8px' }}>
          <Button
            fullWidth
            variant="outlined"
            aria-expanded={isAdvancedSettingsOpen}
            endIcon={isAdvancedSettingsOpen ? <ExpandLessIcon /> : <ExpandMoreIcon />}
            onClick={() => {
              // The updater form flips the latest value rather than the one captured by this
              // render. Presses that arrive once the route is gone are ignored.
              if (route.isPresent()) setAdvancedOpen((o) => !o)
            }}
          >
            <Typography noWrap component="span" sx={{ font: 'inherit' }}>
              {l10n.advancedSettings.toUpperCase()}
            </Typography>
          </Button>
        </Box>
        {isAdvancedSettingsOpen && (
          <>
            <Gap />
            <TintedCard>
              <Typography variant="body2">
                {l10n.ifYouSetUpCommutingAllowancesOvertimeBreaksEtcOurAppWillAutomaticallyReferToThem}
              </Typography>
              <Box sx={{ height: 8 }} />
              <Typography variant="body2">
                {l10n.youMayNeedToMakeMinorAdjustmentsToTheAmountOfYourPaycheck}
              </Typography>
            </TintedCard>
            {isDaily && (
              <Hint
                sentence={l10n.ifThePayTypeIsDailyPayWillBeHidden}
                names={[l10n.weekdayLateNightShifts, l10n.holidayLateNightShifts, l10n.overtimeWork]}
              />
            )}
            {isMonthly && (
              <Hint
                sentence={l10n.ifThePayTypeIsMonthlySalaryWillBeHidden}
                names={[
                  l10n.holidaySettings,
                  l10n.weekdayLateNightShifts,
                  l10n.holidayLateNightShifts,
                  l10n.overtimeWork,
                ]}
              />
            )}
            {isFreelancer && (
              <Hint
                sentence={l10n.ifThePayTypeIsFreelancerWillBeHidden}
                names={[
                  l10n.basePay,
                  l10n.holidaySettings,
                  l10n.weekdayLateNightShifts,
                  l10n.holidayLateNightShifts,
                  l10n.overtimeWork,
                  l10n.commutingAllowance,
                ]}
              />
            )}
            <Gap />
            <WorkplaceAddressWidget />
            <WorkplacePhoneNumberWidget />
            <WorkplaceNoteWidget />
            {(isHourly || isDaily || isMonthly) && (
              <SwitchSection
                heading={l10n.commutingAllowance}
                switchRow={<IsCommutingAllowanceWidget />}
                on={form.isCommutingAllowanceSettings}
                offCaption={switchOff}
              >
                <CommutingAllowanceScheduleWidget />
                <CommutingAllowanceAmountWidget />
              </SwitchSection>
            )}
            {(isHourly || isDaily) && (
              <SwitchSection
                heading={l10n.holidayShifts}
                switchRow={<IsHolidayPaySettingsWidget />}
                on={form.isHolidayPaySettings}
                offCaption={switchOff}
              >
                <RowCard>{isHourly ? <HolidayHourlyPayWidget /> : <HolidayDailyPayWidget />}</RowCard>
                <CaptionCardBottomWidget captions={[l10n.whenYouRegisterANewWorkShiftAsHolidays]} />
              </SwitchSection>
            )}
            {isHourly && (
              <>
                <SwitchSection
                  heading={l10n.weekdayLateNightShift}
                  switchRow={<IsWeekdayMidnightPaySettingsWidget />}
                  on={form.isWeekdayMidnightPaySettings}
                  offCaption={switchOff}
                >
                  <Rows
                    rows={[
                      <WeekdayMidnightHourlyPayWidget key="pay" />,
                      <DefaultWeekdayMidnightStartTimeWidget key="start" />,
                      <DefaultWeekdayMidnightEndTimeWidget key="end" />,
                    ]}
                  />
                  <CaptionCardBottomWidget
                    captions={[
                      l10n.basedOnTheTimeRangesSetHereTheSetValuesForOvertimeAndRestPeriodsAreReferencedAndCalculated,
                    ]}
                  />
                </SwitchSection>
                <SwitchSection
                  heading={l10n.holidayLateNightShift}
                  switchRow={<IsHolidayMidnightPaySettingsWidget />}
                  on={form.isHolidayMidnightPaySettings}
                  offCaption={switchOff}
                >
                  <Rows
                    rows={[
                      <HolidayMidnightHourlyPayWidget key="pay" />,
                      <DefaultHolidayMidnightStartTimeWidget key="start" />,
                      <DefaultHolidayMidnightEndTimeWidget key="end" />,
                    ]}
                  />
                  <CaptionCardBottomWidget
                    captions={[
                      l10n.basedOnTheTimeRangesSetHereTheSetValuesForOvertimeAndRestPeriodsAreReferencedAndCalculated,
                    ]}
                  />
                </SwitchSection>
                <SwitchSection
                  heading={l10n.overtimeWork}
                  switchRow={<IsOvertimeWorkSettingsWidget />}
                  on={form.isOvertimeWorkSettings}
                  offCaption={switchOff}
                >
                  <OvertimeApplicationTimeWidget />
                  <Rows
                    rows={[
                      <WeekdayOvertimeWorkHourlyPayWidget key="weekday" />,
                      <WeekdayMidnightOvertimeWorkHourlyPayWidget key="weekday-night" />,
                      <HolidayOvertimeWorkHourlyPayWidget key="holiday" />,
                      <HolidayMidnightOvertimeWorkHourlyPayWidget key="holiday-night" />,
                    ]}
                  />
                </SwitchSection>
              </>
            )}
            <SwitchSection
              heading={l10n.salaryAggregation}
              switchRow={<IsAggregationTargetWidget />}
              on={form.isAggregationTarget}
              offCaption={l10n.enablingThisSwitchCalculatesTheSalaryForWorkShiftsAssociatedWithThisWorkplace}
            />
          </>
        )}
        {isUpdate && (
          <Box sx={{ px: '8px', mt: 4 }}>
            <Button
              fullWidth
              variant="outlined"
              color="error"
              disabled={!isDeleteEnabled || form.id === null}
              onClick={() => void openDelete()}
            >
              {l10n.delete.toUpperCase()}
            </Button>
          </Box>
        )}
      </Box>
    </CommonFormFrame>
  )
}

/** Registers a new workplace, or edits and deletes the one of `workplaceId`; closes with its form result. */
export function WorkplaceFormPage({ workplaceId = null }: { workplaceId?: string | null }) {
  // The scope has to be a parent of the body and cannot move into it: a component reads context
  // only from providers above itself, and the body calls the store hooks at its top.
  return (
    <WorkplaceFormScope>
      <WorkplaceFormBody workplaceId={workplaceId} />
    </WorkplaceFormScope>
  )
}
