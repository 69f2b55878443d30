import type { PayShift } from './records'
import { MINUTE_MS } from './zone'

/** Minutes from start to end, each taken to the whole minute; a shift ending before its start has none. */
export function workMinutesOf(s: Pick<PayShift, 'shiftStartAt' | 'shiftEndAt'>): number {
  return Math.max(0, Math.floor(s.shiftEndAt / MINUTE_MS) - Math.floor(s.shiftStartAt / MINUTE_MS))
}
