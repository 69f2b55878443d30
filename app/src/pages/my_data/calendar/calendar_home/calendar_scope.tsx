import { createContext, type ReactNode, useContext, useMemo } from 'react'
import { useStore } from 'zustand'
import {
  type CalendarActions,
  type CalendarNotifier,
  type CalendarState,
  createCalendarNotifier,
  get24HourRangeForDate,
  getCurrentDates,
  getVisibleDateRange,
  visibleDateTime,
} from '../../../../notifier/calendar/calendar_notifier'
import { timeZoneIdentifierOf, useMyAppSettings } from '../../../../notifier/settings/app_settings'

const CalendarContext = createContext<CalendarNotifier | null>(null)

/**
 * One calendar for as long as the tab is shown, made again from every new value of the settings: the
 * start day and the zone whose days it shows are the user's.
 */
export function CalendarScope({ children }: { children: ReactNode }) {
  const settings = useMyAppSettings()
  const store = useMemo(() => createCalendarNotifier(settings, timeZoneIdentifierOf(settings)), [settings])
  return <CalendarContext.Provider value={store}>{children}</CalendarContext.Provider>
}

/** Passes the calendar on to a page opened above the tab. */
export function CalendarHandOver({ store, children }: { store: CalendarNotifier; children: ReactNode }) {
  return <CalendarContext.Provider value={store}>{children}</CalendarContext.Provider>
}

export function useCalendarStore(): CalendarNotifier {
  const store = useContext(CalendarContext)
  if (!store) throw new Error('no calendar around this element')
  return store
}

/**
 * The calendar's values and what follows from them, worked out at every render from the watched
 * values (so page 1200 follows the clock); the selectors only ever return stored values.
 */
export function useCalendarView() {
  const store = useCalendarStore()
  const pageIndex = useStore(store, (s) => s.visiblePageViewIndex)
  const startDay = useStore(store, (s) => s.startDayOfTheWeek)
  const selectedDate = useStore(store, (s) => s.selectedDate)
  const timeZone = useStore(store, (s) => s.timeZone)
  const now = new Date()
  return {
    store,
    pageIndex,
    startDay,
    selectedDate,
    timeZone,
    dates: getCurrentDates(pageIndex, startDay, now, timeZone),
    visibleRange: getVisibleDateRange(pageIndex, startDay, now, timeZone),
    selectedRange: get24HourRangeForDate(selectedDate, timeZone),
    month: visibleDateTime(pageIndex, now, timeZone),
  }
}

/** Watches the selected part of the calendar. */
export function useCalendar<T>(selector: (s: CalendarState & CalendarActions) => T): T {
  return useStore(useCalendarStore(), selector)
}
