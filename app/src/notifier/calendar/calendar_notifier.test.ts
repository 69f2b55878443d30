/*
 * Checks the calendar's date arithmetic and its store against fixed instants in named time zones,
 * so the results depend neither on the real clock nor on the device's zone. The pure functions
 * receive the instant as an argument, while the store receives a clock function it calls again
 * whenever it needs the time. Expected days are compared as year-month-day texts read in the zone
 * under test, and range ends as exact UTC instants. The months are picked for their edges: a 1st
 * that falls on the start day, a change of daylight-saving time and the turn of a year.
 */
import { describe, expect, it } from 'vitest'
import {
  CURRENT_MONTH_PAGE,
  calendarDateOf,
  createCalendarNotifier,
  get24HourRangeForDate,
  getCurrentDates,
  getVisibleDateRange,
  visibleDateTime,
  weekdayOrder,
} from './calendar_notifier'

// "Today" is 20 December 2026; page 1200 is December 2026.
const NOW = new Date(Date.UTC(2026, 11, 20, 3))
/**
 * Counts months from December 2026, the month of NOW: August 2026 gives 1200 + 0 - 4 = 1196 and
 * March 2027 gives 1200 + 12 - 9 = 1203. It holds only together with NOW.
 */
const pageOf = (year: number, month: number) => CURRENT_MONTH_PAGE + (year - 2026) * 12 + (month - 12)
const ymd = (d: Date, zone: string) => {
  const c = calendarDateOf(d, zone)
  return `${c.year}-${String(c.month).padStart(2, '0')}-${String(c.day).padStart(2, '0')}`
}

describe('the month grid', () => {
  // The place of the 1st is one more than the days shown before it. With the 1st on a Saturday and
  // a Sunday start, (6 - 7 + 7) % 7 = 6 days precede it, so place 7; with the 1st on the start day
  // itself the remainder 0 becomes 7, so place 8.
  it.each([
    // month, start day, zone, first date, the 1st's place, last date
    ['August 2026 from Sunday (1st a Saturday)', 2026, 8, 7, 'UTC', '2026-07-26', 7, '2026-09-05'],
    ['November 2026 from Sunday (1st a Sunday)', 2026, 11, 7, 'Asia/Tokyo', '2026-10-25', 8, '2026-12-05'],
    ['March 2027 from Monday (1st a Monday)', 2027, 3, 1, 'UTC', '2027-02-22', 8, '2027-04-04'],
    ['December 2026 from Wednesday', 2026, 12, 3, 'UTC', '2026-11-25', 7, '2027-01-05'],
    ['April 2026 from Sunday, DST from 29 March', 2026, 4, 7, 'Europe/London', '2026-03-29', 4, '2026-05-09'],
    [
      'November 2026 from Sunday, DST ends 1 November',
      2026,
      11,
      7,
      'America/New_York',
      '2026-10-25',
      8,
      '2026-12-05',
    ],
  ])('%s', (_, year, month, startDay, zone, first, placeOfFirst, last) => {
    const dates = getCurrentDates(pageOf(year, month), startDay, NOW, zone)
    const days = dates.map((d) => ymd(d, zone))
    expect(days).toHaveLength(42)
    expect(days[0]).toBe(first)
    expect(days.indexOf(`${year}-${String(month).padStart(2, '0')}-01`) + 1).toBe(placeOfFirst)
    expect(days[41]).toBe(last)
    // 42 consecutive calendar days, each at 00:00 of the zone.
    expect(new Set(days).size).toBe(42)
    // Taking the start of the day of each date must give the same instant back, which proves the
    // date already sits at 00:00 of the zone.
    for (const d of dates) expect(get24HourRangeForDate(d, zone).start.getTime()).toBe(d.getTime())
    for (let i = 1; i < 42; i++) {
      const gap = (dates[i] as Date).getTime() - (dates[i - 1] as Date).getTime()
      // A day lasts 23 hours where daylight-saving time begins, as on 29 March 2026 in London, and
      // 25 where it ends, as on 1 November 2026 in New York.
      expect([23, 24, 25].map((h) => h * 3_600_000)).toContain(gap)
    }
  })

  it('puts 31 August 2026 as the 37th date and 31 March 2027 as the 38th', () => {
    // Six days of July come first, so 31 August has index 6 + 30 = 36; in March 2027 a full week
    // comes first, giving 7 + 30 = 37.
    expect(
      getCurrentDates(pageOf(2026, 8), 7, NOW, 'UTC')
        .map((d) => ymd(d, 'UTC'))
        .indexOf('2026-08-31'),
    ).toBe(36)
    expect(
      getCurrentDates(pageOf(2027, 3), 1, NOW, 'UTC')
        .map((d) => ymd(d, 'UTC'))
        .indexOf('2027-03-31'),
    ).toBe(37)
  })

  it('draws the days of the chosen zone, not of UTC', () => {
    // At 20:00 UTC on 31 December it is already January in Tokyo.
    const late = new Date(Date.UTC(2026, 11, 31, 20))
    expect(ymd(visibleDateTime(CURRENT_MONTH_PAGE, late, 'Asia/Tokyo'), 'Asia/Tokyo')).toBe('2027-01-01')
    // 1 January 2027 is a Friday, so five days precede it from Sunday on. In UTC the same instant
    // still belongs to December, whose 1st is a Tuesday, hence 29 November below.
    expect(ymd(getCurrentDates(CURRENT_MONTH_PAGE, 7, late, 'Asia/Tokyo')[0] as Date, 'Asia/Tokyo')).toBe(
      '2026-12-27',
    )
    expect(ymd(getCurrentDates(CURRENT_MONTH_PAGE, 7, late, 'UTC')[0] as Date, 'UTC')).toBe('2026-11-29')
  })

  it('treats a start day outside 1..7 as Sunday', () => {
    expect(getCurrentDates(pageOf(2026, 8), 0, NOW, 'UTC').map((d) => ymd(d, 'UTC'))[0]).toBe('2026-07-26')
    expect(weekdayOrder(9)).toEqual([7, 1, 2, 3, 4, 5, 6])
  })

  it.each([
    [1, [1, 2, 3, 4, 5, 6, 7]],
    [3, [3, 4, 5, 6, 7, 1, 2]],
    [7, [7, 1, 2, 3, 4, 5, 6]],
  ])('orders the header from start day %i', (start, order) => {
    expect(weekdayOrder(start)).toEqual(order)
  })
})

