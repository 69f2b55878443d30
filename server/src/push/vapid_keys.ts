import fs from 'node:fs'
import path from 'node:path'
import webpush from 'web-push'
import { sealText, unsealText } from '../auth/keys'
import type { Db } from '../db/database'
import { insertServerKeyOnce } from '../db/server_state'

/** The key pair that signs our requests to the browsers' push services. */
export interface VapidKeys {
  publicKey: string
  privateKey: string
}

const isKeys = (v: unknown): v is VapidKeys =>
  typeof (v as VapidKeys)?.publicKey === 'string' && typeof (v as VapidKeys)?.privateKey === 'string'

function parse(text: string, where: string): VapidKeys {
  const keys: unknown = JSON.parse(text)
  if (!isKeys(keys)) throw new Error(`${where} holds no push key pair`)
  return keys
}

/**
 * Loads the push key pair from the data folder, generating it on first start. The file holds a
 * private key: it is written owner-readable only and its content is never logged.
 */
export function loadOrCreateVapidKeys(dataDir: string): VapidKeys {
  const file = path.join(dataDir, 'keys', 'vapid-keys.json')
  if (fs.existsSync(file)) return parse(fs.readFileSync(file, 'utf8'), `push key file ${file}`)
  const keys = webpush.generateVAPIDKeys()
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 })
  // 'wx' fails if another process created the file meanwhile, instead of overwriting its key.
  fs.writeFileSync(file, JSON.stringify(keys), { mode: 0o600, flag: 'wx' })
  return keys
}

const SHARED_KEY_NAME = 'vapid-keys'

/** The push key pair every process on this database shares, sealed like the token signing key. */
export async function loadOrCreateSharedVapidKeys(db: Db, secret: string, nowMs: number): Promise<VapidKeys> {
  const keys = webpush.generateVAPIDKeys()
  const stored = await insertServerKeyOnce(db, {
    name: SHARED_KEY_NAME,
    kid: keys.publicKey,
    sealed_key: sealText(secret, JSON.stringify(keys)),
    created_at: nowMs,
  })
  const text = unsealText(secret, stored.sealed_key)
  if (text === null) throw new Error('SIGNING_KEY_SECRET does not open the push key stored in the database')
  return parse(text, 'the push key stored in the database')
}
