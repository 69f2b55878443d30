// A throwaway PostgreSQL cluster for tests and benchmarks: initdb in a temporary folder, a free port on the
// loopback address, a random password, no durability (nothing here outlives the run), removed at the end.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import pg from 'pg'
import { migrateToLatest, openPostgresDatabase } from '../db/database'
import { findPostgresBin, unprivilegedUser } from './postgres_bin'

export interface Cluster {
  /** Address of the cluster's `postgres` database as its superuser. */
  adminUrl: string
  stop(): Promise<void>
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo
      server.close(() => resolve(port))
    })
  })
}

async function waitUntilReady(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`postgres exited at start:\n${log()}`)
    const client = new pg.Client({ connectionString: url })
    try {
      await client.connect()
      await client.end()
      return
    } catch (err) {
      await client.end().catch(() => {})
      if (Date.now() > deadline) throw new Error(`postgres did not start:\n${log()}`, { cause: err })
      await new Promise((r) => setTimeout(r, 50))
    }
  }
}

export async function startCluster(opts: { bin?: string; port?: number } = {}): Promise<Cluster> {
  const bin = opts.bin ?? findPostgresBin()
  if (!bin) throw new Error('PostgreSQL is not installed')
  const user = unprivilegedUser()
  const owner = user ? { uid: user.uid, gid: user.gid } : {}
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shiftpay-pg-'))
  const dataDir = path.join(dir, 'data')
  const password = randomBytes(18).toString('base64url')
  const pwfile = path.join(dir, 'pw')
  fs.writeFileSync(pwfile, password, { mode: 0o600 })
  if (user) {
    fs.chownSync(dir, user.uid, user.gid)
    fs.chownSync(pwfile, user.uid, user.gid)
  }
  const remove = () => fs.rmSync(dir, { recursive: true, force: true })
  try {
    execFileSync(
      path.join(bin, 'initdb'),
      ['-D', dataDir, '-U', 'shiftpay', `--pwfile=${pwfile}`, '--auth=scram-sha-256', '-E', 'UTF8'].concat([
        '--locale=C',
        '--no-sync',
        '--no-instructions',
      ]),
      { ...owner, cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] },
    )
  } catch (err) {
    remove()
    throw new Error('initdb failed', { cause: err })
  } finally {
    fs.rmSync(pwfile, { force: true })
  }
  const port = opts.port ?? (await freePort())
  const settings = {
    listen_addresses: '127.0.0.1',
    unix_socket_directories: dir,
    max_connections: '400',
    // A test cluster: nothing needs to survive a crash of the machine.
    fsync: 'off',
    synchronous_commit: 'off',
    full_page_writes: 'off',
    wal_level: 'minimal',
    max_wal_senders: '0',
    autovacuum: 'off',
  }
  const args = ['-D', dataDir, '-p', String(port)]
  for (const [k, v] of Object.entries(settings)) args.push('-c', `${k}=${v}`)
  let output = ''
  const child = spawn(path.join(bin, 'postgres'), args, {
    ...owner,
    cwd: dir,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000)
  }
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  // A run that ends without its tear-down (an error, an interrupt) still leaves no cluster behind.
  const leftBehind = () => {
    child.kill('SIGKILL')
    remove()
  }
  process.once('exit', leftBehind)
  const adminUrl = `postgres://shiftpay:${password}@127.0.0.1:${port}/postgres`
  const stop = async () => {
    process.off('exit', leftBehind)
    if (child.exitCode === null) {
      child.kill('SIGINT') // fast shutdown
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000)
      await exited
      clearTimeout(timer)
    }
    remove()
  }
  try {
    await waitUntilReady(adminUrl, child, () => output)
  } catch (err) {
    await stop()
    throw err
  }
  return { adminUrl, stop }
}

export const TEMPLATE_DATABASE = 'shiftpay_template'

/** The address of another database on the same cluster. */
export function databaseUrl(adminUrl: string, name: string): string {
  const url = new URL(adminUrl)
  url.pathname = `/${name}`
  return url.toString()
}

/** Creates the template database with every migration applied; each test database is a copy of it. */
export async function createTemplateDatabase(adminUrl: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl })
  await client.connect()
  try {
    await client.query(`drop database if exists ${TEMPLATE_DATABASE}`)
    await client.query(`create database ${TEMPLATE_DATABASE}`)
  } finally {
    await client.end()
  }
  const db = openPostgresDatabase(databaseUrl(adminUrl, TEMPLATE_DATABASE), 1)
  try {
    await migrateToLatest(db)
  } finally {
    await db.destroy()
  }
}
