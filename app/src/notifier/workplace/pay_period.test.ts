/*
 * Checks the pay period calculations against fixed instants in two zones. Tokyo has a constant
 * offset and carries the calendar cases: month lengths, leap years and the turn of the year.
 * Santiago changes its clocks around midnight and carries the cases where a day does not start at
 * a plain 00:00. Expected values are written as instants with an explicit offset or in UTC, so
 * results do not depend on the zone of the machine that runs the tests.
 */
import {
  checkPaydayAndClosingDay,
  closingMonthOf,
  type DateTimeRange,
  getClosingDay,
  getPayday,
  payPeriodsSpanning,
  splitDateTimeRangeIntoMonths,
  startOfDayInZone,
} from './pay_period'

const TOKYO = 'Asia/Tokyo'
// Chile moves its clocks at midnight: 8 September 2024 starts at 01:00, and 6 April 2024 ends
// with the hour 23:00-24:00 lived twice.
const SANTIAGO = 'America/Santiago'

/**
 * Holds just the three fields the period functions read, so no full workplace is needed; null
 * stands for a rule that is not set.
 */
const rules = (
  payCalculationClosingDay: string | null,
  paydayMonth: string | null,
  paydayDay: string | null,
) => ({
  payCalculationClosingDay,
  paydayMonth,
  paydayDay,
})

/**
 * Compares instants as UTC text, so a failing test shows readable times down to the millisecond.
 */
const iso = (r: DateTimeRange) => [r.start.toISOString(), r.end.toISOString()]
/** A period in Tokyo time (UTC+9, no daylight saving): first day 00:00 to last day 23:59:59.999. */
const tokyo = (first: string, last: string) => [
  new Date(`${first}T00:00:00+09:00`).toISOString(),
  new Date(`${last}T23:59:59.999+09:00`).toISOString(),
]
/**
 * The texts passed in carry an offset or Z; without one, a date with a time would be read in the
 * device's zone.
 */
const at = (text: string) => new Date(text)

describe('closing instant and payday', () => {
  // The closing instant is the start of the next day less 1 ms. For end_of_month in December 2024
  // the next day is 1 January 2025, so the step must carry over into the new year. In February
  // 2023, day_28 and end_of_month give the same instant.
  it.each([
    ['day_15', 2024, 2, '2024-02-15T23:59:59.999+09:00'],
    ['end_of_month', 2023, 2, '2023-02-28T23:59:59.999+09:00'],
    ['end_of_month', 2024, 2, '2024-02-29T23:59:59.999+09:00'],
    ['day_28', 2023, 2, '2023-02-28T23:59:59.999+09:00'],
    ['end_of_month', 2024, 12, '2024-12-31T23:59:59.999+09:00'],
  ])('closing day %s in %i-%i ends at %s', (key, year, month, expected) => {
    expect(getClosingDay(rules(key, null, null), { year, month }, TOKYO)?.toISOString()).toBe(
      new Date(expected).toISOString(),
    )
  })

  // A missing key and a bad one differ: null is answered with null before any parsing, while
  // 'day_x' leaves 'x' after the prefix, which is not a number, and raises.
  it('has no closing instant without a closing day, and refuses an unreadable key', () => {
    expect(getClosingDay(rules(null, 'next_month', 'day_1'), { year: 2024, month: 1 }, TOKYO)).toBeNull()
    expect(() => getClosingDay(rules('day_x', null, null), { year: 2024, month: 1 }, TOKYO)).toThrow()
  })

  // The day key is resolved in the payday's month, not in the closing month: end_of_month paid
  // next month for January 2024 gives 29 February. The month offset may cross the year: November
  // 2024 plus 2 is January 2025.
  it.each([
    ['end_of_month', 'next_month', 2024, 1, '2024-02-29'],
    ['end_of_month', 'next_month', 2024, 4, '2024-05-31'],
    ['day_10', 'the_month_after_next', 2024, 11, '2025-01-10'],
    ['end_of_month', 'current_month', 2023, 2, '2023-02-28'],
    ['day_25', 'current_month', 2024, 12, '2024-12-25'],
    ['day_1', 'next_month', 2024, 12, '2025-01-01'],
  ])('payday %s of %s for %i-%i is %s', (day, month, year, m, expected) => {
    expect(getPayday(rules(null, month, day), { year, month: m }, TOKYO)?.toISOString()).toBe(
      new Date(`${expected}T00:00:00+09:00`).toISOString(),
    )
  })

  // The closing day is set in each row, so the null result comes from the payday keys alone: one
  // missing, or a month key that is not in the table.
  it.each([
    [null, 'day_1'],
    ['next_month', null],
    ['some_month', 'day_1'],
  ])('has no payday for month %s and day %s', (month, day) => {
    expect(getPayday(rules('day_1', month, day), { year: 2024, month: 1 }, TOKYO)).toBeNull()
  })
})

