import { decimalOf, roundMoney } from './money'
import type { MonthlySalaryAmount, PayWorkplace } from './records'

/**
 * The monthly pay for a range with at least one shift; `count` is the days worked. A search of one
 * shift is no month's work, so it carries no monthly pay.
 */
export function monthlySalaryAmount(
  workDays: number,
  shiftCount: number,
  oneShiftOnly: boolean,
  w: Pick<PayWorkplace, 'monthlyPay'>,
): MonthlySalaryAmount {
  const paid = shiftCount > 0 && !oneShiftOnly
  return { count: workDays, payAmount: paid ? roundMoney(decimalOf(w.monthlyPay)) : 0 }
}
