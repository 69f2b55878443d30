/*
 * Runs the key loading and the sending against a real HTTP server on the loopback address, which
 * plays the push service. That server picks its status from the request path and records what it
 * receives, so a single call of the sender meets success, gone and failure together. The server,
 * the harness, the guest and the key folder are set up once and shared by the tests. Tokens go in
 * through the API, and the sender then reads them back from the same database.
 */
import { createECDH, randomBytes } from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listPushTokensOf } from '../db/push_tokens'
import { postRecord } from '../test/fixtures'
import { type Guest, type Harness, signInGuest, startHarness } from '../test/harness'
import { loadOrCreateVapidKeys } from './vapid_keys'
import { sendToAccount } from './web_push_sender'

/** A push service on this machine: answers each subscription path with the status it was given. */
let pushService: http.Server
let base: string
/**
 * Filled by the server in order of arrival and not emptied between tests, so a test looks a
 * request up by its path.
 */
const received: { path: string; headers: http.IncomingHttpHeaders; bytes: number }[] = []
/**
 * The sender deletes a token on 404 and 410 and keeps it on 500. A path that is not listed here
 * gets 400, which counts as failed.
 */
const STATUS: Record<string, number> = { '/live': 201, '/gone': 410, '/expired': 404, '/broken': 500 }

/**
 * Builds a token that the sender accepts as a subscription. The message is encrypted for these
 * keys, so they must be a real P-256 public key and a 16-byte secret. It reads the server address,
 * so it works only after the setup has run.
 */
const subscription = (name: string) => {
  const ecdh = createECDH('prime256v1')
  ecdh.generateKeys()
  return JSON.stringify({
    endpoint: `${base}/${name}`,
    keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: randomBytes(16).toString('base64url') },
  })
}

let h: Harness
let g: Guest
let dataDir: string
beforeAll(async () => {
  pushService = http.createServer((req, res) => {
    let bytes = 0
    req.on('data', (c: Buffer) => (bytes += c.length))
    req.on('end', () => {
      received.push({ path: req.url ?? '', headers: req.headers, bytes })
      res.writeHead(STATUS[req.url ?? ''] ?? 400).end()
    })
  })
  // Port 0 lets the system pick a free port, so the address can be built only once the server
  // listens.
  await new Promise<void>((r) => pushService.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(pushService.address() as AddressInfo).port}`
  h = await startHarness()
  g = await signInGuest(h)
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-keys-'))
})
afterAll(async () => {
  await h.close()
  await new Promise((r) => pushService.close(r))
  fs.rmSync(dataDir, { recursive: true, force: true })
})

describe('the push key pair', () => {
  it('is generated once into the data folder, readable by its owner only, and the same at the next start', () => {
    const first = loadOrCreateVapidKeys(dataDir)
    const file = path.join(dataDir, 'keys', 'vapid-keys.json')
    // The mask drops the file type bits from the mode and leaves the permission bits.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600)
    expect(loadOrCreateVapidKeys(dataDir)).toEqual(first)
    // An uncompressed P-256 point takes 65 bytes: one prefix byte and two coordinates of 32 bytes.
    expect(Buffer.from(first.publicKey, 'base64url')).toHaveLength(65)
  })
})

describe('sending a push message to an account', () => {
  it('reaches its live subscription, signed with our key, and deletes the ones the push service calls gone', async () => {
    const keys = loadOrCreateVapidKeys(dataDir)
    const tokens = Object.fromEntries(['live', 'gone', 'expired', 'broken'].map((n) => [n, subscription(n)]))
    for (const fcmToken of [...Object.values(tokens), 'a-token-of-another-push-service'])
      await postRecord(g, '/api/fcm-tokens/v1/records', { fcmToken })

    // Five tokens are stored but four are counted: 201 is sent, 410 and 404 are removed, 500 is
    // failed. The fifth is not JSON, so the sender skips it without counting it.
    const outcome = await sendToAccount(h.db, keys, 'https://app.test', g.uid, {
      title: 'Pay day',
      body: 'Check it',
    })
    expect(outcome).toEqual({ sent: 1, removed: 2, failed: 1 })

    const live = received.find((r) => r.path === '/live')
    expect(live?.headers['content-encoding']).toBe('aes128gcm')
    expect(live?.headers.authorization).toContain(`k=${keys.publicKey}`)
    expect(live?.bytes).toBeGreaterThan(0)
    // Both sides are sorted because the order of the tokens does not matter here. The failed token
    // and the skipped one must still be stored.
    expect((await listPushTokensOf(h.db, g.uid)).sort()).toEqual(
      [tokens.live, tokens.broken, 'a-token-of-another-push-service'].sort(),
    )
  })

  it('reaches nobody for an account without subscriptions', async () => {
    const keys = loadOrCreateVapidKeys(dataDir)
    const other = await signInGuest(h)
    expect(await sendToAccount(h.db, keys, 'https://app.test', other.uid, { title: 't', body: '' })).toEqual({
      sent: 0,
      removed: 0,
      failed: 0,
    })
  })
})
