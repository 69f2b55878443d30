/*
 * Checks how shifts are grouped into pay periods and how the pay of several workplaces is added
 * up. The tables feed workplace histories to workedPayPeriods and lifetimePay, both of which take
 * shifts sorted by start. Expected instants are written as Tokyo wall-clock times, so the zone
 * handed to the code must be Tokyo too, except in the last test, which changes only the zone to
 * show that the total depends on it.
 */
import { describe, expect, it } from 'vitest'
import { lifetimePay, type WorkplaceHistory, workedPayPeriods } from './audience'
import type { PayWorkplace } from './records'
import { shift, tokyo, workplace } from './test_fixtures'
import { zoneOf } from './zone'

const tokyoZone = zoneOf('Asia/Tokyo')
const utc = zoneOf('UTC')
const DAY = 86_400_000

/** One 8-hour day shift (Tokyo) per date. */
const days = (...dates: string[]) => dates.map((d) => shift(`${d} 09:00`, `${d} 17:00`))

/**
 * Shifts must be passed in start order: workedPayPeriods compares each one only with the last
 * period found, so an earlier date coming later would be skipped and its period lost.
 */
const history = (
  rules: Partial<PayWorkplace>,
  closingDayKey: string | null,
  shifts: WorkplaceHistory['shifts'],
): WorkplaceHistory => ({ workplace: workplace(rules), closingDayKey, shifts })

const monthly = { payType: 'monthly_salary', monthlyPay: 200000 } as const
const daily = { payType: 'daily_wage', weekdayDailyPay: 9000 } as const

describe('workedPayPeriods', () => {
  it.each<[string, string | null, string[], [string, string][]]>([
    ['none without shifts', 'day_25', [], []],
    ['one for shifts of one period', 'day_25', ['2026-05-20', '2026-05-25'], [['2026-04-26', '2026-05-25']]],
    [
      'one per period worked, skipping the empty ones',
      'day_25',
      ['2026-05-25', '2026-05-26', '2026-08-01'],
      [
        ['2026-04-26', '2026-05-25'],
        ['2026-05-26', '2026-06-25'],
        ['2026-07-26', '2026-08-25'],
      ],
    ],
    [
      'calendar months without a closing day',
      null,
      ['2026-05-31', '2026-06-01'],
      [
        ['2026-05-01', '2026-05-31'],
        ['2026-06-01', '2026-06-30'],
      ],
    ],
  ])('%s', (_, key, dates, periods) => {
    // A period ends on its last millisecond, not at the next midnight, which is why the code
    // compares with <=. Adding a fixed DAY is exact here because Tokyo has no clock changes.
    expect(workedPayPeriods(key, days(...dates), tokyoZone)).toEqual(
      periods.map(([first, last]) => ({
        startAt: tokyo(`${first} 00:00`),
        endAt: tokyo(`${last} 00:00`) + DAY - 1,
      })),
    )
  })
})

describe('lifetimePay', () => {
  // Salary follows periods, the count follows shifts: with day_25, the four dates from 20 May to
  // 10 June fall into two periods, giving 2 × 200000 = 400000 but 4 shifts. With a second
  // workplace on daily pay, the total is 400000 + 9000 = 409000.
  it.each<[string, WorkplaceHistory[], number, number]>([
    ['nothing without workplaces', [], 0, 0],
    ['nothing for a workplace without shifts', [history(monthly, null, [])], 0, 0],
    [
      'a monthly salary once per pay period worked',
      [history(monthly, 'day_25', days('2026-05-20', '2026-05-25', '2026-05-26', '2026-06-10'))],
      400000,
      4,
    ],
    [
      'every workplace by its own periods',
      [
        history(monthly, 'day_25', days('2026-05-20', '2026-05-26')),
        history(daily, null, days('2026-05-20')),
      ],
      409000,
      3,
    ],
    [
      'a monthly allowance once per period',
      [
        history(
          {
            ...daily,
            isCommutingAllowance: true,
            commutingAllowanceSchedule: 'one_month',
            commutingAllowanceAmount: 500,
          },
          null,
          days('2026-05-01', '2026-05-02', '2026-06-01'),
        ),
      ],
      27000 + 2 * 500,
      3,
    ],
  ])('%s', (_, histories, totalSalary, numberOfShifts) => {
    expect(lifetimePay(histories, tokyoZone)).toEqual({ totalSalary, numberOfShifts })
  })

  it("reads the periods in the user's zone", () => {
    // 30 June 23:00 and 1 July 01:00 in Tokyo: two months there, one (30 June) in UTC.
    const shifts = [
      shift('2026-06-30 23:00', '2026-06-30 23:30'),
      shift('2026-07-01 01:00', '2026-07-01 01:30'),
    ]
    const histories = [history({ payType: 'monthly_salary', monthlyPay: 1000 }, null, shifts)]
    expect(lifetimePay(histories, tokyoZone).totalSalary).toBe(2000)
    expect(lifetimePay(histories, utc).totalSalary).toBe(1000)
  })
})
