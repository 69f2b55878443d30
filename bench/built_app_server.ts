// Builds the app and serves it from a server on a fresh data folder, for the browser benchmarks.
import { execFileSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')

export interface BuiltAppServer {
  /** The server's address, without a trailing slash. */
  readonly base: string
  readonly dataDir: string
  stop(): void
}

export async function startBuiltAppServer(port: number, prefix = 'shiftpay-bench-'): Promise<BuiltAppServer> {
  execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'ignore' })
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), prefix))
  const server = spawn('npm', ['run', 'start', '-w', 'server'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
    stdio: 'ignore',
    detached: true,
  })
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) break
    } catch {}
    if (i > 150) throw new Error('server did not start')
    await new Promise((r) => setTimeout(r, 200))
  }
  return {
    base,
    dataDir,
    // The server runs in a process group of its own: npm and the node process it started go together.
    stop: () => {
      if (server.pid) process.kill(-server.pid)
    },
  }
}
