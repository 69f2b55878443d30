import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadConfig } from './config'

describe('settings', () => {
  it('puts the data folder where npm was started, not in the server workspace', () => {
    expect(loadConfig({ INIT_CWD: '/srv/app' }).dataDir).toBe('/srv/app/data')
    expect(loadConfig({ INIT_CWD: '/srv/app', DATA_DIR: 'state' }).dataDir).toBe('/srv/app/state')
    expect(loadConfig({ INIT_CWD: '/srv/app', DATA_DIR: '/var/lib/x' }).dataDir).toBe('/var/lib/x')
    expect(loadConfig({}).dataDir).toBe(path.resolve('data'))
  })

  it.each([
    ['PORT', 'http'],
    ['PORT', '70000'],
    ['ID_TOKEN_TTL_SECONDS', '5'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(name)
  })

  it('has safe defaults', () => {
    expect(loadConfig({})).toMatchObject({ port: 8080, host: '127.0.0.1', idTokenTtlSeconds: 3600 })
  })

  describe('the database', () => {
    const secret = { SIGNING_KEY_SECRET: 'a-long-enough-secret' }

    it('is the SQLite file without an address, PostgreSQL with one', () => {
      expect(loadConfig({})).toMatchObject({ databaseUrl: null, databasePoolSize: 10 })
      const url = 'postgres://app:pw@db.internal:5432/shiftpay'
      expect(loadConfig({ DATABASE_URL: url, DATABASE_POOL_SIZE: '25', ...secret })).toMatchObject({
        databaseUrl: url,
        databasePoolSize: 25,
        signingKeySecret: secret.SIGNING_KEY_SECRET,
      })
    })

    it.each([
      [{ DATABASE_URL: 'mysql://app:hunter2@db/x', ...secret }, 'DATABASE_URL'],
      [{ DATABASE_URL: 'postgres://db/x', DATABASE_POOL_SIZE: '0', ...secret }, 'DATABASE_POOL_SIZE'],
      [{ DATABASE_URL: 'postgres://db/x' }, 'SIGNING_KEY_SECRET'],
      [{ DATABASE_URL: 'postgres://db/x', SIGNING_KEY_SECRET: 'short' }, 'SIGNING_KEY_SECRET'],
    ])('refuses %o, naming %s', (env, name) => {
      expect(() => loadConfig(env)).toThrow(name)
    })

    it('never repeats the address, which may hold a password, in its message', () => {
      expect(() => loadConfig({ DATABASE_URL: 'mysql://app:hunter2@db/x' })).not.toThrow('hunter2')
    })
  })
})
