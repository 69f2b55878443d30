/*
 * Runs real server processes against one shared store to check what a single process cannot show:
 * that two servers see each other's writes, that racing requests keep the limits, and that a hard
 * kill loses nothing already confirmed. The two-server tests need PostgreSQL, while the kill test
 * runs on either database. All servers take their settings from serverEnv, so a restarted one
 * finds the same data.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAX_WORKPLACES_PER_USER } from './db/workplaces'
import { storeRemoteConfig } from './remote_config/remote_config_store'
import { openTestDatabase, type TestDatabase, testsRunOnPostgres } from './test/database'
import { insertWorkplaceRows } from './test/fixtures'
import { type ServerProcess, signInGuestOver, startServerProcess } from './test/server_process'

const SECRET = 'processes-test-secret-0123'
const onPostgres = testsRunOnPostgres()

let t: TestDatabase
let dataDir: string
beforeAll(async () => {
  t = await openTestDatabase()
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shiftpay-processes-'))
})
// Every server a test starts is stopped at the end, whatever the test's outcome.
const started: ServerProcess[] = []
const startServer = async () => {
  const server = await startServerProcess(serverEnv())
  started.push(server)
  return server
}
// Servers stop first, because they still use the database and the directory removed after them.
// The server killed in the last test is in this list too, so stop() is also called on a process
// that has already ended.
afterAll(async () => {
  await Promise.all(started.map((s) => s.stop()))
  await t.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

/** The settings of a server on this run's database: the test's PostgreSQL database, or a SQLite file. */
const serverEnv = (): Record<string, string> =>
  t.url === null
    ? { DATA_DIR: dataDir }
    : { DATA_DIR: dataDir, DATABASE_URL: t.url, DATABASE_POOL_SIZE: '4', SIGNING_KEY_SECRET: SECRET }

describe.runIf(onPostgres)('two server processes on one PostgreSQL database', () => {
  let a: ServerProcess
  let b: ServerProcess
  // Both start at once, on the same database and with the same signing secret, so they also meet
  // at start-up.
  beforeAll(async () => {
    ;[a, b] = await Promise.all([startServer(), startServer()])
  }, 60_000)

  it('serve a guest made through one from the other', async () => {
    const guest = await signInGuestOver(a.url)
    const viaB = await guest.call(b.url, 'GET', '/api/users/v1/initialize')
    expect(viaB).toEqual({ status: 200, json: { id: guest.uid } })
    const made = await guest.call(b.url, 'POST', '/api/workplaces/v1/records', { workplaceName: 'Cafe' })
    expect(made.status).toBe(201)
    const listed = await guest.call(a.url, 'GET', '/api/workplaces/v1/records')
    expect(listed.json).toEqual([expect.objectContaining({ workplaceName: 'Cafe' })])
  })

  // The rows inserted directly leave room for one more workplace. Sixteen creates then race, eight
  // through each server, so a limit that held only inside one process could let two through.
  it('leave exactly one workplace when both race to create the last one', async () => {
    const guest = await signInGuestOver(a.url)
    await guest.call(a.url, 'GET', '/api/users/v1/initialize')
    await insertWorkplaceRows(t.db, guest.uid, MAX_WORKPLACES_PER_USER - 1, Date.now())
    const replies = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        guest.call(i % 2 ? a.url : b.url, 'POST', '/api/workplaces/v1/records', { workplaceName: `R${i}` }),
      ),
    )
    // Replies arrive in any order, so the statuses are sorted. The default sort compares them as
    // text, which matches numeric order for three-digit codes.
    expect(replies.map((r) => r.status).sort()).toEqual([201, ...Array(15).fill(400)])
    const list = await guest.call(b.url, 'GET', '/api/workplaces/v1/records')
    expect(list.json).toHaveLength(MAX_WORKPLACES_PER_USER)
  })

  // The instants run from 12:00 to 12:15 UTC, one minute apart, so sixteen different values must
  // still end up as one record for the day.
  it('leave one colour record for a day when both save that day at once', async () => {
    const guest = await signInGuestOver(a.url)
    const day = Date.UTC(2026, 11, 24, 12)
    const replies = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        guest.call(i % 2 ? a.url : b.url, 'POST', '/api/calendar-cell-settings/v1/records', {
          cellIcon: null,
          cellColor: 'red',
          // Different instants of one calendar day.
          cellDate: day + i * 60_000,
        }),
      ),
    )
    // One save makes the record (201); the others meet it (200).
    expect(replies.map((r) => r.status).sort()).toEqual([...Array(15).fill(200), 201])
    // A day either side of noon, wide enough to show a second record saved under any of the
    // sixteen instants.
    const range = `cellDateFrom=${day - 86_400_000}&cellDateTo=${day + 86_400_000}`
    const list = await guest.call(b.url, 'GET', `/api/calendar-cell-settings/v1/records?${range}`)
    expect(list.json).toHaveLength(1)
  })

  // The value is written straight to the database and not through a server, so each process has to
  // read it from there.
  it('serve the remote configuration stored once to every process', async () => {
    await storeRemoteConfig(t.db, JSON.stringify({ android_required_semver: '2.0.0' }), Date.now())
    for (const server of [a, b]) {
      const res = await fetch(`${server.url}/remote-config/v1/values`)
      expect(await res.json()).toEqual({ android_required_semver: '2.0.0' })
    }
  })
})

