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
})
