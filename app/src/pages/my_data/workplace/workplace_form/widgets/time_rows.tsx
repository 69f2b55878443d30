/*
 * Shows the default start and end times of the late-night shifts and lets the user change them in
 * a time picker. The row formats the stored time, a tap opens the picker with the current value,
 * and the chosen time is written back through the setter derived from the field name.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime'
import type { MessageKey } from '../../../../../l10n/app_localizations'
import { timeOfDayText } from '../../../../../l10n/format'
import { useAppLocalizations } from '../../../../../l10n/l10n_provider'
import type { WorkplaceFormNotifier } from '../../../../../notifier/workplace/workplace_form_notifier'
import { showTimeOfDayPicker } from '../../../../common_widgets/time_of_day_picker_dialog'
import { useIsMounted } from '../../../../common_widgets/use_is_mounted'
import { useWorkplaceForm, useWorkplaceFormStore } from '../workplace_form_scope'
import { FormRow, useNotSetText } from './form_row'

type TimeField =
  | 'defaultWeekdayMidnightStartTime'
  | 'defaultWeekdayMidnightEndTime'
  | 'defaultHolidayMidnightStartTime'
  | 'defaultHolidayMidnightEndTime'

function TimeRow({ field, title }: { field: TimeField; title: MessageKey }) {
  const l10n = useAppLocalizations()
  const notSet = useNotSetText()
  const store = useWorkplaceFormStore()
  const time = useWorkplaceForm((s: WorkplaceFormNotifier) => s[field])
  const stillShown = useIsMounted()
  const setter = `set${field.charAt(0).toUpperCase()}${field.slice(1)}` as `set${Capitalize<TimeField>}`
  const open = async () => {
    try {
      // Reads the time from the store at the moment of the tap, so the picker starts from the
      // latest value and not from one captured by an earlier render.
      const chosen = await showTimeOfDayPicker(store.getState()[field])
      // A picker closed without a time gives a falsy value, which leaves the stored time as it
      // was. This row offers no way to clear a time once it is set.
      if (stillShown() && chosen) store.getState()[setter](chosen)
    } catch {
      // A picker that fails leaves the form as it was.
    }
  }
  return (
    <FormRow
      title={l10n[title]}
      value={timeOfDayText(time) ?? notSet}
      valueLines={2}
      icon={<AccessTimeIcon fontSize="small" />}
      onTap={() => void open()}
    />
  )
}

export const DefaultWeekdayMidnightStartTimeWidget = () => (
  <TimeRow field="defaultWeekdayMidnightStartTime" title="defaultStartTime" />
)
export const DefaultWeekdayMidnightEndTimeWidget = () => (
  <TimeRow field="defaultWeekdayMidnightEndTime" title="defaultEndTime" />
)
export const DefaultHolidayMidnightStartTimeWidget = () => (
  <TimeRow field="defaultHolidayMidnightStartTime" title="defaultStartTime" />
)
export const DefaultHolidayMidnightEndTimeWidget = () => (
  <TimeRow field="defaultHolidayMidnightEndTime" title="defaultEndTime" />
)
