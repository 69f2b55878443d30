/*
 * Runs whole salary searches and compares complete replies. A case gives workplace overrides,
 * shifts and the figures expected to differ from 0; the search helper fills in the workplace, the
 * range and the zone, and the salary helper fills the remaining figures with 0, so pay that turns
 * up in the wrong bucket fails the test. The groups go through the pay types, then one-shift
 * searches and the choice of shifts by range, and end with the counting of range and shift pairs.
 */
import { describe, expect, it } from 'vitest'
import type { PayAdjustmentCategory } from '../settings/pay_adjustment_options'
import type { DateRange, PayShift, PayWorkplace, Salary } from './records'
import { countRangeShiftPairs, searchSalaries } from './salary'
import { nightAndHoliday, shift, tokyo, workplace } from './test_fixtures'
import { zoneOf } from './zone'

/**
 * The end names a minute, and 59,999 ms are added to reach its last millisecond, since ranges
 * include both ends: 23:59 becomes 23:59:59.999.
 */
const range = (from: string, to: string): DateRange => ({ startAt: tokyo(from), endAt: tokyo(to) + 59_999 })
const MAY = range('2026-05-01 00:00', '2026-05-31 23:59')

/**
 * Nested groups become partial too, so a case can name a single bucket. The search criteria are
 * left out because the salary helper takes them as a separate argument.
 */
type Figures = {
  [K in Exclude<keyof Salary, 'searchCriteria'>]?: Salary[K] extends object ? Partial<Salary[K]> : Salary[K]
}

/** The Salary of MAY with every figure 0 but those given. */
function salary(payType: string, figures: Figures, criteria: DateRange = MAY): Salary {
  // The nested groups are taken out first. Left in the rest, they would be spread last and replace
  // the zero-filled groups with the partial ones.
  const {
    hourlyPayAmount,
    dailyPayAmount,
    monthlySalaryAmount,
    freelancerPayAmount,
    payAdjustmentBreakdown,
    ...rest
  } = figures
  // Given figures are spread after the zeros so that they win; the order matters in the nested
  // groups and at the top level alike.
  return {
    searchCriteria: criteria,
    workplaceId: 'wp-1',
    payType,
    shiftCount: 0,
    hourlyPayAmount: {
      weekdayDaytimeMinutesAmount: 0,
      weekdayMidnightMinutesAmount: 0,
      holidayDaytimeMinutesAmount: 0,
      holidayMidnightMinutesAmount: 0,
      overtimeAllowanceWeekdayMinutesAmount: 0,
      overtimeAllowanceMidnightMinutesAmount: 0,
      overtimeAllowanceHolidayMinutesAmount: 0,
      overtimeAllowanceHolidayMidnightMinutesAmount: 0,
      weekdayDaytimePayAmount: 0,
      weekdayMidnightPayAmount: 0,
      holidayDaytimePayAmount: 0,
      holidayMidnightPayAmount: 0,
      overtimeAllowanceWeekdayPayAmount: 0,
      overtimeAllowanceMidnightPayAmount: 0,
      overtimeAllowanceHolidayPayAmount: 0,
      overtimeAllowanceHolidayMidnightPayAmount: 0,
      ...hourlyPayAmount,
    },
    dailyPayAmount: {
      weekdayCount: 0,
      holidayCount: 0,
      weekdayPayAmount: 0,
      holidayPayAmount: 0,
      ...dailyPayAmount,
    },
    monthlySalaryAmount: { count: 0, payAmount: 0, ...monthlySalaryAmount },
    freelancerPayAmount: { workMinutesAmount: 0, ...freelancerPayAmount },
    commutingAllowanceAmount: 0,
    shiftPayAdjustmentsAmount: 0,
    payAdjustmentBreakdown: { allowanceAmount: 0, deductionAmount: 0, ...payAdjustmentBreakdown },
    ...rest,
  }
}

const tokyoZone = zoneOf('Asia/Tokyo')
/**
 * Without overrides the search covers May as one range and is not filtered to a shift, so the
 * reply is a list of one.
 */
