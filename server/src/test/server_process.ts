// A real server process (`src/main.ts`) for tests that need several processes or a hard kill.
import { type ChildProcess, spawn } from 'node:child_process'
import path from 'node:path'

export interface ServerProcess {
  url: string
  /** Ends the process with a signal and waits until it is gone. */
  stop(signal?: NodeJS.Signals): Promise<void>
}

const MAIN = path.resolve(import.meta.dirname, '../main.ts')

/** Starts the server with these settings on a free port and waits until it listens. */
export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: path.dirname(MAIN),
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      APP_DIST: '/nonexistent',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000)
    const onData = (chunk: Buffer) => {
      output += chunk.toString()
      const m = /http:\/\/[^:]+:(\d+)\//.exec(output)
      if (m) {
        clearTimeout(timer)
        resolve(`http://127.0.0.1:${m[1]}`)
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`server exited (${code}) at start:\n${output}`))
    })
  })
  return {
    url,
    stop: async (signal = 'SIGTERM') => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal)
      await exited
    },
  }
}

/** One signed-in guest talking to a server over HTTP, as the app does. */
export interface HttpGuest {
  uid: string
  idToken: string
  call(base: string, method: string, url: string, body?: unknown): Promise<{ status: number; json: unknown }>
}

export async function signInGuestOver(base: string): Promise<HttpGuest> {
  const res = await fetch(`${base}/auth/v1/guest`, { method: 'POST' })
  if (res.status !== 200) throw new Error(`guest sign-in failed: ${res.status}`)
  const session = (await res.json()) as { account: { uid: string }; idToken: string }
  return {
    uid: session.account.uid,
    idToken: session.idToken,
    call: async (to, method, url, body) => {
      const reply = await fetch(`${to}${url}`, {
        method,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${session.idToken}` },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      })
      const text = await reply.text()
      return { status: reply.status, json: text ? JSON.parse(text) : null }
    },
  }
}
