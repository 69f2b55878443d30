/*
 * Picks the figures that count for a Salary's payType and adds them as decimals, so amounts filled
 * in for another pay type never reach the total.
 */
import { decimalOf, roundMoney, subtract, sum } from './money'
import type { Salary } from './records'

/** The one total every screen shows, by the Salary's own pay type; figures summed exactly, rounded once. */
export function totalPayAmount(s: Salary): number {
  const h = s.hourlyPayAmount
  const extras = [s.commutingAllowanceAmount, s.shiftPayAdjustmentsAmount]
  // Rounding comes after the sum, so fractions of single figures still add up.
  const parts = (amounts: number[]) => roundMoney(sum(amounts.map(decimalOf)))
  switch (s.payType) {
    case 'hourly_pay':
      return parts([
        h.weekdayDaytimePayAmount,
        h.weekdayMidnightPayAmount,
        h.holidayDaytimePayAmount,
        h.holidayMidnightPayAmount,
        h.overtimeAllowanceWeekdayPayAmount,
        h.overtimeAllowanceMidnightPayAmount,
        h.overtimeAllowanceHolidayPayAmount,
        h.overtimeAllowanceHolidayMidnightPayAmount,
        ...extras,
      ])
    case 'daily_wage':
      return parts([s.dailyPayAmount.weekdayPayAmount, s.dailyPayAmount.holidayPayAmount, ...extras])
    case 'monthly_salary':
      return parts([s.monthlySalaryAmount.payAmount, ...extras])
    // Allowances minus deductions only: 100 and 30 give 70, and the commuting allowance is left
    // out.
    case 'freelancer': {
      const b = s.payAdjustmentBreakdown
      return roundMoney(subtract(decimalOf(b.allowanceAmount), decimalOf(b.deductionAmount)))
    }
    // Includes '', which searchSalaries sets when a workplace has no pay type.
    default:
      return 0
  }
}