const search = (
  w: Partial<PayWorkplace>,
  shifts: PayShift[],
  over: { shiftId?: string; ranges?: DateRange[] } = {},
) =>
  searchSalaries({
    workplace: workplace(w),
    shifts,
    ranges: over.ranges ?? [MAY],
    zone: tokyoZone,
    shiftId: over.shiftId ?? null,
  })

/**
 * Title, workplace overrides, shifts, and the expected figures that are not 0.
 */
type Case = [string, Partial<PayWorkplace>, PayShift[], Figures]

/**
 * These are rates only, with no switch turned on, so used alone they price the time as weekday
 * daytime. Some rates coincide, such as 1250 for weekday late-night and weekday overtime, so the
 * minute figures are what tell two buckets apart.
 */
const hourlyRates: Partial<PayWorkplace> = {
  payType: 'hourly_pay',
  weekdayHourlyPay: 1000,
  weekdayMidnightHourlyPay: 1250,
  holidayHourlyPay: 1200,
  holidayMidnightHourlyPay: 1500,
  weekdayOvertimeWorkHourlyPay: 1250,
  weekdayMidnightOvertimeWorkHourlyPay: 1500,
  holidayOvertimeWorkHourlyPay: 1450,
  holidayMidnightOvertimeWorkHourlyPay: 1750,
}
/**
 * Break lengths are in seconds, one per bucket, and both break switches are on. A case that
 * expects no subtraction therefore shows that the pay type ignores breaks.
 */
const breaks = (weekday: number, midnight: number, holiday: number, holidayMidnight: number) => ({
  isBreakTimeSettings: true,
  isSubtractBreakTimeSettings: true,
  weekdayBreakTimeInSeconds: weekday,
  midnightBreakTimeInSeconds: midnight,
  holidayDaytimeBreakTimeInSeconds: holiday,
  holidayMidnightBreakTimeInSeconds: holidayMidnight,
})
/**
 * Amounts stay positive for deductions as well; the category carries the sign.
 */
const adjustments = (...list: [PayAdjustmentCategory, number][]) => ({
  payAdjustments: list.map(([payAdjustmentCategory, payAdjustmentAmount]) => ({
    payAdjustmentCategory,
    payAdjustmentAmount,
  })),
})

