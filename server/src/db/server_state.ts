/*
 * Keeps two kinds of server state under names: keys, where the first write stays, and one
 * configuration document, where a later write replaces the earlier one.
 */
import type { Db } from './database'
import type { ServerKeyTable } from './schema'

export type ServerKeyRow = ServerKeyTable

export function findServerKey(db: Db, name: string): Promise<ServerKeyRow | undefined> {
  return db.selectFrom('server_keys').selectAll().where('name', '=', name).executeTakeFirst()
}

/** Stores the key unless another process stored one under that name first; the stored one wins. */
export async function insertServerKeyOnce(db: Db, row: ServerKeyRow): Promise<ServerKeyRow> {
  await db
    .insertInto('server_keys')
    .values(row)
    .onConflict((oc) => oc.column('name').doNothing())
    .execute()
  // A skipped insert gives no row back, so this read serves both outcomes: if two processes insert
  // kid A and then kid B under one name, both get A.
  const stored = await findServerKey(db, row.name)
  if (!stored) throw new Error(`server key ${row.name} was not stored`)
  return stored
}

const REMOTE_CONFIG = 'values'

/** The remote configuration document, or undefined when none was stored. */
export async function findRemoteConfigDocument(db: Db): Promise<string | undefined> {
  const row = await db
    .selectFrom('remote_config')
    .select('document')
    .where('name', '=', REMOTE_CONFIG)
    .executeTakeFirst()
  return row?.document
}

/**
 * When the row exists already, only its document and time change, so repeated calls leave one row.
 */
export async function storeRemoteConfigDocument(db: Db, document: string, nowMs: number): Promise<void> {
  await db
    .insertInto('remote_config')
    .values({ name: REMOTE_CONFIG, document, updated_at: nowMs })
    .onConflict((oc) => oc.column('name').doUpdateSet({ document, updated_at: nowMs }))
    .execute()
}
