/*
 * Reads one user's actual pay rows; the id settles the order of rows that share a month.
 */
import type { Db } from './database'
import type { ActualPayTable } from './schema'

export type ActualPayRow = ActualPayTable

/** The caller's actual pays, newest month first. */
export function listActualPays(db: Db, userId: string): Promise<ActualPayRow[]> {
  return db
    .selectFrom('actual_pays')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('first_day_of_month', 'desc')
    .orderBy('id')
    .execute()
}