describe('closing day and payday fit together, whatever the date', () => {
  // An offset above 0 is enough for a fit, but only after both day keys have proved readable,
  // which is why 'day_x' fails even with next_month. Within the closing month the day numbers are
  // compared, and equal days fit.
  it.each([
    ['day_25', 'current_month', 'day_20', false],
    ['day_20', 'current_month', 'day_25', true],
    ['day_25', 'current_month', 'day_25', true],
    // In a 28-day February it would fit, in every other month not: it never fits.
    ['end_of_month', 'current_month', 'day_28', false],
    ['end_of_month', 'current_month', 'end_of_month', true],
    ['day_28', 'current_month', 'end_of_month', true],
    ['end_of_month', 'next_month', 'day_1', true],
    ['day_25', 'the_month_after_next', 'day_1', true],
    [null, 'current_month', 'day_1', false],
    ['day_1', null, 'day_1', false],
    ['day_1', 'current_month', null, false],
    ['day_x', 'next_month', 'day_1', false],
    ['day_1', 'another_month', 'day_1', false],
  ])('closing %s with payday %s %s: %s', (closing, month, day, expected) => {
    expect(checkPaydayAndClosingDay(closing, month, day)).toBe(expected)
  })
})

describe('splitting a range into pay periods', () => {
  // Months are counted back from the range by the payday offset. In the first row the range ends
  // in February and the offset is 1, so the period closing on 25 January is chosen, starting on 26
  // December. In the row paid the month after next, January to March 2025 less 2 gives the
  // closings of November, December and January. One day from 31 January to 1 February counts as a
  // long range because the month numbers differ.
  it.each([
    {
      name: 'short range, day_25 paid next month',
      w: rules('day_25', 'next_month', 'day_10'),
      range: ['2024-02-01T00:00:00+09:00', '2024-02-29T00:00:00+09:00'],
      periods: [tokyo('2023-12-26', '2024-01-25')],
    },
    {
      name: 'short range, end of month paid the same month',
      w: rules('end_of_month', 'current_month', 'end_of_month'),
      range: ['2024-01-01T00:00:00+09:00', '2024-01-31T00:00:00+09:00'],
      periods: [tokyo('2024-01-01', '2024-01-31')],
    },
    {
      name: 'a long range also keeps the period that closes in its first month',
      w: rules('end_of_month', 'current_month', 'end_of_month'),
      range: ['2024-01-01T00:00:00+09:00', '2024-02-29T00:00:00+09:00'],
      periods: [tokyo('2024-01-01', '2024-01-31'), tokyo('2024-02-01', '2024-02-29')],
    },
    {
      name: 'two months and one day touch two periods',
      w: rules('end_of_month', 'current_month', 'end_of_month'),
      range: ['2024-01-31T00:00:00+09:00', '2024-02-01T00:00:00+09:00'],
      periods: [tokyo('2024-01-01', '2024-01-31'), tokyo('2024-02-01', '2024-02-29')],
    },
    {
      name: 'day_25 runs from the 26th to the 25th',
      w: rules('day_25', 'current_month', 'day_25'),
      range: ['2024-03-01T00:00:00+09:00', '2024-04-30T00:00:00+09:00'],
      periods: [tokyo('2024-02-26', '2024-03-25'), tokyo('2024-03-26', '2024-04-25')],
    },
    {
      name: 'day_28 after a 28-day February starts on 1 March',
      w: rules('day_28', 'current_month', 'end_of_month'),
      range: ['2023-02-10T00:00:00+09:00', '2023-03-10T00:00:00+09:00'],
      periods: [tokyo('2023-01-29', '2023-02-28'), tokyo('2023-03-01', '2023-03-28')],
    },
    {
      name: 'day_28 after a leap February starts on 29 February',
      w: rules('day_28', 'current_month', 'end_of_month'),
      range: ['2024-02-10T00:00:00+09:00', '2024-03-10T00:00:00+09:00'],
      periods: [tokyo('2024-01-29', '2024-02-28'), tokyo('2024-02-29', '2024-03-28')],
    },
    {
      name: 'across the new year, paid next month',
      w: rules('end_of_month', 'next_month', 'end_of_month'),
      range: ['2024-11-01T00:00:00+09:00', '2025-02-28T00:00:00+09:00'],
      periods: [
        tokyo('2024-10-01', '2024-10-31'),
        tokyo('2024-11-01', '2024-11-30'),
        tokyo('2024-12-01', '2024-12-31'),
        tokyo('2025-01-01', '2025-01-31'),
      ],
    },
    {
      name: 'across the new year, paid the month after next',
      w: rules('day_20', 'the_month_after_next', 'day_5'),
      range: ['2025-01-05T00:00:00+09:00', '2025-03-05T00:00:00+09:00'],
      periods: [
        tokyo('2024-10-21', '2024-11-20'),
        tokyo('2024-11-21', '2024-12-20'),
        tokyo('2024-12-21', '2025-01-20'),
      ],
    },
    {
      name: 'an unknown payday month counts as the closing month',
      w: rules('end_of_month', 'some_month', 'day_1'),
      range: ['2024-05-02T00:00:00+09:00', '2024-05-20T00:00:00+09:00'],
      periods: [tokyo('2024-05-01', '2024-05-31')],
    },
    {
      name: 'a range reversed within one month is a short range',
      w: rules('end_of_month', 'current_month', 'day_1'),
      range: ['2024-05-20T00:00:00+09:00', '2024-05-02T00:00:00+09:00'],
      periods: [tokyo('2024-05-01', '2024-05-31')],
    },
    {
      name: 'a range ending in an earlier month is empty',
      w: rules('end_of_month', 'current_month', 'day_1'),
      range: ['2024-05-20T00:00:00+09:00', '2024-03-02T00:00:00+09:00'],
      periods: [],
    },
    {
      name: 'no payday day, no periods',
      w: rules('end_of_month', 'current_month', null),
      range: ['2024-01-01T00:00:00+09:00', '2024-06-01T00:00:00+09:00'],
      periods: [],
    },
  ])('$name', ({ w, range, periods }) => {
    // The map gives an array of unknown length; the cast states that each row holds exactly a
    // start and an end.
    const [start, end] = range.map(at) as [Date, Date]
    expect(splitDateTimeRangeIntoMonths(w, { start, end }, TOKYO).map(iso)).toEqual(periods)
  })

  // Santiago is used because its clock changes make some days 23 or 25 hours long, which would
  // expose a boundary computed by adding fixed days.
  it('leaves no gap and no overlap between consecutive periods over years', () => {
    for (const key of ['day_1', 'day_15', 'day_28', 'end_of_month']) {
      const periods = splitDateTimeRangeIntoMonths(
        rules(key, 'next_month', 'day_10'),
        { start: at('2023-01-15T12:00:00Z'), end: at('2026-12-15T12:00:00Z') },
        SANTIAGO,
      )
      // Paid next month, the range of January 2023 to December 2026 covers the closings from
      // December 2022 to November 2026, which is 48. Without this check an empty list would pass
      // the loop below.
      expect(periods).toHaveLength(48)
      // Both ends of a period are included, so the next one must start exactly 1 ms after the
      // previous end.
      for (let i = 1; i < periods.length; i++)
        expect(periods[i]?.start.getTime()).toBe((periods[i - 1]?.end.getTime() ?? 0) + 1)
    }
  })

  // Both payday keys must be set here: with one missing, the function returns an empty list before
  // it reads the closing key.
  it('fails on a closing key it cannot read', () => {
    expect(() =>
      splitDateTimeRangeIntoMonths(
        rules('day_', 'next_month', 'day_1'),
        { start: at('2024-01-01T00:00:00Z'), end: at('2024-01-02T00:00:00Z') },
        TOKYO,
      ),
    ).toThrow()
  })
})