// Pay is minutes times the hourly rate over 60, rounded to 2 decimals. In the first case 510 + 187
// = 697 minutes at 1000 give 11616.666…, so 11616.67.
describe('hourly pay', () => {
  // In the break case 20:00 to 03:00 splits into 120, 120 and 180 minutes. Breaks of 30, 150 and
  // 15 leave 90, 0 and 165: the 30 minutes too many in weekday late-night are not taken from
  // another bucket. In the overtime case the 480th minute after 15:00 falls at 23:00, which leaves
  // 60 late-night minutes before it and 150 overtime minutes after it, at 1500 an hour, 3750.
  it.each<Case>([
    [
      'weekday daytime only',
      hourlyRates,
      [shift('2026-05-01 09:00', '2026-05-01 17:30'), shift('2026-05-08 09:00', '2026-05-08 12:07')],
      {
        shiftCount: 2,
        hourlyPayAmount: { weekdayDaytimeMinutesAmount: 697, weekdayDaytimePayAmount: 11616.67 },
      },
    ],
    [
      'a shift crossing into the late-night window',
      { ...hourlyRates, ...nightAndHoliday },
      [shift('2026-05-01 18:00', '2026-05-01 23:15')],
      {
        shiftCount: 1,
        hourlyPayAmount: {
          weekdayDaytimeMinutesAmount: 240,
          weekdayMidnightMinutesAmount: 75,
          weekdayDaytimePayAmount: 4000,
          weekdayMidnightPayAmount: 1562.5,
        },
      },
    ],
    [
      'a shift crossing midnight from a weekday into a holiday',
      { ...hourlyRates, ...nightAndHoliday },
      [shift('2026-05-02 20:00', '2026-05-03 06:00', { isShiftEndHoliday: true })],
      {
        shiftCount: 1,
        hourlyPayAmount: {
          weekdayDaytimeMinutesAmount: 120,
          weekdayMidnightMinutesAmount: 120,
          holidayDaytimeMinutesAmount: 60,
          holidayMidnightMinutesAmount: 300,
          weekdayDaytimePayAmount: 2000,
          weekdayMidnightPayAmount: 2500,
          holidayDaytimePayAmount: 1200,
          holidayMidnightPayAmount: 7500,
        },
      },
    ],
    [
      'breaks subtracted per bucket, a bucket stopping at 0',
      { ...hourlyRates, ...nightAndHoliday },
      [
        shift('2026-05-02 20:00', '2026-05-03 03:00', {
          isShiftEndHoliday: true,
          ...breaks(1800, 9000, 600, 900),
        }),
      ],
      {
        shiftCount: 1,
        hourlyPayAmount: {
          weekdayDaytimeMinutesAmount: 90,
          weekdayMidnightMinutesAmount: 0,
          holidayMidnightMinutesAmount: 165,
          weekdayDaytimePayAmount: 1500,
          holidayMidnightPayAmount: 4125,
        },
      },
    ],
    [
      'an 8-hour overtime threshold landing in late-night',
      {
        ...hourlyRates,
        ...nightAndHoliday,
        isOvertimeWorkSettings: true,
        overtimeWorkApplicationTime: 'eight_hour_more',
      },
      [shift('2026-05-01 15:00', '2026-05-02 01:30')],
      {
        shiftCount: 1,
        hourlyPayAmount: {
          weekdayDaytimeMinutesAmount: 420,
          weekdayMidnightMinutesAmount: 60,
          overtimeAllowanceMidnightMinutesAmount: 150,
          weekdayDaytimePayAmount: 7000,
          weekdayMidnightPayAmount: 1250,
          overtimeAllowanceMidnightPayAmount: 3750,
        },
      },
    ],
    [
      'switches on with missing values count as off',
      {
        ...hourlyRates,
        isWeekdayMidnightPaySettings: true,
        defaultWeekdayMidnightStartTime: '22:00',
        isOvertimeWorkSettings: true,
        isCommutingAllowance: true,
        commutingAllowanceAmount: 500,
      },
      [shift('2026-05-01 14:00', '2026-05-02 01:00')],
      {
        shiftCount: 1,
        hourlyPayAmount: { weekdayDaytimeMinutesAmount: 660, weekdayDaytimePayAmount: 11000 },
      },
    ],
    [
      'pay adjustments of both categories, and a commuting allowance per shift',
      {
        ...hourlyRates,
        isCommutingAllowance: true,
        commutingAllowanceSchedule: 'one_day',
        commutingAllowanceAmount: 480,
      },
      [
        shift('2026-05-01 09:00', '2026-05-01 10:00', adjustments(['allowance', 1000], ['deduction', 150.5])),
        shift('2026-05-02 09:00', '2026-05-02 10:00', adjustments(['allowance', 0.1], ['allowance', 0.2])),
      ],
      {
        shiftCount: 2,
        hourlyPayAmount: { weekdayDaytimeMinutesAmount: 120, weekdayDaytimePayAmount: 2000 },
        commutingAllowanceAmount: 960,
        shiftPayAdjustmentsAmount: 849.8,
        payAdjustmentBreakdown: { allowanceAmount: 1000.3, deductionAmount: 150.5 },
      },
    ],
  ])('%s', (_, w, shifts, figures) => {
    // The titles use up the first column, so the test body ignores it.
    expect(search(w, shifts)).toEqual([salary('hourly_pay', figures)])
  })

  // Minutes are elapsed time, while the window and the change of day follow the local clock. A
  // night with a clock change is therefore an hour longer or shorter than its clock times suggest.
  it('prices a day on which clocks change in the search zone', () => {
    const ny = zoneOf('America/New_York')
    // Supplies the fields other than the times. Both shifts below replace start and end with
    // instants that carry New York offsets.
    const night = { ...shift('2026-01-01 00:00', '2026-01-01 00:00') }
    // Nine hours pass between 22:00 and 06:00 because the hour from 1:00 occurs twice. Midnight to
    // 5:00 is then 360 minutes, all holiday late-night: 6 × 1500 = 9000.
    const fallBack = {
      ...night,
      shiftStartAt: Date.parse('2026-10-31T22:00-04:00'),
      shiftEndAt: Date.parse('2026-11-01T06:00-05:00'),
      isShiftEndHoliday: true,
    }
    // Seven hours pass because the hour from 2:00 is skipped. Late-night is 120 minutes before
    // midnight and 240 after it, 360 in all, and 5:00 to 6:00 is daytime.
    const springForward = {
      ...night,
      shiftStartAt: Date.parse('2026-03-07T22:00-05:00'),
      shiftEndAt: Date.parse('2026-03-08T06:00-04:00'),
    }
    // Begins in October because the shift starts on 31 October, and a shift belongs to the range
    // that holds its start.
    const november = {
      startAt: Date.parse('2026-10-01T00:00-04:00'),
      endAt: Date.parse('2026-11-30T23:59:59.999-05:00'),
    }
    // The two ends have different offsets, since the clocks change within the month.
    const march = {
      startAt: Date.parse('2026-03-01T00:00-05:00'),
      endAt: Date.parse('2026-03-31T23:59:59.999-04:00'),
    }
    const result = searchSalaries({
      workplace: workplace({ ...hourlyRates, ...nightAndHoliday }),
      shifts: [fallBack, springForward],
      ranges: [november, march],
      zone: ny,
      shiftId: null,
    })
    // One reply per range, in the order of the ranges, each with just the shift that starts in it.
    expect(result).toEqual([
      salary(
        'hourly_pay',
        {
          shiftCount: 1,
          hourlyPayAmount: {
            weekdayMidnightMinutesAmount: 120,
            holidayDaytimeMinutesAmount: 60,
            holidayMidnightMinutesAmount: 360,
            weekdayMidnightPayAmount: 2500,
            holidayDaytimePayAmount: 1200,
            holidayMidnightPayAmount: 9000,
          },
        },
        november,
      ),
      salary(
        'hourly_pay',
        {
          shiftCount: 1,
          hourlyPayAmount: {
            weekdayDaytimeMinutesAmount: 60,
            weekdayMidnightMinutesAmount: 360,
            weekdayDaytimePayAmount: 1000,
            weekdayMidnightPayAmount: 7500,
          },
        },
        march,
      ),
    ])
  })
})

