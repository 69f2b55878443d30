import { createStore, type StoreApi } from 'zustand/vanilla'
import type { FormMode } from '../../enum/form_mode'
import { ApiError, apiGetObject, apiSend } from '../request_frame'
import { CalendarCell } from './calendar_cell'
import { get24HourRangeForDate } from './calendar_notifier'

export interface CalendarCellRecordFormState {
  readonly formMode: FormMode
  readonly id: string | null
  readonly cellIcon: string | null
  readonly cellColor: string | null
  readonly cellDate: Date | null
}

export interface CalendarCellRecordFormActions {
  setFormMode(): void
  setId(id: string): void
  setCellIcon(icon: string | null): void
  setCellColor(color: string | null): void
  setCellDate(date: Date): void
  /** Loads the record into the form; the form stays as it was on any failure. */
  fetch(id: string): Promise<void>
  create(): Promise<void>
  patch(): Promise<void>
}

export type CalendarCellRecordFormNotifier = StoreApi<
  CalendarCellRecordFormState & CalendarCellRecordFormActions
>

export function isFilledRequiredValues(s: CalendarCellRecordFormState): boolean {
  if (s.formMode === 'update' && s.id === null) return false
  return s.cellDate !== null
}

/** The form of one day's colour and icon; `timeZone` is the zone whose days the calendar shows. */
export function createCalendarCellRecordFormNotifier(timeZone: string): CalendarCellRecordFormNotifier {
  return createStore<CalendarCellRecordFormState & CalendarCellRecordFormActions>()((set, get) => {
    const body = () => {
      const s = get()
      // The day's 00:00, whatever time of day the selection carries, so every save names the day alike.
      const day = s.cellDate ? get24HourRangeForDate(s.cellDate, timeZone).start : null
      return { cellIcon: s.cellIcon, cellColor: s.cellColor, cellDate: day ? day.getTime() : null }
    }
    return {
      formMode: 'create',
      id: null,
      cellIcon: null,
      cellColor: null,
      cellDate: null,
      setFormMode: () => set({ formMode: 'update' }),
      setId: (id) => set({ id }),
      setCellIcon: (cellIcon) => set({ cellIcon }),
      setCellColor: (cellColor) => set({ cellColor }),
      setCellDate: (cellDate) => set({ cellDate }),
      async fetch(id) {
        try {
          const cell = await apiGetObject(
            `/api/calendar-cell-settings/v1/records/${encodeURIComponent(id)}`,
            CalendarCell.fromJson,
            'fetch the calendar cell',
          )
          set({
            formMode: 'update',
            id,
            cellIcon: cell.cellIcon,
            cellColor: cell.cellColor,
            cellDate: cell.cellDate,
          })
        } catch {
          // The page works on in create mode without a date: every save then fails and says so.
        }
      },
      async create() {
        if (!isFilledRequiredValues(get())) throw new ApiError('calendar cell: required values missing', null)
        await apiSend({
          method: 'POST',
          path: '/api/calendar-cell-settings/v1/records',
          body: body(),
          operation: 'create the calendar cell',
        })
      },
      async patch() {
        const { id } = get()
        if (id === null) throw new ApiError('calendar cell: no id', null)
        if (!isFilledRequiredValues(get())) throw new ApiError('calendar cell: required values missing', null)
        await apiSend({
          method: 'PATCH',
          path: `/api/calendar-cell-settings/v1/records/${encodeURIComponent(id)}`,
          body: body(),
          operation: 'update the calendar cell',
        })
      },
    }
  })
}