describe('boundaries in the chosen zone, not the device one', () => {
  // Each change is tested from both sides, as the end of one period and the start of the next. The
  // period closing on 7 September ends at 03:59:59.999Z and the following one starts at 04:00Z, so
  // the shared boundary must move with the clock change in both.
  it.each([
    // Midnight is skipped: 8 September starts at 01:00 (UTC-3).
    ['day_7', 2024, 9, '2024-08-08T04:00:00.000Z', '2024-09-08T03:59:59.999Z'],
    ['day_7', 2024, 10, '2024-09-08T04:00:00.000Z', '2024-10-08T02:59:59.999Z'],
    // The hour before midnight is lived twice: 6 April ends after the second pass.
    ['day_6', 2024, 4, '2024-03-07T03:00:00.000Z', '2024-04-07T03:59:59.999Z'],
    ['day_6', 2024, 5, '2024-04-07T04:00:00.000Z', '2024-05-07T03:59:59.999Z'],
  ])('Santiago %s period closing %i-%i runs %s to %s', (key, year, month, start, end) => {
    // Noon UTC on the 2nd is the morning of the same day in Santiago, so the month is the same in
    // both. The padding is needed because ISO text wants two digits, as in 09.
    const range = { start: at(`${year}-${String(month).padStart(2, '0')}-02T12:00:00Z`) }
    // Start and end are the same instant, which makes a short range, and current_month has offset
    // 0, so the single period closes in the row's month.
    const [period] = splitDateTimeRangeIntoMonths(
      rules(key, 'current_month', 'end_of_month'),
      { start: range.start, end: range.start },
      SANTIAGO,
    )
    // The guard lets an empty result fail the comparison instead of raising inside `iso`.
    expect(period && iso(period)).toEqual([start, end])
  })

  it('starts a day at the first instant that lies in it', () => {
    // No instant reads 00:00 on this date, so the result comes from the bisection: 04:00Z, which
    // is 01:00 on the wall.
    expect(startOfDayInZone({ year: 2024, month: 9, day: 8 }, SANTIAGO).toISOString()).toBe(
      '2024-09-08T04:00:00.000Z',
    )
    // At 03:00Z the clock goes back to 23:00 of 6 April, so midnight comes an hour later, at
    // 04:00Z.
    expect(startOfDayInZone({ year: 2024, month: 4, day: 7 }, SANTIAGO).toISOString()).toBe(
      '2024-04-07T04:00:00.000Z',
    )
  })

  // The day of the month in the zone decides: up to the closing day the period closes in that
  // month, after it in the next. With day_25, 15:00Z on 25 December is already the 26th in Tokyo,
  // so the period closes in January 2025.
  it.each([
    // 23:30 of 6 April in its second pass still belongs to the period that closes on the 6th.
    ['day_6', '2024-04-07T03:30:00Z', SANTIAGO, { year: 2024, month: 4 }],
    ['day_6', '2024-04-07T04:00:00Z', SANTIAGO, { year: 2024, month: 5 }],
    // 1 February 00:30 in Tokyo is 31 January in UTC: the February period holds it.
    ['end_of_month', '2024-01-31T15:30:00Z', TOKYO, { year: 2024, month: 2 }],
    ['day_25', '2024-12-25T14:59:59Z', TOKYO, { year: 2024, month: 12 }],
    ['day_25', '2024-12-25T15:00:00Z', TOKYO, { year: 2025, month: 1 }],
  ])('closing %s: the shift at %s in %s is paid in the period closing %o', (key, instant, zone, month) => {
    // The payday keys have no influence here; next_month does not shift the closing month.
    expect(closingMonthOf(rules(key, 'next_month', 'day_1'), at(instant), zone)).toEqual(month)
  })
})

