/*
 * Supplies the rows of the shift form, which draw themselves from the store of the surrounding
 * scope and change it through its setters. A tap opens a page, picker or dialog, or flips a
 * switch. Whatever is opened is awaited, and a row writes the answer only if it is still mounted
 * by then. Pushed pages return values of unknown type, so these are checked before they reach the
 * store. Dates and times are shown in the time zone held by the form.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime'
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth'
import { Box, Divider, ListItem, ListItemButton, Switch, Typography } from '@mui/material'
import { useQuery } from '@tanstack/react-query'
import type { MessageKey } from '../../../../../l10n/app_localizations'
import { getMyLocaleCode, minutesText, zonedDateText, zonedTimeText } from '../../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../../l10n/l10n_provider'
import { navigatorKey } from '../../../../../navigation/global_navigator'
import {
  isWithinOneDay,
  MAX_SHIFT_MS,
  type ShiftFormNotifier,
} from '../../../../../notifier/shift/shift_form_notifier'
import { startOfDayIn, timeOfDayIn } from '../../../../../notifier/shift/wall_clock'
import { getWorkplaceById, Workplace, workplacesProvider } from '../../../../../notifier/workplace/workplace'
import { CommonBreakTimeFormPage } from '../../../../common_forms/common_break_time_form_page'
import { CommonSelectWorkplaceFormPage } from '../../../../common_forms/common_select_workplace_form_page'
import { MultiLineCommonFormPage } from '../../../../common_forms/multi_line_common_form_page'
import { SingleLineCommonFormPage } from '../../../../common_forms/single_line_common_form_page'
import { CaptionCardBottomWidget } from '../../../../common_widgets/caption_card_bottom_widget'
import { MyCachedNetworkImageWidget } from '../../../../common_widgets/my_cached_network_image_widget'
import { showTimeOfDayPicker } from '../../../../common_widgets/time_of_day_picker_dialog'
import { TrimmedSeeMoreNoteWidget } from '../../../../common_widgets/trimmed_see_more_note_widget'
import { useIsMounted } from '../../../../common_widgets/use_is_mounted'
import { WorkplaceAvatar } from '../../../../common_widgets/workplace_avatar'
import { FormRow, RowCard, useNotSetText } from '../../../workplace/workplace_form/widgets/form_row'
import { useShiftForm, useShiftFormStore } from '../shift_form_scope'
import { showDayChoiceDialog } from './day_choice_dialog'

const useLocaleCode = () => getMyLocaleCode(useActiveLocale())

/** The workplace the form points at, or null while the list loads, after a failure, or for an unknown id. */
export function useChosenWorkplace(): Workplace | null {
  const workplaceId = useShiftForm((s) => s.workplaceId)
  const list = useQuery(workplacesProvider).data ?? []
  // An id that is not in the list gives null here although the form keeps it, so the page hides
  // the sections that depend on a workplace.
  return workplaceId === null ? null : getWorkplaceById(list, workplaceId)
}

/**
 * Shared by the title and the note. The title opens the single-line page and is marked as required
 * while empty; the note opens the multi-line page, limited to 5000, and is never marked.
 */
function TextRow({
  field,
  title,
  multiline,
}: {
  field: 'shiftTitle' | 'shiftNote'
  title: MessageKey
  multiline: boolean
}) {
  const l10n = useAppLocalizations()
  const notSet = useNotSetText()
  const store = useShiftFormStore()
  // Null and the empty string are treated alike, so both show the text for a value that is not
  // set.
  const value = useShiftForm((s) => s[field]) ?? ''
  const stillShown = useIsMounted()
  const label = l10n[title]
  const open = async () => {
    const page = multiline ? (
      <MultiLineCommonFormPage title={label} initialText={value} maxLength={5000} />
    ) : (
      <SingleLineCommonFormPage title={label} initialText={value} />
    )
    const result = await navigatorKey.currentState?.push<unknown>(page)
    // Closing the page without a result gives no string and leaves the field alone. An empty
    // string does count as a result, so a text can be cleared.
    if (!stillShown() || typeof result !== 'string') return
    if (field === 'shiftTitle') store.getState().setShiftTitle(result)
    else store.getState().setShiftNote(result)
  }
  return (
    <>
      <FormRow
        title={label}
        required={!multiline && value === ''}
        value={value === '' ? notSet : null}
        onTap={() => void open()}
      />
      {value !== '' && (
        <Box sx={{ px: 2, pb: 1.5 }}>
          <TrimmedSeeMoreNoteWidget title={label} note={value} placeholder={notSet} />
        </Box>
      )}
    </>
  )
}

