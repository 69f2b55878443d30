/*
 * Follows a push message from end to end with real processes. A device registers its subscription
 * with a running server, the server stops, and the command then sends to that device using only
 * what is left in the data directory. A local HTTP server plays the push service and records the
 * headers of each request for the checks.
 */
import { execFile } from 'node:child_process'
import { createECDH, randomBytes } from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServerProcess } from '../test/server_process'

const COMMAND = path.resolve(import.meta.dirname, 'push_command.ts')
const run = promisify(execFile)

let pushService: http.Server
let endpoint: string
const received: http.IncomingHttpHeaders[] = []
let dataDir: string

beforeAll(async () => {
  pushService = http.createServer((req, res) => {
    // The body is not needed but must be drained, since 'end' fires only after the data is
    // consumed and the reply waits for it.
    req.resume()
    req.on('end', () => {
      received.push(req.headers)
      res.writeHead(201).end()
    })
  })
  // Port 0 lets the system choose a free port, which is read back for the endpoint.
  await new Promise<void>((r) => pushService.listen(0, '127.0.0.1', r))
  endpoint = `http://127.0.0.1:${(pushService.address() as AddressInfo).port}/device-1`
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-command-'))
})
afterAll(async () => {
  await new Promise((r) => pushService.close(r))
  fs.rmSync(dataDir, { recursive: true, force: true })
})

// Real processes: a server and the command, each started with tsx.
describe('the push operator command', { timeout: 90_000 }, () => {
  it('reaches the subscription a device sent as its push token, signed with the key the server hands out', async () => {
    const server = await startServerProcess({ DATA_DIR: dataDir })
    let uid = ''
    let publicKey = ''
    try {
      const guest = (await (await fetch(`${server.url}/auth/v1/guest`, { method: 'POST' })).json()) as {
        idToken: string
        account: { uid: string }
      }
      uid = guest.account.uid
      publicKey = ((await (await fetch(`${server.url}/push/v1/public-key`)).json()) as { publicKey: string })
        .publicKey
      // The subscription needs a real P-256 public key and a 16-byte secret, because Web Push
      // encrypts the payload with them.
      const ecdh = createECDH('prime256v1')
      ecdh.generateKeys()
      const subscription = {
        endpoint,
        keys: {
          p256dh: ecdh.getPublicKey().toString('base64url'),
          auth: randomBytes(16).toString('base64url'),
        },
      }
      // The subscription travels as a JSON string inside the JSON body, hence the two stringify
      // calls.
      const res = await fetch(`${server.url}/api/fcm-tokens/v1/records`, {
        method: 'POST',
        headers: { authorization: `Bearer ${guest.idToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ fcmToken: JSON.stringify(subscription) }),
      })
      expect(res.status).toBe(201)
    } finally {
      await server.stop()
    }
    // The mask drops the file type bits, leaving the permissions: read and write for the owner
    // alone.
    expect(fs.statSync(path.join(dataDir, 'keys', 'vapid-keys.json')).mode & 0o777).toBe(0o600)

    // Built from scratch, so database settings in the shell running the tests do not reach the
    // command.
    const env = {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
    }
    const args = ['--import', 'tsx', COMMAND, '--account', uid, '--title', 'Pay day', '--body', 'Check it']
    // The working directory matters because Node resolves the tsx import from it.
    const { stdout } = await run(process.execPath, args, { cwd: path.dirname(COMMAND), env })
    expect(stdout).toContain('sent 1')
    expect(received).toHaveLength(1)
    // In VAPID the k parameter carries the sender's public key, so it must equal the one devices
    // were given.
    expect(received[0]?.authorization).toContain(`k=${publicKey}`)
    // The private key never reaches the output.
    const { privateKey } = JSON.parse(fs.readFileSync(path.join(dataDir, 'keys', 'vapid-keys.json'), 'utf8'))
    expect(stdout).not.toContain(privateKey)
  })

  it('says how to call it when the account or the title is missing', async () => {
    const env = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', DATA_DIR: dataDir }
    // A non-zero exit makes the promisified execFile reject with the exit code and stderr
    // attached.
    await expect(
      run(process.execPath, ['--import', 'tsx', COMMAND, '--title', 'x'], {
        cwd: path.dirname(COMMAND),
        env,
      }),
    ).rejects.toMatchObject({ code: 2, stderr: expect.stringContaining('usage: npm run push') })
  })
})
