// Stores a remote configuration file in the shared PostgreSQL database, for every server process:
//   DATABASE_URL=postgres://... npm run remote-config:store -w server -- remote-config.json
import fs from 'node:fs'
import path from 'node:path'
import { loadConfig } from '../config'
import { migrateToLatest, openPostgresDatabase } from '../db/database'
import { storeRemoteConfig } from './remote_config_store'

const config = loadConfig()
const file = process.argv[2]
if (!file || config.databaseUrl === null) {
  console.error('usage: DATABASE_URL=postgres://... npm run remote-config:store -w server -- <file.json>')
  process.exit(2)
}
const db = openPostgresDatabase(config.databaseUrl, 1)
try {
  await migrateToLatest(db)
  const text = fs.readFileSync(path.resolve(process.env.INIT_CWD || process.cwd(), file), 'utf8')
  const count = await storeRemoteConfig(db, text, Date.now())
  console.log(`stored ${count} remote configuration values`)
} catch (err) {
  console.error((err as Error).message)
  process.exitCode = 1
} finally {
  await db.destroy()
}
