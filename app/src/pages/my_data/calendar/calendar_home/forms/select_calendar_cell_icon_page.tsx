/*
 * Offers the calendar's icons, preceded by a choice that removes the icon, and leaves loading,
 * saving and closing to the shared cell page.
 */
import { Box } from '@mui/material'
import { useAppLocalizations } from '../../../../../l10n/l10n_provider'
import { calendarCellIconList } from '../../../../../notifier/calendar/calendar_cell_icon'
import { CalendarIconView as CalendarIcon } from '../../../../../notifier/calendar/calendar_cell_icon_view'
import {
  type CellChoice,
  SelectCalendarCellPage,
  type SelectCalendarCellPageProps,
} from './select_calendar_cell_page'

export function SelectCalendarCellIconPage(props: SelectCalendarCellPageProps) {
  const l10n = useAppLocalizations()
  // This choice alone does not count in the statistics, so saving it leaves the audience queries
  // as they are.
  const notSet: CellChoice = {
    key: '',
    label: `(${l10n.notSet})`,
    leading: <Box sx={{ width: 14 }} />,
    apply: () => ({ cellIcon: null }),
    // Tests for a missing value, so the card is ticked for a record without an icon and for a day
    // without a record.
    isChecked: (f) => !f.cellIcon,
    countsInStatistics: false,
  }
  const choices: CellChoice[] = [
    notSet,
    ...calendarCellIconList().map((i) => ({
      key: i.key,
      label: l10n[i.labelKey],
      leading: <CalendarIcon icon={i} />,
      apply: () => ({ cellIcon: i.key }),
      isChecked: (f: { cellIcon: string | null }) => f.cellIcon === i.key,
      countsInStatistics: true,
    })),
  ]
  return (
    <SelectCalendarCellPage
      title={l10n.selectIcon}
      screen={{
        cls: '_SelectCalendarCellIconPageState',
        name: '/my_data/calendar/calendar_home/forms/select_calendar_cell_icon_page',
      }}
      props={props}
      choices={choices}
    />
  )
}