describe('daily wage', () => {
  // The late-night switch, its window and an hourly rate are set on purpose: the expected hourly
  // figures stay 0 in spite of them.
  const daily: Partial<PayWorkplace> = {
    payType: 'daily_wage',
    weekdayDailyPay: 9000,
    holidayDailyPay: 12000.5,
    isHolidayPaySettings: true,
    // Hourly settings left on are not used by a daily wage.
    ...{
      isWeekdayMidnightPaySettings: true,
      defaultWeekdayMidnightStartTime: '22:00',
      defaultWeekdayMidnightEndTime: '05:00',
    },
    weekdayHourlyPay: 1000,
  }
  // In the first case two shifts start on 1 May and make one weekday; the second of them ends on 2
  // May, which adds no day. The holiday shift on 3 May adds one holiday, and its hour of break
  // changes nothing. In the last case the monthly commuting allowance of 12000 is paid once for
  // two shifts, and the lone deduction makes the adjustments negative.
  it.each<Case>([
    [
      'days by the calendar day each shift starts on',
      daily,
      [
        shift('2026-05-01 09:00', '2026-05-01 12:00'),
        shift('2026-05-01 18:00', '2026-05-02 02:00'),
        shift('2026-05-03 09:00', '2026-05-03 17:00', {
          isShiftStartHoliday: true,
          ...breaks(3600, 0, 0, 0),
        }),
      ],
      {
        shiftCount: 3,
        dailyPayAmount: {
          weekdayCount: 1,
          holidayCount: 1,
          weekdayPayAmount: 9000,
          holidayPayAmount: 12000.5,
        },
      },
    ],
    [
      'holiday rates off: every day a weekday',
      { ...daily, isHolidayPaySettings: false },
      [shift('2026-05-03 09:00', '2026-05-03 17:00', { isShiftStartHoliday: true })],
      { shiftCount: 1, dailyPayAmount: { weekdayCount: 1, weekdayPayAmount: 9000 } },
    ],
    [
      'a monthly commuting allowance and adjustments',
      {
        ...daily,
        isCommutingAllowance: true,
        commutingAllowanceSchedule: 'one_month',
        commutingAllowanceAmount: 12000,
      },
      [
        shift('2026-05-01 09:00', '2026-05-01 12:00', adjustments(['deduction', 500])),
        shift('2026-05-02 09:00', '2026-05-02 12:00'),
      ],
      {
        shiftCount: 2,
        dailyPayAmount: { weekdayCount: 2, weekdayPayAmount: 18000 },
        commutingAllowanceAmount: 12000,
        shiftPayAdjustmentsAmount: -500,
        payAdjustmentBreakdown: { deductionAmount: 500 },
      },
    ],
  ])('%s', (_, w, shifts, figures) => {
    expect(search(w, shifts)).toEqual([salary('daily_wage', figures)])
  })
})

