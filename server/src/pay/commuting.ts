import { roundMoney, times } from './money'
import type { PayRules } from './rules'

/**
 * Per shift for "one_day"; once for a range with any shift for "one_month", but not for a search of
 * one shift, which is no month.
 */
export function commutingAllowanceAmount(
  rules: Pick<PayRules, 'commuting'>,
  shiftCount: number,
  oneShiftOnly: boolean,
): number {
  const c = rules.commuting
  if (!c || shiftCount === 0) return 0
  if (c.schedule === 'one_day') return roundMoney(times(c.amount, shiftCount))
  return oneShiftOnly ? 0 : roundMoney(c.amount)
}
