// Kept free of project imports: the test configuration loads it before anything is compiled.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

/** The folder of Debian's PostgreSQL programs (the newest version), `PG_BIN`, or null when there is none. */
export function findPostgresBin(): string | null {
  const has = (dir: string) =>
    fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'postgres'))
  if (process.env.PG_BIN) return has(process.env.PG_BIN) ? process.env.PG_BIN : null
  const root = '/usr/lib/postgresql'
  const versions = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((v) => /^\d+$/.test(v))
        .sort((a, b) => Number(b) - Number(a))
    : []
  for (const v of versions) {
    const dir = path.join(root, v, 'bin')
    if (has(dir)) return dir
  }
  return null
}

/** initdb and postgres refuse to run as root: then they run as Debian's `postgres` system user. */
export function unprivilegedUser(): { uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null
  try {
    const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim())
    return { uid: id('-u'), gid: id('-g') }
  } catch {
    throw new Error('PostgreSQL cannot run as root and there is no "postgres" user to run it as')
  }
}

/** Why a throwaway cluster cannot be started here, or null when it can. */
export function postgresUnavailableReason(): string | null {
  if (findPostgresBin() === null) return 'PostgreSQL is not installed on this machine'
  try {
    unprivilegedUser()
  } catch (err) {
    return (err as Error).message
  }
  return null
}
