/*
 * Creates the table that follows each image through its states, and two tables that attach an
 * image id to a user's record day or profile. The attachments go with their user by cascade, while
 * the image rows stay behind. The attached image id has no foreign key, so the database does not
 * check it against the images table.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Every image from its slot to its removal. No key to users: the files of a deleted account's
  // images must still be found and removed by the clean-up.
  await db.schema
    .createTable('images')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('upload_token_hash', 'text')
    .addColumn('filename', 'text')
    .addColumn('content_type', 'text')
    .addColumn('width', 'integer')
    .addColumn('height', 'integer')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('uploaded_at', 'integer')
    .addColumn('expires_at', 'integer')
    .execute()
  // Null values do not collide in a unique index, so any number of images may have no upload
  // token, but two cannot share a hash.
  await db.schema
    .createIndex('images_upload_token')
    .on('images')
    .column('upload_token_hash')
    .unique()
    .execute()
  await db.schema.createIndex('images_user_state').on('images').columns(['user_id', 'state']).execute()
  // State comes first because it is matched exactly; the rows of one state are then sorted by
  // expiry and can be read as one range.
  await db.schema.createIndex('images_state_expiry').on('images').columns(['state', 'expires_at']).execute()

  // An image id can be attached only once across all users and days, but one day may hold several
  // images, since the index on user and day is not unique.
  await db.schema
    .createTable('daily_record_attached_images')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('record_date', 'integer', (c) => c.notNull())
    .addColumn('cf_image_id', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('daily_record_attached_images_day')
    .on('daily_record_attached_images')
    .columns(['user_id', 'record_date'])
    .execute()

  // One profile image per user: a new registration replaces the old one.
  await db.schema
    .createTable('user_profile_images')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('cf_image_id', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
}

export async function down(): Promise<void> {
  throw new Error('migrations are forward only')
}