describe('monthly salary', () => {
  // The commuting allowance is monthly as well, so the cases show whether both monthly amounts are
  // paid or withheld together.
  const monthly: Partial<PayWorkplace> = {
    payType: 'monthly_salary',
    monthlyPay: 280000,
    isCommutingAllowance: true,
    commutingAllowanceSchedule: 'one_month',
    commutingAllowanceAmount: 10000,
    // A holiday rate left on is not used by a monthly salary.
    isHolidayPaySettings: true,
  }
  // Three shifts on two dates count as 2 days, and the holiday is one of them. Without shifts in
  // the range neither the pay nor the commuting allowance is given. The shift from 30 April 23:59
  // does not count for May although all but one minute of it lies there, because its start
  // decides.
  it.each<Case>([
    [
      'a month with shifts',
      monthly,
      [
        shift('2026-05-01 09:00', '2026-05-01 18:00'),
        shift('2026-05-01 19:00', '2026-05-01 20:00'),
        shift('2026-05-03 09:00', '2026-05-03 18:00', { isShiftStartHoliday: true }),
      ],
      {
        shiftCount: 3,
        monthlySalaryAmount: { count: 2, payAmount: 280000 },
        commutingAllowanceAmount: 10000,
      },
    ],
    ['a month without shifts', monthly, [], {}],
    [
      'shifts outside the month only',
      monthly,
      [shift('2026-04-30 23:59', '2026-05-01 08:00'), shift('2026-06-01 00:00', '2026-06-01 08:00')],
      {},
    ],
  ])('%s', (_, w, shifts, figures) => {
    expect(search(w, shifts)).toEqual([salary('monthly_salary', figures)])
  })
})

