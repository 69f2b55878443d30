/*
 * Draws the page that creates or edits one work shift and carries out its save. The page component
 * wraps the body in a scope that owns a fresh form store; the body fills that store once after its
 * first render, then redraws on each change, while the row widgets write to the same store. Which
 * sections appear follows from the pay type of the chosen workplace. Saving acts on the store,
 * refreshes the cached data and closes the route with a result. The opening steps set the time
 * zone before they put any day or time into the store.
 */
import { Box, Divider, Typography } from '@mui/material'
import { useQueryClient } from '@tanstack/react-query'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import type { FormResult } from '../../../../enum/form_mode'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey, showSnackBar, useRoute } from '../../../../navigation/global_navigator'
import { reloadAuthUser } from '../../../../notifier/auth_helper'
import { MyAnalytics } from '../../../../notifier/my_analytics'
import { myAppSettingsProvider, timeZoneIdentifierOf } from '../../../../notifier/settings/app_settings'
import { invalidateAfterShiftWrite } from '../../../../notifier/shift/after_shift_write'
import type { Shift } from '../../../../notifier/shift/shift'
import { isFilledRequiredValues, shiftTimesProblem } from '../../../../notifier/shift/shift_form_notifier'
import { atTimeOnDay, isSameDayIn, timeOfDayIn } from '../../../../notifier/shift/wall_clock'
import { CommonFormFrame } from '../../../common_forms/common_form_frame'
import { RecordLoadingFrame, saveAction, useRecordLoading } from '../../../common_forms/record_form_frame'
import { CaptionCardBottomWidget } from '../../../common_widgets/caption_card_bottom_widget'
import { CaptionCardTopWidget } from '../../../common_widgets/caption_card_top_widget'
import { TintedCard } from '../../../common_widgets/tinted_card'
import { RowCard } from '../../workplace/workplace_form/widgets/form_row'
import { ShiftFormScope, useShiftForm, useShiftFormStore } from './shift_form_scope'
import {
  HolidayDaytimeBreakTimeInSecondsWidget,
  HolidayMidnightBreakTimeInSecondsWidget,
  ShiftEndAtWidget,
  ShiftIsBreakTimeSettingsWidget,
  ShiftIsShiftHolidayWidget,
  ShiftIsSubtractBreakTimeSettingsWidget,
  ShiftMidnightBreakTimeInSecondsWidget,
  ShiftNoteWidget,
  ShiftStartAtWidget,
  ShiftTitleWidget,
  ShiftWeekdayBreakTimeInSecondsWidget,
  ShiftWorkplaceNameWidget,
  useChosenWorkplace,
} from './widgets/shift_form_rows'

const Gap = () => <Box sx={{ height: 16 }} />

/**
 * Two lines in a tinted card: the explanation first, then in medium weight what it concerns.
 */
function Hint({ first, second }: { first: string; second: string }) {
  return (
    <TintedCard contentSx={{ color: 'scheme.onSecondaryContainer' }}>
      <Typography variant="body2">{first}</Typography>
      <Typography variant="body2" sx={{ mt: 1, fontWeight: 500 }}>
        {second}
      </Typography>
    </TintedCard>
  )
}

/**
 * Without a heading the section keeps only the gap above its children and gets no aria-label, so
 * no empty caption is drawn. The note at the end of the page uses it this way.
 */
function Section({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <Box component="section" {...(heading ? { 'aria-label': heading } : {})}>
      <Gap />
      {heading && <CaptionCardTopWidget caption={heading.toUpperCase()} />}
      {children}
    </Box>
  )
}

/**
 * A shiftId wins over a template, and a template over a plain day. A template without a day gives
 * its workplace and title but no times, because times are only ever placed on a given day.
 */
interface ShiftFormArgs {
  /** The shift to edit; given, the page opens in update mode. */
  shiftId?: string | null
  /** The day to create the shift on; only its calendar date counts. */
  day?: Date | null
  /** A past shift whose workplace, title and times of day are copied. */
  template?: Shift | null
}

/**
 * Must be rendered inside ShiftFormScope, since the store hooks throw without it. It watches the
 * whole form, so the save button and the message about the times stay in step with the rows.
 */
