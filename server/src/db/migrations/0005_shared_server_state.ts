import type { Kysely } from 'kysely'

// What a single process keeps in its data folder, kept in the database instead when several processes
// share one: the ID-token signing key (encrypted) and the remote configuration.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('server_keys')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('kid', 'text', (c) => c.notNull())
    /** The private key, encrypted with the operator's secret; never stored in the clear. */
    .addColumn('sealed_key', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema
    .createTable('remote_config')
    .addColumn('name', 'text', (c) => c.primaryKey())
    /** The same JSON document as the remote configuration file. */
    .addColumn('document', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()
}

export async function down(): Promise<void> {
  throw new Error('migrations are forward only')
}
