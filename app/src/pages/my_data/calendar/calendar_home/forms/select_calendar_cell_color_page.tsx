/*
 * Turns the calendar's colour list into choices for the shared cell page, which does the loading,
 * saving and closing. The swatches are drawn from the same palette hook as the month grid, so they
 * follow the current theme.
 */
import { Box } from '@mui/material'
import { useAppLocalizations } from '../../../../../l10n/l10n_provider'
import { calendarCellColorList } from '../../../../../notifier/calendar/calendar_cell_color'
import { useCalendarPalette } from '../calendar_page_view'
import {
  type CellChoice,
  SelectCalendarCellPage,
  type SelectCalendarCellPageProps,
} from './select_calendar_cell_page'

export function SelectCalendarCellColorPage(props: SelectCalendarCellPageProps) {
  const l10n = useAppLocalizations()
  const palette = useCalendarPalette()
  const choices: CellChoice[] = calendarCellColorList(palette).map((c) => ({
    key: c.key,
    label: l10n[c.labelKey],
    leading: (
      <Box
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          border: 1,
          borderColor: 'divider',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box sx={{ width: 23, height: 23, borderRadius: '50%', bgcolor: c.color }} />
      </Box>
    ),
    // The form keeps the colour's key, not the colour value that fills the swatch.
    apply: () => ({ cellColor: c.key }),
    // Compares keys, so a theme that changes the colour values leaves the tick where it was.
    isChecked: (f) => f.cellColor === c.key,
    countsInStatistics: true,
  }))
  return (
    <SelectCalendarCellPage
      title={l10n.selectBackgroundColor}
      screen={{
        cls: '_SelectCalendarCellColorPageState',
        name: '/my_data/calendar/calendar_home/forms/select_calendar_cell_color_page',
      }}
      props={props}
      choices={choices}
    />
  )
}
