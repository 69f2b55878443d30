import { randomBytes } from 'node:crypto'
import pg from 'pg'
import { type Db, migrateToLatest, openDatabase, openPostgresDatabase } from '../db/database'
import { databaseUrl, TEMPLATE_DATABASE } from './postgres_cluster'

/** Set by the test set-up when the suite runs on PostgreSQL: the cluster's admin address. */
export const POSTGRES_ADMIN_URL_ENV = 'TEST_POSTGRES_ADMIN_URL'

export interface TestDatabase {
  db: Db
  /** The PostgreSQL address of this database (for a second server process); null on SQLite. */
  url: string | null
  /** Closes the database and, on PostgreSQL, drops it. */
  close(): Promise<void>
}

let admin: pg.Pool | undefined
const adminPool = (url: string) => {
  if (!admin) {
    admin = new pg.Pool({ connectionString: url, max: 2, allowExitOnIdle: true })
    // The cluster stopping at the end of the run ends idle connections; that is no failure.
    admin.on('error', () => {})
  }
  return admin
}

export const testsRunOnPostgres = (): boolean => Boolean(process.env[POSTGRES_ADMIN_URL_ENV])

/**
 * A fresh database with every migration applied (none with `empty`): a private in-memory SQLite database,
 * or, when the suite runs on PostgreSQL, a new database copied from the migrated template.
 */
export async function openTestDatabase(
  opts: { poolSize?: number; empty?: boolean } = {},
): Promise<TestDatabase> {
  const adminUrl = process.env[POSTGRES_ADMIN_URL_ENV]
  if (!adminUrl) {
    const { db } = openDatabase(':memory:')
    if (!opts.empty) await migrateToLatest(db)
    return { db, url: null, close: () => db.destroy() }
  }
  const name = `test_${process.pid}_${randomBytes(6).toString('hex')}`
  const pool = adminPool(adminUrl)
  // `empty`: no table at all, not even the migrations' own.
  const template = opts.empty ? 'template0' : TEMPLATE_DATABASE
  await pool.query(`create database ${name} template ${template} strategy file_copy`)
  const url = databaseUrl(adminUrl, name)
  const db = openPostgresDatabase(url, opts.poolSize ?? 4)
  return {
    db,
    url,
    close: async () => {
      await db.destroy()
      await pool.query(`drop database if exists ${name} with (force)`)
    },
  }
}
