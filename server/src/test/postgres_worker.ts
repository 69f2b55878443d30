// In each worker of the PostgreSQL run: every test database is made on the suite's cluster.
import { inject } from 'vitest'
import { POSTGRES_ADMIN_URL_ENV } from './database'

process.env[POSTGRES_ADMIN_URL_ENV] = inject('postgresAdminUrl')
