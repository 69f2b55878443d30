/*
 * Lists, finds, creates, changes and deletes a user's schedules. Queries on existing rows match
 * the user id as well as any schedule id, so another user's schedule looks the same as a missing
 * one. Creating and changing return the stored row, while deleting returns a boolean.
 */
import { randomUUID } from 'node:crypto'
import type { Selectable } from 'kysely'
import type { Db } from './database'
import type { UserScheduleTable } from './schema'

export type UserScheduleRow = Selectable<UserScheduleTable>

export interface UserScheduleValues {
  title: string
  description: string | null
  is_notify: number
  schedule_date: number
}

/** The user's schedules whose instant lies in the range, both ends included, earliest first. */
export async function listUserSchedules(
  db: Db,
  userId: string,
  fromMs: number,
  toMs: number,
): Promise<UserScheduleRow[]> {
  // Schedules at the same instant fall back to creation time and then id, so ties come in the same
  // order on every call.
  return db
    .selectFrom('user_schedules')
    .selectAll()
    .where('user_id', '=', userId)
    .where('schedule_date', '>=', fromMs)
    .where('schedule_date', '<=', toMs)
    .orderBy('schedule_date')
    .orderBy('created_at')
    .orderBy('id')
    .execute()
}

export async function findUserSchedule(
  db: Db,
  userId: string,
  id: string,
): Promise<UserScheduleRow | undefined> {
  return db
    .selectFrom('user_schedules')
    .selectAll()
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst()
}

export async function insertUserSchedule(
  db: Db,
  userId: string,
  values: UserScheduleValues,
  nowMs: number,
): Promise<UserScheduleRow> {
  // The id is generated here, not taken from the caller, and both timestamps start equal.
  return db
    .insertInto('user_schedules')
    .values({ id: randomUUID(), user_id: userId, ...values, created_at: nowMs, updated_at: nowMs })
    .returningAll()
    .executeTakeFirstOrThrow()
}

/**
 * Replaces all four values and keeps `created_at`; undefined when no row matched.
 */
export async function updateUserSchedule(
  db: Db,
  userId: string,
  id: string,
  values: UserScheduleValues,
  nowMs: number,
): Promise<UserScheduleRow | undefined> {
  return db
    .updateTable('user_schedules')
    .set({ ...values, updated_at: nowMs })
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst()
}

/** Whether the user had the schedule (and it is now gone). */
export async function deleteUserSchedule(db: Db, userId: string, id: string): Promise<boolean> {
  const res = await db
    .deleteFrom('user_schedules')
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst()
  // Deleting the same id twice gives true for the first call (1 row) and false for the second (0
  // rows).
  return Number(res.numDeletedRows) > 0
}
