/*
 * Creates the two per-user calendar tables: cell settings, at most one per user and day, and
 * schedules, of which a date may hold several. Rows of both go when their user is deleted.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // One colour-and-icon record per calendar day of a user: the unique day lets two saves of one day,
  // sent before the app knew of the first, meet in one row.
  await db.schema
    .createTable('calendar_cell_settings')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('cell_day', 'integer', (c) => c.notNull())
    .addColumn('cell_date', 'integer', (c) => c.notNull())
    .addColumn('cell_icon', 'text')
    .addColumn('cell_color', 'text')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()
  // Only the day number counts for uniqueness: two rows of one user with the same cell_day collide
  // even if their cell_date differs. A plain second insert fails, so a writer has to handle the
  // conflict.
  await db.schema
    .createIndex('calendar_cell_settings_day')
    .on('calendar_cell_settings')
    .columns(['user_id', 'cell_day'])
    .unique()
    .execute()
  // Not unique, as it only speeds up finding a user's cells by date.
  await db.schema
    .createIndex('calendar_cell_settings_date')
    .on('calendar_cell_settings')
    .columns(['user_id', 'cell_date'])
    .execute()

  // is_notify has no default, so each insert must state it.
  await db.schema
    .createTable('user_schedules')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text')
    .addColumn('is_notify', 'integer', (c) => c.notNull())
    .addColumn('schedule_date', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('user_schedules_date')
    .on('user_schedules')
    .columns(['user_id', 'schedule_date'])
    .execute()
}

export async function down(): Promise<void> {
  throw new Error('migrations are forward only')
}
