/*
 * Stores one profile per user id: a create leaves an existing row alone, an update does not make a
 * missing one, and both return whether a row was written.
 */
import type { Db } from './database'

export interface ProfileValues {
  name: string | null
  self_introduction: string | null
  link: string | null
}

export async function findProfile(db: Db, userId: string) {
  return db.selectFrom('user_profiles').selectAll().where('user_id', '=', userId).executeTakeFirst()
}

/** Creates the profile; false when the user has one already (it is never overwritten by a create). */
export async function createProfile(
  db: Db,
  userId: string,
  v: ProfileValues,
  nowMs: number,
): Promise<boolean> {
  const res = await db
    .insertInto('user_profiles')
    .values({ user_id: userId, ...v, created_at: nowMs, updated_at: nowMs })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .executeTakeFirst()
  // Kysely counts rows as bigint and `1n === 1` is false, hence the conversion; a skipped insert
  // counts 0.
  return Number(res.numInsertedOrUpdatedRows ?? 0) === 1
}

/**
 * Replaces all three values together, so a null clears what was stored.
 */
export async function updateProfile(
  db: Db,
  userId: string,
  v: ProfileValues,
  nowMs: number,
): Promise<boolean> {
  const res = await db
    .updateTable('user_profiles')
    .set({ ...v, updated_at: nowMs })
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return Number(res.numUpdatedRows) === 1
}