describe('freelancer', () => {
  // The work time is 480 + 210 = 690 minutes; the break of 3600 seconds is not taken off, or it
  // would be 630. The adjustments are 30000 + 5000.25 − 6000 = 29000.25. The hourly rate, monthly
  // pay and commuting allowance are set to show that they add nothing.
  it.each<Case>([
    [
      'the sales less the expenses, with no commuting allowance',
      {
        payType: 'freelancer',
        isCommutingAllowance: true,
        commutingAllowanceSchedule: 'one_day',
        commutingAllowanceAmount: 700,
        weekdayHourlyPay: 1000,
        monthlyPay: 300000,
      },
      [
        shift('2026-05-01 09:00', '2026-05-01 17:00', adjustments(['allowance', 30000], ['deduction', 6000])),
        shift('2026-05-02 22:00', '2026-05-03 01:30', {
          ...adjustments(['allowance', 5000.25]),
          ...breaks(3600, 0, 0, 0),
        }),
      ],
      {
        shiftCount: 2,
        freelancerPayAmount: { workMinutesAmount: 690 },
        shiftPayAdjustmentsAmount: 29000.25,
        payAdjustmentBreakdown: { allowanceAmount: 35000.25, deductionAmount: 6000 },
      },
    ],
  ])('%s', (_, w, shifts, figures) => {
    expect(search(w, shifts)).toEqual([salary('freelancer', figures)])
  })
})

describe('a workplace without a pay type', () => {
  // A null pay type is answered as an empty string. The rates and the per-day commuting allowance
  // of 500 are there to be ignored, while the adjustment of 100 still counts.
  it('counts its shifts and adjustments and pays nothing else', () => {
    const w = {
      ...hourlyRates,
      payType: null,
      isCommutingAllowance: true,
      commutingAllowanceSchedule: 'one_day',
    }
    const shifts = [shift('2026-05-01 09:00', '2026-05-01 17:00', adjustments(['allowance', 100]))]
    expect(search({ ...w, commutingAllowanceAmount: 500 }, shifts)).toEqual([
      salary('', {
        shiftCount: 1,
        shiftPayAdjustmentsAmount: 100,
        payAdjustmentBreakdown: { allowanceAmount: 100 },
      }),
    ])
  })
})

