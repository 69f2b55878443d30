import type { Db } from '../db/database'
import { findRemoteConfigDocument, storeRemoteConfigDocument } from '../db/server_state'
import { parseRemoteConfig, parseRemoteConfigDocument, type RemoteConfigSource } from './remote_config_file'

/** The document stored in the database, shared by every process; read on every request like the file. */
export const remoteConfigFromDatabase =
  (db: Db): RemoteConfigSource =>
  async () => {
    const document = await findRemoteConfigDocument(db)
    return document === undefined ? {} : parseRemoteConfig(document)
  }

/** Stores a settings document for every process; refuses one that is not a JSON object. */
export async function storeRemoteConfig(db: Db, document: string, nowMs: number): Promise<number> {
  const values = parseRemoteConfigDocument(document)
  if (values === null) throw new Error('the remote configuration must be one JSON object')
  await storeRemoteConfigDocument(db, document, nowMs)
  return Object.keys(values).length
}