describe('the periods that hold a span of shifts', () => {
  // Unlike the range split, the payday offset does not move these periods; it is only required to
  // be set. With day_20, a shift on 25 January belongs to the February closing and one on 21 March
  // to the April closing, which gives three periods.
  it.each([
    {
      name: 'shifts after the closing day of their month',
      w: rules('day_20', 'next_month', 'day_5'),
      oldest: '2024-01-25T10:00:00+09:00',
      newest: '2024-03-21T10:00:00+09:00',
      periods: [
        tokyo('2024-01-21', '2024-02-20'),
        tokyo('2024-02-21', '2024-03-20'),
        tokyo('2024-03-21', '2024-04-20'),
      ],
    },
    {
      name: 'one shift',
      w: rules('end_of_month', 'current_month', 'end_of_month'),
      oldest: '2024-02-29T23:00:00+09:00',
      newest: '2024-02-29T23:00:00+09:00',
      periods: [tokyo('2024-02-01', '2024-02-29')],
    },
    {
      name: 'no payday',
      w: rules('end_of_month', null, 'end_of_month'),
      oldest: '2024-01-01T00:00:00+09:00',
      newest: '2024-03-01T00:00:00+09:00',
      periods: [],
    },
  ])('$name', ({ w, oldest, newest, periods }) => {
    expect(payPeriodsSpanning(w, at(oldest), at(newest), TOKYO).map(iso)).toEqual(periods)
  })
})
