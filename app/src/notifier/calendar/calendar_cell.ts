import { queryOptions } from '@tanstack/react-query'
import type { AppLocalizations } from '../../l10n/app_localizations'
import { apiGetList, type JsonObject } from '../request_frame'
import type { DateTimeRange } from '../shift/shift'
import { strictReader } from '../strict_reader'
import { type CalendarPalette, colorLabel, getCalendarColor } from './calendar_cell_color'
import { iconLabel } from './calendar_cell_icon'
import { isSameDate } from './calendar_notifier'

/** The colour and icon of one calendar day. */
export interface CalendarCell {
  readonly id: string
  readonly cellIcon: string | null
  readonly cellColor: string | null
  readonly cellDate: Date
}

export const CalendarCell = {
  /** Strict: a missing or ill-typed key fails the reading. */
  fromJson(json: JsonObject): CalendarCell {
    const r = strictReader(json, 'calendar cell')
    const id = r.text('id')
    r.text('userId')
    return Object.freeze({
      id,
      cellIcon: r.optionalText('cellIcon'),
      cellColor: r.optionalText('cellColor'),
      cellDate: r.dateTime('cellDate'),
    })
  },

  /** The day's background: the colour entry's, else the theme's surface. */
  containerColor(cell: CalendarCell | null, palette: CalendarPalette): string {
    return getCalendarColor(palette, cell?.cellColor)?.color ?? palette.surface
  },

  onContainerColor(cell: CalendarCell | null, palette: CalendarPalette): string {
    return getCalendarColor(palette, cell?.cellColor)?.onColor ?? palette.onSurface
  },
}

export const calendarCellKeys = {
  all: ['calendar-cell-settings'] as const,
  range: (startMs: number, endMs: number) => [...calendarCellKeys.all, 'range', startMs, endMs] as const,
}

/** The day records of a range, in the backend's order; [] on any failure, one unreadable record included. */
export const calendarCellSettingsAPI = (r: DateTimeRange) =>
  queryOptions({
    queryKey: calendarCellKeys.range(r.start.getTime(), r.end.getTime()),
    queryFn: async (): Promise<CalendarCell[]> => {
      try {
        return await apiGetList(
          '/api/calendar-cell-settings/v1/records',
          CalendarCell.fromJson,
          'fetch the calendar cells',
          [
            ['cellDateFrom', String(r.start.getTime())],
            ['cellDateTo', String(r.end.getTime())],
          ],
        )
      } catch {
        return []
      }
    },
  })

/** The first record on the date's day of the zone; a later record of the same day is ignored. */
export function getCellByDate(cells: readonly CalendarCell[], date: Date, zone: string): CalendarCell | null {
  try {
    return cells.find((c) => isSameDate(c.cellDate, date, zone)) ?? null
  } catch {
    return null
  }
}

/** The label of a colour or an icon key; the empty text for any other key. */
export function getCalendarCellLabel(l10n: AppLocalizations, key: string): string {
  return colorLabel(l10n, key) || iconLabel(l10n, key)
}
