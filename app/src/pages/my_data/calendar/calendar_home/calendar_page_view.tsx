/*
 * Draws one month of the calendar as a tappable grid of six weeks and turns months on a sideways
 * swipe. What it shows comes from the store behind useCalendarView; the fetched day records are
 * joined to the grid's dates through a year-month-day key taken in the calendar's zone. It writes
 * back only through setSelectedDate and changePage, and follows each with an invalidation:
 * schedule ranges after a tap, day records after a page turn. useCalendarView throws when no
 * calendar provider surrounds it, so the page must sit inside CalendarScope or CalendarHandOver.
 */
import { Box, ButtonBase, ListItem, ListItemText, styled, Typography, useTheme } from '@mui/material'
import { useQuery, useQueryClient } from '@tanstack/react-query'
import { memo, useMemo, useRef } from 'react'
import { getMyLocaleCode, zonedDateText, zonedMonthText, zonedWeekdayText } from '../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../l10n/l10n_provider'
import {
  CalendarCell,
  calendarCellKeys,
  calendarCellSettingsAPI,
} from '../../../../notifier/calendar/calendar_cell'
import type { CalendarPalette } from '../../../../notifier/calendar/calendar_cell_color'
import { getCalendarIcon, iconLabel } from '../../../../notifier/calendar/calendar_cell_icon'
import { CalendarIconView as CalendarIcon } from '../../../../notifier/calendar/calendar_cell_icon_view'
import { calendarDateOf, isSameDate, weekdayOrder } from '../../../../notifier/calendar/calendar_notifier'
import { userScheduleKeys } from '../../../../notifier/user_schedules/user_schedule'
import { useCalendarView } from './calendar_scope'

/** How far a finger must travel sideways for the pager to move one month. */
const SWIPE_PX = 40

/**
 * Two instants share a key exactly when they fall on the same day in the zone: 23:30 UTC on 5
 * March is already 6 March in Tokyo. The parts are not padded, so the dashes are what keep month
 * 1, day 11 apart from month 11, day 1. Records and grid dates must both be keyed here with the
 * same zone, or the lookups miss.
 */
const dayKey = (d: Date, zone: string) => {
  const c = calendarDateOf(d, zone)
  return `${c.year}-${c.month}-${c.day}`
}

/** The theme's colours for the day cells. */
export function useCalendarPalette(): CalendarPalette {
  const theme = useTheme()
  // The palette is a prop of the memoized DateCell, so it keeps its identity until the theme
  // changes.
  return useMemo(
    () => ({
      surface: theme.palette.background.default,
      onSurface: theme.palette.text.primary,
      customColors: theme.customColors,
    }),
    [theme],
  )
}

/** The visible range's day records by day; the earlier of two records of one day wins. */
function useCellsByDay(): Map<string, CalendarCell> {
  const { visibleRange: range, timeZone: zone } = useCalendarView()
  const cells = useQuery(calendarCellSettingsAPI(range)).data
  // With no data yet the map is empty and the days are drawn without a record. The fallback list
  // is made inside the memo, because a new empty array outside it would count as a change at every
  // render.
  return useMemo(() => {
    const map = new Map<string, CalendarCell>()
    for (const c of cells ?? []) {
      const k = dayKey(c.cellDate, zone)
      if (!map.has(k)) map.set(k, c)
    }
    return map
  }, [cells, zone])
}

// 42 cells render together on every change of the month or the selection: their styles are one
// class made once, and only the colours ride along with each cell.
const DayButton = styled(ButtonBase)(({ theme }) => ({
  position: 'relative',
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: `0.5px solid ${theme.palette.divider}`,
  alignItems: 'flex-start',
  justifyContent: 'flex-start',
  '&[aria-pressed="true"]': { border: `2px solid ${theme.palette.secondary.main}` },
  '& > .day-number': { ...theme.typography.body2, margin: theme.spacing(0.5) },
}))

