// Kept free of project imports: the test configuration loads it before anything is compiled.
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
