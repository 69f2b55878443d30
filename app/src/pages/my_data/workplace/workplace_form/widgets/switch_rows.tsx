/*
 * Shows the form's on/off settings as a title with a switch at the end. The switch is controlled
 * by the form store: a change calls the setter derived from the field name, and the new stored
 * value comes back through the selector to move the switch. No page is opened and nothing is
 * awaited.
 */
import { ListItem, Switch, Typography } from '@mui/material'
import type { MessageKey } from '../../../../../l10n/app_localizations'
import { useAppLocalizations } from '../../../../../l10n/l10n_provider'
import type { WorkplaceFormNotifier } from '../../../../../notifier/workplace/workplace_form_notifier'
import { useIsMounted } from '../../../../common_widgets/use_is_mounted'
import { useWorkplaceForm, useWorkplaceFormStore } from '../workplace_form_scope'

type SwitchField =
  | 'isCommutingAllowanceSettings'
  | 'isHolidayPaySettings'
  | 'isWeekdayMidnightPaySettings'
  | 'isHolidayMidnightPaySettings'
  | 'isOvertimeWorkSettings'
  | 'isAggregationTarget'

function SwitchRow({ field, title }: { field: SwitchField; title: MessageKey }) {
  const l10n = useAppLocalizations()
  const store = useWorkplaceFormStore()
  const on = useWorkplaceForm((s: WorkplaceFormNotifier) => s[field])
  const stillShown = useIsMounted()
  // 'isOvertimeWorkSettings' becomes 'setIsOvertimeWorkSettings': the "is" stays in the setter
  // name. A new SwitchField needs a store setter named this way.
  const setter = `set${field.charAt(0).toUpperCase()}${field.slice(1)}` as `set${Capitalize<SwitchField>}`
  // The title is separate text and not a label tied to the input, so the switch gets the same
  // words as its aria-label. The list item has no tap handler, so touching the title changes
  // nothing.
  return (
    <ListItem
      secondaryAction={
        <Switch
          edge="end"
          checked={on}
          slotProps={{ input: { 'aria-label': l10n[title] } }}
          onChange={(e) => {
            if (stillShown()) store.getState()[setter](e.target.checked)
          }}
        />
      }
    >
      <Typography
        sx={{ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
      >
        {l10n[title]}
      </Typography>
    </ListItem>
  )
}

export const IsCommutingAllowanceWidget = () => (
  <SwitchRow field="isCommutingAllowanceSettings" title="commutingAllowance" />
)
export const IsHolidayPaySettingsWidget = () => (
  <SwitchRow field="isHolidayPaySettings" title="holidayShift" />
)
export const IsWeekdayMidnightPaySettingsWidget = () => (
  <SwitchRow field="isWeekdayMidnightPaySettings" title="weekdayLateNightShift" />
)
export const IsHolidayMidnightPaySettingsWidget = () => (
  <SwitchRow field="isHolidayMidnightPaySettings" title="holidayLateNightShift" />
)
export const IsOvertimeWorkSettingsWidget = () => (
  <SwitchRow field="isOvertimeWorkSettings" title="overtimeWork" />
)
export const IsAggregationTargetWidget = () => (
  <SwitchRow field="isAggregationTarget" title="aggregationTarget" />
)