describe(`a server killed hard on ${onPostgres ? 'PostgreSQL' : 'SQLite'}`, () => {
  const CLIENTS = 32
  const KILL_AFTER = 320

  // The check runs one way: every id answered with 201 must exist after the restart. A record
  // stored just before the kill whose reply never arrived may exist as well, and that is no
  // failure.
  it(`loses no acknowledged record of ${CLIENTS} clients writing at once`, async () => {
    let server = await startServer()
    const base = server.url
    const guests = await Promise.all(Array.from({ length: CLIENTS }, () => signInGuestOver(base)))
    const acknowledged = guests.map(() => new Set<string>())
    let total = 0
    // Set by whichever client brings the total to 320, and awaited once all clients have stopped.
    let killed: Promise<void> | undefined
    const write = async (i: number) => {
      const guest = guests[i]
      const mine = acknowledged[i]
      if (!guest || !mine) return
      // Bounded: each client stops at its share or at the first request the dead server cannot answer.
      for (let n = 0; n < 100; n++) {
        // Only the request sits inside the try. A reply with the wrong status must fail the test
        // at the expect below, not pass for a dead server.
        let reply: { status: number; json: unknown }
        try {
          reply = await guest.call(base, 'POST', '/api/workplaces/v1/records', { workplaceName: `W${n}` })
        } catch {
          return
        }
        expect(reply.status).toBe(201)
        mine.add((reply.json as { id: string }).id)
        total += 1
        // The total rises by one at a time on a single thread, so this equality holds exactly
        // once. At 320 of at most 32 × 100 = 3200 writes, the other clients are normally still
        // busy.
        if (total === KILL_AFTER) killed = server.stop('SIGKILL')
      }
    }
    await Promise.all(guests.map((_, i) => write(i)))
    expect(killed, 'the server was killed while the clients wrote').toBeDefined()
    // The old process must be gone before a new one opens the same data.
    await killed

    server = await startServer()
    for (const [i, guest] of guests.entries()) {
      // Uses the new server's own address, and the sign-ins made before the kill must still be
      // accepted.
      const list = await guest.call(server.url, 'GET', '/api/workplaces/v1/records')
      expect(list.status).toBe(200)
      const stored = new Set((list.json as { id: string }[]).map((w) => w.id))
      const lost = [...(acknowledged[i] ?? [])].filter((id) => !stored.has(id))
      expect(lost).toEqual([])
    }
    // Replies already on their way when the kill was sent can push the total past 320.
    expect(total).toBeGreaterThanOrEqual(KILL_AFTER)
  }, 120_000)
})