const DateCell = memo(function DateCell({
  date,
  zone,
  selected,
  cell,
  label,
  palette,
  onTap,
}: {
  date: Date
  zone: string
  selected: boolean
  cell: CalendarCell | null
  label: string
  palette: CalendarPalette
  onTap: (date: Date) => void
}) {
  const l10n = useAppLocalizations()
  const icon = getCalendarIcon(cell?.cellIcon)
  // aria-pressed does double duty: it tells assistive technology the state, and DayButton's style
  // selects on it to draw the thicker border of the selected day. The aria-label replaces the bare
  // day number as the spoken name, so the icon's name has to be added to it.
  return (
    <DayButton
      aria-label={icon ? `${label}, ${iconLabel(l10n, icon.key)}` : label}
      aria-pressed={selected}
      onClick={() => onTap(date)}
      style={{ backgroundColor: CalendarCell.containerColor(cell, palette) }}
    >
      <span className="day-number" style={{ color: CalendarCell.onContainerColor(cell, palette) }}>
        {calendarDateOf(date, zone).day}
      </span>
      {icon && (
        <CalendarIcon
          icon={icon}
          sx={{
            position: 'absolute',
            bottom: 4,
            left: '50%',
            transform: 'translateX(-50%)',
            fontSize: 14,
            color: 'secondary.main',
          }}
        />
      )}
    </DayButton>
  )
})

/** One month: the weekday header and six rows of seven days. */
function CalendarPage() {
  const locale = useActiveLocale()
  const localeCode = getMyLocaleCode(locale)
  const client = useQueryClient()
  const { store, dates, timeZone: zone, startDay, selectedDate: selected } = useCalendarView()
  const cells = useCellsByDay()
  const palette = useCalendarPalette()
  // Built once per store and client, since a new function at each render would be a changed prop
  // for every DateCell.
  const onTap = useMemo(
    () => (date: Date) => {
      store.getState().setSelectedDate(date)
      void client.invalidateQueries({ queryKey: userScheduleKeys.ranges() })
    },
    [store, client],
  )
  // Row r takes the dates from r * 7 up to but not including r * 7 + 7, so row 2 holds indexes 14
  // to 20. The order of dates must match the weekday header, and both follow startDay.
  const rows = [0, 1, 2, 3, 4, 5].map((r) => dates.slice(r * 7, r * 7 + 7))
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', pb: 1 }} aria-hidden>
        {weekdayOrder(startDay).map((w) => (
          <Typography key={w} noWrap variant="body2" sx={{ flex: 1, fontWeight: 700, textAlign: 'center' }}>
            {zonedWeekdayText(localeCode, w)}
          </Typography>
        ))}
      </Box>
      {rows.map((row) => (
        <Box key={row[0]?.getTime()} sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
          {row.map((d) => (
            <DateCell
              key={d.getTime()}
              date={d}
              zone={zone}
              selected={isSameDate(d, selected, zone)}
              cell={cells.get(dayKey(d, zone)) ?? null}
              label={zonedDateText(localeCode, d, zone, true)}
              palette={palette}
              onTap={onTap}
            />
          ))}
        </Box>
      ))}
    </Box>
  )
}

/** The month title and the pager: a swipe sideways moves one month, and selects the new grid's first date. */
export function CalendarPageView() {
  const locale = useActiveLocale()
  const client = useQueryClient()
  const { store, month, timeZone: zone } = useCalendarView()
  // Where the current press began, or null when there is none. It is a ref because nothing drawn
  // depends on it.
  const start = useRef<number | null>(null)
  const turn = (by: number) => {
    // Read from the store at the moment of the swipe, not from the last render.
    const index = store.getState().visiblePageViewIndex + by
    // No month before page 0.
    if (index < 0) return
    store.getState().changePage(index)
    void client.invalidateQueries({ queryKey: calendarCellKeys.all })
  }
  // Moving left goes forward: a press at x 200 released at 150 gives -50 and opens the next month,
  // while a release at 165 gives -35 and does nothing. A release with no recorded press is
  // ignored, and the start is cleared before turning so that one press turns at most one page.
  const onEnd = (x: number) => {
    if (start.current === null) return
    const dx = x - start.current
    start.current = null
    if (dx <= -SWIPE_PX) turn(1)
    else if (dx >= SWIPE_PX) turn(-1)
  }
  // With touchAction pan-y the browser keeps vertical scrolling for itself and leaves sideways
  // moves to these handlers. When it takes a touch over for scrolling it sends pointercancel,
  // which drops the recorded start.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ListItem dense>
        <ListItemText primary={zonedMonthText(getMyLocaleCode(locale), month, zone)} />
      </ListItem>
      <Box
        data-testid="calendar-pager"
        sx={{ flex: 1, minHeight: 0, touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          start.current = e.clientX
        }}
        onPointerUp={(e) => onEnd(e.clientX)}
        onPointerCancel={() => {
          start.current = null
        }}
      >
        <CalendarPage />
      </Box>
    </Box>
  )
}
