import fs from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, type MigrationProvider, Migrator, SqliteDialect } from 'kysely'
import { portablePostgresDialect } from './dialect'
import { migrations } from './migrations/index'
import type { Database } from './schema'

export type Db = Kysely<Database>

/**
 * Runs `fn` in the caller's transaction when `db` is one, else in a new one; every repository
 * function that writes more than one statement goes through here, so callers can nest them.
 */
export const inTransaction = <T>(db: Db, fn: (trx: Db) => Promise<T>): Promise<T> =>
  db.isTransaction ? fn(db) : db.transaction().execute(fn)

/** Opens (or creates) the database file; `':memory:'` gives a private in-memory database. */
export function openDatabase(file: string): { db: Db; sqlite: SQLite.Database } {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const sqlite = new SQLite(file)
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) })
  return { db, sqlite }
}

/** A pool of at most `poolSize` connections to the PostgreSQL database at `url`. */
export function openPostgresDatabase(url: string, poolSize: number): Db {
  return new Kysely<Database>({ dialect: portablePostgresDialect(url, poolSize) })
}

/** PostgreSQL when a database address is set, else the SQLite file in the data folder. */
export function openConfiguredDatabase(settings: {
  databaseUrl: string | null
  databasePoolSize: number
  dataDir: string
}): Db {
  if (settings.databaseUrl !== null) {
    return openPostgresDatabase(settings.databaseUrl, settings.databasePoolSize)
  }
  return openDatabase(path.join(settings.dataDir, 'app.sqlite')).db
}

const provider: MigrationProvider = { getMigrations: async () => migrations }

export async function migrateToLatest(db: Db): Promise<void> {
  // Migrations of parallel work can land in any order; each runs once whatever its number.
  // On PostgreSQL the migrator holds a lock, so processes started together migrate one after another.
  const migrator = new Migrator({ db, provider, allowUnorderedMigrations: true })
  const { error, results } = await migrator.migrateToLatest()
  const failed = results?.find((r) => r.status === 'Error')
  if (error || failed) {
    throw new Error(`database migration failed${failed ? ` at ${failed.migrationName}` : ''}`, {
      cause: error,
    })
  }
}
