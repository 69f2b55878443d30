/*
 * Prices one real shift through searchSalaries to get a complete Salary, then overwrites its
 * figures with differing amounts. Each case changes only payType, so a total that takes a figure
 * belonging to another pay type comes out wrong.
 */
import { describe, expect, it } from 'vitest'
import type { Salary } from './records'
import { searchSalaries } from './salary'
import { shift, workplace } from './test_fixtures'
import { totalPayAmount } from './total'
import { zoneOf } from './zone'

/** A Salary with every figure set, so that each total shows which figures it takes. */
const [base] = searchSalaries({
  workplace: workplace(),
  shifts: [shift('2026-05-01 09:00', '2026-05-01 10:00')],
  ranges: [{ startAt: 0, endAt: Date.UTC(2100, 0, 1) }],
  zone: zoneOf('UTC'),
  shiftId: null,
}) as [Salary]
const full: Salary = {
  ...base,
  hourlyPayAmount: {
    ...base.hourlyPayAmount,
    weekdayDaytimePayAmount: 0.1,
    weekdayMidnightPayAmount: 0.2,
    holidayDaytimePayAmount: 1,
    holidayMidnightPayAmount: 2,
    overtimeAllowanceWeekdayPayAmount: 3,
    overtimeAllowanceMidnightPayAmount: 4,
    overtimeAllowanceHolidayPayAmount: 5,
    overtimeAllowanceHolidayMidnightPayAmount: 6,
  },
  dailyPayAmount: { weekdayCount: 1, holidayCount: 1, weekdayPayAmount: 9000, holidayPayAmount: 12000 },
  monthlySalaryAmount: { count: 1, payAmount: 280000 },
  commutingAllowanceAmount: 10,
  shiftPayAdjustmentsAmount: 70,
  payAdjustmentBreakdown: { allowanceAmount: 100, deductionAmount: 30 },
}

describe('totalPayAmount', () => {
  // Commuting 10 and adjustments 70 add 80: hourly is 21.3 + 80 = 101.3 and daily is 9000 + 12000
  // + 80 = 21080. Freelancer is 100 - 30 = 70, without commuting.
  it.each([
    ['hourly_pay', 101.3],
    ['daily_wage', 21080],
    ['monthly_salary', 280080],
    ['freelancer', 70],
    ['', 0],
    ['salary', 0],
  ])('%s', (payType, total) => {
    expect(totalPayAmount({ ...full, payType })).toBe(total)
  })
})
