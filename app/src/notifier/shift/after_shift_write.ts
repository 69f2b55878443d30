import type { QueryClient } from '@tanstack/react-query'
import { audienceKeys } from '../audiences/audiences'
import { salaryKeys } from '../salary/salary'
import { shiftKeys } from './shift_keys'

/** Everything that shows shifts or pay, in this order, after a shift was written or deleted. */
export async function invalidateAfterShiftWrite(client: QueryClient): Promise<void> {
  for (const queryKey of [shiftKeys.all, salaryKeys.all, audienceKeys.all])
    await client.invalidateQueries({ queryKey })
}
