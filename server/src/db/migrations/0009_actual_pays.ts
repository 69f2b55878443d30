import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Pays users once entered as received, kept read-only. A pay outlives its workplace (the app
  // hides it), so the workplace is a plain id, not a cascading reference.
  await db.schema
    .createTable('actual_pays')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('workplace_id', 'text', (c) => c.notNull())
    .addColumn('salary', 'real', (c) => c.notNull())
    .addColumn('first_day_of_month', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('actual_pays_user_month')
    .on('actual_pays')
    .columns(['user_id', 'first_day_of_month'])
    .execute()
}

export async function down(): Promise<void> {
  throw new Error('migrations are forward only')
}