export const ShiftTitleWidget = () => <TextRow field="shiftTitle" title="title" multiline={false} />
export const ShiftNoteWidget = () => <TextRow field="shiftNote" title="memo" multiline />

/**
 * The row is marked as required while no workplace is found or its name is empty, even if the form
 * already holds an id.
 */
export function ShiftWorkplaceNameWidget() {
  const l10n = useAppLocalizations()
  const notSet = useNotSetText()
  const store = useShiftFormStore()
  const workplace = useChosenWorkplace()
  const stillShown = useIsMounted()
  const open = async () => {
    // The id is read from the store at the tap, so the selection page opens with the current
    // choice.
    const result = await navigatorKey.currentState?.push<unknown>(
      <CommonSelectWorkplaceFormPage workplaceId={store.getState().workplaceId} />,
    )
    // The unknown result is narrowed step by step until a string id is certain. Only that id goes
    // into the form; the name and picture shown below come back through useChosenWorkplace.
    if (
      stillShown() &&
      result &&
      typeof result === 'object' &&
      'id' in result &&
      typeof result.id === 'string'
    )
      store.getState().setWorkplaceId(result.id)
  }
  const thumbnailUrl = workplace ? Workplace.createThumbnailImageUrl(workplace) : null
  return (
    <>
      <FormRow
        title={l10n.workplace}
        required={!workplace || workplace.workplaceName === ''}
        value={workplace ? null : notSet}
        onTap={() => void open()}
      />
      {workplace && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, pb: 1.5 }}>
          <WorkplaceAvatar
            workplace={workplace}
            thumbnail={thumbnailUrl ? <MyCachedNetworkImageWidget imageUrl={thumbnailUrl} /> : undefined}
          />
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap>{workplace.workplaceName}</Typography>
            {!workplace.isAggregationTarget && (
              <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                {l10n.thisWorkplaceIsNotIncludedInTheTally}
              </Typography>
            )}
          </Box>
        </Box>
      )}
    </>
  )
}

/** A line that shows a date or time at its end; without `onTap` it does not react. */
function DateTimeLine({
  label,
  text,
  icon,
  onTap,
}: {
  label: string
  text: string
  icon?: React.ReactNode
  onTap?: () => void
}) {
  const content = (
    <>
      <Typography sx={{ flexGrow: 1 }}>{text}</Typography>
      {icon}
    </>
  )
  // A ListItemButton takes focus and presents itself as a button, so a line with nothing to open
  // is a plain ListItem instead.
  return onTap ? (
    <ListItemButton aria-label={label} onClick={onTap} sx={{ gap: 1, minHeight: 56 }}>
      {content}
    </ListItemButton>
  ) : (
    <ListItem aria-label={label} sx={{ gap: 1, minHeight: 56 }}>
      {content}
    </ListItem>
  )
}

/**
 * Returns the tap handler for the time of either end of the shift. The setters it calls take a
 * time of day, so the matching date is left to the store and not worked out here.
 */
function useTimeOpener(field: 'shiftStartAt' | 'shiftEndAt') {
  const store = useShiftFormStore()
  const stillShown = useIsMounted()
  return async () => {
    try {
      // Zone and value are read at the tap, not at the render, so the picker starts from the
      // latest state. Without a stored time it gets null.
      const { timeZone } = store.getState()
      const present = store.getState()[field]
      const chosen = await showTimeOfDayPicker(present ? timeOfDayIn(present, timeZone) : null)
      // Closing the picker without a choice changes nothing.
      if (!stillShown() || !chosen) return
      if (field === 'shiftStartAt') store.getState().setShiftStartTimeOfDay(chosen)
      else store.getState().setShiftEndTimeOfDay(chosen)
    } catch {
      // A picker that fails leaves the form as it was.
    }
  }
}

export function ShiftStartAtWidget() {
  const l10n = useAppLocalizations()
  const localeCode = useLocaleCode()
  const start = useShiftForm((s) => s.shiftStartAt)
  const zone = useShiftForm((s) => s.timeZone)
  const openTime = useTimeOpener('shiftStartAt')
  return (
    <>
      {/* The start day is the day the form was opened for, or the stored one. */}
      <DateTimeLine label={`${l10n.workplaceStartTime} date`} text={zonedDateText(localeCode, start, zone)} />
      <Divider />
      <DateTimeLine
        label={`${l10n.workplaceStartTime} time`}
        text={zonedTimeText(localeCode, start, zone)}
        icon={<AccessTimeIcon fontSize="small" />}
        onTap={() => void openTime()}
      />
    </>
  )
}