function ShiftFormBody({ shiftId = null, day = null, template = null }: ShiftFormArgs) {
  const l10n = useAppLocalizations()
  const route = useRoute()
  const client = useQueryClient()
  const store = useShiftFormStore()
  const form = useShiftForm((s) => s)
  const workplace = useChosenWorkplace()
  const [isCreateEnabled, setCreateEnabled] = useState(true)
  const [isUpdateEnabled, setUpdateEnabled] = useState(true)
  // A ref keeps its value across renders and causes none itself. It stops the opening steps from
  // running again and overwriting what the user has entered.
  const started = useRef(false)

  // The same load serves the opening steps and the retry button of the loading frame.
  const { loading, load } = useRecordLoading(shiftId, (id) => store.getState().fetch(id))

  // There is no dependency list, so this effect runs after every render and relies on the ref to
  // let only the first run through.
  useEffect(() => {
    if (started.current) return
    started.current = true
    void (async () => {
      try {
        await reloadAuthUser()
        // Days and times are set on the wall clock of the zone the pay search sends.
        const settings = await client.ensureQueryData(myAppSettingsProvider).catch(() => null)
        // Settings that could not be read arrive here as null, which also yields a zone; the scope
        // below is started in the same way.
        const zone = timeZoneIdentifierOf(settings)
        const s = store.getState()
        // Set ahead of all three branches, so the store holds the same zone in which the prefilled
        // instants are computed.
        s.setTimeZone(zone)
        if (shiftId !== null) await load()
        else if (template) {
          // The note, the breaks and the holiday switches are not taken from the template.
          s.setWorkplaceId(template.workplaceId)
          s.setShiftTitle(template.shiftTitle)
          const { shiftStartAt: from, shiftEndAt: to } = template
          // The template gives the time of day and the chosen day gives the date: a start at
          // 22:00, copied to 5 May, becomes 22:00 on 5 May in the zone.
          if (day && from) s.setShiftStartAt(atTimeOnDay(day, timeOfDayIn(from, zone), zone))
          // The start is needed too, because only the comparison with it tells whether the end
          // belongs to the next day. A template from 22:00 to 06:00 copied to 5 May ends at 06:00
          // on 6 May; one from 09:00 to 17:00 ends on 5 May itself.
          if (day && from && to) {
            // An end past midnight goes to the day after the chosen one, as in the template.
            const endDay = isSameDayIn(from, to, zone) ? day : new Date(day.getTime() + 24 * 3600 * 1000)
            s.setShiftEndAt(atTimeOnDay(endDay, timeOfDayIn(to, zone), zone))
          }
        } else if (day) {
          // A new shift on a plain day is prefilled as 09:00 to 18:00. With no day either, no
          // times are set here.
          s.setShiftStartAt(atTimeOnDay(day, { hour: 9, minute: 0 }, zone))
          s.setShiftEndAt(atTimeOnDay(day, { hour: 18, minute: 0 }, zone))
        }
        // Comes last, so the screen is reported only when no earlier step has thrown.
        await MyAnalytics.setCurrentScreen('_ShiftFormPageState', '/my_data/shift/shift_form/shift_form_page')
      } catch {
        // The opening steps change nothing else on the page.
      }
    })()
  })

  // Runs one save from the tap to the closing of the page. The button used is disabled first and
  // enabled again only after a failure, so it stays off while a stored shift is being refreshed
  // and the page closed.
  const write = async (kind: 'create' | 'update') => {
    const setEnabled = kind === 'create' ? setCreateEnabled : setUpdateEnabled
    setEnabled(false)
    try {
      // Called on the current state of the store, not on the form captured by this render.
      if (kind === 'create') await store.getState().create()
      else await store.getState().patch()
    } catch {
      // If the user left during the request, there is no page left to show the message on or to
      // enable again.
      if (!route.isPresent()) return
      showSnackBar(l10n.anErrorHasOccurred)
      // The values stay, so the user can try again.
      setEnabled(true)
      return
    }
    // The shift is stored: what shows it is refreshed even when the user has already left.
    await invalidateAfterShiftWrite(client).catch(() => {})
    // Asked a second time because the user may also leave during the refresh.
    if (!route.isPresent()) return
    showSnackBar(kind === 'create' ? l10n.hasRegistered : l10n.updated)
    const result: FormResult = kind === 'create' ? 'created' : 'updated'
    // When nothing lies beneath this route there is nowhere to go back to, and the message alone
    // reports the success.
    if (navigatorKey.currentState?.canPop()) route.close(result)
  }

  const filled = isFilledRequiredValues(form)
  const isUpdate = form.formMode === 'update'
  // Both actions need the required values. An update also needs the id of the shift to patch, and
  // a create waits until loading is ready.
  const action = saveAction(
    l10n,
    isUpdate,
    { enabled: isUpdateEnabled && filled && form.id !== null, onPress: () => void write('update') },
    { enabled: isCreateEnabled && filled && loading === 'ready', onPress: () => void write('create') },
  )

  // This return has to stay below all the hooks, so that they run in the same order whether the
  // page is loading or ready.
  if (loading !== 'ready')
    return <RecordLoadingFrame title={l10n.workShift} loading={loading} onRetry={() => void load()} />

  // An hourly workplace gets breaks and holiday switches, a daily one only the holiday switches,
  // and the other pay types neither. With no workplace found the pay type is null, and no hint
  // appears.
  const payType = workplace?.payType ?? null
  const isHourly = payType === 'hourly_pay'
  const isDaily = payType === 'daily_wage'
  // The text below tells only endBeforeStart apart; any other problem is shown as the 24-hour
  // limit, so a new kind would need its own branch there.
  const problem = shiftTimesProblem(form)

  return (
    <CommonFormFrame title={l10n.workShift} done={action}>
      <Box sx={{ pb: 4 }}>
        <RowCard>
          <ShiftTitleWidget />
        </RowCard>
        <Gap />
        <RowCard>
          <ShiftWorkplaceNameWidget />
        </RowCard>
        {form.workplaceId === null && (
          <CaptionCardBottomWidget captions={[l10n.mustBeTiedToAWorkplaceToRegisterWorkShifts]} />
        )}
        {isDaily && <Hint first={l10n.ifThePayTypeIsDailyPayWillBeHidden} second={l10n.breaks} />}
        {payType === 'monthly_salary' && (
          <Hint
            first={l10n.ifThePayTypeIsMonthlySalaryWillBeHidden}
            second={`${l10n.breaks} ・ ${l10n.holidaySettings}`}
          />
        )}
        {payType === 'freelancer' && (
          <Hint
            first={l10n.ifThePayTypeIsFreelancerThereAreGenerallyNoClearlyFixedWorkingHours}
            second={l10n.salesAndExpensesCanBeRegisteredAfterTheWorkShiftHasBeenRegistered}
          />
        )}
        {workplace && (
          <>
            <Section heading={l10n.workplaceStartTime}>
              <RowCard>
                <ShiftStartAtWidget />
              </RowCard>
            </Section>
            <Section heading={l10n.workplaceEndTime}>
              <RowCard>
                <ShiftEndAtWidget />
              </RowCard>
              {problem && (
                <Typography
                  role="alert"
                  variant="caption"
                  component="p"
                  sx={{ color: 'error.main', px: '16px', pt: '4px' }}
                >
                  {problem === 'endBeforeStart'
                    ? l10n.dateRangeIsIncorrect
                    : l10n.workingHoursForASingleWorkShiftAreLimitedToAMaximumOfTwentyFourHours}
                </Typography>
              )}
              <CaptionCardBottomWidget
                captions={[l10n.workingHoursForASingleWorkShiftAreLimitedToAMaximumOfTwentyFourHours]}
              />
            </Section>
          </>
        )}
        {isHourly && (
          <Section heading={l10n.breaks}>
            <RowCard>
              <ShiftIsBreakTimeSettingsWidget />
            </RowCard>
            {!form.isBreakTimeSettings && (
              <CaptionCardBottomWidget
                captions={[l10n.ifYouWantToSetTheBreakTimeForThisWorkShiftActivateThisSwitch]}
              />
            )}
            {form.isBreakTimeSettings && (
              <>
                <RowCard>
                  <ShiftWeekdayBreakTimeInSecondsWidget />
                  <Divider />
                  <ShiftMidnightBreakTimeInSecondsWidget />
                  <Divider />
                  <HolidayDaytimeBreakTimeInSecondsWidget />
                  <Divider />
                  <HolidayMidnightBreakTimeInSecondsWidget />
                </RowCard>
                <Gap />
                <ShiftIsSubtractBreakTimeSettingsWidget />
              </>
            )}
          </Section>
        )}
        {(isHourly || isDaily) && (
          <Section heading={l10n.holidaySettings}>
            <RowCard>
              <ShiftIsShiftHolidayWidget />
            </RowCard>
            <CaptionCardBottomWidget
              captions={[
                l10n.ifYouWantThisWorkShiftToBeTreatedAsAHoliday,
                l10n.ifThisWorkplaceHasASetBaseSalaryForHolidayWork,
              ]}
            />
          </Section>
        )}
        {workplace && (
          <Section>
            <RowCard>
              <ShiftNoteWidget />
            </RowCard>
          </Section>
        )}
      </Box>
    </CommonFormFrame>
  )
}

/** Registers a new shift (for a day, or copied from a template) or edits one; closes with its form result. */
export function ShiftFormPage(args: ShiftFormArgs) {
  // The settings have not been read at this point, so the store starts with the zone given for
  // null and the body replaces it later.
  return (
    <ShiftFormScope timeZone={timeZoneIdentifierOf(null)}>
      <ShiftFormBody {...args} />
    </ShiftFormScope>
  )
}
