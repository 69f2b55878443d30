import { type Db, inTransaction } from './database'
import { isOwnWorkplace } from './workplaces'

/** Those of `workplaceIds` that the caller marked as a favourite. */
export async function favoriteWorkplaceIdsAmong(
  db: Db,
  userId: string,
  workplaceIds: readonly string[],
): Promise<Set<string>> {
  if (workplaceIds.length === 0) return new Set()
  const rows = await db
    .selectFrom('workplace_favorites')
    .select('workplace_id')
    .where('user_id', '=', userId)
    .where('workplace_id', 'in', workplaceIds)
    .execute()
  return new Set(rows.map((r) => r.workplace_id))
}

/** Marks the caller's workplace as a favourite (once, however often asked); false when the id is not theirs. */
export function addWorkplaceFavorite(
  db: Db,
  userId: string,
  workplaceId: string,
  nowMs: number,
): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    if (!(await isOwnWorkplace(trx, userId, workplaceId))) return false
    await trx
      .insertInto('workplace_favorites')
      .values({ user_id: userId, workplace_id: workplaceId, created_at: nowMs })
      .onConflict((oc) => oc.columns(['workplace_id', 'user_id']).doNothing())
      .execute()
    return true
  })
}

/** Unmarks the caller's workplace (a workplace that was no favourite stays so); false when the id is not theirs. */
export function removeWorkplaceFavorite(db: Db, userId: string, workplaceId: string): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    if (!(await isOwnWorkplace(trx, userId, workplaceId))) return false
    await trx
      .deleteFrom('workplace_favorites')
      .where('user_id', '=', userId)
      .where('workplace_id', '=', workplaceId)
      .execute()
    return true
  })
}
