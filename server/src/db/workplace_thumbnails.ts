import type { Insertable } from 'kysely'
import type { Db } from './database'
import type { WorkplaceThumbnailTable } from './schema'

export interface WorkplaceThumbnail {
  id: string
  /** The stored image the thumbnail shows. */
  imageId: string
}

/** The newest thumbnail of each of `workplaceIds` that has one. */
export async function newestThumbnailsOf(
  db: Db,
  userId: string,
  workplaceIds: readonly string[],
): Promise<Map<string, WorkplaceThumbnail>> {
  const newest = new Map<string, WorkplaceThumbnail>()
  if (workplaceIds.length === 0) return newest
  // Oldest first, so the newest registration of a workplace is the one left in the map.
  const rows = await db
    .selectFrom('workplace_thumbnails')
    .select(['id', 'workplace_id', 'cf_image_id'])
    .where('user_id', '=', userId)
    .where('workplace_id', 'in', workplaceIds)
    .orderBy('created_at')
    .orderBy('id')
    .execute()
  for (const r of rows) newest.set(r.workplace_id, { id: r.id, imageId: r.cf_image_id })
  return newest
}

export async function countWorkplaceThumbnails(db: Db, userId: string): Promise<number> {
  const row = await db
    .selectFrom('workplace_thumbnails')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return Number(row?.n ?? 0)
}

/** Replaces every thumbnail of the workplace by the new one; gives the image ids it replaced. */
export async function replaceWorkplaceThumbnail(
  db: Db,
  row: Insertable<WorkplaceThumbnailTable>,
): Promise<string[]> {
  const old = await db
    .deleteFrom('workplace_thumbnails')
    .where('user_id', '=', row.user_id)
    .where('workplace_id', '=', row.workplace_id)
    .returning('cf_image_id')
    .execute()
  await db.insertInto('workplace_thumbnails').values(row).execute()
  return old.map((r) => r.cf_image_id)
}

export async function deleteWorkplaceThumbnail(
  db: Db,
  userId: string,
  id: string,
): Promise<string | undefined> {
  const row = await db
    .deleteFrom('workplace_thumbnails')
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .returning('cf_image_id')
    .executeTakeFirst()
  return row?.cf_image_id
}
