/*
 * Reads, replaces, deletes and counts profile image rows, with reads and deletes limited to one
 * user id. Replacing and deleting hand back the `cf_image_id` of what they removed, since the row
 * no longer holds it afterwards.
 */
import type { Insertable, Selectable } from 'kysely'
import type { Db } from './database'
import type { UserProfileImageTable } from './schema'

export type UserProfileImageRow = Selectable<UserProfileImageTable>

export async function findUserProfileImage(db: Db, userId: string): Promise<UserProfileImageRow | undefined> {
  return db.selectFrom('user_profile_images').selectAll().where('user_id', '=', userId).executeTakeFirst()
}

/** Makes the new image the user's profile image; gives the image id it replaced, if any. */
export async function replaceUserProfileImage(
  db: Db,
  row: Insertable<UserProfileImageTable>,
): Promise<string[]> {
  const old = await db
    .deleteFrom('user_profile_images')
    .where('user_id', '=', row.user_id)
    .returning('cf_image_id')
    .execute()
  await db.insertInto('user_profile_images').values(row).execute()
  // Empty when the user had no image before; the new row is not among them because the delete ran
  // first.
  return old.map((r) => r.cf_image_id)
}

/**
 * Gives undefined, and deletes nothing, when the id is unknown or belongs to another user.
 */
export async function deleteUserProfileImage(
  db: Db,
  userId: string,
  id: string,
): Promise<string | undefined> {
  const row = await db
    .deleteFrom('user_profile_images')
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .returning('cf_image_id')
    .executeTakeFirst()
  return row?.cf_image_id
}

export async function countUserProfileImages(db: Db, userId: string): Promise<number> {
  const row = await db
    .selectFrom('user_profile_images')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirst()
  // PostgreSQL drivers commonly return a count as text, hence the conversion despite the declared
  // type.
  return Number(row?.n ?? 0)
}
