/*
 * Runs the full migration set on an empty database, twice in a row and, on PostgreSQL, from four
 * database handles at once. Both tests then compare the names Kysely recorded as applied with the
 * keys of the migrations record. Each test puts its database in the shared variable, so the hook
 * closes it even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openTestDatabase, type TestDatabase, testsRunOnPostgres } from '../test/database'
import { migrateToLatest, openPostgresDatabase } from './database'
import { migrations } from './migrations/index'

let t: TestDatabase | undefined
afterEach(async () => {
  await t?.close()
  t = undefined
})

/**
 * Kysely's own bookkeeping table is not part of the typed schema, hence the casts.
 */
const appliedMigrations = async (db: TestDatabase['db']) =>
  (
    await db
      .selectFrom('kysely_migration' as never)
      .select('name' as never)
      .execute()
  ).map((r) => (r as { name: string }).name)

describe('migrations', () => {
  it('bring an empty database to the latest schema once, and a second run changes nothing', async () => {
    t = await openTestDatabase({ empty: true })
    await migrateToLatest(t.db)
    await migrateToLatest(t.db)
    // Both lists are sorted, so only a missing or surplus name fails, not the order.
    expect((await appliedMigrations(t.db)).sort()).toEqual(Object.keys(migrations).sort())
  })

  it.runIf(testsRunOnPostgres())(
    'run once when several processes start on an empty database at once',
    async () => {
      t = await openTestDatabase({ empty: true })
      const url = t.url as string
      const processes = Array.from({ length: 4 }, () => openPostgresDatabase(url, 2))
      try {
        await Promise.all(processes.map((db) => migrateToLatest(db)))
      } finally {
        await Promise.all(processes.map((db) => db.destroy()))
      }
      expect((await appliedMigrations(t.db)).sort()).toEqual(Object.keys(migrations).sort())
    },
  )
})
