import { TZDate } from '@date-fns/tz'
import { createStore, type StoreApi } from 'zustand/vanilla'
import type { DateTimeRange } from '../shift/shift'

/** Page 1200 of the month pager is the month of today; 1201 the next, 1199 the previous. */
export const CURRENT_MONTH_PAGE = 1200
/** Sunday, the first weekday while the settings name none. */
export const DEFAULT_START_DAY = 7
const GRID_DATES = 42

// Every date of the calendar is a day of the user's zone (the zone the pay search uses), as the
// instant of its 00:00 there; the device's own zone plays no part.

const inZone = (instant: Date | number, zone: string) =>
  new TZDate(typeof instant === 'number' ? instant : instant.getTime(), zone)

// A month's grid asks for the same few dozen days on every render, and each look into the zone
// database costs several Intl calls: the answers are kept, a bounded number of them.
const CACHE_LIMIT = 4096
function remembered<T>(cache: Map<string, T>, key: string, make: () => T): T {
  const hit = cache.get(key)
  if (hit !== undefined) return hit
  const value = make()
  if (cache.size >= CACHE_LIMIT) cache.clear()
  cache.set(key, value)
  return value
}

interface WallDate {
  readonly year: number
  /** 0 to 11. */
  readonly month: number
  readonly day: number
  /** 0 Sunday .. 6 Saturday. */
  readonly weekday: number
}
const wallDates = new Map<string, WallDate>()
const midnights = new Map<string, number>()

/** The calendar date of an instant in the zone. */
const wallDateOf = (instant: Date, zone: string): WallDate =>
  remembered(wallDates, `${zone}|${instant.getTime()}`, () => {
    const d = inZone(instant, zone)
    return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate(), weekday: d.getDay() }
  })

/** 00:00 of a calendar date of the zone; month 0 to 11, overflowing days and months carry over. */
const midnight = (year: number, month: number, day: number, zone: string) =>
  new Date(
    remembered(midnights, `${zone}|${Date.UTC(year, month, day)}`, () =>
      new TZDate(year, month, day, 0, 0, 0, 0, zone).getTime(),
    ),
  )

/** 1 Monday .. 7 Sunday of an instant's day in the zone. */
export const weekdayOf = (instant: Date, zone: string): number => wallDateOf(instant, zone).weekday || 7

/** A start day the settings may hold; anything outside 1..7 counts as Sunday. */
export const validStartDay = (n: number | null | undefined): number =>
  typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 7 ? n : DEFAULT_START_DAY

/** 00:00 of the 1st of the month `pageIndex - 1200` months after the month of `now`. */
export function visibleDateTime(pageIndex: number, now: Date, zone: string): Date {
  const today = wallDateOf(now, zone)
  return midnight(today.year, today.month + (pageIndex - CURRENT_MONTH_PAGE), 1, zone)
}

/**
 * The 42 dates of the month's grid. It starts on the last start day before the 1st, so a whole week
 * early when the 1st itself is a start day; dates are counted on the calendar, so a change of
 * daylight-saving time neither repeats nor skips one.
 */
export function getCurrentDates(pageIndex: number, startDay: number, now: Date, zone: string): Date[] {
  const first = visibleDateTime(pageIndex, now, zone)
  const { year: y, month: m } = wallDateOf(first, zone)
  const firstWeekday = weekdayOf(first, zone)
  const back = (firstWeekday - validStartDay(startDay) + 7) % 7 || 7
  return Array.from({ length: GRID_DATES }, (_, i) => midnight(y, m, 1 - back + i, zone))
}

/** The last millisecond of an instant's day in the zone. */
export function endOfDayIn(instant: Date, zone: string): Date {
  const d = wallDateOf(instant, zone)
  return new Date(midnight(d.year, d.month, d.day + 1, zone).getTime() - 1)
}

/** The whole day of an instant: from its 00:00 to its last millisecond, so nothing of the day is missed. */
export function get24HourRangeForDate(instant: Date, zone: string): DateTimeRange {
  const d = wallDateOf(instant, zone)
  return { start: midnight(d.year, d.month, d.day, zone), end: endOfDayIn(instant, zone) }
}

/** From 00:00 of the grid's first date to the last millisecond of its last date. */
export function getVisibleDateRange(
  pageIndex: number,
  startDay: number,
  now: Date,
  zone: string,
): DateTimeRange {
  const dates = getCurrentDates(pageIndex, startDay, now, zone)
  return { start: dates[0] as Date, end: endOfDayIn(dates[GRID_DATES - 1] as Date, zone) }
}

export function isSameDate(a: Date, b: Date, zone: string): boolean {
  const x = wallDateOf(a, zone)
  const y = wallDateOf(b, zone)
  return x.year === y.year && x.month === y.month && x.day === y.day
}

/** The year, month (1..12) and day of an instant in the zone. */
export function calendarDateOf(instant: Date, zone: string): { year: number; month: number; day: number } {
  const d = wallDateOf(instant, zone)
  return { year: d.year, month: d.month + 1, day: d.day }
}

/** The seven weekdays (1 Monday .. 7 Sunday) in header order, from the start day on. */
export function weekdayOrder(startDay: number): number[] {
  const s = validStartDay(startDay)
  return Array.from({ length: 7 }, (_, i) => ((s - 1 + i) % 7) + 1)
}

export interface CalendarState {
  readonly visiblePageViewIndex: number
  readonly selectedDate: Date
  readonly startDayOfTheWeek: number
  /** The zone whose days the calendar shows. */
  readonly timeZone: string
}

export interface CalendarActions {
  setVisiblePageViewIndex(index: number): void
  setSelectedDate(date: Date): void
  /** The pager moved to page `index`: its month shows and the grid's first date is selected. */
  changePage(index: number): void
  getCurrentDates(): Date[]
  getVisibleDateRange(): DateTimeRange
  getSelectedDateRange(): DateTimeRange
  visibleDateTime(): Date
}

export type CalendarNotifier = StoreApi<CalendarState & CalendarActions>

/**
 * The calendar of one visit of the Calendar tab: the current month, today selected (as the moment of
 * creation), the start day from the settings or Sunday.
 */
export function createCalendarNotifier(
  settings: { startDayOfTheWeek: number | null } | null,
  timeZone: string,
  now: () => Date = () => new Date(),
): CalendarNotifier {
  return createStore<CalendarState & CalendarActions>()((set, get) => ({
    visiblePageViewIndex: CURRENT_MONTH_PAGE,
    selectedDate: now(),
    startDayOfTheWeek: validStartDay(settings?.startDayOfTheWeek),
    timeZone,
    setVisiblePageViewIndex: (index) => set({ visiblePageViewIndex: index }),
    setSelectedDate: (date) => set({ selectedDate: date }),
    changePage: (index) => {
      const s = get()
      const first = getCurrentDates(index, s.startDayOfTheWeek, now(), s.timeZone)[0] as Date
      set({ visiblePageViewIndex: index, selectedDate: first })
    },
    getCurrentDates: () => {
      const s = get()
      return getCurrentDates(s.visiblePageViewIndex, s.startDayOfTheWeek, now(), s.timeZone)
    },
    getVisibleDateRange: () => {
      const s = get()
      return getVisibleDateRange(s.visiblePageViewIndex, s.startDayOfTheWeek, now(), s.timeZone)
    },
    getSelectedDateRange: () => get24HourRangeForDate(get().selectedDate, get().timeZone),
    visibleDateTime: () => visibleDateTime(get().visiblePageViewIndex, now(), get().timeZone),
  }))
}