describe('the ranges', () => {
  it('end at the last millisecond of their last day', () => {
    const zone = 'Asia/Tokyo'
    const visible = getVisibleDateRange(CURRENT_MONTH_PAGE, 7, NOW, zone)
    // Midnight in Tokyo is 15:00 UTC of the day before, so the grid's first date, 29 November,
    // starts on 28 November in UTC.
    expect(visible.start.toISOString()).toBe('2026-11-28T15:00:00.000Z')
    expect(visible.end.toISOString()).toBe('2027-01-09T14:59:59.999Z')
    const day = get24HourRangeForDate(new Date(Date.UTC(2026, 11, 20, 3)), zone)
    expect([day.start.toISOString(), day.end.toISOString()]).toEqual([
      '2026-12-19T15:00:00.000Z',
      '2026-12-20T14:59:59.999Z',
    ])
  })

  it('span a day of 25 hours whole where daylight-saving time ends', () => {
    const day = get24HourRangeForDate(new Date(Date.UTC(2026, 10, 1, 16)), 'America/New_York')
    // The end is the day's last millisecond, so one is added to get the full length: from 04:00
    // UTC on 1 November to 05:00 UTC on the 2nd.
    expect(day.end.getTime() - day.start.getTime() + 1).toBe(25 * 3_600_000)
  })
})

describe('the calendar notifier', () => {
  it('starts at the current month with the moment of creation selected and the settings start day', () => {
    const n = createCalendarNotifier({ startDayOfTheWeek: 1 }, 'UTC', () => NOW)
    expect(n.getState()).toMatchObject({
      visiblePageViewIndex: 1200,
      selectedDate: NOW,
      startDayOfTheWeek: 1,
    })
    // Missing settings and a start day of null both fall back to Sunday, 7.
    expect(createCalendarNotifier(null, 'UTC', () => NOW).getState().startDayOfTheWeek).toBe(7)
    expect(
      createCalendarNotifier({ startDayOfTheWeek: null }, 'UTC', () => NOW).getState().startDayOfTheWeek,
    ).toBe(7)
  })

  it('a swipe from December 2026 to January 2027 selects Sunday 27 December', () => {
    const n = createCalendarNotifier({ startDayOfTheWeek: 7 }, 'Asia/Tokyo', () => NOW)
    n.getState().changePage(1201)
    expect(ymd(n.getState().visibleDateTime(), 'Asia/Tokyo')).toBe('2027-01-01')
    expect(ymd(n.getState().selectedDate, 'Asia/Tokyo')).toBe('2026-12-27')
    // The date selected by a page change is already a midnight, unlike the moment of creation, so
    // its day range starts exactly there.
    expect(n.getState().getSelectedDateRange().start).toEqual(n.getState().selectedDate)
  })

  it('page 1200 follows the clock over the turn of a month', () => {
    // The clock closure reads this variable on each call, so reassigning it moves time on for the
    // store that already exists. The page index stays 1200 and only the month it stands for
    // changes.
    let now = new Date(Date.UTC(2026, 11, 31, 12))
    const n = createCalendarNotifier(null, 'UTC', () => now)
    expect(ymd(n.getState().visibleDateTime(), 'UTC')).toBe('2026-12-01')
    now = new Date(Date.UTC(2027, 0, 1, 12))
    expect(ymd(n.getState().visibleDateTime(), 'UTC')).toBe('2027-01-01')
  })
})