describe('ranges and the one-shift search', () => {
  // A monthly allowance is not due for a single shift, so the expected figures of the filtered
  // searches leave it at 0.
  const monthlyCommuting: Partial<PayWorkplace> = {
    isCommutingAllowance: true,
    commutingAllowanceSchedule: 'one_month',
    commutingAllowanceAmount: 10000,
  }
  const first = shift('2026-05-01 09:00', '2026-05-01 17:00', adjustments(['allowance', 800]))
  // Differs from the first shift in day, length and adjustment, so if it slipped through the
  // filter, several figures would change: the adjustments would be 750 instead of 800.
  const second = shift('2026-05-02 09:00', '2026-05-02 13:00', adjustments(['deduction', 50]))
  // The span of the shift itself, as a range whose start is exactly the shift's start.
  const own = { startAt: first.shiftStartAt, endAt: first.shiftEndAt }

  // The monthly case still counts its one day worked, but its pay is 0.
  it.each<[string, Partial<PayWorkplace>, Figures]>([
    [
      'hourly',
      { ...hourlyRates, ...monthlyCommuting },
      { hourlyPayAmount: { weekdayDaytimeMinutesAmount: 480, weekdayDaytimePayAmount: 8000 } },
    ],
    [
      'daily',
      { payType: 'daily_wage', weekdayDailyPay: 9000, ...monthlyCommuting },
      { dailyPayAmount: { weekdayCount: 1, weekdayPayAmount: 9000 } },
    ],
    [
      'monthly: no monthly pay and no monthly commuting',
      { payType: 'monthly_salary', monthlyPay: 280000, ...monthlyCommuting },
      { monthlySalaryAmount: { count: 1, payAmount: 0 } },
    ],
  ])('a search filtered to one shift, %s', (_, w, figures) => {
    // The given figures are spread last, over what the three pay types have in common.
    const expected = salary(w.payType as string, {
      shiftCount: 1,
      shiftPayAdjustmentsAmount: 800,
      payAdjustmentBreakdown: { allowanceAmount: 800 },
      ...figures,
    })
    // The wanted shift comes second in the list, so it has to be found by its id and not by its
    // position.
    expect(search(w, [second, first], { shiftId: first.id })).toEqual([expected])
    // Narrowing the range to the shift's own span changes nothing in the reply but the criteria it
    // repeats.
    expect(search(w, [second, first], { shiftId: first.id, ranges: [own] })).toEqual([
      { ...expected, searchCriteria: own },
    ])
  })

  // A filter that matches nothing is no error: the reply keeps its shape and its criteria, with
  // zero figures.
  it('gives zeros for a filtered shift outside the range, or of another workplace', () => {
    const june = range('2026-06-01 00:00', '2026-06-30 23:59')
    expect(search(hourlyRates, [first, second], { shiftId: first.id, ranges: [june] })).toEqual([
      salary('hourly_pay', {}, june),
    ])
    // The id asked for is not among the shifts given.
    expect(search(hourlyRates, [second], { shiftId: first.id })).toEqual([salary('hourly_pay', {})])
  })

  it('answers each range in the order sent, both ends included, empty ranges with zeros', () => {
    // Starts in the last minute of May. Its 31 minutes count for May in full, though 30 of them
    // fall in June.
    const atEnd = shift('2026-05-31 23:59', '2026-06-01 00:30')
    // Starts one millisecond after the end of May, the first instant that must belong to June.
    const justAfter = { ...shift('2026-06-01 00:00', '2026-06-01 01:00'), shiftStartAt: MAY.endAt + 1 }
    // Works mostly in May but starts in April, so its 180 minutes all go to April.
    const startingBefore = shift('2026-04-30 23:00', '2026-05-01 02:00')
    const june = range('2026-06-01 00:00', '2026-06-30 23:59')
    const april = range('2026-04-01 00:00', '2026-04-30 23:59')
    const empty = range('2027-01-01 00:00', '2027-01-31 23:59')
    // Starts after it ends, so no shift can lie in it; it is answered with zeros and not rejected.
    const reversed = { startAt: MAY.endAt, endAt: MAY.startAt }
    // The shifts are not in order of time, and neither are the ranges. May is asked for twice and
    // must be answered twice, so a shift is not used up by the first range that holds it.
    const result = search({ payType: 'freelancer' }, [justAfter, atEnd, startingBefore], {
      ranges: [june, MAY, empty, april, reversed, MAY],
    })
    const may = salary('freelancer', { shiftCount: 1, freelancerPayAmount: { workMinutesAmount: 31 } })
    // The zero replies for the empty and the reversed range keep their places, so a caller can
    // match replies to ranges by position.
    expect(result).toEqual([
      salary('freelancer', { shiftCount: 1, freelancerPayAmount: { workMinutesAmount: 60 } }, june),
      may,
      salary('freelancer', {}, empty),
      salary('freelancer', { shiftCount: 1, freelancerPayAmount: { workMinutesAmount: 180 } }, april),
      salary('freelancer', {}, reversed),
      may,
    ])
  })

  it('answers an empty list of ranges with an empty list', () => {
    expect(search(hourlyRates, [first], { ranges: [] })).toEqual([])
  })
})

describe('countRangeShiftPairs', () => {
  // A range from 2 to 2 still holds the start at 2, as both ends are included, and a reversed
  // range holds none. Pairs are counted, not distinct shifts: three starts under two identical
  // ranges give 3 + 3 = 6. The starts are listed in ascending order in these cases.
  it.each([
    [[], [{ startAt: 0, endAt: 10 }], 0],
    [[1, 2, 3], [{ startAt: 1, endAt: 3 }], 3],
    [[1, 2, 3], [{ startAt: 2, endAt: 2 }], 1],
    [[1, 2, 3], [{ startAt: 3, endAt: 1 }], 0],
    [
      [1, 2, 3],
      [
        { startAt: 0, endAt: 1 },
        { startAt: 2, endAt: 3 },
      ],
      3,
    ],
    [
      [1, 2, 3],
      [
        { startAt: 0, endAt: 9 },
        { startAt: 0, endAt: 9 },
      ],
      6,
    ],
  ])('shifts starting at %j in %j make %i pairs', (starts, ranges, pairs) => {
    expect(countRangeShiftPairs(starts, ranges)).toBe(pairs)
  })
})
