/*
 * Creates the first tables in two separate trees: refresh tokens hang from accounts, while device
 * stats, marketing settings and push tokens hang from users. Each parent is created before the
 * tables that reference it, and deleting a parent row removes its dependent rows by cascade. The
 * unique indexes are part of how the saving functions work, not just a matter of speed.
 */
import { type Kysely, sql } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('accounts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('is_anonymous', 'integer', (c) => c.notNull())
    .addColumn('email', 'text')
    .addColumn('email_verified', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('last_sign_in_at', 'integer', (c) => c.notNull())
    .execute()
  // Two accounts cannot hold the same email, while accounts without one stay out of the index and
  // may be any number. The text is compared as stored, so the same address in another letter case
  // counts as different.
  await db.schema
    .createIndex('accounts_email')
    .on('accounts')
    .column('email')
    .unique()
    .where(sql.ref('email'), 'is not', null)
    .execute()

  await db.schema
    .createTable('refresh_tokens')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .execute()
  // A foreign key brings no index of its own in SQLite or PostgreSQL; this one serves
  // deleteRefreshTokensOf and the cascade from accounts.
  await db.schema.createIndex('refresh_tokens_account').on('refresh_tokens').column('account_id').execute()

  // There is no reference to accounts, so deleting an account row does not by itself remove a user
  // row or anything below it.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('email', 'text')
    .addColumn('email_verified', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('creation_timestamp', 'integer')
    .addColumn('last_sign_in_timestamp', 'integer')
    .addColumn('provider_ids', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('language_code', 'text')
    .addColumn('country_code', 'text')
    .addColumn('script_code', 'text')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()

  await db.schema
    .createTable('user_device_stats')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('udid', 'text', (c) => c.notNull())
    .addColumn('payload', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('user_device_stats_key')
    .on('user_device_stats')
    .columns(['user_id', 'kind', 'udid'])
    .unique()
    .execute()

  await db.schema
    .createTable('marketing_settings')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('setting_key', 'text', (c) => c.notNull())
    .addColumn('setting_value', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()
  // saveMarketingSetting names exactly these two columns in its conflict clause; without a unique
  // index on them the database rejects that statement.
  await db.schema
    .createIndex('marketing_settings_key')
    .on('marketing_settings')
    .columns(['user_id', 'setting_key'])
    .unique()
    .execute()

  await db.schema
    .createTable('fcm_tokens')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('fcm_token', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute()
  // Unique per user, not per token: the table would let two users hold the same token.
  // savePushToken keeps a token with one user by deleting the other users' rows first, and its
  // conflict clause needs this index.
  await db.schema
    .createIndex('fcm_tokens_key')
    .on('fcm_tokens')
    .columns(['user_id', 'fcm_token'])
    .unique()
    .execute()
}

/**
 * Throwing stops a migration back before Kysely can record it as done while the tables still
 * stand.
 */
export async function down(): Promise<void> {
  throw new Error('migrations are forward only')
}