/**
 * The end date is not picked freely: the user chooses between the day of the start and the day on
 * which the longest shift would end. Without a start there is nothing to measure from, so the date
 * line does not react, while the time line still does.
 */
export function ShiftEndAtWidget() {
  const l10n = useAppLocalizations()
  const localeCode = useLocaleCode()
  const store = useShiftFormStore()
  const start = useShiftForm((s) => s.shiftStartAt)
  const end = useShiftForm((s) => s.shiftEndAt)
  const zone = useShiftForm((s) => s.timeZone)
  const stillShown = useIsMounted()
  const openTime = useTimeOpener('shiftEndAt')
  const openDate = async () => {
    // The date line has no handler without a start, but the check is also what lets the code below
    // use start as a Date.
    if (!start) return
    try {
      // The start's day and the day of the instant 24 hours later.
      const first = startOfDayIn(start, zone)
      // For a start at 22:00 on 5 May the limit is reached at 22:00 on 6 May, so the choices are 5
      // May and 6 May.
      const last = startOfDayIn(new Date(start.getTime() + MAX_SHIFT_MS), zone)
      // Two Date objects are never equal by identity, so their timestamps are compared. Both days
      // can coincide when a clock change makes a day 25 hours long: a start at 00:00 then reaches
      // the limit at 23:00 on the same day, and one choice is left.
      const days = first.getTime() === last.getTime() ? [first] : [first, last]
      // With no end set, the current day is passed as selected; it is marked only if it is among
      // the choices.
      const picked = await showDayChoiceDialog(
        days,
        end ?? new Date(),
        localeCode,
        zone,
        l10n.workplaceEndTime,
      )
      if (stillShown() && picked) store.getState().setShiftEndAt(picked)
    } catch {
      // A picker that fails leaves the form as it was.
    }
  }
  return (
    <>
      <DateTimeLine
        label={`${l10n.workplaceEndTime} date`}
        text={zonedDateText(localeCode, end, zone)}
        icon={<CalendarMonthIcon fontSize="small" />}
        {...(start ? { onTap: () => void openDate() } : {})}
      />
      <Divider />
      <DateTimeLine
        label={`${l10n.workplaceEndTime} time`}
        text={zonedTimeText(localeCode, end, zone)}
        icon={<AccessTimeIcon fontSize="small" />}
        onTap={() => void openTime()}
      />
    </>
  )
}

/**
 * The switch holds no state of its own: it shows what the store says and moves once the store has
 * changed. The label is also given to the input, because the text beside it is not tied to the
 * switch.
 */
