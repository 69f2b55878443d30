/*
 * Keeps the rows that tie a user's day photos to their images: adding, listing by day range,
 * removing and counting. Reads and deletes filter by user id, so a row of another user behaves
 * like one that does not exist.
 */
import type { Insertable, Selectable } from 'kysely'
import type { Db } from './database'
import type { DailyRecordAttachedImageTable } from './schema'

export type DailyRecordAttachedImageRow = Selectable<DailyRecordAttachedImageTable>

export async function insertDailyRecordAttachedImage(
  db: Db,
  row: Insertable<DailyRecordAttachedImageTable>,
): Promise<void> {
  await db.insertInto('daily_record_attached_images').values(row).execute()
}

/** The user's day photos whose day lies in the range, both ends included, oldest day first. */
export async function listDailyRecordAttachedImages(
  db: Db,
  userId: string,
  fromMs: number,
  toMs: number,
): Promise<DailyRecordAttachedImageRow[]> {
  // Photos of the same day follow their creation time, and the id settles equal times, so the
  // order stays stable.
  return db
    .selectFrom('daily_record_attached_images')
    .selectAll()
    .where('user_id', '=', userId)
    .where('record_date', '>=', fromMs)
    .where('record_date', '<=', toMs)
    .orderBy('record_date')
    .orderBy('created_at')
    .orderBy('id')
    .execute()
}

/** Removes the user's day photo and gives its image id; undefined when there is none. */
export async function deleteDailyRecordAttachedImage(
  db: Db,
  userId: string,
  id: string,
): Promise<string | undefined> {
  // Deleting and returning the image id in one statement means that of two racing deletes only one
  // receives the id. The row in `images` is not touched here.
  const row = await db
    .deleteFrom('daily_record_attached_images')
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .returning('cf_image_id')
    .executeTakeFirst()
  return row?.cf_image_id
}

export async function countDailyRecordAttachedImages(db: Db, userId: string): Promise<number> {
  const row = await db
    .selectFrom('daily_record_attached_images')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return Number(row?.n ?? 0)
}