function SwitchLine({
  label,
  checked,
  onChange,
}: {
  label: string
  checked: boolean
  onChange: (on: boolean) => void
}) {
  const stillShown = useIsMounted()
  return (
    <ListItem
      secondaryAction={
        <Switch
          edge="end"
          checked={checked}
          slotProps={{ input: { 'aria-label': label } }}
          onChange={(e) => {
            if (stillShown()) onChange(e.target.checked)
          }}
        />
      }
    >
      <Typography
        sx={{
          pr: 6,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {label}
      </Typography>
    </ListItem>
  )
}

/**
 * Switching this off makes the page hide the four break rows and the deduction switch. This row
 * itself writes no other value than its own flag.
 */
export function ShiftIsBreakTimeSettingsWidget() {
  const l10n = useAppLocalizations()
  const store = useShiftFormStore()
  const on = useShiftForm((s) => s.isBreakTimeSettings)
  return (
    <SwitchLine
      label={l10n.breaks}
      checked={on}
      onChange={(v) => store.getState().setIsBreakTimeSettings(v)}
    />
  )
}

/**
 * Brings its own card, unlike the other switch rows, because its caption has to stand beneath the
 * card.
 */
export function ShiftIsSubtractBreakTimeSettingsWidget() {
  const l10n = useAppLocalizations()
  const store = useShiftFormStore()
  const on = useShiftForm((s) => s.isSubtractBreakTimeSettings)
  return (
    <>
      <RowCard>
        <SwitchLine
          label={l10n.deductBreakTimeFromWorkHours}
          checked={on}
          onChange={(v) => store.getState().setIsSubtractBreakTimeSettings(v)}
        />
      </RowCard>
      <CaptionCardBottomWidget captions={[l10n.forExampleIfAWorkPeriodIsNineHoursAndABreakPeriodIsOneHour]} />
    </>
  )
}

/**
 * Each name must be a field of the store that has a setter of the same name, since BreakRow
 * derives the setter from it.
 */
type BreakField =
  | 'weekdayBreakTimeInSeconds'
  | 'midnightBreakTimeInSeconds'
  | 'holidayDaytimeBreakTimeInSeconds'
  | 'holidayMidnightBreakTimeInSeconds'

/**
 * The store counts in seconds and the break page in minutes, so the row converts both ways: 5400
 * seconds are shown as 90 minutes, and a result of 45 is stored as 2700.
 */
function BreakRow({ field, title }: { field: BreakField; title: MessageKey }) {
  const l10n = useAppLocalizations()
  const localeCode = useLocaleCode()
  const store = useShiftFormStore()
  const seconds = useShiftForm((s: ShiftFormNotifier) => s[field])
  const stillShown = useIsMounted()
  // Seconds that do not fill a minute are rounded for display and for the start value of the page.
  // A stored 100 shows as 2 minutes, and if the page returns that 2, the store gets 120.
  const minutes = Math.round(seconds / 60)
  // For weekdayBreakTimeInSeconds this gives setWeekdayBreakTimeInSeconds. The cast is needed
  // because the built string is otherwise typed as a plain string, which cannot index the store.
  const setter = `set${field.charAt(0).toUpperCase()}${field.slice(1)}` as `set${Capitalize<BreakField>}`
  const open = async () => {
    const result = await navigatorKey.currentState?.push<unknown>(
      <CommonBreakTimeFormPage title={l10n[title]} initialMinutes={minutes} />,
    )
    // Zero passes the check, so a break can be set back to none, while fractions, NaN and a
    // missing result are dropped.
    if (stillShown() && typeof result === 'number' && Number.isInteger(result))
      store.getState()[setter](result * 60)
  }
  return (
    <FormRow
      title={l10n[title]}
      value={minutesText(localeCode, minutes)}
      valueLines={2}
      onTap={() => void open()}
    />
  )
}

export const ShiftWeekdayBreakTimeInSecondsWidget = () => (
  <BreakRow field="weekdayBreakTimeInSeconds" title="weekdayHours" />
)
/**
 * The field name does not mention weekdays, but its title does; late hours on holidays have a
 * field of their own.
 */
export const ShiftMidnightBreakTimeInSecondsWidget = () => (
  <BreakRow field="midnightBreakTimeInSeconds" title="weekdayLateNightHours" />
)
export const HolidayDaytimeBreakTimeInSecondsWidget = () => (
  <BreakRow field="holidayDaytimeBreakTimeInSeconds" title="holidayHours" />
)
export const HolidayMidnightBreakTimeInSecondsWidget = () => (
  <BreakRow field="holidayMidnightBreakTimeInSeconds" title="holidayLateNightHours" />
)

/** One holiday switch per calendar day of the chosen zone that the shift touches. */
export function ShiftIsShiftHolidayWidget() {
  const localeCode = useLocaleCode()
  const store = useShiftFormStore()
  // Watches the whole form, because a change to either time can add or remove the second switch.
  const s = useShiftForm((x) => x)
  // A shift from 09:00 to 18:00 gets one switch, while one from 22:00 to 06:00 gets two, each
  // labelled with its date.
  const oneDay = isWithinOneDay(s)
  return (
    <>
      <SwitchLine
        label={zonedDateText(localeCode, s.shiftStartAt, s.timeZone, true)}
        checked={s.isShiftStartHoliday}
        onChange={(v) => {
          store.getState().setIsShiftStartHoliday(v)
          // On a single day the end has no switch of its own, so its flag must follow this one or
          // it would keep a value the user cannot see. A shift over two days leaves the end flag
          // to the second switch. The state is read again because s belongs to the last render.
          if (isWithinOneDay(store.getState())) store.getState().setIsShiftEndHoliday(v)
        }}
      />
      {!oneDay && (
        <>
          <Divider />
          <SwitchLine
            label={zonedDateText(localeCode, s.shiftEndAt, s.timeZone, true)}
            checked={s.isShiftEndHoliday}
            onChange={(v) => store.getState().setIsShiftEndHoliday(v)}
          />
        </>
      )}
    </>
  )
}
